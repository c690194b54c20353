/** Rewrites a field's text after each edit; a field applies its formatters in order. */
export type InputFormatter = (text: string) => string;

/** Keeps the ASCII digits only. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Cuts the text to at most `maxLength` characters (user-perceived characters, not code units). */
export function limitLength(text: string, maxLength: number): string {
  const segments = Array.from(new Intl.Segmenter('en-US').segment(text), (part) => part.segment);
  return segments.length <= maxLength ? text : segments.slice(0, maxLength).join('');
}
