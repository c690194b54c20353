/*
 * Lays out the charts of one analytics answer: the trend and its key are shown even without
 * activity, followed by up to three status breakdowns.
 */
import type { MyAnalytics } from '../data/dashboard_models';
import type { ChartColor } from './dashboard_chart_geometry';
import { ActivityLegend, ActivityTrendChart, StatusBreakdownChart } from './dashboard_chart_widgets';

/** The trend with its key, then each breakdown that has a list, in a fixed order. */
export function InsightsChartsBlock({
  analytics,
  trendHeight,
}: {
  readonly analytics: MyAnalytics;
  readonly trendHeight: number;
}) {
  const { charts, provider } = analytics.dashboard;
  // Each entry holds title, list and fallback colour. The title is also the React key, so it must
  // be unique. Only the list's length decides whether a card appears: a single status with count 0
  // still gets one.
  const breakdowns: readonly (readonly [string, typeof charts.jobsByStatus, ChartColor])[] = [
    ['Bookings by status', charts.bookingsByStatus, 'info'],
    ['Your jobs by status', charts.jobsByStatus, 'accent'],
    ['Your applications', charts.applicationsByStatus, 'brand'],
  ];
  return (
    <>
      <ActivityTrendChart points={charts.activity} height={trendHeight} />
      <ActivityLegend hasProvider={provider !== undefined} />
      {breakdowns
        .filter(([, items]) => items.length > 0)
        .map(([title, items, fallback]) => (
          <StatusBreakdownChart key={title} title={title} items={items} fallbackColor={fallback} />
        ))}
    </>
  );
}
