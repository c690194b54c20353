/*
 * Draws the dashboard's charts: the daily activity trend, horizontal bars per status, and a colour
 * key. Data flows one way: the two exported charts take model lists as props, the geometry helpers
 * turn them into scales, fractions and SVG paths, and the markup here places the results. The
 * trend has to know its size in pixels, so its box renders empty first, is measured, and gets its
 * SVG in a second render. Both charts are memoised, so a parent that passes the same list objects
 * again does not redraw them.
 */
import { memo, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTextScale } from '../../../core/platform/text_scale';
import { AppScale } from '../../../core/theme/app_scale';
import type { ActivityPoint, StatusCount } from '../data/dashboard_models';
import {
  barFraction,
  colorForStatus,
  labelForStatus,
  shortDate,
  trendGeometry,
  trendScale,
  type ChartColor,
} from './dashboard_chart_geometry';
import { fillColor, textColor } from './dashboard_colors';
import styles from './dashboard_chart_widgets.module.css';

/**
 * A given height is scaled with the user's text size, so larger text still fits. Without one no
 * inline height is set and the content decides, which a breakdown needs because its number of bars
 * varies.
 */
function ChartShell({ children, height }: { readonly children: ReactNode; readonly height?: number }) {
  const textScale = useTextScale();
  return (
    <div
      className={styles.shell}
      style={height === undefined ? undefined : { height: AppScale.height(height, textScale) }}
    >
      {children}
    </div>
  );
}

/** The size of an element, measured after layout and on every resize. */
function useSize<E extends HTMLElement>(): [React.RefObject<E | null>, { w: number; h: number }] {
  const ref = useRef<E>(null);
  // 0 by 0 means "not measured yet"; ActivityLine draws no SVG until both sides are above 0.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // A layout effect runs before the browser paints, so the first measurement leads to a second
  // render without the empty box being seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const w = element.clientWidth;
      const h = element.clientHeight;
      // Returning the old object lets React skip the render. The observer also reports once right
      // after it starts, usually with the size just measured.
      setSize((old) => (old.w === w && old.h === h ? old : { w, h }));
    };
    measure();
    // Where ResizeObserver does not exist, as in jsdom, the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return [ref, size];
}

/**
 * Draws one dot or a filled line, whichever kind the geometry reports. It is hidden from screen
 * readers because the surrounding figure's label already gives the total.
 */
const ActivityLine = memo(function ActivityLine({
  totals,
  max,
}: {
  readonly totals: readonly number[];
  readonly max: number;
}) {
  // SVG ids are shared by the whole document, so each chart needs its own; with a fixed id, a
  // second chart could pick up the first one's gradient.
  const gradient = useId();
  const [ref, { w, h }] = useSize<HTMLDivElement>();
  // Also runs with a size of 0 before the first measurement, but that result is not drawn. The
  // cache depends on totals being the same array, which ActivityTrendChart ensures.
  const geometry = useMemo(() => trendGeometry(totals, max, w, h), [totals, max, w, h]);
  return (
    <div ref={ref} className={styles.paint} aria-hidden="true">
      {w > 0 && h > 0 && (
        <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} className={styles.svg}>
          {geometry.kind === 'dot' ? (
            <circle cx={geometry.dot.x} cy={geometry.dot.y} r={4} className={styles.dot} />
          ) : (
            <>
              <defs>
                <linearGradient id={gradient} x1="0" y1="0" x2="0" y2={h} gradientUnits="userSpaceOnUse">
                  <stop offset="0" className={styles.stop} stopOpacity={0.25} />
                  <stop offset="1" className={styles.stop} stopOpacity={0.02} />
                </linearGradient>
              </defs>
              <path d={geometry.area} fill={`url(#${gradient})`} />
              <path d={geometry.line} className={styles.line} />
              <circle cx={geometry.endDot.x} cy={geometry.endDot.y} r={4} className={styles.dot} />
            </>
          )}
        </svg>
      )}
    </div>
  );
});

/** The daily activity as an area under a line, with the period's total and its first and last day. */
export const ActivityTrendChart = memo(function ActivityTrendChart({
  points,
  height,
}: {
  readonly points: readonly ActivityPoint[];
  readonly height: number;
}) {
  // Keeps one array for as long as points is the same. A new array on each render would defeat the
  // memo of ActivityLine and its cached geometry.
  const totals = useMemo(() => points.map((p) => p.total), [points]);
  // max sets the vertical scale of the line, while total is only shown as text and in the figure's
  // label.
  const { max, total } = useMemo(() => trendScale(totals), [totals]);
  const first = points[0];
  const last = points[points.length - 1];
  // Both are undefined for an empty list. With a single point both are that point, so its date
  // stands at both ends of the axis. The hooks stay above this return because React needs them in
  // the same order on every render.
  if (first === undefined || last === undefined) {
    return (
      <ChartShell height={height}>
        <p className={styles.centred}>No activity yet</p>
      </ChartShell>
    );
  }
  return (
    <ChartShell height={height}>
      <figure className={styles.trend} aria-label={`Activity trend: ${total} actions in this period`}>
        <p className={styles.total}>
          <span className={styles.totalValue}>{total}</span> actions in this period
        </p>
        <ActivityLine totals={totals} max={max} />
        <p className={styles.axis}>
          <span>{shortDate(first.date)}</span>
          <span>{shortDate(last.date)}</span>
        </p>
      </figure>
    </ChartShell>
  );
});

function StatusBar({
  label,
  count,
  fraction,
  color,
}: {
  readonly label: string;
  readonly count: number;
  /**
   * The filled share of the track, where 1 is the full width: 0.05 becomes a width of 5%.
   */
  readonly fraction: number;
  readonly color: ChartColor;
}) {
  return (
    <li className={styles.bar}>
      <span className={styles.barRow}>
        <span className={styles.barLabel}>{label}</span>
        <span className={styles.barCount} style={{ color: textColor(color) }}>
          {count}
        </span>
      </span>
      <span className={styles.track} aria-hidden="true">
        <span
          className={styles.fill}
          style={{ width: `${fraction * 100}%`, backgroundColor: fillColor(color) }}
        />
      </span>
    </li>
  );
}

/** One bar per status with a count of 1 or more, in the order given. */
export const StatusBreakdownChart = memo(function StatusBreakdownChart({
  title,
  items,
  fallbackColor,
}: {
  readonly title: string;
  readonly items: readonly StatusCount[];
  readonly fallbackColor: ChartColor;
}) {
  // A list that is not empty can still end up empty here, for example when its only status has a
  // count of 0; the card then keeps its title and shows a message.
  const shown = items.filter((item) => item.count >= 1);
  const titleId = useId();
  if (shown.length === 0) {
    return (
      <ChartShell height={100}>
        <section className={styles.emptyBreakdown} aria-labelledby={titleId}>
          <h3 id={titleId} className={styles.title}>
            {title}
          </h3>
          <p className={styles.centred}>Nothing to show yet</p>
        </section>
      </ChartShell>
    );
  }
  // Bars are relative to the largest count, not to the sum, so the largest fills its track. The
  // return above guarantees at least one item; Math.max without arguments would give -Infinity.
  const max = Math.max(...shown.map((item) => item.count));
  return (
    <ChartShell>
      <section aria-labelledby={titleId}>
        <h3 id={titleId} className={styles.title}>
          {title}
        </h3>
        <ul className={styles.bars}>
          {shown.map((item, index) => (
            <StatusBar
              // Statuses may repeat; the order is the backend's.
              key={`${item.status}-${index}`}
              label={labelForStatus(item.status)}
              count={item.count}
              fraction={barFraction(item.count, max)}
              color={colorForStatus(item.status, fallbackColor)}
            />
          ))}
        </ul>
      </section>
    </ChartShell>
  );
});

/**
 * The dot is only decoration for screen readers, so the text has to carry the meaning by itself.
 */
function LegendChip({ color, text }: { readonly color: ChartColor; readonly text: string }) {
  return (
    <li className={styles.chip}>
      <span className={styles.chipDot} style={{ backgroundColor: fillColor(color) }} aria-hidden="true" />
      {text}
    </li>
  );
}

/** The key under the trend chart; the second chip only for a user with a provider part. */
export function ActivityLegend({ hasProvider }: { readonly hasProvider: boolean }) {
  return (
    <ul className={styles.legend} aria-label="Chart key">
      <LegendChip color="accent" text="All activity" />
      {hasProvider && <LegendChip color="brand" text="Includes profile views & bookings" />}
    </ul>
  );
}
