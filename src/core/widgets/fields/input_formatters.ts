import { graphemeSegmenter } from '../../utils/graphemes';

/** Rewrites a field's text after each edit; a field applies its formatters in order. */
export type InputFormatter = (text: string) => string;

/** Keeps the ASCII digits only. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Cuts the text to at most `maxLength` characters (user-perceived characters, not code units). */
export function limitLength(text: string, maxLength: number): string {
  // No text of at most maxLength code units can hold more characters than that.
  if (text.length <= maxLength) return text;
  const segments = Array.from(graphemeSegmenter().segment(text), (part) => part.segment);
  return segments.length <= maxLength ? text : segments.slice(0, maxLength).join('');
}
