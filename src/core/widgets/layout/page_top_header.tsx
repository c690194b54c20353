import type { ReactNode } from 'react';
import { SystemBarsStyle } from '../../platform/system_bars_style';
import { useAppTokens } from '../../theme/app_theme_context';
import type { EdgeInsets } from './edge_insets';
import styles from './page_top_header.module.css';

type PageTopHeaderProps = {
  children: ReactNode;
  /** `top` is measured from the bottom of the status bar, which the band always runs under. */
  padding?: EdgeInsets | undefined;
};

const defaultPadding: EdgeInsets = { left: 20, top: 14, right: 20, bottom: 20 };

/**
 * The header band every page starts with, drawn from the very top of the screen under the
 * transparent status bar, whose icons it keeps readable over the theme in force.
 */
export function PageTopHeader({ children, padding = defaultPadding }: PageTopHeaderProps) {
  const brightness = useAppTokens().palette.isDark ? 'dark' : 'light';
  return (
    <SystemBarsStyle brightness={brightness}>
      <header
        className={styles.band}
        style={{
          paddingTop: `calc(var(--safe-area-top) + ${padding.top}px)`,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
        }}
      >
        {children}
      </header>
    </SystemBarsStyle>
  );
}
