import type { ChartColor } from './dashboard_chart_geometry';

/** A palette role, or one of the two fixed colours some cards and tiles use. */
export type DashboardColor = ChartColor | 'darkBlue' | 'navy';

const fixed = { darkBlue: '#2952cc', navy: '#3a5a8c' } as const;

/** The colour for fills, icons and bars; palette roles follow the theme. */
export function fillColor(color: DashboardColor): string {
  return color === 'darkBlue' || color === 'navy' ? fixed[color] : `var(--color-${color})`;
}

/** The colour for text of that colour, readable on the surface (the accent has a text shade). */
export function textColor(color: DashboardColor): string {
  if (color === 'accent') return 'var(--color-accent-text)';
  if (color === 'darkBlue' || color === 'navy') return 'var(--color-text-primary)';
  return `var(--color-${color})`;
}
