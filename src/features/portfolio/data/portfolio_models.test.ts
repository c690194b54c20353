/*
 * Pins down how a portfolio item is read from JSON: which gaps are filled with defaults, which odd
 * values are dropped, and which make the whole read throw. It also covers the values derived from
 * an item, namely its cover, its public flag and its work-type label.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../../core/utils/json';
import { PortfolioItem } from './portfolio_models';

describe('PortfolioItem.fromJson', () => {
  it('fills the defaults for an item with only an id', () => {
    const item = PortfolioItem.fromJson({ id: 'w1' });
    expect(item).toMatchObject({
      title: 'Untitled',
      description: '',
      workType: 'completedJob',
      workTypeLabel: 'Completed job',
      categoryName: undefined,
      locationName: undefined,
      externalLink: undefined,
      completedAt: undefined,
      tags: [],
      media: [],
      visibility: undefined,
      isPublic: true,
      isAvailableForSimilarWork: false,
    });
  });

  // The odd values here are tolerated: non-text tags are filtered out, and a location that is
  // plain text instead of an object gives no name.
  it('keeps text tags, reads nested names, and drops an unparsable date', () => {
    const item = PortfolioItem.fromJson({
      id: 'w1',
      tags: ['a', 3, null, 'b'],
      category: { name: 'Plumbers' },
      location: 'Harare',
      completedAt: 'last week',
      workType: 'roofing',
    });
    expect(item.tags).toEqual(['a', 'b']);
    expect(item.categoryName).toBe('Plumbers');
    expect(item.locationName).toBeUndefined();
    expect(item.completedAt).toBeUndefined();
    // A work type outside the known list is shown by its raw value.
    expect(item.workTypeLabel).toBe('roofing');
  });

  // Each row holds a media list and the cover expected from it. A photo wins over an earlier
  // video, and an entry without a type counts as a photo.
  it.each<[string, JsonObject[], string | undefined]>([
    [
      'the first photo before a video',
      [
        { id: 'v', type: 'video', url: 'v.mp4' },
        { id: 'i', type: 'image', url: 'i.jpg', thumbnailUrl: 'i_t.jpg' },
      ],
      'i_t.jpg',
    ],
    [
      'a lone video by its thumbnail',
      [{ id: 'v', type: 'video', url: 'v.mp4', thumbnailUrl: 'v.jpg' }],
      'v.jpg',
    ],
    ['a photo without thumbnail by its url', [{ id: 'i', url: 'i.jpg' }], 'i.jpg'],
    ['nothing without media', [], undefined],
  ])('takes as cover %s', (_case, media, cover) => {
    expect(PortfolioItem.fromJson({ id: 'w1', media }).coverUrl).toBe(cover);
  });

  // A missing visibility means public, and the comparison is case-sensitive, so "Public" is not.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['public', true],
    ['private', false],
    ['Public', false],
  ])('visibility %s is public: %s', (visibility, isPublic) => {
    const json: JsonObject = visibility === undefined ? { id: 'w1' } : { id: 'w1', visibility };
    expect(PortfolioItem.fromJson(json).isPublic).toBe(isPublic);
  });

  // One bad media entry fails the whole item. A date that is a number throws, unlike the
  // unparsable text above, which is only dropped.
  it.each<[string, JsonObject]>([
    ['no id', { title: 'x' }],
    ['a media entry without url', { id: 'w1', media: [{ id: 'm1' }] }],
    ['a media entry without id', { id: 'w1', media: [{ url: 'a.jpg' }] }],
    ['a completion date that is not text', { id: 'w1', completedAt: 20240101 }],
  ])('cannot read an item with %s', (_case, json) => {
    expect(() => PortfolioItem.fromJson(json)).toThrow(JsonTypeError);
  });
});
