/*
 * Renders the bridge around a small form and switches brightness, once through the user's choice
 * and once through the platform. After each switch it checks the properties on the document root,
 * the colours the child sees and that the child was not mounted again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSystemColorScheme } from '../../test/fake_color_scheme';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { secureStoreProvider } from '../platform/secure_store';
import { appStore } from '../providers/app_store';
import { AppColors } from './app_colors';
import { useAppTokens } from './app_theme_context';
import { ThemePaletteBridge } from './theme_palette_bridge';
import { themeModeProvider } from './theme_mode_controller';

/**
 * Called from an effect with no dependencies, so the count rises once per mount; a remounted child
 * would make it 2.
 */
const mounts = vi.fn<() => void>();

/**
 * Shows both routes to a colour as attributes: the `AppColors` getter and the tokens hook. The
 * bridge passes on the same `children` element when it re-renders, so it is the hook's
 * subscription that makes this component render again.
 */
function Draft() {
  const tokens = useAppTokens();
  useEffect(() => {
    mounts();
  }, []);
  return (
    <label>
      Draft
      <input data-surface={AppColors.surface.toString(16)} data-tokens={String(tokens.palette.isDark)} />
    </label>
  );
}

function renderBridge() {
  return render(
    <Provider store={appStore}>
      <ThemePaletteBridge>
        <Draft />
      </ThemePaletteBridge>
    </Provider>,
  );
}

/**
 * The document root outlives each render, so properties written by one test are still there when
 * the next begins.
 */
const root = document.documentElement;
const rootProperty = (name: string) => root.style.getPropertyValue(name);

beforeEach(() => {
  appStore.set(secureStoreProvider, new MemoryKeyValueStore());
  mounts.mockClear();
});

describe('ThemePaletteBridge', () => {
  it('re-colours a light/dark switch in place, keeping typed input', async () => {
    fakeSystemColorScheme(false);
    renderBridge();
    expect(root.dataset.brightness).toBe('light');
    expect(rootProperty('--color-surface')).toBe('#FFFFFF');

    const field = screen.getByRole('textbox', { name: 'Draft' });
    await userEvent.type(field, 'Half-written job post');
    // Awaiting `act` lets the write finish and the resulting render and layout effects run before
    // the checks.
    await act(() => appStore.get(themeModeProvider).set('dark'));

    // `toBe` compares identity: an equal-looking but newly created input would fail and would have
    // lost the typed text.
    expect(screen.getByRole('textbox', { name: 'Draft' })).toBe(field);
    expect(field).toHaveValue('Half-written job post');
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(root.dataset.brightness).toBe('dark');
    expect(root.style.getPropertyValue('color-scheme')).toBe('dark');
    expect(rootProperty('--color-surface')).toBe('#131C2B');
    expect(rootProperty('--color-light')).toBe('#F2F6FB');
    // The getter gives an ARGB number, so its hex text starts with the alpha `ff`, while the CSS
    // form of the same opaque colour is `#131C2B`.
    expect(field).toHaveAttribute('data-surface', 'ff131c2b');
    expect(field).toHaveAttribute('data-tokens', 'true');
  });

  it('follows the platform brightness under the system mode', () => {
    const system = fakeSystemColorScheme(true);
    renderBridge();
    expect(root.dataset.brightness).toBe('dark');
    act(() => system.setDark(false));
    expect(root.dataset.brightness).toBe('light');
    expect(rootProperty('--snackbar-bg')).toBe('#0C2740');
    expect(screen.getByRole('textbox')).toHaveAttribute('data-tokens', 'false');
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
