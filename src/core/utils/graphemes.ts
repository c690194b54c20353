// Built on first use: making a segmenter loads the break rules, a long task on a slow phone at start.
let segmenter: Intl.Segmenter | null = null;

/** The one segmenter of user-perceived characters (graphemes). */
export function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter('en-US', { granularity: 'grapheme' });
  return segmenter;
}
