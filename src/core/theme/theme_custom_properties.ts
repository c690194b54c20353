/*
 * Flattens a theme object into CSS custom properties and writes them on an element, so stylesheets
 * can follow the theme through `var()`. The palette and the shadow and surface levels are
 * collected in a loop-built map first, then merged with the component tokens. Colours stay ARGB
 * numbers until `cssColor` turns them into text, and small formatters add units, borders and
 * shadow syntax. The values come from the theme passed in, not from the current palette behind
 * `AppColors`, and no state is kept between calls.
 */
import { heroGradientOf, lightColorOf } from './app_colors';
import type { AppThemeData, Elevation, OutlineBorder } from './app_theme';
import { appElevations, type AppShadow, type BorderSide } from './app_tokens';
import { cssColor, withAlpha, type Argb } from './color';

// Material elevation shadows as alpha, y offset, blur and spread, drawn in the theme's shadow colour.
const elevationShadowSpecs: Readonly<
  Record<Elevation, readonly (readonly [number, number, number, number])[]>
> = {
  0: [],
  1: [
    [0.2, 2, 1, -1],
    [0.14, 1, 1, 0],
    [0.12, 1, 3, 0],
  ],
  8: [
    [0.2, 5, 5, -3],
    [0.14, 8, 10, 1],
    [0.12, 3, 14, 2],
  ],
};

/**
 * The alpha in each spec replaces that of `color` instead of multiplying with it, so a translucent
 * shadow colour gives the same result as an opaque one. Elevation 0 yields an empty list, which
 * `boxShadowCss` writes as `none`. The layers keep the table's order, and CSS paints the first one
 * on top.
 */
function elevationShadows(elevation: Elevation, color: Argb): readonly AppShadow[] {
  return elevationShadowSpecs[elevation].map(([alpha, offsetY, blur, spread]) => ({
    color: withAlpha(color, alpha),
    offsetX: 0,
    offsetY,
    blur,
    spread,
  }));
}

/** A CSS `box-shadow` value; `none` for no shadows. */
function boxShadowCss(shadows: readonly AppShadow[]): string {
  // Joining an empty list would give an empty string, and `setProperty` removes a property given
  // an empty value; `none` keeps it defined and valid in `box-shadow`.
  if (shadows.length === 0) return 'none';
  // For elevation 1 in opaque black the first layer has alpha 0.2, or 51 of 255, so it reads `0px
  // 2px 1px -1px #00000033`.
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`)
    .join(', ');
}

/**
 * A side of width 1 in 0xFF1058A8 becomes `1px solid #1058A8`, ready for the `border` shorthand.
 */
function borderCss(side: BorderSide): string {
  return `${side.width}px solid ${cssColor(side.color)}`;
}

/**
 * Keeps only the side: the `border` shorthand cannot carry a radius, so the field's radius travels
 * separately in `--field-radius`.
 */
function outlineCss(border: OutlineBorder): string {
  return borderCss(border.side);
}

const px = (value: number): string => `${value}px`;

/**
 * `brandSubtle` becomes `brand-subtle`. A name that starts with a capital would gain a leading
 * dash, so field names are expected in camel case.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * Every custom property of `theme`: the palette as `--color-<field>`, shadows and surfaces by level,
 * and the component tokens as `--<component>-<part>`.
 */
export function themeCustomProperties(theme: AppThemeData): Readonly<Record<string, string>> {
  const tokens = theme.tokens;
  const props: Record<string, string> = {};
  // `Object.entries` sees only the palette's own enumerable fields, not getters on its prototype.
  // A numeric field added there gets its property with no change here, but is written as a colour
  // whatever it means; the type check skips flags and other values.
  for (const [field, value] of Object.entries(tokens.palette)) {
    if (typeof value === 'number') props[`--color-${kebab(field)}`] = cssColor(value);
  }
  // Derived from the palette by a rule, not by copying a field, and set after the loop so that it
  // wins over a palette field named `light`.
  props['--color-light'] = cssColor(lightColorOf(tokens.palette));
  const [heroStart, heroEnd] = heroGradientOf(tokens.palette);
  props['--hero-start'] = cssColor(heroStart);
  props['--hero-end'] = cssColor(heroEnd);
  for (const level of appElevations) {
    // The flat level gets no shadow property, only a surface one, so a style that reads
    // `--shadow-flat` needs a fallback of its own.
    if (level !== 'flat') props[`--shadow-${level}`] = boxShadowCss(tokens.shadow(level));
    props[`--surface-${level}`] = cssColor(tokens.surfaceColor(level));
  }

  const { appBar, filledButton, outlinedButton, textButton, iconButton, inputDecoration: field } = theme;
  const { card, chip, divider, bottomSheet, dialog, snackBar, progressIndicator, bottomNavigation } = theme;
  const { tabBar, listTile, floatingButton } = theme;
  // `switch` is a reserved word and cannot name a variable, so it is left out of the destructuring
  // above.
  const toggle = theme.switch;
  // The collected properties are spread first, so a component token with the same name would
  // replace one of them. Values without a unit, such as the label weights, go through `String`,
  // since `px` would make them invalid as a `font-weight`.
  return {
    ...props,
    '--appbar-bg': cssColor(appBar.background),
    '--appbar-fg': cssColor(appBar.foreground),
    '--appbar-border': borderCss(appBar.bottomBorder),

    '--button-min-height': px(filledButton.minHeight),
    '--button-radius': px(filledButton.radius),
    '--filled-button-bg': cssColor(filledButton.background),
    '--filled-button-fg': cssColor(filledButton.foreground),
    '--filled-button-disabled-bg': cssColor(filledButton.disabledBackground),
    '--filled-button-disabled-fg': cssColor(filledButton.disabledForeground),
    '--outlined-button-bg': cssColor(outlinedButton.background),
    '--outlined-button-fg': cssColor(outlinedButton.foreground),
    '--outlined-button-disabled-fg': cssColor(outlinedButton.disabledForeground),
    '--outlined-button-border': borderCss(outlinedButton.side),
    '--text-button-fg': cssColor(textButton.foreground),
    '--text-button-disabled-fg': cssColor(textButton.disabledForeground),
    '--text-button-min-size': px(textButton.minSize),
    '--icon-button-fg': cssColor(iconButton.foreground),
    '--icon-button-size': px(iconButton.minSize),

    '--field-bg': cssColor(field.fill),
    '--field-padding': px(field.contentPadding),
    '--field-radius': px(field.border.radius),
    '--field-label': cssColor(field.labelStyle.color),
    '--field-label-floating': cssColor(field.floatingLabelStyle.color),
    '--field-hint': cssColor(field.hintStyle.color),
    '--field-error-text': cssColor(field.errorStyle.color),
    '--field-border': outlineCss(field.enabledBorder),
    '--field-border-focused': outlineCss(field.focusedBorder),
    '--field-border-error': outlineCss(field.errorBorder),
    '--field-border-error-focused': outlineCss(field.focusedErrorBorder),
    '--field-border-disabled': outlineCss(field.disabledBorder),

    '--card-bg': cssColor(card.color),
    '--card-border': borderCss(card.side),
    '--card-radius': px(card.radius),
    '--card-shadow': boxShadowCss(elevationShadows(card.elevation, card.shadowColor)),

    '--chip-bg': cssColor(chip.background),
    '--chip-selected-bg': cssColor(chip.selectedBackground),
    '--chip-fg': cssColor(chip.labelStyle.color),
    '--chip-border': borderCss(chip.side),
    '--chip-padding': `${px(chip.paddingY)} ${px(chip.paddingX)}`,
    '--chip-radius': px(chip.radius),

    '--divider-color': cssColor(divider.color),
    '--divider-thickness': px(divider.thickness),

    '--sheet-bg': cssColor(bottomSheet.background),
    '--sheet-radius': px(bottomSheet.topRadius),
    '--sheet-shadow': boxShadowCss(elevationShadows(bottomSheet.elevation, bottomSheet.shadowColor)),

    '--dialog-bg': cssColor(dialog.background),
    '--dialog-radius': px(dialog.radius),
    '--dialog-shadow': boxShadowCss(elevationShadows(dialog.elevation, dialog.shadowColor)),
    '--dialog-title': cssColor(dialog.titleStyle.color),
    '--dialog-text': cssColor(dialog.contentStyle.color),

    '--snackbar-bg': cssColor(snackBar.background),
    '--snackbar-text': cssColor(snackBar.contentStyle.color),
    '--snackbar-action': cssColor(snackBar.actionColor),
    '--snackbar-radius': px(snackBar.radius),
    '--snackbar-shadow': boxShadowCss(elevationShadows(snackBar.elevation, snackBar.shadowColor)),

    '--progress-color': cssColor(progressIndicator.color),
    '--progress-track': cssColor(progressIndicator.trackColor),

    '--bottom-nav-bg': cssColor(bottomNavigation.background),
    '--bottom-nav-selected': cssColor(bottomNavigation.selectedColor),
    '--bottom-nav-unselected': cssColor(bottomNavigation.unselectedColor),
    '--bottom-nav-selected-weight': String(bottomNavigation.selectedLabelStyle.weight),

    '--tab-indicator': cssColor(tabBar.indicatorColor),
    '--tab-selected': cssColor(tabBar.selectedLabelColor),
    '--tab-unselected': cssColor(tabBar.unselectedLabelColor),
    '--tab-divider': cssColor(tabBar.dividerColor),
    '--tab-unselected-weight': String(tabBar.unselectedLabelStyle.weight),

    '--switch-thumb-on': cssColor(toggle.thumbOn),
    '--switch-thumb-off': cssColor(toggle.thumbOff),
    '--switch-track-on': cssColor(toggle.trackOn),
    '--switch-track-off': cssColor(toggle.trackOff),

    '--list-tile-radius': px(listTile.radius),
    '--list-tile-icon': cssColor(listTile.iconColor),
    '--list-tile-title': cssColor(listTile.titleStyle.color),
    '--list-tile-subtitle': cssColor(listTile.subtitleStyle.color),
    '--list-tile-padding-y': px(listTile.minVerticalPadding),

    '--fab-bg': cssColor(floatingButton.background),
    '--fab-fg': cssColor(floatingButton.foreground),
    '--fab-shadow': boxShadowCss(elevationShadows(floatingButton.elevation, theme.colorScheme.shadow)),
  };
}

/** Writes the theme's custom properties, `color-scheme` and `data-brightness` on `root`. */
export function applyThemeProperties(root: HTMLElement, theme: AppThemeData): void {
  // Custom properties have to go through `setProperty`; assigning them as plain keys of `style`
  // has no effect. Names are overwritten but never removed, so a property that only the previous
  // theme defined would stay on `root` after a switch.
  for (const [name, value] of Object.entries(themeCustomProperties(theme)))
    root.style.setProperty(name, value);
  // Lets the browser's own parts, such as scrollbars and form controls, match the theme.
  root.style.setProperty('color-scheme', theme.brightness);
  root.dataset.brightness = theme.brightness;
}
