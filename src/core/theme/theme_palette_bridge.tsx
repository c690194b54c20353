import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useActiveBrightness } from './active_brightness';
import { AppPalette, type Brightness } from './app_palette';
import { AppTheme } from './app_theme';
import { AppThemeContext } from './app_theme_context';
import { applyThemeProperties } from './theme_custom_properties';
import './theme.css';

const transitionAttribute = 'data-theme-transition';
const transitionMs = 200;

/**
 * Switches the palette to the active brightness: the colour getters during render, the custom
 * properties on the document root after it. The children are re-coloured in place, never remounted.
 */
export function ThemePaletteBridge({ children }: { children: ReactNode }): ReactNode {
  const brightness = useActiveBrightness();
  const theme = useMemo(() => (brightness === 'dark' ? AppTheme.dark : AppTheme.light), [brightness]);
  // Children render after this line, so the getters they read already answer for this brightness.
  AppPalette.applyBrightness(brightness);

  const applied = useRef<Brightness | null>(null);
  useLayoutEffect(() => {
    const root = document.documentElement;
    applyThemeProperties(root, theme);
    const previous = applied.current;
    applied.current = theme.brightness;
    if (previous === null || previous === theme.brightness) return;
    // Colours fade only on a switch, not when the first palette is written.
    root.setAttribute(transitionAttribute, '');
    const timer = setTimeout(() => root.removeAttribute(transitionAttribute), transitionMs);
    return () => {
      clearTimeout(timer);
      root.removeAttribute(transitionAttribute);
    };
  }, [theme]);

  return <AppThemeContext value={theme}>{children}</AppThemeContext>;
}
