/**
 * Types for chromium.mjs, so that TypeScript code such as playwright.config.ts can import it.
 */
export declare const CHROMIUM_ARGS: string[];

export declare const PHONE: {
  viewport: { width: number; height: number };
  screen: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};

export declare function findChromium(): string;
