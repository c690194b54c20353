/*
 * Turns a palette into the complete look of the app: text styles, a colour scheme and a group of
 * values for each kind of control. `_build` derives the text styles and a few shared values first,
 * then fills every section from those and from the palette it was given. It never asks for the
 * current palette, so both themes can be built at any moment. The result is plain data, with ARGB
 * numbers for colours; nothing is rendered or applied here.
 */
import { lightColorOf } from './app_colors';
import { AppPalette, type Brightness } from './app_palette';
import { AppTokens, type BorderSide } from './app_tokens';
import { withAlpha, type Argb } from './color';

const fontFamily = 'Plus Jakarta Sans Variable';

export interface TextStyle {
  readonly size: number;
  readonly weight: number;
  /** In px; null keeps the font's own spacing. */
  readonly letterSpacing: number | null;
  /** A multiple of the size. */
  readonly lineHeight: number;
  readonly color: Argb;
}

/**
 * The one list of style names: the name type and the keys of `AppTextTheme` both follow from it. A
 * name added here makes `_textTheme` fail to compile until it supplies that style. `as const` is
 * needed, since without it the name type would widen to `string`.
 */
export const textStyleNames = [
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type AppTextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/**
 * The `on` colours are meant for content drawn over the role they name. Different roles may share
 * a colour: `_build` gives `primaryContainer` and `secondaryContainer` the same `brandSubtle`, and
 * `outline` and `outlineVariant` the same `border`.
 */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
}

/** A rounded outline of one colour and width. */
export interface OutlineBorder {
  readonly radius: number;
  readonly side: BorderSide;
}

/** Material elevation; only the levels the theme uses. */
export type Elevation = 0 | 1 | 8;

/**
 * `_build` sets both elevations to 0 and gives the bar the page's own background, so
 * `bottomBorder` is what marks it off from the content, scrolled or not.
 */
export interface AppBarTokens {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly elevation: Elevation;
  readonly scrolledUnderElevation: Elevation;
  readonly bottomBorder: BorderSide;
  readonly titleStyle: TextStyle;
}

/** Filled and elevated buttons. */
export interface FilledButtonTokens {
  readonly background: Argb;
  readonly foreground: Argb;
  /**
   * The enabled fill at a lower alpha, so the colour seen also depends on what lies behind the
   * button.
   */
  readonly disabledBackground: Argb;
  readonly disabledForeground: Argb;
  readonly fullWidth: boolean;
  readonly minHeight: number;
  readonly elevation: Elevation;
  readonly shadowColor: Argb;
  readonly radius: number;
  readonly textStyle: TextStyle;
}

/**
 * Only the foreground has a disabled value; there is no separate disabled fill or outline.
 */
export interface OutlinedButtonTokens {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly disabledForeground: Argb;
  readonly fullWidth: boolean;
  readonly minHeight: number;
  readonly side: BorderSide;
  readonly radius: number;
  readonly textStyle: TextStyle;
}

export interface TextButtonTokens {
  readonly foreground: Argb;
  readonly disabledForeground: Argb;
  readonly minSize: number;
  readonly textStyle: TextStyle;
}

export interface IconButtonTokens {
  readonly foreground: Argb;
  readonly minSize: number;
}

/**
 * Holds one border for each state of a field. A focused field with an error has its own entry so
 * that both facts show: the danger colour from the error and the 2 px width from the focus.
 */
export interface InputDecorationTokens {
  readonly fill: Argb;
  readonly contentPadding: number;
  readonly labelStyle: TextStyle;
  readonly floatingLabelStyle: TextStyle;
  readonly hintStyle: TextStyle;
  readonly errorStyle: TextStyle;
  readonly border: OutlineBorder;
  readonly enabledBorder: OutlineBorder;
  readonly focusedBorder: OutlineBorder;
  readonly errorBorder: OutlineBorder;
  readonly focusedErrorBorder: OutlineBorder;
  readonly disabledBorder: OutlineBorder;
}

export interface CardTokens {
  readonly color: Argb;
  readonly shadowColor: Argb;
  readonly elevation: Elevation;
  readonly margin: number;
  readonly radius: number;
  readonly side: BorderSide;
}

export interface ChipTokens {
  readonly background: Argb;
  readonly selectedBackground: Argb;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly side: BorderSide;
  /**
   * Set to 999, far more than half a chip's height. Where the radius is cut to fit the box, as CSS
   * does, the ends become half circles.
   */
  readonly radius: number;
  readonly labelStyle: TextStyle;
}

export interface DividerTokens {
  readonly color: Argb;
  readonly thickness: number;
  readonly space: number;
}

export interface BottomSheetTokens {
  readonly background: Argb;
  readonly elevation: Elevation;
  readonly shadowColor: Argb;
  /**
   * `_build` uses 16, the same number as `AppRadius.top`. The two are written separately, so
   * change them together.
   */
  readonly topRadius: number;
}

export interface DialogTokens {
  readonly background: Argb;
  readonly elevation: Elevation;
  readonly shadowColor: Argb;
  readonly radius: number;
  readonly titleStyle: TextStyle;
  readonly contentStyle: TextStyle;
}

/**
 * In light the bar is dark ink with white text, the reverse of the page around it. In dark it is a
 * raised surface with the normal text colour.
 */
export interface SnackBarTokens {
  readonly background: Argb;
  readonly radius: number;
  readonly elevation: Elevation;
  readonly shadowColor: Argb;
  readonly contentStyle: TextStyle;
  readonly actionColor: Argb;
}

export interface ProgressTokens {
  readonly color: Argb;
  readonly trackColor: Argb;
}

export interface BottomNavigationTokens {
  readonly background: Argb;
  readonly elevation: Elevation;
  readonly selectedColor: Argb;
  readonly unselectedColor: Argb;
  /**
   * Differs from the unselected style by weight alone, 600 against 500; the two colours are
   * separate fields.
   */
  readonly selectedLabelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
}

export interface TabBarTokens {
  readonly indicatorColor: Argb;
  readonly selectedLabelColor: Argb;
  readonly unselectedLabelColor: Argb;
  readonly dividerColor: Argb;
  readonly selectedLabelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
}

/**
 * The track when on is the thumb's accent at alpha 0.35 (89 of 255, or `0x59`), so the solid thumb
 * stands out against it.
 */
export interface SwitchTokens {
  readonly thumbOn: Argb;
  readonly thumbOff: Argb;
  readonly trackOn: Argb;
  readonly trackOff: Argb;
}

export interface ListTileTokens {
  readonly radius: number;
  readonly iconColor: Argb;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly minVerticalPadding: number;
}

export interface FloatingButtonTokens {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly elevation: Elevation;
}

/** Everything the app's screen elements take their look from, for one brightness. */
export interface AppThemeData {
  /**
   * Has the same value as `colorScheme.brightness`; both come from `isDark` of the palette used
   * for the build.
   */
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly pageBackground: Argb;
  /**
   * Carries the palette itself, so an element can reach colours, fills and shadows that have no
   * section here. `AppTokens.of` reads this field.
   */
  readonly tokens: AppTokens;
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;
  readonly appBar: AppBarTokens;
  readonly filledButton: FilledButtonTokens;
  readonly outlinedButton: OutlinedButtonTokens;
  readonly textButton: TextButtonTokens;
  readonly iconButton: IconButtonTokens;
  readonly inputDecoration: InputDecorationTokens;
  readonly card: CardTokens;
  readonly chip: ChipTokens;
  readonly divider: DividerTokens;
  readonly bottomSheet: BottomSheetTokens;
  readonly dialog: DialogTokens;
  readonly snackBar: SnackBarTokens;
  readonly progressIndicator: ProgressTokens;
  readonly bottomNavigation: BottomNavigationTokens;
  readonly tabBar: TabBarTokens;
  readonly switch: SwitchTokens;
  readonly listTile: ListTileTokens;
  readonly floatingButton: FloatingButtonTokens;
}

/**
 * The same colour as `textPrimary` and `shadow` of the light palette, but fixed here because the
 * dark theme needs it too, for content on its pale fills. A change to the light palette does not
 * reach it.
 */
const ink = 0xff0c2740;

/**
 * `size`, `weight` and `lineHeight` have the same type, so swapped arguments would compile without
 * an error.
 */
function style(
  size: number,
  weight: number,
  letterSpacing: number | null,
  lineHeight: number,
  color: Argb,
): TextStyle {
  return { size, weight, letterSpacing, lineHeight, color };
}

function _textTheme(p: AppPalette): AppTextTheme {
  return {
    displaySmall: style(32, 700, 0.32, 1.12, p.heading),
    headlineMedium: style(26, 700, 0.26, 1.15, p.heading),
    headlineSmall: style(20, 700, 0.2, 1.25, p.heading),
    titleLarge: style(17, 600, 0.17, 1.3, p.heading),
    titleMedium: style(15.5, 600, null, 1.35, p.heading),
    bodyLarge: style(16, 400, null, 1.5, p.textPrimary),
    bodyMedium: style(14.5, 400, null, 1.5, p.textPrimary),
    bodySmall: style(12, 500, null, 1.4, p.textSecondary),
    labelLarge: style(15, 600, 0.15, 1.35, p.heading),
    labelMedium: style(13, 600, 0.26, 1.35, p.textPrimary),
    labelSmall: style(12, 500, 0.24, 1.35, p.textSecondary),
  };
}

/**
 * Fill and foreground come out the same in both themes, because the palettes share `accent` and
 * `onAccent`. `textStyle` still carries the heading colour of `labelLarge`, near-white in dark,
 * while the colour for the label on the orange is in `foreground`.
 */
function _primaryButton(p: AppPalette, text: AppTextTheme): FilledButtonTokens {
  return {
    background: p.accent,
    foreground: p.onAccent,
    disabledBackground: withAlpha(p.accent, 0.38),
    disabledForeground: withAlpha(p.onAccent, 0.6),
    fullWidth: true,
    minHeight: 48,
    elevation: 0,
    shadowColor: p.shadow,
    radius: 8,
    textStyle: text.labelLarge,
  };
}

/**
 * The `= {}` default lets callers leave out the options; without it, taking `width` from undefined
 * would throw. An omitted width is 1, so only the two focused borders, which pass 2, are thicker.
 */
function _inputBorder(color: Argb, { width = 1 }: { width?: number } = {}): OutlineBorder {
  return { radius: 8, side: { color, width } };
}

/**
 * Apart from literals and `ink`, the palette is the only input, so the same palette gives equal
 * themes. Several sections point to the same text style objects. A section that needs another
 * colour or weight spreads the style into a new object, which leaves the shared one as it was.
 */
function _build(p: AppPalette): AppThemeData {
  const text = _textTheme(p);
  // From the palette being built, not the current one: both themes are built whatever is in force.
  const onStrong = p.isDark ? ink : lightColorOf(p);
  // The app bar, outlined button, card and chip all point to this one object, so changing it
  // changes all four outlines.
  const rule: BorderSide = { color: p.border, width: 1 };
  // Where the palette's colours alone are not enough, `isDark` decides. `onSecondary` and
  // `onError` are white over the deep light-theme fills such as `0xff1058a8`, but ink over the
  // pale dark-theme ones such as `0xff75aadf`. The dark dialog and snack bar use `surfaceRaised`,
  // a step lighter than `surface`, as the black shadow of that palette hardly shows on a dark
  // page. The light snack bar has a pale action colour because the deep brand blue would be hard
  // to read on ink.
  return {
    brightness: p.isDark ? 'dark' : 'light',
    fontFamily,
    pageBackground: p.background,
    tokens: new AppTokens(p),
    colorScheme: {
      brightness: p.isDark ? 'dark' : 'light',
      primary: p.accent,
      onPrimary: p.onAccent,
      secondary: p.brand,
      onSecondary: onStrong,
      error: p.danger,
      onError: onStrong,
      surface: p.surface,
      onSurface: p.textPrimary,
      primaryContainer: p.brandSubtle,
      onPrimaryContainer: p.brandDark,
      secondaryContainer: p.brandSubtle,
      onSecondaryContainer: p.brandDark,
      errorContainer: p.dangerBg,
      onErrorContainer: p.danger,
      surfaceContainerHighest: p.surfaceRaised,
      onSurfaceVariant: p.textSecondary,
      outline: p.border,
      outlineVariant: p.border,
      shadow: ink,
      scrim: ink,
      inverseSurface: p.heading,
      onInverseSurface: p.background,
    },
    textTheme: text,
    appBar: {
      background: p.background,
      foreground: p.heading,
      elevation: 0,
      scrolledUnderElevation: 0,
      bottomBorder: rule,
      titleStyle: text.titleLarge,
    },
    filledButton: _primaryButton(p, text),
    outlinedButton: {
      background: p.surface,
      foreground: p.brandDark,
      disabledForeground: p.textSecondary,
      fullWidth: true,
      minHeight: 48,
      side: rule,
      radius: 8,
      textStyle: text.labelLarge,
    },
    textButton: {
      foreground: p.accentInk,
      disabledForeground: p.textSecondary,
      minSize: 48,
      textStyle: text.labelLarge,
    },
    iconButton: { foreground: p.heading, minSize: 48 },
    inputDecoration: {
      fill: p.surfaceMuted,
      contentPadding: 16,
      labelStyle: { ...text.bodyMedium, color: p.textSecondary },
      floatingLabelStyle: { ...text.labelMedium, color: p.brand },
      hintStyle: { ...text.bodyMedium, color: p.textSecondary },
      errorStyle: { ...text.bodySmall, color: p.danger },
      border: _inputBorder(p.border),
      enabledBorder: _inputBorder(p.border),
      focusedBorder: _inputBorder(p.accentText, { width: 2 }),
      errorBorder: _inputBorder(p.danger),
      focusedErrorBorder: _inputBorder(p.danger, { width: 2 }),
      disabledBorder: _inputBorder(withAlpha(p.border, 0.5)),
    },
    card: { color: p.surface, shadowColor: p.shadow, elevation: 1, margin: 0, radius: 16, side: rule },
    chip: {
      background: p.background,
      selectedBackground: p.brandSubtle,
      paddingX: 12,
      paddingY: 8,
      side: rule,
      radius: 999,
      labelStyle: text.labelMedium,
    },
    divider: { color: p.border, thickness: 1, space: 1 },
    bottomSheet: { background: p.surface, elevation: 8, shadowColor: p.shadow, topRadius: 16 },
    dialog: {
      background: p.isDark ? p.surfaceRaised : p.surface,
      elevation: 8,
      shadowColor: p.shadow,
      radius: 16,
      titleStyle: text.titleLarge,
      contentStyle: text.bodyMedium,
    },
    snackBar: {
      background: p.isDark ? p.surfaceRaised : ink,
      radius: 8,
      elevation: 8,
      shadowColor: p.shadow,
      contentStyle: { ...text.bodyMedium, color: p.isDark ? p.textPrimary : lightColorOf(p) },
      actionColor: p.isDark ? p.brand : 0xffffe7d3,
    },
    progressIndicator: { color: p.brand, trackColor: p.brandSubtle },
    bottomNavigation: {
      background: p.surface,
      elevation: 0,
      selectedColor: p.brand,
      unselectedColor: p.textSecondary,
      selectedLabelStyle: { ...text.labelSmall, weight: 600 },
      unselectedLabelStyle: text.labelSmall,
    },
    tabBar: {
      indicatorColor: p.brand,
      selectedLabelColor: p.brand,
      unselectedLabelColor: p.textSecondary,
      dividerColor: p.border,
      selectedLabelStyle: text.labelLarge,
      unselectedLabelStyle: { ...text.labelLarge, weight: 500 },
    },
    switch: {
      thumbOn: p.accent,
      thumbOff: p.surface,
      trackOn: withAlpha(p.accent, 0.35),
      trackOff: p.border,
    },
    listTile: {
      radius: 12,
      iconColor: p.brand,
      titleStyle: text.titleMedium,
      subtitleStyle: text.bodySmall,
      minVerticalPadding: 12,
    },
    floatingButton: { background: p.accent, foreground: p.onAccent, elevation: 8 },
  };
}

/** The two themes, built anew on each read. */
export const AppTheme = {
  // Two reads never give the same object, so anything that compares themes by identity sees a
  // change each time; keep one result and pass it on. The `tokens` inside are new as well, but
  // their `palette` is the shared frozen object.
  get light(): AppThemeData {
    return _build(AppPalette.light);
  },
  get dark(): AppThemeData {
    return _build(AppPalette.dark);
  },
};
