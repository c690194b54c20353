/*
 * Pins the pure calculations behind the dashboard charts: scaling day totals, turning them into
 * points and SVG paths, labelling dates and statuses, and filling bars. The trend cases pass the
 * maximum from `trendScale` into `trendGeometry`, as the two are meant to agree on the scale. Date
 * labels are checked in two distant time zones, because a slip into local time would show only in
 * some of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  barFraction,
  colorForStatus,
  labelForStatus,
  shortDate,
  trendGeometry,
  trendScale,
} from './dashboard_chart_geometry';

const w = 300;
const h = 100;

describe('the trend chart', () => {
  it.each([
    { name: 'empty', totals: [], max: 1, total: 0 },
    { name: 'one point', totals: [7], max: 7, total: 7 },
    { name: 'all zero', totals: [0, 0, 0], max: 1, total: 0 },
    { name: 'ordinary', totals: [3, 0], max: 3, total: 3 },
    { name: 'above the cap', totals: [2_000_000, 999_999, 0], max: 999_999, total: 2_999_999 },
  ])('scales $name: max $max, total $total', ({ totals, max, total }) => {
    // Only the maximum is capped: 2,000,000 + 999,999 + 0 keeps its full total of 2,999,999. With
    // no positive day the maximum is 1, which spares the geometry a division by zero.
    expect(trendScale(totals)).toEqual({ max, total });
  });

  it.each([
    { name: 'empty', totals: [] },
    { name: 'one point of any value', totals: [5_000_000] },
  ])('draws a single centred dot for $name', ({ totals }) => {
    // A line needs two points, so below that the value plays no part and the dot sits at half of
    // 300 by 100.
    expect(trendGeometry(totals, trendScale(totals).max, w, h)).toEqual({
      kind: 'dot',
      dot: { x: 150, y: 50 },
    });
  });

  it.each([
    {
      name: 'all zero: flat on the bottom, end dot in the bottom-right corner',
      totals: [0, 0, 0],
      points: [
        [0, 100],
        [150, 100],
        [300, 100],
      ],
      end: [300, 100],
    },
    {
      name: 'ordinary 3 then 0: from 8 % below the top down to the bottom',
      totals: [3, 0],
      points: [
        [0, 8],
        [300, 100],
      ],
      end: [300, 100],
    },
    {
      name: 'totals above 999999 stay inside the area',
      totals: [2_000_000, 999_999, 500_000],
      points: [
        [0, 8],
        [150, 8],
        [300, 54],
      ],
      end: [300, 54],
    },
    {
      name: 'a negative count stays on the bottom edge',
      totals: [-4, 2],
      points: [
        [0, 100],
        [300, 8],
      ],
      end: [300, 8],
    },
  ])('$name', ({ totals, points, end }) => {
    const geometry = trendGeometry(totals, trendScale(totals).max, w, h);
    if (geometry.kind !== 'line') throw new Error('expected a line');
    // Rounded because the ratios are not exact: 500,000 / 999,999 is slightly above 0.5, which
    // puts y just under 54.
    expect(geometry.points.map((p) => [p.x, Number(p.y.toFixed(2))])).toEqual(points);
    expect([geometry.endDot.x, Number(geometry.endDot.y.toFixed(2))]).toEqual(end);
    for (const p of geometry.points) {
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(h);
    }
  });

  it('closes the area along the bottom edge', () => {
    const geometry = trendGeometry([3, 0], 3, w, h);
    // The highest day uses 92 % of the height, so 3 of 3 gives y = 100 - 92 = 8. The area repeats
    // "300 100" because the last day already lies on the bottom edge where the closing corner is
    // added.
    expect(geometry).toMatchObject({
      line: 'M0 8 L300 100',
      area: 'M0 100 L0 8 L300 100 L300 100 Z',
    });
  });
});

// Node applies a new TZ at once, so one process can label the dates in several zones.
describe.each(['Pacific/Honolulu', 'Pacific/Kiritimati'])('shortDate in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it('runs in that zone', () => {
    // Without this check a zone that was not applied would let the label cases pass without
    // testing any shift.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each([
    ['2024-03-05', '5 Mar'],
    ['2024-12-31', '31 Dec'],
    ['2024-03-05T00:00:00', '5 Mar'],
    ['2024-03-05T23:30:00Z', '5 Mar'],
    ['2024-01-01T00:00:00.000Z', '1 Jan'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('labels %j as %j', (text, label) => {
    // In local time 23:30 UTC on 5 March is already 6 March in Kiritimati, and midnight UTC on 1
    // January is still 31 December in Honolulu; the labels must show neither.
    expect(shortDate(text)).toBe(label);
  });
});

describe('the breakdown bars', () => {
  it.each([
    [1, 100, 0.05],
    [100, 100, 1],
    [50, 100, 0.5],
    [150, 100, 1],
  ])('fills %d of %d to %d', (count, max, fraction) => {
    // 1 of 100 would be 0.01 and is raised to 0.05; 150 of 100 would be 1.5 and is cut to 1.
    expect(barFraction(count, max)).toBe(fraction);
  });

  it.each([
    ['Completed', 'brand'],
    ['IN_PROGRESS', 'info'],
    ['inProgress', 'info'],
    ['open', 'success'],
    ['draft', 'warning'],
    ['expired', 'danger'],
    ['shortlisted', 'accent'],
  ] as const)('colours %s %s', (status, color) => {
    // Lower-casing gives "in_progress" and "inprogress", and both spellings are in the info group;
    // "shortlisted" is in no group and takes the fallback.
    expect(colorForStatus(status, 'accent')).toBe(color);
  });

  it.each([
    ['inProgress', 'In Progress'],
    ['in_progress', 'In Progress'],
    ['awaitingConfirmation', 'Awaiting Confirmation'],
    ['open', 'Open'],
    ['shortlisted', 'Shortlisted'],
    ['PENDING', 'P E N D I N G'],
  ])('labels %s as %j', (status, label) => {
    // A space goes before every capital, which splits camel case but also spreads an all-capital
    // status into single letters.
    expect(labelForStatus(status)).toBe(label);
  });
});
