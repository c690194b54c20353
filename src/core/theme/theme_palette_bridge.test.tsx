/*
 * Renders the palette bridge around a small form field and checks what lands on the document root
 * and in the child when the brightness changes. Brightness is driven from two sides: a fake
 * platform colour scheme, and the theme mode controller in the shared appStore. A mutation
 * observer records the order of palette writes and fade starts, which the final state of the root
 * could not show. The root outlives each render, so the recorder has to be started before the
 * bridge is rendered and stopped after the test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSystemColorScheme } from '../../test/fake_color_scheme';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { secureStoreProvider } from '../platform/secure_store';
import { appStore } from '../providers/app_store';
import { AppColors } from './app_colors';
import { useAppTokens } from './app_theme_context';
import { ThemePaletteBridge } from './theme_palette_bridge';
import { themeModeProvider, themeModeRestoredProvider } from './theme_mode_controller';
import { deferred } from '../../test/deferred';

const mounts = vi.fn<() => void>();

/**
 * Reads the theme by both routes a child has: the global colour getter and the context tokens. The
 * input is uncontrolled, so typed text lives only in its DOM node and a remount would lose it.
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

const root = document.documentElement;
const rootProperty = (name: string) => root.style.getPropertyValue(name);

/**
 * Every palette written on the root and every start of a colour fade ("fade"), in order; read it
 * after a microtask, when the observer has delivered.
 */
function recordPalettes(): string[] {
  const written: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const { attributeName, oldValue } of records) {
      // A mutation record carries no new value, so the brightness is read from the root at
      // delivery. For the transition attribute, a null old value means it was absent and has just
      // been set; its removal has a non-null old value and is skipped.
      const entry =
        attributeName === 'data-brightness'
          ? root.dataset.brightness
          : oldValue === null
            ? 'fade'
            : undefined;
      // Repeats in a row collapse: light, light, dark is kept as light, dark.
      if (entry !== undefined && entry !== written.at(-1)) written.push(entry);
    }
  });
  observer.observe(root, {
    attributeFilter: ['data-brightness', 'data-theme-transition'],
    attributeOldValue: true,
  });
  // Handed to afterEach, so the observer is disconnected even when an expectation fails midway.
  stopRecording = () => observer.disconnect();
  return written;
}

let stopRecording: () => void = () => undefined;

beforeEach(() => {
  appStore.set(secureStoreProvider, new MemoryKeyValueStore());
  mounts.mockClear();
});

afterEach(() => {
  stopRecording();
});

describe('ThemePaletteBridge', () => {
  it('re-colours a light/dark switch in place, keeping typed input', async () => {
    fakeSystemColorScheme(false);
    renderBridge();
    expect(root.dataset.brightness).toBe('light');
    expect(rootProperty('--color-surface')).toBe('#FFFFFF');

    const field = screen.getByRole('textbox', { name: 'Draft' });
    await userEvent.type(field, 'Half-written job post');
    await act(() => appStore.get(themeModeProvider).set('dark'));

    // Compares node identity: a remounted field could have the same label but would be a different
    // element.
    expect(screen.getByRole('textbox', { name: 'Draft' })).toBe(field);
    expect(field).toHaveValue('Half-written job post');
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(root.dataset.brightness).toBe('dark');
    expect(root.style.getPropertyValue('color-scheme')).toBe('dark');
    expect(rootProperty('--color-surface')).toBe('#131C2B');
    expect(rootProperty('--color-light')).toBe('#F2F6FB');
    // The same digits as --color-surface after a leading ff, which shows that the child rendered
    // again after the getters had switched.
    expect(field).toHaveAttribute('data-surface', 'ff131c2b');
    expect(field).toHaveAttribute('data-tokens', 'true');
  });

  it('follows the platform brightness under the system mode', async () => {
    const system = fakeSystemColorScheme(true);
    renderBridge();
    // Lets the pending read of the empty store finish inside act, so the state updates it causes
    // are flushed before the platform changes.
    await act(async () => {});
    expect(root.dataset.brightness).toBe('dark');
    act(() => system.setDark(false));
    expect(root.dataset.brightness).toBe('light');
    expect(rootProperty('--snackbar-bg')).toBe('#0C2740');
    expect(screen.getByRole('textbox')).toHaveAttribute('data-tokens', 'false');
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  describe('the colour fade', () => {
    // Assigned inside the test and read only when the change callback runs, since the case table
    // is built before any test starts.
    let platform: ReturnType<typeof fakeSystemColorScheme>;

    // With the read landing after the first render on a light platform, light is written first and
    // the stored dark replaces it. With the read landing before, dark is the first palette
    // written. A fade in either case would add "fade" to the list.
    it.each([
      ['after', 'light', ['light', 'dark']],
      ['before', 'light', ['dark']],
      ['after', 'dark', ['dark', 'light']],
    ] as const)(
      'is not played at start: the stored mode read %s the first render, over a %s platform',
      async (readLands, scheme, palettes) => {
        fakeSystemColorScheme(scheme === 'dark');
        // The opposite of the platform's scheme, so that restoring the mode really changes the
        // palette.
        const stored = scheme === 'dark' ? 'light' : 'dark';
        const store = new MemoryKeyValueStore({ 'kelvora.themeMode': stored });
        const read = deferred<string | null>();
        vi.spyOn(store, 'read').mockReturnValue(read.promise);
        appStore.set(secureStoreProvider, store);
        const written = recordPalettes();
        if (readLands === 'before') {
          read.resolve(stored);
          // Getting the provider builds the controller and starts the read; otherwise the first
          // render would do so.
          appStore.get(themeModeProvider);
          await vi.waitFor(() => expect(appStore.get(themeModeRestoredProvider)).toBe(true));
        }
        renderBridge();
        if (readLands === 'after') {
          await act(async () => {
            read.resolve(stored);
            await read.promise;
          });
        }

        // Gives the observer a microtask to deliver its last records before the list is compared.
        await Promise.resolve();
        expect(written).toEqual(palettes);
        expect(root).not.toHaveAttribute('data-theme-transition');
        expect(root.dataset.brightness).toBe(stored);
      },
    );

    it.each([
      ['the user switches the theme', () => appStore.get(themeModeProvider).set('dark')],
      [
        'the platform turns dark under the system mode',
        () => {
          platform.setDark(true);
        },
      ],
    ] as const)('plays for 200 ms when %s after the start', async (_, change) => {
      platform = fakeSystemColorScheme(false);
      renderBridge();
      // The bridge has to note that the stored mode is known before the switch; a change from a
      // palette applied earlier than that is written without a fade.
      await act(async () => {});
      expect(appStore.get(themeModeRestoredProvider)).toBe(true);

      await act(async () => {
        await change();
      });
      expect(root.dataset.brightness).toBe('dark');
      expect(root).toHaveAttribute('data-theme-transition');
      await vi.waitFor(() => expect(root).not.toHaveAttribute('data-theme-transition'));
    });
  });
});
