export const AppScale = {
  /** `base` grown with the text scale, never below it and at most 1.6 times it. */
  height(base: number, textScale: number): number {
    return base * Math.min(1.6, Math.max(1, textScale));
  },
};
