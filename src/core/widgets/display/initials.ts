import { graphemeSegmenter } from '../../utils/graphemes';

/** Printable ASCII: two of them in a row never join into one grapheme. */
const ascii = /^[\x21-\x7e]/;

function firstCharacter(word: string): string {
  if (word === '') return '';
  if (word.length === 1 || (ascii.test(word) && ascii.test(word.slice(1, 2)))) return word.slice(0, 1);
  for (const { segment } of graphemeSegmenter().segment(word)) return segment;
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
