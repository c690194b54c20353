/*
 * Drives the photo viewer through `showPhotoViewer`, as a caller would, and checks what it shows,
 * how it closes and how it zooms. Each test opens it with `openViewer`, which hands back the
 * dialog, a spy for the change action and the pending close promise. Tests that close the viewer
 * pass that promise to `expectClosed` before looking at the spy, because the change action runs
 * after the overlay has resolved. Image load and error events are fired by hand to move the photo
 * between its states.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithHosts } from '../../../test/overlay_test_utils';
import { AppConfig } from '../../config/app_config';
import { showPhotoViewer } from './show_photo_viewer';

// The viewer is a lazy chunk; load it once up front so no test waits on the transform.
beforeAll(async () => {
  await import('./photo_viewer');
});

/**
 * The base URL is global to the app config, so the value found before each test is kept here and
 * put back afterwards.
 */
let saved: string;
beforeEach(() => {
  saved = AppConfig.activeBaseUrl;
  AppConfig.activeBaseUrl = 'https://api.kelvora.test';
});
afterEach(() => {
  AppConfig.activeBaseUrl = saved;
});

/**
 * Opens the viewer inside `act` so the overlay's state update is flushed, then waits for the
 * dialog, as the lazy component may suspend first. `closed` is returned inside an object on
 * purpose: an async function that returned the promise itself would not resolve until the viewer
 * had closed.
 */
async function openViewer(photoUrl: string | null) {
  const onChangePhoto = vi.fn();
  renderWithHosts(null);
  let closed!: Promise<void>;
  act(() => {
    closed = showPhotoViewer(photoUrl, onChangePhoto, 'Tendai Moyo');
  });
  const viewer = await screen.findByRole('dialog', { name: 'Photo of Tendai Moyo' });
  return { viewer, onChangePhoto, closed };
}

/**
 * Waits for the promise first and then for the dialog to leave the DOM, which need not happen at
 * the same moment.
 */
async function expectClosed(closed: Promise<void>) {
  await closed;
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
}

describe('showPhotoViewer', () => {
  it('shows the photo from the backend, read as "Photo of" the name, with a spinner until it loads', async () => {
    const { viewer } = await openViewer('/uploads/avatars/u1.png');
    const photo = within(viewer).getByRole('img', { name: 'Photo of Tendai Moyo' });
    expect(photo).toHaveAttribute('src', 'https://api.kelvora.test/uploads/avatars/u1.png');
    expect(within(viewer).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(photo);
    expect(within(viewer).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('says the photo could not be loaded and keeps its buttons working', async () => {
    const { viewer, onChangePhoto, closed } = await openViewer('https://images.test/gone.png');
    fireEvent.error(within(viewer).getByRole('img', { name: 'Photo of Tendai Moyo' }));
    expect(within(viewer).getByText('This photo could not be loaded')).toBeInTheDocument();
    // The button bar sits outside the photo component, so a failed image must leave it usable.
    await userEvent.click(within(viewer).getByRole('button', { name: 'Change photo' }));
    await expectClosed(closed);
    expect(onChangePhoto).toHaveBeenCalledOnce();
  });

  it.each(['Add a photo', 'Change photo'])(
    'without a photo invites one; "%s" closes the viewer before changing it',
    async (button) => {
      const { viewer, onChangePhoto, closed } = await openViewer(null);
      expect(within(viewer).getByText('No photo yet')).toBeInTheDocument();
      expect(
        within(viewer).getByText('A clear photo helps people trust who they are dealing with.'),
      ).toBeInTheDocument();
      // Recorded from inside the callback, since a check made afterwards could not tell which came
      // first. It stays undefined if the callback never runs, and that fails the `toBe(false)`
      // check as well.
      let openWhenChanged: boolean | undefined;
      onChangePhoto.mockImplementation(() => {
        openWhenChanged = screen.queryByRole('dialog', { name: 'Photo of Tendai Moyo' }) !== null;
      });
      await userEvent.click(within(viewer).getByRole('button', { name: button }));
      await expectClosed(closed);
      expect(openWhenChanged).toBe(false);
      expect(onChangePhoto).toHaveBeenCalledOnce();
    },
  );

  it.each([
    [
      '"Close"',
      async (viewer: HTMLElement) => userEvent.click(within(viewer).getByRole('button', { name: 'Close' })),
    ],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    [
      'a tap on the dark area',
      async (viewer: HTMLElement) => {
        // The dark area has no role or name to query, so it is found by position: the dialog's
        // first child is the hidden title and the next one is the dismiss area. Reordering those
        // children in the viewer breaks this step.
        const area = viewer.firstElementChild?.nextElementSibling;
        if (!(area instanceof HTMLElement)) throw new Error('no dark area');
        await userEvent.click(area);
      },
    ],
  ])('closes with %s without changing the photo', async (_, close) => {
    const { viewer, onChangePhoto, closed } = await openViewer('/uploads/u1.png');
    await close(viewer);
    await expectClosed(closed);
    expect(onChangePhoto).not.toHaveBeenCalled();
  });

  it('stays open when the photo itself is tapped', async () => {
    const { viewer } = await openViewer('/uploads/u1.png');
    const photo = within(viewer).getByRole('img', { name: 'Photo of Tendai Moyo' });
    fireEvent.load(photo);
    await userEvent.click(photo);
    // A closing dialog can still be in the DOM for a while, so the state attribute is checked and
    // not just its presence.
    expect(screen.getByRole('dialog')).toHaveAttribute('data-state', 'open');
  });

  it('zooms with a pinch up to 4 times and back down to 1', async () => {
    const { viewer } = await openViewer('/uploads/u1.png');
    const photo = within(viewer).getByRole('img', { name: 'Photo of Tendai Moyo' });
    fireEvent.load(photo);
    // Keeps `clientY` fixed, so the distance between two fingers is simply the difference of their
    // x values.
    const touch = (type: string, pointerId: number, x: number) => {
      fireEvent(photo, new PointerEvent(type, { pointerId, clientX: x, clientY: 400, bubbles: true }));
    };
    // The fingers start 10 px apart, and every later distance is compared with that start, not
    // with the previous move: 30 px gives 3, 200 px gives 20 and is capped at 4, and 1 px gives
    // 0.1 and is raised to 1.
    touch('pointerdown', 1, 200);
    touch('pointerdown', 2, 210);
    touch('pointermove', 2, 230);
    expect(photo.style.transform).toContain('scale(3)');
    touch('pointermove', 2, 400);
    expect(photo.style.transform).toContain('scale(4)');
    touch('pointermove', 2, 201);
    expect(photo.style.transform).toContain('scale(1)');
    touch('pointerup', 2, 201);
    touch('pointerup', 1, 200);
  });
});
