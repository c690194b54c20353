import { describe, expect, it } from 'vitest';
import { heroGradientOf, lightColorOf } from '../../../core/theme/app_colors';
import { AppPalette } from '../../../core/theme/app_palette';
import type { Argb } from '../../../core/theme/color';
import heroCss from './home_hero.module.css?raw';

// Contrast of the Home header's text with the band behind it, from the palettes and the header's
// own stylesheet (its text opacity and the translucent fills of its pills), measured at every
// point of the gradient, since the lightest part of the band is where text is hardest to read.

type Rgb = readonly [number, number, number];

interface HeaderText {
  /** The class whose text is measured. */
  readonly text: string;
  /** The class whose translucent fill lies between the text and the band, if any. */
  readonly fill?: string;
}

const texts: readonly HeaderText[] = [
  { text: 'greeting' },
  { text: 'name' },
  { text: 'city', fill: 'city' },
  { text: 'trustLabel', fill: 'trust' },
];

function rule(name: string): string {
  const body = new RegExp(`\\.${name} \\{([^}]*)\\}`).exec(heroCss)?.[1];
  if (body === undefined) throw new Error(`no .${name} rule`);
  return body;
}

function declaration(name: string, property: string): string | undefined {
  return new RegExp(`(?:^|;)\\s*${property}:\\s*([^;]+);`).exec(rule(name))?.[1]?.trim();
}

function rgbOf(color: Argb): Rgb {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/** `over` laid with `alpha` on an opaque `under`. */
function mix(over: Rgb, under: Rgb, alpha: number): Rgb {
  const channel = (i: 0 | 1 | 2) => over[i] * alpha + under[i] * (1 - alpha);
  return [channel(0), channel(1), channel(2)];
}

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** White fills written as `rgb(255 255 255 / N%)`; their alpha. */
function whiteFillAlpha(name: string): number {
  const fill = declaration(name, 'background-color');
  const alpha = fill === undefined ? undefined : /^rgb\(255 255 255 \/ (\d+)%\)$/.exec(fill)?.[1];
  if (alpha === undefined) throw new Error(`.${name} has no white fill`);
  return Number(alpha) / 100;
}

/** WCAG's large text: 24 px, or 18.66 px when bold. */
function isLarge(name: string): boolean {
  const size = Number(/^(\d+)px$/.exec(declaration(name, 'font-size') ?? '')?.[1] ?? 0);
  const weight = Number(declaration(name, 'font-weight') ?? 400);
  return size >= 24 || (size >= 18.66 && weight >= 700);
}

describe('the Home header', () => {
  it('paints its band with the theme gradient and its text in the theme near-white', () => {
    expect(declaration('hero', 'background')).toBe(
      'linear-gradient(160deg, var(--hero-start) 0%, var(--hero-end) 100%)',
    );
    expect(declaration('hero', 'color')).toBe('var(--color-light)');
  });

  describe.each([
    ['light', AppPalette.light],
    ['dark', AppPalette.dark],
  ])('in the %s theme', (_theme, palette) => {
    const [start, end] = heroGradientOf(palette);
    const band = Array.from({ length: 101 }, (_, i) => mix(rgbOf(end), rgbOf(start), i / 100));

    it.each(texts)('keeps $text legible on the lightest part of the band', ({ text, fill }) => {
      const opacity = Number(declaration(text, 'opacity') ?? 1);
      const worst = Math.min(
        ...band.map((behind) => {
          const backdrop = fill === undefined ? behind : mix([255, 255, 255], behind, whiteFillAlpha(fill));
          return contrast(mix(rgbOf(lightColorOf(palette)), backdrop, opacity), backdrop);
        }),
      );
      expect(worst).toBeGreaterThanOrEqual(isLarge(text) ? 3 : 4.5);
    });
  });
});
