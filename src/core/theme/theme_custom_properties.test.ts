/*
 * Pins the property map built for the light and dark themes to literal CSS values, then holds the
 * stylesheet to the same theme objects. The stylesheet is imported as raw text and searched by
 * pattern, so no browser has to resolve the values. A token changed on one side but not on the
 * other fails here.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, textStyleNames } from './app_theme';
import { themeCustomProperties } from './theme_custom_properties';
import themeCss from './theme.css?raw';

/**
 * Returns the first declaration of `name`, trimmed, or undefined when there is none. Since the
 * first match wins, a property declared again further down needs a slice of the sheet passed as
 * `css`.
 */
function cssValue(name: string, css = themeCss): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
}

const paletteProperties = [
  'brand',
  'brand-dark',
  'brand-subtle',
  'accent',
  'accent-ink',
  'accent-subtle',
  'on-accent',
  'background',
  'surface',
  'surface-raised',
  'border',
  'surface-muted',
  'surface-top',
  'shadow',
  'accent-text',
  'heading',
  'text-primary',
  'text-secondary',
  'success',
  'success-bg',
  'warning',
  'warning-bg',
  'danger',
  'danger-bg',
  'info',
  'info-bg',
  'light',
].map((name) => `--color-${name}`);

describe('themeCustomProperties', () => {
  it('writes exactly the palette properties the stylesheets use', () => {
    const names = Object.keys(themeCustomProperties(AppTheme.light)).filter((n) => n.startsWith('--color-'));
    // Sorting both sides makes the order irrelevant, while a missing or an extra name still fails.
    // A new colour in the palette therefore needs an entry in the list above.
    expect(names.sort()).toEqual([...paletteProperties].sort());
  });

  it('writes the dark palette, with no shadows and lighter surfaces for height', () => {
    const props = themeCustomProperties(AppTheme.dark);
    expect(props).toMatchObject({
      '--color-surface': '#131C2B',
      '--color-text-secondary': '#9AAABF',
      '--color-info-bg': '#152A44',
      '--color-light': '#F2F6FB',
      '--shadow-sm': 'none',
      '--shadow-xl': 'none',
      '--surface-md': '#1B2637',
      '--snackbar-bg': '#1B2637',
      '--dialog-bg': '#1B2637',
    });
  });

  it('writes alpha colours as #RRGGBBAA and shadows as box-shadow lists', () => {
    const props = themeCustomProperties(AppTheme.light);
    // The last two digits are alpha out of 255: 61 is 97, about 0.38, and 99 is 153, exactly 0.6.
    expect(props).toMatchObject({
      '--color-light': '#FFFFFF',
      '--shadow-sm': '0px 1px 2px 0px #0C27400D, 0px 2px 8px -2px #0C27400A',
      '--filled-button-disabled-bg': '#F0782061',
      '--filled-button-disabled-fg': '#11111199',
      '--field-border-focused': '2px solid #BA4711',
      '--field-border-disabled': '1px solid #E4E7EC80',
      '--switch-track-on': '#F0782059',
      '--snackbar-text': '#FFFFFF',
      '--snackbar-action': '#FFE7D3',
    });
  });
});

describe('theme.css', () => {
  const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

  it.each(textStyleNames)('sets the %s type scale as the text theme has it', (name) => {
    const style = AppTheme.light.textTheme[name];
    const prefix = `--font-${kebab(name)}`;
    expect([
      cssValue(`${prefix}-size`),
      cssValue(`${prefix}-weight`),
      cssValue(`${prefix}-line-height`),
      cssValue(`${prefix}-letter-spacing`),
    ]).toEqual([
      `${style.size}px`,
      String(style.weight),
      String(style.lineHeight),
      style.letterSpacing === null ? 'normal' : `${style.letterSpacing}px`,
    ]);
  });

  it('paints the page in the system palette before the bridge writes it', () => {
    // Without the media query `dark` would be undefined, and `cssValue` would then fall back to
    // searching the whole sheet.
    const [light, dark] = themeCss.split('@media (prefers-color-scheme: dark)');
    const lightProps = themeCustomProperties(AppTheme.light);
    const darkProps = themeCustomProperties(AppTheme.dark);
    for (const name of ['--color-background', '--color-text-primary']) {
      // `cssColor` writes upper-case hex, so the stylesheet's spelling is raised to match before
      // comparing.
      expect(cssValue(name, light)?.toUpperCase()).toBe(lightProps[name]);
      expect(cssValue(name, dark)?.toUpperCase()).toBe(darkProps[name]);
    }
  });
});
