/*
 * Exercises the add-work screen through its visible inputs, with the backend intercepted and the
 * photo picker replaced. The tests cover a save tapped while photos are still uploading, a form
 * refused before sending, and a save refused by the backend. `close` is a spy in each of them: it
 * must run after a finished save and stay untouched otherwise.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { multiImagePickerProvider } from '../../../core/platform/image_picker';
import { appStore } from '../../../core/providers/app_store';
import { renderWithHosts, stubLayout } from '../../../test/overlay_test_utils';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { AddPortfolioItemScreen } from './add_portfolio_item_screen';

const server = serveTestBackend();

beforeEach(() => {
  stubLayout();
  // Offers one category, whose id matches the `initialCategoryId` that two of the tests pass.
  server.use(
    http.get(`${testApi}/categories`, () =>
      HttpResponse.json({ data: [{ id: 'cat-1', name: 'Electricians' }] }),
    ),
  );
});

describe('AddPortfolioItemScreen', () => {
  it('waits for the photos still uploading, then creates the work and attaches them in order', async () => {
    // Holds one resolver for each upload that has reached the backend. An upload stays unanswered
    // until the test calls its resolver, which lets the test decide when each photo is done.
    const releases: (() => void)[] = [];
    let uploaded = 0;
    server.use(
      http.post(`${testApi}/uploads`, async () => {
        await new Promise<void>((resolve) => releases.push(resolve));
        // Counted after the release, so the address numbers follow the order in which uploads are
        // answered.
        uploaded += 1;
        return HttpResponse.json({ data: { url: `/uploads/portfolio/${uploaded}.jpg` } }, { status: 201 });
      }),
    );
    const calls: unknown[] = [];
    server.use(
      http.post(`${testApi}/portfolio`, async ({ request }) => {
        // The create and media handlers write to the same list, so its order also proves that the
        // work came before its photos.
        calls.push(await request.json());
        return HttpResponse.json({ data: { id: 'pw-1' } }, { status: 201 });
      }),
      http.post(`${testApi}/portfolio/pw-1/media`, async ({ request }) => {
        calls.push(await request.json());
        return HttpResponse.json({ data: { id: 'm' } }, { status: 201 });
      }),
    );
    const photo = (name: string) => ({ file: new File(['x'], name, { type: 'image/jpeg' }), previewUrl: '' });
    // Set in the same store that is passed to `Provider` below, so the screen picks up these two
    // photos instead of opening a real picker.
    appStore.set(multiImagePickerProvider, {
      pickImages: () => Promise.resolve([photo('a.jpg'), photo('b.jpg')]),
    });
    const close = vi.fn();
    renderWithHosts(
      <Provider store={appStore}>
        <AddPortfolioItemScreen initialCategoryId="cat-1" close={close} />
      </Provider>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add photos' }));
    await user.type(screen.getByLabelText('Title'), 'Kitchen rewiring');
    await user.type(screen.getByLabelText('Description'), 'Rewired the kitchen and fitted new sockets.');
    // Tapped while no upload has been answered yet, so the save has to wait for both photos.
    await user.click(screen.getByRole('button', { name: 'Add to portfolio' }));
    // Two photos were picked but just one request is expected to be waiting: the second upload
    // starts only after the first is answered.
    await waitFor(() => {
      expect(releases).toHaveLength(1);
    });
    releases[0]?.();
    await waitFor(() => {
      expect(releases).toHaveLength(2);
    });
    // One photo is still held back, so not even the work itself may have been created.
    expect(calls).toEqual([]);
    releases[1]?.();
    await waitFor(() => {
      expect(close).toHaveBeenCalled();
    });
    // The test never touched the work type or the visibility, so "completedJob" and "public" are
    // the values the form starts with. The photos follow in the order they were picked, each as
    // its own request.
    expect(calls).toEqual([
      {
        title: 'Kitchen rewiring',
        categoryId: 'cat-1',
        workType: 'completedJob',
        description: 'Rewired the kitchen and fitted new sockets.',
        visibility: 'public',
      },
      { type: 'image', url: '/uploads/portfolio/1.jpg' },
      { type: 'image', url: '/uploads/portfolio/2.jpg' },
    ]);
  });

  it('shows every field problem at once and sends nothing', async () => {
    const close = vi.fn();
    renderWithHosts(
      <Provider store={appStore}>
        <AddPortfolioItemScreen initialCategoryId={undefined} close={close} />
      </Provider>,
    );
    const user = userEvent.setup();
    // Two characters were typed, but one is a trailing space, and the title must still be refused
    // as too short.
    await user.type(screen.getByLabelText('Title'), 'A ');
    await user.click(screen.getByRole('button', { name: 'Add to portfolio' }));
    // All three messages must be there after a single tap; a form that stopped at its first
    // problem would show only one.
    expect(screen.getByText('Add a short title')).toBeTruthy();
    expect(screen.getByText('Choose a category')).toBeTruthy();
    expect(screen.getByText('Describe the work (at least 10 characters)')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });

  it('tells a refused save in a snack bar and keeps the field errors under their inputs', async () => {
    // One refusal carries both a general message and an error for a named field. The screen has to
    // show each in its own place.
    server.use(
      http.post(`${testApi}/portfolio`, () =>
        HttpResponse.json(
          {
            message: 'Validation failed',
            errors: [{ field: 'title', message: 'Use at most 80 characters for the title.' }],
          },
          { status: 422 },
        ),
      ),
    );
    const close = vi.fn();
    renderWithHosts(
      <Provider store={appStore}>
        <AddPortfolioItemScreen initialCategoryId="cat-1" close={close} />
      </Provider>,
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Title'), 'Kitchen rewiring');
    await user.type(screen.getByLabelText('Description'), 'Rewired the kitchen and fitted new sockets.');
    await user.click(screen.getByRole('button', { name: 'Add to portfolio' }));
    await waitFor(() => {
      // The snack bar is found by the attribute Sonner puts on its toasts, and `waitFor` gives the
      // request time to fail first.
      expect(document.querySelector('[data-sonner-toast]')?.textContent).toContain('Validation failed');
    });
    expect(screen.getByText('Use at most 80 characters for the title.')).toBeTruthy();
    // A refused save leaves the screen open, so the user can correct the title and try again.
    expect(close).not.toHaveBeenCalled();
  });
});
