import { useAtomValue } from 'jotai';
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useActiveBrightness } from './active_brightness';
import { AppPalette, type Brightness } from './app_palette';
import { AppTheme } from './app_theme';
import { AppThemeContext } from './app_theme_context';
import { applyThemeProperties } from './theme_custom_properties';
import { themeModeRestoredProvider } from './theme_mode_controller';
import './theme.css';

const transitionAttribute = 'data-theme-transition';
const transitionMs = 200;

/** The palette last written on the root, and whether the stored theme mode was known by then. */
interface AppliedPalette {
  readonly brightness: Brightness;
  readonly restored: boolean;
}

/**
 * Switches the palette to the active brightness: the colour getters during render, the custom
 * properties on the document root after it. The children are re-coloured in place, never remounted.
 */
export function ThemePaletteBridge({ children }: { children: ReactNode }): ReactNode {
  const brightness = useActiveBrightness();
  const theme = useMemo(() => (brightness === 'dark' ? AppTheme.dark : AppTheme.light), [brightness]);
  // Children render after this line, so the getters they read already answer for this brightness.
  AppPalette.applyBrightness(brightness);

  const restored = useAtomValue(themeModeRestoredProvider);
  const applied = useRef<AppliedPalette | null>(null);
  useLayoutEffect(() => {
    const previous = applied.current;
    applied.current = { brightness: theme.brightness, restored };
    if (previous?.brightness === theme.brightness) return;
    const root = document.documentElement;
    applyThemeProperties(root, theme);
    // Colours fade only on a switch: not when the first palette is written, nor when the stored
    // mode replaces the one the start was drawn in.
    if (previous === null || !previous.restored) return;
    root.setAttribute(transitionAttribute, '');
    const timer = setTimeout(() => root.removeAttribute(transitionAttribute), transitionMs);
    return () => {
      clearTimeout(timer);
      root.removeAttribute(transitionAttribute);
    };
  }, [theme, restored]);

  return <AppThemeContext value={theme}>{children}</AppThemeContext>;
}
