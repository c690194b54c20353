import { useState } from 'react';

const baseFontSizePx = 16;

/**
 * The user's text scale factor. The system font size reaches the web view as its default font
 * size, so the root element's computed size over the 16 px default gives the factor.
 */
export function readTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / baseFontSizePx : 1;
}

/** The text scale factor when the calling component first rendered. */
export function useTextScale(): number {
  const [scale] = useState(readTextScale);
  return scale;
}
