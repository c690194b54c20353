/*
 * Fixes the values drawn from the palettes: fills and shadows at each elevation, colours read
 * through the current palette, alpha replacement and height scaling. An `AppTokens` stays with the
 * palette it was given, while `AppShadows` and `AppColors` follow the one made current last, so
 * some tests switch to dark to tell the two apart. The hook below returns to light, because that
 * switch outlives the test that made it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { AppPalette } from './app_palette';
import { AppScale } from './app_scale';
import { AppShadows, AppTokens, appElevations, type AppElevation } from './app_tokens';
import { withAlpha } from './color';

afterEach(() => {
  AppPalette.applyBrightness('light');
});

describe('shadows', () => {
  it('are empty at every level of the dark palette, also through the current-palette getters', () => {
    // Needed for the `AppShadows` getters only; the tokens get the dark palette directly.
    AppPalette.applyBrightness('dark');
    const tokens = new AppTokens(AppPalette.dark);
    expect(appElevations.map((level) => tokens.shadow(level))).toEqual([[], [], [], [], []]);
    expect(AppShadows.soft).toEqual([]);
    expect(AppShadows.glow).toEqual([]);
  });

  it('are two per raised level of the light palette and none when flat', () => {
    const tokens = new AppTokens(AppPalette.light);
    // The leading 0 is `flat`; the counts follow the order of `appElevations`.
    expect(appElevations.map((level) => tokens.shadow(level).length)).toEqual([0, 2, 2, 2, 2]);
    expect(tokens.shadow('xl')).toEqual([
      { color: withAlpha(0xff0c2740, 0.11), offsetX: 0, offsetY: 3, blur: 6, spread: 0 },
      { color: withAlpha(0xff0c2740, 0.18), offsetX: 0, offsetY: 20, blur: 44, spread: -8 },
    ]);
    expect(AppShadows.soft).toEqual(tokens.shadow('sm'));
    expect(AppShadows.glow).toEqual(tokens.shadow('md'));
  });
});

describe('AppTokens', () => {
  it('falls back to the light palette without a theme, whatever palette is current', () => {
    AppPalette.applyBrightness('dark');
    // Dark is current at this point, so a fallback to the current palette would fail here.
    expect(AppTokens.of(null).palette).toBe(AppPalette.light);
  });

  it.each<[AppElevation, number, number]>([
    ['flat', 0xfff5f7fa, 0xff0b1220],
    ['sm', 0xffffffff, 0xff131c2b],
    ['md', 0xffffffff, 0xff1b2637],
    ['lg', 0xffffffff, 0xff1b2637],
    ['xl', 0xffffffff, 0xff222e42],
  ])('fills a %s surface with %s in light and %s in dark', (level, light, dark) => {
    expect(new AppTokens(AppPalette.light).surfaceColor(level)).toBe(light);
    // Leaving out the radius also checks its default of 16. `toMatchObject` ignores fields not
    // listed, such as the shadows.
    expect(new AppTokens(AppPalette.dark).surfaceDecoration({ elevation: level })).toMatchObject({
      color: dark,
      border: { color: 0xff243244, width: 1 },
      borderRadius: { topLeft: 16, bottomRight: 16 },
    });
  });
});

describe('AppColors', () => {
  it('answers for the palette made current last', () => {
    expect([AppColors.surface, AppColors.light]).toEqual([0xffffffff, 0xffffffff]);
    AppPalette.applyBrightness('dark');
    // In dark, `light` gives the heading colour instead of white, and `textMuted` answers with
    // `textSecondary`.
    expect([AppColors.surface, AppColors.light, AppColors.textMuted]).toEqual([
      0xff131c2b, 0xfff2f6fb, 0xff9aaabf,
    ]);
  });
});

describe('withAlpha', () => {
  it('replaces the alpha channel rather than scaling it', () => {
    // Scaling the old alpha `0x40` by 1 would leave it unchanged; only replacing it gives `0xff`.
    expect(withAlpha(0x40f07820, 1)).toBe(0xfff07820);
    expect(withAlpha(0xfff07820, 0.38)).toBe(0x61f07820);
  });
});

describe('AppScale.height', () => {
  it.each([
    [0.85, 40],
    [1, 40],
    [1.3, 52],
    [2, 64],
  ])('at text scale %s gives %s for 40', (scale, height) => {
    // The factor is held between 1 and 1.6: 0.85 counts as 1, and 2 as 1.6, so 40 becomes 64. The
    // loose comparison allows for floating-point error.
    expect(AppScale.height(40, scale)).toBeCloseTo(height);
  });
});
