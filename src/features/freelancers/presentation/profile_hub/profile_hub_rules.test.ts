/*
 * Pins down the small pure rules behind the profile hub: size and photo texts, form checks, the
 * running boost and file name checks. Each group calls an exported function directly with values
 * at or near its limits, so no screen is rendered and no network is needed.
 */
import { describe, expect, it } from 'vitest';
import { acceptOf, hasExtension } from '../../../../core/platform/document_picker';
import { Boost } from '../../../boosts/data/boost_models';
import { checkPortfolioForm, tagsOf } from '../../../portfolio/presentation/add_portfolio_item_screen';
import { yearsOf } from './add_skill_sheet';
import { runningBoostOf } from './boost_card';
import { formatBytes } from './format_bytes';
import { photoCountText } from './portfolio_manager';
import { readQualification } from './qualification_form';

// The unit is picked before rounding. 1535 / 1024 is just under 1.5 and gives 1 KB, while 1536
// gives exactly 1.5 and rounds up to 2. 1,048,575 is still below the MB threshold, so it stays in
// KB and rounds to 1024.
describe('formatBytes', () => {
  it.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_100_000, '1.0 MB'],
    [10_485_761, '10.0 MB'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('readQualification', () => {
  // A fixed date keeps the upper year at 2026 whatever the real clock says. Months count from
  // zero, so 11 is December.
  const now = new Date(2026, 11, 26);
  it.each([
    ['X', '', 'What is the qualification called?'],
    ['BSc', '1949', 'Enter a year between 1950 and 2026.'],
    ['BSc', '2027', 'Enter a year between 1950 and 2026.'],
    ['BSc', 'twenty', 'Enter a year between 1950 and 2026.'],
    ['BSc', '20.5', 'Enter a year between 1950 and 2026.'],
  ])('refuses %j with year %j', (title, year, message) => {
    expect(readQualification(title, '', year, now)).toBe(message);
  });

  // Both ends of the range are accepted. A year of nothing but spaces counts as not given, which
  // makes it optional.
  it.each([
    ['1950', 1950],
    ['2026', 2026],
    ['  ', undefined],
  ])('takes the year %j', (year, expected) => {
    // A result object means success, whereas the refusals above return a message string. The
    // padded inputs show that title and institution are trimmed.
    expect(readQualification(' Class 1 Journeyman ', ' Harare Polytechnic ', year, now)).toEqual({
      title: 'Class 1 Journeyman',
      institution: 'Harare Polytechnic',
      year: expected,
    });
  });
});

describe('add work form', () => {
  it('keeps only trimmed non-empty tags, in order', () => {
    expect(tagsOf(' wiring , , solar ,')).toEqual(['wiring', 'solar']);
    expect(tagsOf(' , ,')).toEqual([]);
  });

  it('reports every problem at once, and passes at the limits', () => {
    // "a " has two characters but only one after trimming, and the description is one short of
    // ten. Spreading the keys checks their order as well as their presence.
    expect([...checkPortfolioForm('a ', undefined, 'x'.repeat(9)).keys()]).toEqual([
      'title',
      'categoryId',
      'description',
    ]);
    // The smallest passing input: a two-letter title, any category, and ten characters of
    // description.
    expect(checkPortfolioForm('ab', 'cat-1', ` ${'x'.repeat(10)} `).size).toBe(0);
  });

  it('counts photos as "1 photo" and "3 photos", and shows nothing without any', () => {
    // map also passes the index and the array, which photoCountText ignores because it takes a
    // single parameter.
    expect([0, 1, 3].map(photoCountText)).toEqual([undefined, '1 photo', '3 photos']);
  });
});

describe('years of experience', () => {
  // Surrounding spaces are accepted, but fractions, words and empty text all give undefined
  // instead of a rounded or zero value.
  it.each([
    ['4', 4],
    [' 12 ', 12],
    ['2.5', undefined],
    ['four', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, years) => {
    expect(yearsOf(text)).toBe(years);
  });
});

describe('the running boost', () => {
  // Builds boosts through the real JSON parser, so the test covers the field names as well as the
  // rule.
  const boost = (json: Record<string, unknown>) => Boost.fromJson({ id: 'b', ...json });
  it('is an active or scheduled boost of this profile; jobs, other profiles and expired ones are not', () => {
    const own = { targetType: 'profile', targetId: 'fp-1' };
    expect(runningBoostOf([boost({ ...own, status: 'scheduled' })], 'fp-1')).toBeDefined();
    // Each case breaks one condition: the status, the target type, or the target id. The job
    // shares the id fp-1, which shows that an id match alone is not enough.
    for (const other of [
      { ...own, status: 'expired' },
      { targetType: 'job', targetId: 'fp-1', status: 'active' },
      { targetType: 'profile', targetId: 'fp-2', status: 'active' },
    ]) {
      expect(runningBoostOf([boost(other)], 'fp-1')).toBeUndefined();
    }
  });
});

describe('the document picker', () => {
  it('offers PDF and Word files and re-checks the name after picking', () => {
    // The extensions come first and their MIME types after, in the same order, joined by commas.
    expect(acceptOf(['pdf', 'doc', 'docx'])).toBe(
      '.pdf,.doc,.docx,application/pdf,application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    // Letter case does not matter, so "cv.PDF" passes.
    expect(['cv.PDF', 'cv.docx', 'cv.doc'].every((n) => hasExtension(n, ['pdf', 'doc', 'docx']))).toBe(true);
    // The ending of the name decides: "cv.pdf.exe" fails although it contains ".pdf", and a name
    // without an extension fails too.
    expect(['cv.pdf.exe', 'cv', 'cv.html'].some((n) => hasExtension(n, ['pdf', 'doc', 'docx']))).toBe(false);
  });
});
