/*
 * Holds the light and dark colour sets and a module-wide pointer to the one in force.
 * `applyBrightness` moves the pointer and `current` reads it, so a colour fetched before a switch
 * keeps its old value until it is read again. Both palettes stay reachable by name whichever is
 * current, which lets a theme be built for either brightness at any time.
 */
import type { Argb } from './color';

export type Brightness = 'light' | 'dark';

/** One of the app's two fixed colour palettes. */
export interface AppPalette {
  readonly brand: Argb;
  readonly brandDark: Argb;
  readonly brandSubtle: Argb;
  readonly accent: Argb;
  readonly accentInk: Argb;
  readonly accentSubtle: Argb;
  readonly onAccent: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly surfaceRaised: Argb;
  readonly border: Argb;
  readonly surfaceMuted: Argb;
  readonly surfaceTop: Argb;
  readonly shadow: Argb;
  /**
   * Equals `accentInk` in the light palette and the plain `accent` in the dark one.
   */
  readonly accentText: Argb;
  readonly heading: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly success: Argb;
  readonly successBg: Argb;
  readonly warning: Argb;
  readonly warningBg: Argb;
  readonly danger: Argb;
  readonly dangerBg: Argb;
  readonly info: Argb;
  readonly infoBg: Argb;
  readonly isDark: boolean;
}

/**
 * Frozen, because every reader gets this same object. The colours are ARGB numbers, and the
 * leading `ff` makes each one opaque.
 */
const light: AppPalette = Object.freeze({
  brand: 0xff1058a8,
  brandDark: 0xff0d4787,
  brandSubtle: 0xffeef5fc,
  accent: 0xfff07820,
  accentInk: 0xffba4711,
  accentSubtle: 0xfffff5ed,
  onAccent: 0xff111111,
  background: 0xfff5f7fa,
  surface: 0xffffffff,
  surfaceRaised: 0xffffffff,
  border: 0xffe4e7ec,
  surfaceMuted: 0xfffcfcfd,
  surfaceTop: 0xffffffff,
  shadow: 0xff0c2740,
  accentText: 0xffba4711,
  heading: 0xff0b3158,
  textPrimary: 0xff0c2740,
  textSecondary: 0xff5b6b7a,
  success: 0xff047857,
  successBg: 0xffecfdf5,
  warning: 0xffb45309,
  warningBg: 0xfffffbeb,
  danger: 0xffb91c1c,
  dangerBg: 0xfffef2f2,
  info: 0xff1058a8,
  infoBg: 0xffeef5fc,
  isDark: false,
});

/**
 * Fills get lighter with height here: `background`, `surface`, `surfaceRaised`, `surfaceTop`. In
 * the light palette the last three are all white. `accent` and `onAccent` are the same in both
 * palettes.
 */
const dark: AppPalette = Object.freeze({
  brand: 0xff75aadf,
  brandDark: 0xffabccee,
  brandSubtle: 0xff152a44,
  accent: 0xfff07820,
  accentInk: 0xffffcaa5,
  accentSubtle: 0xff33210f,
  onAccent: 0xff111111,
  background: 0xff0b1220,
  surface: 0xff131c2b,
  surfaceRaised: 0xff1b2637,
  border: 0xff243244,
  surfaceMuted: 0xff1b2637,
  surfaceTop: 0xff222e42,
  shadow: 0xff000000,
  accentText: 0xfff07820,
  heading: 0xfff2f6fb,
  textPrimary: 0xffdce5f0,
  textSecondary: 0xff9aaabf,
  success: 0xff34d399,
  successBg: 0xff0c2a22,
  warning: 0xfffbbf24,
  warningBg: 0xff2c2210,
  danger: 0xfff87171,
  dangerBg: 0xff2e1616,
  info: 0xff75aadf,
  infoBg: 0xff152a44,
  isDark: true,
});

/**
 * Starts as light, so reads before the first `applyBrightness` call get the light colours.
 */
let current = light;

export const AppPalette = {
  light,
  dark,

  /** The palette in force now; switched only by `applyBrightness`. */
  get current(): AppPalette {
    return current;
  },

  /** Makes the dark palette current for dark, the light one otherwise. Nothing re-renders by this alone. */
  applyBrightness(brightness: Brightness): void {
    current = brightness === 'dark' ? dark : light;
  },
};
