import { parseDateTime } from '../../../core/utils/date_time';

/** A colour of the palette by its role; the charts and cards name roles, never values. */
export type ChartColor = 'brand' | 'accent' | 'success' | 'warning' | 'danger' | 'info';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** What the trend painter draws in an area of a given size. */
export type TrendGeometry =
  | { readonly kind: 'dot'; readonly dot: ChartPoint }
  | {
      readonly kind: 'line';
      readonly points: readonly ChartPoint[];
      /** SVG path data of the line through every point. */
      readonly line: string;
      /** SVG path data of the closed area under the line. */
      readonly area: string;
      readonly endDot: ChartPoint;
    };

/** Above this a day total still draws at the top of the chart. */
const scaleCap = 999_999;
/** The largest day stays this fraction of the height below the top. */
const headroom = 0.92;

/** The scale maximum (the largest day total within 1..999999) and the period's unclamped total. */
export function trendScale(totals: readonly number[]): { readonly max: number; readonly total: number } {
  let largest = 0;
  let total = 0;
  for (const value of totals) {
    if (value > largest) largest = value;
    total += value;
  }
  return { max: Math.min(scaleCap, Math.max(1, largest)), total };
}

const coordinate = (value: number) => Number(value.toFixed(2));

/**
 * The line, area and end dot for day totals in an area w by h (y grows downward). The height of a
 * day is clamped to the area, so a total above the scale's cap or below 0 stays inside the chart.
 */
export function trendGeometry(totals: readonly number[], max: number, w: number, h: number): TrendGeometry {
  const n = totals.length;
  if (n < 2) return { kind: 'dot', dot: { x: w / 2, y: h / 2 } };
  const points = totals.map((value, i) => {
    const ratio = Math.min(1, Math.max(0, value / max));
    return { x: (w * i) / (n - 1), y: h - ratio * h * headroom };
  });
  const at = (p: ChartPoint) => `${coordinate(p.x)} ${coordinate(p.y)}`;
  const [first, ...rest] = points as [ChartPoint, ...ChartPoint[]];
  const last = rest[rest.length - 1] ?? first;
  return {
    kind: 'line',
    points,
    line: [`M${at(first)}`, ...rest.map((p) => `L${at(p)}`)].join(' '),
    area: [
      `M${at({ x: first.x, y: h })}`,
      ...points.map((p) => `L${at(p)}`),
      `L${at({ x: w, y: h })}`,
      'Z',
    ].join(' '),
    endDot: { x: w, y: last.y },
  };
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "5 Mar" for an ISO date or date-time, never moved into the device's time zone: a date without a
 * zone is the day written, one with a zone the day in UTC. Any other text is shown unchanged.
 */
export function shortDate(text: string): string {
  const parsed = parseDateTime(text);
  if (parsed === undefined) return text;
  const { instant, isUtc } = parsed;
  const day = isUtc ? instant.getUTCDate() : instant.getDate();
  const month = isUtc ? instant.getUTCMonth() : instant.getMonth();
  return `${day} ${months[month] ?? ''}`;
}

const colorGroups: readonly (readonly [readonly string[], ChartColor])[] = [
  [['open', 'active', 'published', 'confirmed'], 'success'],
  [['pending', 'draft'], 'warning'],
  [['closed', 'completed', 'accepted'], 'brand'],
  [['cancelled', 'rejected', 'expired'], 'danger'],
  [['inprogress', 'in_progress'], 'info'],
];

/** The colour of a wire status, compared lower-cased; statuses outside the groups take `fallback`. */
export function colorForStatus(status: string, fallback: ChartColor): ChartColor {
  const lower = status.toLowerCase();
  return colorGroups.find(([statuses]) => statuses.includes(lower))?.[1] ?? fallback;
}

/** A wire status in title case: "inProgress" and "in_progress" give "In Progress". */
export function labelForStatus(status: string): string {
  return status
    .replace(/[A-Z]/g, (capital) => ` ${capital}`)
    .replaceAll('_', ' ')
    .trim()
    .split(' ')
    .map((word) => word.slice(0, 1).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** How far a bar is filled: never below a sliver, never past full. */
export function barFraction(count: number, max: number): number {
  const fraction = max > 0 ? count / max : 0;
  return Math.min(1, Math.max(0.05, fraction));
}
