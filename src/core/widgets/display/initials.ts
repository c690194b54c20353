const graphemes = new Intl.Segmenter('en-US', { granularity: 'grapheme' });

function firstCharacter(word: string): string {
  for (const { segment } of graphemes.segment(word)) return segment;
  return '';
}

/**
 * The initials of a name: the first character of its first two words, upper-cased; "?" for a blank
 * name. A character is a whole grapheme, so an accented letter or an emoji is kept intact.
 */
export function initialsOf(name: string): string {
  const [first = '', second = ''] = name.trim().split(/\s+/);
  if (first === '') return '?';
  return (firstCharacter(first) + firstCharacter(second)).toLocaleUpperCase('en-US');
}
