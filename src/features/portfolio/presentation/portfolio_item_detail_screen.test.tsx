/*
 * Renders the detail screen for visitors and owners and checks what each may see and do. Visitor
 * cases get their item from the mocked API, while owner cases work from the item passed in, with
 * no read answer registered. Opening links goes through a fake launcher that records addresses, so
 * no browser is involved. The store is shared by the whole file, which is why the launcher is
 * replaced before each case.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { backendBaseUrlProvider } from '../../../core/config/backend_origin';
import { urlLauncherProvider } from '../../../core/platform/url_launcher';
import { appStore } from '../../../core/providers/app_store';
import type { JsonObject } from '../../../core/utils/json';
import { mockApi, testApiBase } from '../../../test/msw_api';
import { renderWithHosts } from '../../../test/overlay_test_utils';
import { FakeUrlLauncher } from '../../../test/platform_fakes';
import { PortfolioItem } from '../data/portfolio_models';
import { PortfolioItemDetailScreen } from './portfolio_item_detail_screen';

const api = mockApi();
let launcher: FakeUrlLauncher;

beforeEach(() => {
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
  launcher = new FakeUrlLauncher();
  appStore.set(urlLauncherProvider, launcher);
});

/**
 * `photo(2)` gives id m2 with the address /files/portfolio/w-2.svg, so several photos in one item
 * stay distinct.
 */
const photo = (n: number) => ({ id: `m${n}`, type: 'image', url: `/files/portfolio/w-${n}.svg` });

/**
 * The item is parsed from JSON as in the app, so a case names just the fields it cares about and
 * the model fills in the rest.
 */
function show(json: JsonObject, isOwner: boolean, passItem = true) {
  const item = PortfolioItem.fromJson(json);
  renderWithHosts(
    <Provider store={appStore}>
      <PortfolioItemDetailScreen id={item.id} item={passItem ? item : undefined} isOwner={isOwner} />
    </Provider>,
  );
}

describe('PortfolioItemDetailScreen', () => {
  it('loads the item by id for a visitor, even with the item in hand', async () => {
    // The two titles differ, so the heading reveals which source was drawn. The private visibility
    // is there to show that it stays hidden from a visitor.
    api.answer('get', '/portfolio/w1', {
      data: { id: 'w1', title: 'From the backend', visibility: 'private' },
    });
    show({ id: 'w1', title: 'From the list' }, false);
    expect(await screen.findByRole('heading', { name: 'From the backend' })).toBeInTheDocument();
    // A visitor never sees the visibility, nor the delete action.
    expect(screen.queryByText('Private')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('says which item could not be loaded', async () => {
    api.answer('get', '/portfolio/w2', { message: 'Gone' }, 404);
    show({ id: 'w2' }, false);
    expect(await screen.findByText('Portfolio item not found')).toBeInTheDocument();
  });

  // `pages` counts the photos that can be enlarged and `grid` tells whether "All photos" appears.
  // A video counts as no photo, so the last case has 0 pages and must show the placeholder.
  it.each<[string, JsonObject[], number, boolean]>([
    ['one photo: no dots, no grid', [photo(1)], 1, false],
    ['three photos: a grid of three', [photo(1), photo(2), photo(3)], 3, true],
    ['only other media: the placeholder', [{ id: 'v', type: 'video', url: 'v.mp4' }], 0, false],
  ])('%s', (_case, media, pages, grid) => {
    // Queried without waiting: an owner's item in hand is drawn on the first render.
    show({ id: 'w1', media, visibility: 'private' }, true);
    expect(screen.queryAllByRole('button', { name: /tap to enlarge/ })).toHaveLength(pages);
    expect(screen.queryByRole('heading', { name: 'All photos' }) !== null).toBe(grid);
    expect(screen.queryByLabelText('No photos') !== null).toBe(pages === 0);
    expect(screen.getByText('Private')).toBeInTheDocument();
  });

  // The web link is stored with spaces around it and must reach the launcher trimmed. The script
  // link must not reach it at all.
  it.each<[string, string, string[]]>([
    ['a web link', ' https://example.co.zw/work ', ['https://example.co.zw/work']],
    ['a script link', 'javascript:alert(1)', []],
  ])('opens %s only through the safe launcher', async (_case, externalLink, opened) => {
    show({ id: 'w1', externalLink }, true);
    await userEvent.click(screen.getByRole('button', { name: 'View external link' }));
    await waitFor(() => {
      expect(launcher.opened).toEqual(opened);
    });
    // An empty list matches before anything has happened, so for the refused link this message is
    // the proof that the press was handled.
    if (opened.length === 0) expect(await screen.findByText('Could not open link')).toBeInTheDocument();
  });

  it('a refused delete shows the message and keeps the page', async () => {
    // The backend's own message is expected on screen, not the repository's fallback text.
    api.answer('delete', '/portfolio/w1', { message: 'You can only change your own portfolio.' }, 403);
    show({ id: 'w1', title: 'Geyser' }, true);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete this item?' });
    expect(within(dialog).getByText('“Geyser” will be removed from your portfolio.')).toBeInTheDocument();
    // The page has a "Delete" button of its own, so the search is limited to the dialog to press
    // the confirming one.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('You can only change your own portfolio.')).toBeInTheDocument();
    // The heading is still there, so the refusal did not leave the page as a successful delete
    // would.
    expect(screen.getByRole('heading', { name: 'Geyser' })).toBeInTheDocument();
  });
});
