import { createContext, useContext } from 'react';
import type { AppThemeData } from './app_theme';
import { AppTokens } from './app_tokens';

/** The theme in force, given by `ThemePaletteBridge`; null outside it. */
export const AppThemeContext = createContext<AppThemeData | null>(null);

/** The tokens of the enclosing theme (the light ones outside any theme); renders again on a switch. */
export function useAppTokens(): AppTokens {
  return AppTokens.of(useContext(AppThemeContext));
}
