/*
 * Works out how a surface looks at a given elevation: its fill, border, corners and shadows.
 * `surfaceDecoration` puts these together from the other members of `AppTokens`, which stay with
 * the palette passed at construction. `AppShadows` uses the same shadow function but asks for the
 * current palette on each read, so its answers change after a brightness switch.
 */
import { AppPalette } from './app_palette';
import { withAlpha, type Argb } from './color';

/**
 * The object and the type share a name, so one import gives both the constants and the union of
 * their string values.
 */
export const AppElevation = { flat: 'flat', sm: 'sm', md: 'md', lg: 'lg', xl: 'xl' } as const;
export type AppElevation = (typeof AppElevation)[keyof typeof AppElevation];

/** The levels from lowest to highest. */
export const appElevations: readonly AppElevation[] = ['flat', 'sm', 'md', 'lg', 'xl'];

export interface AppShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export interface SurfaceDecoration {
  readonly color: Argb;
  readonly border: BorderSide;
  readonly borderRadius: BorderRadius;
  readonly shadows: readonly AppShadow[];
}

/** Alpha, y offset, blur and spread of one shadow. */
type ShadowSpec = readonly [number, number, number, number];

/**
 * `flat` has no entry, and any other level added to `AppElevation` must get one to compile. Each
 * level pairs a tight shadow with a wide, offset one whose negative spread pulls its edges in.
 */
const shadowSpecs: Readonly<Record<Exclude<AppElevation, 'flat'>, readonly ShadowSpec[]>> = {
  sm: [
    [0.05, 1, 2, 0],
    [0.04, 2, 8, -2],
  ],
  md: [
    [0.07, 1, 3, 0],
    [0.1, 6, 16, -4],
  ],
  lg: [
    [0.09, 2, 4, 0],
    [0.14, 12, 28, -6],
  ],
  xl: [
    [0.11, 3, 6, 0],
    [0.18, 20, 44, -8],
  ],
};

// The dark palette shows height by lighter fills instead of shadows.
function _shadowFor(elevation: AppElevation, palette: AppPalette): readonly AppShadow[] {
  // Returning early for `flat` also narrows the type, which the lookup in the next step needs.
  if (palette.isDark || elevation === 'flat') return [];
  return shadowSpecs[elevation].map(([alpha, offsetY, blur, spread]) => ({
    color: withAlpha(palette.shadow, alpha),
    offsetX: 0,
    offsetY,
    blur,
    spread,
  }));
}

export const AppRadius = {
  all(radius: number): BorderRadius {
    return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
  },
  /** Rounded top corners of standard bottom sheets. */
  top: { topLeft: 16, topRight: 16, bottomRight: 0, bottomLeft: 0 } satisfies BorderRadius,
};

/** The palette of one theme with the decorations drawn from it. */
export class AppTokens {
  constructor(readonly palette: AppPalette) {}

  /** The tokens of `theme`; the light ones where there is no theme. */
  static of(theme: { readonly tokens: AppTokens } | null): AppTokens {
    // `lightTokens` is declared further down; this works because it is read only when the method
    // is called, after the module has loaded.
    return theme?.tokens ?? lightTokens;
  }

  shadow(elevation: AppElevation): readonly AppShadow[] {
    return _shadowFor(elevation, this.palette);
  }

  get ruleBorder(): BorderSide {
    return { color: this.palette.border, width: 1 };
  }

  surfaceColor(elevation: AppElevation): Argb {
    const p = this.palette;
    if (elevation === 'flat') return p.background;
    // Settles every raised level in light, so the line after it sees only `md`, `lg` and `xl` in
    // dark; `md` and `lg` share `surfaceRaised`.
    if (!p.isDark || elevation === 'sm') return p.surface;
    return elevation === 'xl' ? p.surfaceTop : p.surfaceRaised;
  }

  surfaceDecoration({
    elevation,
    radius = 16,
  }: {
    elevation: AppElevation;
    radius?: number;
  }): SurfaceDecoration {
    return {
      color: this.surfaceColor(elevation),
      border: this.ruleBorder,
      borderRadius: AppRadius.all(radius),
      shadows: this.shadow(elevation),
    };
  }
}

/**
 * Built once, so callers without a theme get the same object each time.
 */
const lightTokens = new AppTokens(AppPalette.light);

/** Shadows of the current palette. */
export const AppShadows = {
  get soft(): readonly AppShadow[] {
    return _shadowFor('sm', AppPalette.current);
  },
  get glow(): readonly AppShadow[] {
    return _shadowFor('md', AppPalette.current);
  },
};
