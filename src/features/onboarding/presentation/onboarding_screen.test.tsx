/*
 * Tests the introduction pages through what a user sees and does: stepping, skipping, finishing
 * and swiping. Navigation is mocked, and storage is an in-memory store placed in the shared
 * appStore before each test. The mocked go also records the onboarding flag at the moment it is
 * called, which lets the tests check the order of storing and leaving. Swipes are played as
 * pointer events against a fixed page width and a controlled clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { secureStoreProvider } from '../../../core/platform/secure_store';
import { appStore } from '../../../core/providers/app_store';
import { onboardingSeenProvider } from '../../../core/storage/storage_providers';
import { OnboardingScreen } from './onboarding_screen';

/**
 * vi.mock is lifted above the imports, so a plain constant would not be initialised when its
 * factory runs. vi.hoisted creates the mock early enough.
 */
const go = vi.hoisted(() => vi.fn<(location: string) => Promise<void>>());

vi.mock('../../../core/router/navigation', () => ({ navigation: { go, push: vi.fn(), back: vi.fn() } }));

const titles = [
  'Welcome to Kelvora',
  'Find trusted talent',
  'Get hired for your skills',
  'Fair, and built on trust',
] as const;

let store: MemoryKeyValueStore;
/** The flag as the redirect would have read it when "/login" was asked for. */
let seenAtGo: boolean[];

// appStore is shared by all tests here, so the flag is put back to false; otherwise one finished
// run would leave it true for the next.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  appStore.set(secureStoreProvider, store);
  appStore.set(onboardingSeenProvider, false);
  seenAtGo = [];
  go.mockImplementation(() => {
    seenAtGo.push(appStore.get(onboardingSeenProvider));
    return Promise.resolve();
  });
});

// Clears the recorded calls, without which the "exactly once" checks would count those of earlier
// tests.
afterEach(() => {
  go.mockReset();
});

const shownTitle = () => screen.getByRole('heading', { level: 1 });
const mainButton = () => screen.getByRole('button', { name: /^(Next|Get started)$/ });
/**
 * Looked up by text rather than role, so the button is found on the last page too, where it is
 * inert.
 */
const skip = () => screen.getByText('Skip');

/**
 * StrictMode runs effects, cleans them up and runs them again in development, so leaving the
 * screen must still work after that simulated unmount.
 */
function renderScreen() {
  return render(
    <StrictMode>
      <OnboardingScreen />
    </StrictMode>,
  );
}

/**
 * The button is looked up again for each click, as its label changes on the last page. From the
 * first page, three presses reach the fourth page and a fourth press finishes.
 */
async function pressNext(times: number) {
  for (let i = 0; i < times; i++) await userEvent.click(mainButton());
}

describe('OnboardingScreen', () => {
  it('walks through the four pages, with Skip on the first three and Get started on the last', async () => {
    renderScreen();
    for (const [index, title] of titles.entries()) {
      expect(shownTitle()).toHaveTextContent(title);
      const last = index === titles.length - 1;
      expect(mainButton()).toHaveAccessibleName(last ? 'Get started' : 'Next');
      if (last) {
        expect(skip()).toBeDisabled();
        expect(skip()).toHaveAttribute('inert');
      } else {
        expect(skip()).toBeEnabled();
        expect(skip()).not.toHaveAttribute('inert');
        await pressNext(1);
      }
    }
  });

  it.each([
    ['Skip on the first page', () => userEvent.click(screen.getByRole('button', { name: 'Skip' }))],
    ['Get started on the last page', () => pressNext(4)],
  ])('%s stores the flag, then goes to the sign-in page', async (_, leave) => {
    renderScreen();
    await leave();
    expect(store.values.get('kelvora.onboardingSeen')).toBe('true');
    expect(appStore.get(onboardingSeenProvider)).toBe(true);
    expect(go).toHaveBeenCalledExactlyOnceWith('/login');
    // Checks the order, which the final value of the flag could not show: it was already true when
    // go was called.
    expect(seenAtGo).toEqual([true]);
  });

  it('leaves once however often Skip is tapped', async () => {
    renderScreen();
    const button = screen.getByRole('button', { name: 'Skip' });
    // All three clicks land on the same button element, so the later ones must be stopped by the
    // screen's own guard.
    await userEvent.tripleClick(button);
    expect(go).toHaveBeenCalledOnce();
  });

  it('still goes to the sign-in page when the flag cannot be stored', async () => {
    // The write fails, yet the flag in memory must still become true, since leaving depends on
    // that one.
    vi.spyOn(store, 'write').mockRejectedValue(new Error('keystore locked'));
    renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(appStore.get(onboardingSeenProvider)).toBe(true);
    expect(go).toHaveBeenCalledExactlyOnceWith('/login');
  });

  describe('swiping', () => {
    beforeEach(() => {
      // jsdom does no layout and would report a width of 0. With 412, half a page is 206 pixels.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    });

    /** A drag by `dx` pixels across the pages in ten moves, `msPerMove` apart. */
    function drag(dx: number, msPerMove = 80) {
      // CSS module class names may be generated around the source name, hence the match on a part
      // of it.
      const pages = shownTitle().closest('[class*="viewport"]');
      if (pages === null) throw new Error('no page view');
      // Each reading of the clock moves it on by msPerMove, so a smaller value makes the same drag
      // faster.
      let time = 1000;
      // Events take their time stamps from here.
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => (time += msPerMove));
      const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 400 });
      act(() => {
        fireEvent.pointerDown(pages, at(206));
        // Ten equal steps from x = 206: with dx = -260 the first move is at 180 and the last at
        // -54, where the pointer is also released.
        for (let move = 1; move <= 10; move++) fireEvent.pointerMove(pages, at(206 + (dx * move) / 10));
        fireEvent.pointerUp(pages, at(206 + dx));
      });
      clock.mockRestore();
    }

    it('moves to the next page past half a page or on a flick, and stays put on a short slow drag', () => {
      renderScreen();
      // The drags build on each other. 150 of 412 pixels is about 36 % of a page and stays; 260 is
      // about 63 % and moves on.
      drag(-150);
      expect(shownTitle()).toHaveTextContent(titles[0]);
      drag(-260);
      expect(shownTitle()).toHaveTextContent(titles[1]);
      // 80 pixels is only about 19 % of a page, so this one moves on by speed alone.
      drag(-80, 5);
      expect(shownTitle()).toHaveTextContent(titles[2]);
    });

    it('brings Skip and Next back when swiping from the last page to the third', async () => {
      renderScreen();
      await pressNext(3);
      expect(mainButton()).toHaveAccessibleName('Get started');
      drag(260);
      expect(shownTitle()).toHaveTextContent(titles[2]);
      expect(mainButton()).toHaveAccessibleName('Next');
      expect(screen.getByRole('button', { name: 'Skip' })).toBeEnabled();
    });

    it('does not move past the first page', () => {
      renderScreen();
      // 300 pixels is well past half a page, so it is the edge that holds the page, not a short
      // distance.
      drag(300);
      expect(shownTitle()).toHaveTextContent(titles[0]);
    });
  });
});
