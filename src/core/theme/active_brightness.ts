import { atom, useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import type { Brightness } from './app_palette';
import { themeModeStateProvider } from './theme_mode_controller';

const darkSchemeQuery = '(prefers-color-scheme: dark)';

function brightnessOf(query: MediaQueryList): Brightness {
  return query.matches ? 'dark' : 'light';
}

/** The platform's brightness; follows its changes while something watches it. */
export const systemBrightnessProvider = atomWithLazy<Brightness>(() =>
  brightnessOf(window.matchMedia(darkSchemeQuery)),
);
systemBrightnessProvider.onMount = (set) => {
  const query = window.matchMedia(darkSchemeQuery);
  const update = (): void => set(brightnessOf(query));
  update();
  query.addEventListener('change', update);
  return () => query.removeEventListener('change', update);
};

/** The brightness of the theme in force: the chosen mode, or the platform's under the system mode. */
export const activeBrightnessProvider = atom<Brightness>((get) => {
  const mode = get(themeModeStateProvider);
  return mode === 'system' ? get(systemBrightnessProvider) : mode;
});

export function useActiveBrightness(): Brightness {
  return useAtomValue(activeBrightnessProvider);
}
