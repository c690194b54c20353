/*
 * Drives a `PaginatedController` through first loads, further pages, failures, refreshes and
 * disposal, using a page function whose promises stay open until the test settles them. The
 * controller asks for page 1 in its constructor, so call 0 exists before a test does anything. A
 * test starts an action, answers a call by its index, waits with `settle` or the action's own
 * promise, and then reads the state. Answering calls out of order is how the races between
 * generations are reached.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api_exception';
import { Paginated, PaginationMeta } from '../network/api_response';
import { appStore, controllerProvider, invalidate } from '../providers/app_store';
import { PaginatedController } from './paginated_controller';

interface Call {
  readonly page: number;
  resolve(page: Paginated<string>): void;
  reject(error: unknown): void;
}

/** A page function whose answers the test gives, one call at a time. */
class ScriptedPages {
  /**
   * In the order asked, so an index is not a page number: after pages 1 and 2, a refresh puts its
   * page 1 at index 2.
   */
  readonly calls: Call[] = [];

  /**
   * An arrow field, because the controller receives it detached from this object.
   */
  readonly fetch = (page: number): Promise<Paginated<string>> =>
    new Promise((resolve, reject) => {
      // A promise runs its executor at once, so the call is recorded before `fetch` returns and
      // tests can check `pages` without waiting.
      this.calls.push({ page, resolve, reject });
    });

  get pages(): number[] {
    return this.calls.map((call) => call.page);
  }

  call(index: number): Call {
    const call = this.calls[index];
    // Answering a call that was not made fails here, with the pages that were asked for, instead
    // of as a property read on `undefined`.
    if (call === undefined) throw new Error(`no call ${index}; calls: ${this.pages.join(', ')}`);
    return call;
  }
}

/**
 * Without `meta` the page carries no paging at all, which the controller treats as having no next
 * page. A `meta` without `page` gets 1, the number a missing one reads as.
 */
function page(items: string[], meta?: { page?: number; hasNextPage: boolean; totalItems?: number }) {
  return new Paginated(
    items,
    meta && new PaginationMeta(meta.page ?? 1, meta.totalItems ?? 0, meta.hasNextPage),
  );
}

/** Lets the controller's continuations run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  // A new store for each set-up keeps state from leaking between tests. The items serve as their
  // own keys, so equal strings count as the same record.
  const store = createStore();
  const pages = new ScriptedPages();
  const controller = new PaginatedController(pages.fetch, (item) => item, store);
  return { pages, controller, state: () => store.get(controller.state) };
}

/**
 * Page 1 holds 2 of 6 items, which leaves pages 2 and 3. It is `hasNextPage`, not the total, that
 * lets the controller go on. Call 0 is used up here, so a test's next request is call 1.
 */
async function loadedWithTwoPagesLeft() {
  const setup = setUp();
  setup.pages.call(0).resolve(page(['a', 'b'], { page: 1, hasNextPage: true, totalItems: 6 }));
  await settle();
  return setup;
}

describe('PaginatedController', () => {
  it('starts loading page 1 at once and shows its items and paging', async () => {
    const { pages, state } = setUp();
    expect(pages.pages).toEqual([1]);
    expect(state()).toMatchObject({ items: [], isLoading: true, isLoadingMore: false, error: undefined });
    // An empty list that is still loading must not count as empty, or the empty view would flash
    // before page 1 arrives.
    expect(state().isEmpty).toBe(false);

    pages.call(0).resolve(page(['a', 'b'], { page: 1, hasNextPage: true, totalItems: 6 }));
    await settle();
    expect(state()).toMatchObject({ items: ['a', 'b'], isLoading: false, isLoadingMore: false });
    expect(state().meta).toEqual(new PaginationMeta(1, 6, true));
  });

  it('appends further pages in order until the backend reports no next page', async () => {
    const { pages, controller, state } = await loadedWithTwoPagesLeft();

    const more = controller.loadMore();
    // `loadMore` runs up to its first await within the call, so the flag is visible before any
    // answer.
    expect(state()).toMatchObject({ items: ['a', 'b'], isLoadingMore: true });
    pages.call(1).resolve(page(['c', 'd'], { page: 2, hasNextPage: true }));
    await more;
    void controller.loadMore();
    pages.call(2).resolve(page(['e', 'f'], { page: 3, hasNextPage: false }));
    await settle();

    expect(state()).toMatchObject({ items: ['a', 'b', 'c', 'd', 'e', 'f'], isLoadingMore: false });
    expect(state().meta?.page).toBe(3);
    // Page 3 reported no next page, so this call returns without a request and can be awaited
    // safely.
    await controller.loadMore();
    expect(pages.pages).toEqual([1, 2, 3]);
  });

  it('shows each record once when records shift between pages as new ones arrive', async () => {
    // Newest first, 3 a page: "n1" and "n2" arrive before page 2 is read, so "c" and "b" come again.
    const records = { 1: ['e', 'd', 'c'], 2: ['c', 'b', 'a'], 3: ['b', 'a', 'z'] };
    const { pages, controller, state } = setUp();
    pages.call(0).resolve(page(records[1], { page: 1, hasNextPage: true }));
    await settle();
    void controller.loadMore();
    pages.call(1).resolve(page(records[2], { page: 2, hasNextPage: true }));
    await settle();
    void controller.loadMore();
    pages.call(2).resolve(page(records[3], { page: 3, hasNextPage: false }));
    await settle();

    // Page 2 adds "b" and "a" after "c" is skipped; page 3 then adds just "z". Kept items hold
    // their place, and the repeats do not move them.
    expect(state().items).toEqual(['e', 'd', 'c', 'b', 'a', 'z']);
    expect(state().meta?.page).toBe(3);
  });

  it('shows a record once when one page holds it twice, and starts afresh on refresh', async () => {
    const { pages, controller, state } = setUp();
    pages.call(0).resolve(page(['a', 'b', 'a'], { page: 1, hasNextPage: false }));
    await settle();
    expect(state().items).toEqual(['a', 'b']);

    void controller.refresh();
    pages.call(1).resolve(page(['b', 'a'], { page: 1, hasNextPage: false }));
    await settle();
    // The keys are built from the items held, and a first page is compared with an empty list, so
    // "a" and "b" are not skipped as repeats of the earlier load.
    expect(state().items).toEqual(['b', 'a']);
  });

  it('moves on past a page that holds only records already shown', async () => {
    const { pages, controller, state } = await loadedWithTwoPagesLeft();
    void controller.loadMore();
    pages.call(1).resolve(page(['a', 'b'], { page: 2, hasNextPage: true }));
    await settle();
    // No item was added, yet the paging still moves to page 2. The next page is worked out from
    // that number and not from the item count, so the list cannot get stuck on page 2.
    expect(state()).toMatchObject({ items: ['a', 'b'], isLoadingMore: false });
    void controller.loadMore();
    expect(pages.pages).toEqual([1, 2, 3]);
  });

  it('asks for each page once however often it is called while that page is on its way', async () => {
    const { pages, controller } = await loadedWithTwoPagesLeft();
    // The first call sets `isLoadingMore` before it awaits; the other 19 see the flag and return.
    for (let i = 0; i < 20; i += 1) void controller.loadMore();
    expect(pages.pages).toEqual([1, 2]);
  });

  it.each([
    ['no paging', page(['a'])],
    ['no next page', page(['a'], { hasNextPage: false })],
  ])('never asks for page 2 when page 1 has %s', async (_, first) => {
    const { pages, controller } = setUp();
    // Page 1 is still on its way and there is no paging yet, so this early call is ignored and not
    // queued for later.
    void controller.loadMore();
    pages.call(0).resolve(first);
    await settle();
    await controller.loadMore();
    expect(pages.pages).toEqual([1]);
  });

  it('continues from the page it asked for when an answer carries no page number', async () => {
    const { pages, controller, state } = setUp();
    // Paging without "page" reads as page 1.
    pages.call(0).resolve(page(['a'], { hasNextPage: true }));
    await settle();
    void controller.loadMore();
    pages.call(1).resolve(page(['b'], { hasNextPage: true }));
    await settle();
    // The answer to page 2 reads as page 1, but `lastPage` is 2, so the next is max(1, 2) + 1 = 3.
    // Going by the answer's number alone would ask for page 2 again.
    void controller.loadMore();
    pages.call(2).resolve(page(['c'], { hasNextPage: false }));
    await settle();

    expect(pages.pages).toEqual([1, 2, 3]);
    expect(state().items).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['an ApiException', new ApiException('Could not load jobs'), 'Could not load jobs'],
    ['a blank ApiException', new ApiException('  '), 'Something went wrong. Please try again.'],
    ['another error', new TypeError('bad'), 'Something went wrong. Please try again.'],
  ])('shows the friendly text of %s when page 1 fails', async (_, error, text) => {
    const { pages, state } = setUp();
    pages.call(0).reject(error);
    await settle();
    expect(state()).toMatchObject({ items: [], meta: undefined, isLoading: false, error: text });
    // A failed load has no items either, but it must show its error and not the empty view.
    expect(state().isEmpty).toBe(false);
  });

  it('keeps the pages it has when a further page fails, and asks for that page again next time', async () => {
    const { pages, controller, state } = await loadedWithTwoPagesLeft();
    void controller.loadMore();
    pages.call(1).resolve(page(['c', 'd'], { page: 2, hasNextPage: true }));
    await settle();

    void controller.loadMore();
    pages.call(2).reject(new ApiException('offline', { isNetwork: true }));
    await settle();
    expect(state()).toMatchObject({ items: ['a', 'b', 'c', 'd'], isLoadingMore: false, error: undefined });

    // The failure left both the paging and `lastPage` at 2, so the next page is again 3.
    void controller.loadMore();
    expect(pages.pages).toEqual([1, 2, 3, 3]);
  });

  it('starts over from page 1 on refresh', async () => {
    const { pages, controller, state } = await loadedWithTwoPagesLeft();
    void controller.loadMore();
    pages.call(1).resolve(page(['c', 'd'], { page: 2, hasNextPage: true }));
    await settle();

    const refreshed = controller.refresh();
    // Checked before any answer: the old items and paging go as soon as the refresh starts.
    expect(state()).toMatchObject({ items: [], meta: undefined, isLoading: true, isLoadingMore: false });
    pages.call(2).resolve(page(['x'], { page: 1, hasNextPage: true }));
    await refreshed;
    expect(state().items).toEqual(['x']);
    void controller.loadMore();
    // The new page 1 sets `lastPage` back from 2 to 1; had the old value stayed, page 3 would be
    // asked for here and page 2 skipped.
    expect(pages.pages).toEqual([1, 2, 1, 2]);
  });

  it('recovers from a failed page 1 on refresh', async () => {
    const { pages, controller, state } = setUp();
    pages.call(0).reject(new ApiException('Could not load jobs'));
    await settle();
    void controller.refresh();
    expect(state()).toMatchObject({ isLoading: true, error: undefined });
    pages.call(1).resolve(page([], { hasNextPage: false }));
    await settle();
    expect(state().isEmpty).toBe(true);
  });

  describe('drops answers meant for an earlier load', () => {
    it('a further page that arrives after a refresh began', async () => {
      const { pages, controller, state } = await loadedWithTwoPagesLeft();
      void controller.loadMore();
      // The refresh raises the generation from 1 to 2, while the open request for page 2 still
      // carries 1. Its answer is call 1, and the new page 1 is call 2.
      void controller.refresh();
      pages.call(1).resolve(page(['late'], { page: 2, hasNextPage: true }));
      await settle();
      expect(state()).toMatchObject({ items: [], isLoading: true, isLoadingMore: false });

      pages.call(2).resolve(page(['fresh'], { page: 1, hasNextPage: false }));
      await settle();
      expect(state().items).toEqual(['fresh']);
    });

    it('a further page that fails after a refresh began', async () => {
      const { pages, controller, state } = await loadedWithTwoPagesLeft();
      void controller.loadMore();
      void controller.refresh();
      pages.call(2).resolve(page(['fresh'], { page: 1, hasNextPage: true }));
      await settle();
      // The failure path compares generations too, so this late rejection leaves the newer list
      // alone.
      pages.call(1).reject(new Error('late failure'));
      await settle();
      expect(state()).toMatchObject({ items: ['fresh'], isLoading: false, isLoadingMore: false });
    });

    it.each([
      ['succeeds', (call: Call) => call.resolve(page(['old']))],
      ['fails', (call: Call) => call.reject(new ApiException('old failure'))],
    ])('an older page 1 that %s after a newer one', async (_, answerOld) => {
      const { pages, controller, state } = setUp();
      // Call 0 is the constructor's page 1 and call 1 the refresh's. The newer one is answered
      // first, so the older must not overwrite it, whether with items or with an error.
      void controller.refresh();
      pages.call(1).resolve(page(['new'], { hasNextPage: false }));
      await settle();
      answerOld(pages.call(0));
      await settle();
      expect(state()).toMatchObject({ items: ['new'], isLoading: false, error: undefined });
    });
  });

  it('changes nothing once disposed, whether an answer or a call comes late', async () => {
    const { pages, controller, state } = await loadedWithTwoPagesLeft();
    void controller.loadMore();
    // Taken while page 2 is loading. The check below is by identity, so even writing an equal
    // state would fail it.
    const before = state();
    controller.dispose();
    pages.call(1).resolve(page(['c'], { page: 2, hasNextPage: true }));
    await settle();
    await controller.refresh();
    await controller.loadMore();
    expect(state()).toBe(before);
    expect(pages.pages).toEqual([1, 2]);
  });

  it('is disposed with its provider, mid-load', async () => {
    const pages = new ScriptedPages();
    const provider = controllerProvider(() => new PaginatedController(pages.fetch, (item) => item));
    // This controller is given no store and so writes to `appStore`, which is why its state is
    // read from there. It must be fetched before `invalidate`, since a later read builds a new
    // one.
    const controller = appStore.get(provider);
    invalidate(provider);
    pages.call(0).resolve(page(['a']));
    await settle();
    expect(appStore.get(controller.state).isLoading).toBe(true);
    expect(appStore.get(provider)).not.toBe(controller);
  });
});
