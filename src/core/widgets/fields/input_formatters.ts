/** Rewrites a field's text after each edit; a field applies its formatters in order. */
export type InputFormatter = (text: string) => string;

/** Keeps the ASCII digits only. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

// Built on first use: making a segmenter loads the locale's break rules, a long task on a slow phone.
let graphemes: Intl.Segmenter | null = null;

/** Cuts the text to at most `maxLength` characters (user-perceived characters, not code units). */
export function limitLength(text: string, maxLength: number): string {
  // No text of at most maxLength code units can hold more characters than that.
  if (text.length <= maxLength) return text;
  graphemes ??= new Intl.Segmenter('en-US');
  const segments = Array.from(graphemes.segment(text), (part) => part.segment);
  return segments.length <= maxLength ? text : segments.slice(0, maxLength).join('');
}
