import { AppPalette } from './app_palette';
import type { Argb } from './color';

/** The near-white for text on dark or strongly coloured fills: white in the light palette. */
export function lightColorOf(palette: AppPalette): Argb {
  return palette.isDark ? palette.heading : 0xffffffff;
}

/**
 * The two stops of the Home header's band, top-left to bottom-right: the brand blues in the light
 * palette; in the dark one the deep brand tint into the surface, since the dark palette's brand
 * blues are pale and its near-white text would not stand out on them.
 */
export function heroGradientOf(palette: AppPalette): readonly [Argb, Argb] {
  return palette.isDark ? [palette.brandSubtle, palette.surface] : [palette.brand, palette.brandDark];
}

const current = (): AppPalette => AppPalette.current;

/**
 * Colours of the current palette at the moment of the call. Styles should use the `--color-*` custom
 * properties instead; code that renders with these must also watch the active brightness so that it
 * renders again after a switch.
 */
export const AppColors = {
  accent: 0xfff07820,
  onAccent: 0xff111111,
  get brand(): Argb {
    return current().brand;
  },
  get brandDark(): Argb {
    return current().brandDark;
  },
  get brandSubtle(): Argb {
    return current().brandSubtle;
  },
  get accentInk(): Argb {
    return current().accentInk;
  },
  get accentSubtle(): Argb {
    return current().accentSubtle;
  },
  get background(): Argb {
    return current().background;
  },
  get surface(): Argb {
    return current().surface;
  },
  get border(): Argb {
    return current().border;
  },
  get heading(): Argb {
    return current().heading;
  },
  get textPrimary(): Argb {
    return current().textPrimary;
  },
  get textSecondary(): Argb {
    return current().textSecondary;
  },
  get textMuted(): Argb {
    return current().textSecondary;
  },
  get success(): Argb {
    return current().success;
  },
  get successBg(): Argb {
    return current().successBg;
  },
  get warning(): Argb {
    return current().warning;
  },
  get warningBg(): Argb {
    return current().warningBg;
  },
  get danger(): Argb {
    return current().danger;
  },
  get info(): Argb {
    return current().info;
  },
  get light(): Argb {
    return lightColorOf(current());
  },
};
