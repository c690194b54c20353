/*
 * Pins how the insights JSON becomes typed records. Absent members get defaults, while a member of
 * the wrong type fails the whole answer, even one that is read and then discarded. The provider
 * part is the exception: anything but an object there simply means there is none.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../core/utils/json';
import { MyAnalytics } from './dashboard_models';

describe('MyAnalytics.fromJson', () => {
  it('gives every default for an empty answer', () => {
    const { posting, dashboard } = MyAnalytics.fromJson({});
    expect(posting).toEqual({ jobCount: 0, applicationCount: 0, totalJobViews: 0 });
    expect(dashboard.windowDays).toBe(14);
    expect(dashboard.customer).toEqual({
      applicationsSent: 0,
      jobsPosted: 0,
      bookingsTotal: 0,
      bookingsPending: 0,
    });
    expect(dashboard.provider).toBeUndefined();
    expect(dashboard.companies).toEqual({ owned: 0, jobsPosted: 0 });
    expect(dashboard.charts).toEqual({
      activity: [],
      jobsByStatus: [],
      applicationsByStatus: [],
      bookingsByStatus: [],
    });
  });

  it.each([
    ['null', null, false],
    ['a list', [], false],
    ['a number', 3, false],
    ['an empty object', {}, true],
  ])('takes the provider part only from an object (%s)', (_name, provider, present) => {
    // An empty object counts as present and gives a provider record full of zeros, while null, a
    // list or a number gives undefined instead of an error.
    const { dashboard } = MyAnalytics.fromJson({ dashboard: { provider } });
    expect(dashboard.provider !== undefined).toBe(present);
    if (present) expect(dashboard.provider).toMatchObject({ profileViews: 0, ratingAverage: 0 });
  });

  it('cuts counts toward zero, keeps the rating real and the lists in order', () => {
    const { posting, dashboard } = MyAnalytics.fromJson({
      posting: { jobCount: 2.7, totalJobViews: -1.5 },
      dashboard: {
        provider: { ratingAverage: 5, reviewCount: 3.9 },
        charts: {
          activity: [{ profileViews: 1, bookings: 2 }, { date: '2024-03-05' }],
          jobsByStatus: [{ count: 0 }, { status: 'open', count: 2 }, { status: 'open', count: 2 }],
        },
      },
    });
    expect(posting.jobCount).toBe(2);
    // Cutting toward zero turns -1.5 into -1; rounding down would give -2.
    expect(posting.totalJobViews).toBe(-1);
    expect(dashboard.provider?.ratingAverage).toBe(5);
    expect(dashboard.provider?.reviewCount).toBe(3);
    // The first point has no date, so it reads as '', and its total is 1 + 2 = 3 with the two
    // absent counts as 0.
    expect(dashboard.charts.activity.map((p) => [p.date, p.total])).toEqual([
      ['', 3],
      ['2024-03-05', 0],
    ]);
    // The two equal "open" entries stay separate bars: nothing is merged or sorted, and an entry
    // with count 0 is kept.
    expect(dashboard.charts.jobsByStatus.map((s) => [s.status, s.count])).toEqual([
      ['unknown', 0],
      ['open', 2],
      ['open', 2],
    ]);
  });

  it.each([
    ['a posting that is text', { posting: 'x' }],
    ['a count that is text', { dashboard: { customer: { bookingsTotal: '2' } } }],
    ['a discarded freelancer member that is text', { freelancer: { profileViews: 'many' } }],
    ['a dropped provider member that is text', { dashboard: { provider: { profileCompletion: '80%' } } }],
    ['a list element that is no object', { dashboard: { charts: { activity: [1] } } }],
    ['charts that are a list', { dashboard: { charts: [] } }],
  ])('fails the whole reading for %s', (_name, json) => {
    // One bad member is enough: no partly filled result comes back, so the caller gets either a
    // complete record or the error.
    expect(() => MyAnalytics.fromJson(json)).toThrow(JsonTypeError);
  });
});
