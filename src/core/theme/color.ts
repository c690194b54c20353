/** A colour as a 32-bit ARGB number, e.g. 0xFF1058A8. */
export type Argb = number;

/** The colour with its alpha channel replaced by `alpha` (0 to 1); the old alpha is not multiplied in. */
export function withAlpha(color: Argb, alpha: number): Argb {
  const channel = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((channel << 24) | (color & 0xffffff)) >>> 0;
}

function hexByte(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** `#RRGGBB` for an opaque colour, `#RRGGBBAA` otherwise. */
export function cssColor(color: Argb): string {
  const alpha = (color >>> 24) & 0xff;
  const rgb = (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hexByte(alpha)}`;
}
