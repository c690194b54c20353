/*
 * Compares the colours and borders that `AppTheme` derives from each palette with literal ARGB
 * values. The current palette is module state, yet each theme has to come out right whichever one
 * is in force, so the last test switches to dark and reads the light theme. The hook below
 * restores light, as the switch would otherwise carry over to later tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppPalette } from './app_palette';
import { AppTheme } from './app_theme';

afterEach(() => {
  AppPalette.applyBrightness('light');
});

/**
 * Wrapped in functions, so each theme is built while its test runs, not when the table is set up.
 */
const themes = [
  ['light', () => AppTheme.light],
  ['dark', () => AppTheme.dark],
] as const;

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, 0xff0c2740, 0xffffffff, 0xffffe7d3],
    ['dark', AppTheme.dark, 0xff1b2637, 0xffdce5f0, 0xff75aadf],
  ])('gives the %s snack bar its fill, text and action', (_, theme, fill, text, action) => {
    expect(theme.snackBar.background).toBe(fill);
    expect(theme.snackBar.contentStyle.color).toBe(text);
    expect(theme.snackBar.actionColor).toBe(action);
  });

  it.each(themes)(
    'shows a disabled filled button in %s as the orange at 0.38 with its ink at 0.6',
    (_, t) => {
      // The alpha is the fraction of 255: 0.38 gives 96.9, rounded to 97 or `0x61`, and 0.6 gives
      // 153 or `0x99`.
      expect(t().filledButton.disabledBackground).toBe(0x61f07820);
      expect(t().filledButton.disabledForeground).toBe(0x99111111);
    },
  );

  it.each([
    ['light', AppTheme.light, 0xffba4711, 0xffb91c1c],
    ['dark', AppTheme.dark, 0xfff07820, 0xfff87171],
  ])(
    'draws %s field borders: focused 2 px accent, error 1 px then 2 px danger',
    (_, theme, focus, danger) => {
      const field = theme.inputDecoration;
      expect(field.focusedBorder).toEqual({ radius: 8, side: { color: focus, width: 2 } });
      expect(field.errorBorder.side).toEqual({ color: danger, width: 1 });
      expect(field.focusedErrorBorder.side).toEqual({ color: danger, width: 2 });
    },
  );

  it('carries the palette of its own brightness', () => {
    // `toBe` compares identity: the tokens must hold the palette object itself, not a copy.
    expect(AppTheme.light.tokens.palette).toBe(AppPalette.light);
    expect(AppTheme.dark.tokens.palette).toBe(AppPalette.dark);
    expect(AppTheme.dark.brightness).toBe('dark');
  });

  it('takes the light theme’s colours from its own palette while the dark one is current', () => {
    AppPalette.applyBrightness('dark');
    // A colour taken from the current palette would show up here as the dark heading `0xfff2f6fb`
    // instead of white.
    const theme = AppTheme.light;
    expect(theme.colorScheme.onSecondary).toBe(0xffffffff);
    expect(theme.colorScheme.onError).toBe(0xffffffff);
    expect(theme.snackBar.contentStyle.color).toBe(0xffffffff);
  });
});
