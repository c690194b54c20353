/*
 * Renders `PaginatedListView` in a simulated DOM and checks what it shows for each state, when it
 * asks for more, and which pulls refresh it. The first group passes fixed states with spies as
 * callbacks; the second connects a real controller, so that scrolling, requests and rendering run
 * as one loop; the last sends touch and mouse events. Since the DOM does no layout, sizes are
 * stubbed before each test and scroll positions are set by hand, which makes the pixel sums in the
 * tests exact.
 */
import InboxIcon from '@material-symbols/svg-400/rounded/inbox.svg?react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider, useAtomValue } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Paginated, PaginationMeta } from '../network/api_response';
import { PaginatedController } from './paginated_controller';
import { PaginatedListView, type PaginatedListViewProps } from './paginated_list_view';
import { PaginatedState } from './paginated_state';

const viewportHeight = 600;
const rowHeight = 100;
const padding = { top: 16, right: 16, bottom: 16, left: 16 };

/** happy-dom lays nothing out: a phone-sized scroller whose rows are each `rowHeight` tall. */
function stubLayout() {
  // The getters are replaced on the prototype, so every element reports these sizes, the scroller
  // and the rows alike.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewportHeight);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
}

beforeEach(() => {
  stubLayout();
});

type Job = { id: string; title: string };

/**
 * Numbers run on from `from`: `jobs(21, 20)` gives "job-21" to "job-40", so pages built this way
 * share no key.
 */
function jobs(from: number, count: number): Job[] {
  return Array.from({ length: count }, (_, i) => ({ id: `job-${from + i}`, title: `Job ${from + i}` }));
}

/**
 * A finished page 1 without an error; unless told otherwise it has no next page.
 */
function loaded(items: Job[], options: { hasNextPage?: boolean; isLoadingMore?: boolean } = {}) {
  const meta = new PaginationMeta(1, items.length, options.hasNextPage ?? false);
  return new PaginatedState(items, meta, false, options.isLoadingMore ?? false, undefined);
}

/**
 * The overrides are spread last and win over the defaults. A test that overrides `onRefresh` or
 * `onLoadMore` must watch its own function, since the spies returned here are then not the ones in
 * use.
 */
function renderList(state: PaginatedState<Job>, overrides: Partial<PaginatedListViewProps<Job>> = {}) {
  const onRefresh = vi.fn(() => Promise.resolve());
  const onLoadMore = vi.fn(() => Promise.resolve());
  render(
    <div style={{ height: viewportHeight }}>
      <PaginatedListView
        state={state}
        itemBuilder={(job) => <p>{job.title}</p>}
        itemKey={(job) => job.id}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        emptyTitle="No jobs yet"
        emptyMessage="New jobs will show up here."
        emptyIcon={<InboxIcon />}
        padding={padding}
        {...overrides}
      />
    </div>,
  );
  return { onRefresh, onLoadMore };
}

/** The element that scrolls the rows. */
function scroller(): HTMLElement {
  // Goes by the list role, so it works just while rows are shown; `getByRole` throws in the
  // loading view, which has no list.
  const list = screen.getByRole('list');
  const element = list.parentElement;
  if (element === null) throw new Error('the list has no scroller');
  return element;
}

/** Scrolls to `top` of a scroller whose content is `contentHeight` tall. */
function scrollTo(element: HTMLElement, top: number, contentHeight: number) {
  // An own property hides the prototype's getter, and `configurable` lets a later call set another
  // height. Height and position are both in place before the event, because a handler reads them
  // when it fires.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: contentHeight });
  element.scrollTop = top;
  fireEvent.scroll(element);
}

describe('PaginatedListView', () => {
  it('shows card skeletons while page 1 loads, and nothing to pull', () => {
    renderList(PaginatedState.loading());
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('shows the error with "Try again", which reloads', async () => {
    const state = new PaginatedState<Job>([], undefined, false, false, 'Could not load jobs');
    const { onRefresh } = renderList(state);
    expect(screen.getByRole('status')).toHaveTextContent('Could not load jobs');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Retrying goes through the same callback as a pull.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a label and an action', 'Post a job', vi.fn(), true],
    ['a label only', 'Post a job', undefined, false],
    ['an action only', undefined, vi.fn(), false],
  ])('shows the empty view, with its button given %s', (_, label, action, hasButton) => {
    renderList(loaded([]), { emptyActionLabel: label, onEmptyAction: action });
    // The title and the message are read as one text, with a full stop put between them.
    expect(screen.getByRole('status')).toHaveTextContent('No jobs yet. New jobs will show up here.');
    expect(screen.queryAllByRole('button')).toHaveLength(hasButton ? 1 : 0);
  });

  it('shows the rows in order, each built by the item builder, and no footer spinner', () => {
    renderList(loaded(jobs(1, 3)));
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Job 1', 'Job 2', 'Job 3']);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('draws only the rows near the view of a long list', () => {
    renderList(loaded(jobs(1, 1000), { hasNextPage: false }));
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // Six rows of 100 px fill the 600 px view. The loose bounds leave room for extra rows drawn
    // beyond its edges.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThan(30);
  });

  it('shows a spinner below the rows while a further page loads', () => {
    renderList(loaded(jobs(1, 3), { hasNextPage: true, isLoadingMore: true }));
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    // The spinner is not a list item, so the count stays at the three jobs.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it.each([
    ['300 px from the end', 1300, 1],
    ['at the end', 1600, 1],
    ['301 px from the end', 1299, 0],
  ])('asks for more when scrolled %s', (_, top, calls) => {
    // The distance left is content height - view height - top: 2200 - 600 - 1300 = 300 still asks,
    // while 1299 leaves 301 and does not.
    const { onLoadMore } = renderList(loaded(jobs(1, 20), { hasNextPage: true }));
    scrollTo(scroller(), top, 1600 + viewportHeight);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it('does not ask for more when the list scrolls back, as when a failed page’s spinner leaves', () => {
    const { onLoadMore } = renderList(loaded(jobs(1, 20), { hasNextPage: true }));
    const element = scroller();
    scrollTo(element, 1600, 1600 + viewportHeight);
    // The content shrinks by 80 px and the position drops with it from 1600 to 1520. That is the
    // very end again, but reached by moving up, so it must not ask; otherwise a failing page would
    // be requested over and over.
    scrollTo(element, 1520, 1520 + viewportHeight);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // 120 px from the end, well within range, but again moving up. The step back down to 1520 is
    // what makes the second request.
    scrollTo(element, 1400, 1520 + viewportHeight);
    scrollTo(element, 1520, 1520 + viewportHeight);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('PaginatedListView over a controller', () => {
  function Screen({ controller }: { controller: PaginatedController<Job> }) {
    // Reads from the store of the surrounding `Provider`, which has to be the one the controller
    // writes to; with another store the screen would stay on the loading state.
    const state = useAtomValue(controller.state);
    return (
      <div style={{ height: viewportHeight }}>
        <PaginatedListView
          state={state}
          itemBuilder={(job) => <p>{job.title}</p>}
          itemKey={(job) => job.id}
          onRefresh={controller.refresh}
          onLoadMore={controller.loadMore}
          emptyTitle="No jobs yet"
          emptyMessage="New jobs will show up here."
          emptyIcon={<InboxIcon />}
          padding={padding}
        />
      </div>
    );
  }

  it('asks for each further page once, however many scroll changes come while it loads', async () => {
    const asked: number[] = [];
    const answers = new Map<number, (page: Paginated<Job>) => void>();
    const store = createStore();
    // The constructor calls the page function at once, so page 1 is in `asked` and its resolver in
    // `answers` before the first render.
    const controller = new PaginatedController<Job>(
      (page) =>
        new Promise((resolve) => {
          asked.push(page);
          answers.set(page, resolve);
        }),
      (job) => job.id,
      store,
    );
    render(
      <Provider store={store}>
        <Screen controller={controller} />
      </Provider>,
    );
    const answer = async (page: number, hasNextPage: boolean) => {
      await act(async () => {
        // Page n starts at job n * 20 - 19, so 1, 21 and 41. A page that was not asked for has no
        // resolver and is passed over; the check of `asked` then shows the gap.
        answers.get(page)?.(
          new Paginated(jobs(page * 20 - 19, 20), new PaginationMeta(page, 60, hasNextPage)),
        );
        // Resolving merely queues the controller's continuation. Yielding once lets it run inside
        // `act`, so the new state is rendered before the test goes on.
        await Promise.resolve();
      });
    };

    await answer(1, true);
    // Of these 13 positions, the seven from 1300 on lie within 300 px of the end, yet they lead to
    // one request.
    for (let top = 1000; top <= 1600; top += 50) scrollTo(scroller(), top, 2200);
    expect(asked).toEqual([1, 2]);
    expect(screen.getByRole('status')).toHaveTextContent('Loading');

    await answer(2, true);
    for (let top = 3000; top <= 3600; top += 50) scrollTo(scroller(), top, 4200);
    await answer(3, false);
    // At the very end (5600 - 600 - 5000 = 0), but page 3 had no next page, so neither a request
    // nor a spinner follows.
    scrollTo(scroller(), 5000, 5600);
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('never asks for page 2 when page 1 does not fill the view, since nothing scrolls', async () => {
    const fetchPage = vi.fn((page: number) =>
      Promise.resolve(new Paginated(jobs(page, 2), new PaginationMeta(page, 40, true))),
    );
    const store = createStore();
    const controller = new PaginatedController<Job>(fetchPage, (job) => job.id, store);
    render(
      <Provider store={store}>
        <Screen controller={controller} />
      </Provider>,
    );
    expect(await screen.findByText('Job 2')).toBeInTheDocument();
    // Two rows take 200 of the 600 px, so no scroll event comes although the paging promises a
    // next page.
    expect(fetchPage.mock.calls).toEqual([[1]]);
  });
});

describe('pull-to-refresh', () => {
  function touch(element: HTMLElement, kind: 'start' | 'move' | 'end', clientY: number): boolean {
    const touches = kind === 'end' ? [] : [{ clientX: 100, clientY }];
    // `fireEvent` returns false when a handler prevented the default action, which needs a
    // cancelable event. On "end" the finger has left `touches` and remains in `changedTouches`, as
    // in a browser.
    const init = { touches, changedTouches: [{ clientX: 100, clientY }], cancelable: true };
    if (kind === 'start') return fireEvent.touchStart(element, init);
    if (kind === 'move') return fireEvent.touchMove(element, init);
    return fireEvent.touchEnd(element, init);
  }

  /** A touch pull of `distance` px; true when every move was kept from scrolling. */
  function pull(element: HTMLElement, distance: number): boolean {
    touch(element, 'start', 100);
    let held = true;
    // The event is sent before `held` is looked at; with the operands swapped, the first move that
    // was not prevented would stop the rest from being sent. A pull of 200 px makes ten moves,
    // from 120 to 300.
    for (let y = 120; y <= 100 + distance; y += 20) held = !touch(element, 'move', y) && held;
    touch(element, 'end', 100 + distance);
    return held;
  }

  /** Lets a refresh that was started end. */
  const refreshEnded = () => act(() => Promise.resolve());

  it('refreshes when pulled far enough at the top, holding the page still while it pulls', async () => {
    const { onRefresh } = renderList(loaded(jobs(1, 20)));
    expect(pull(scroller(), 200)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresh is still finishing when the gesture ends; waiting here keeps its last updates
    // inside this test.
    await refreshEnded();
  });

  it('does nothing for a short pull', () => {
    const { onRefresh } = renderList(loaded(jobs(1, 20)));
    // 60 px must be too short and the 200 px of the other tests enough; the exact limit is left
    // open.
    pull(scroller(), 60);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a pull further down the list to scroll the list', () => {
    const { onRefresh } = renderList(loaded(jobs(1, 20)));
    const element = scroller();
    scrollTo(element, 400, 2000);
    // False means that at least one move was left to the browser, so the list can still scroll.
    expect(pull(element, 200)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes an empty list', async () => {
    const { onRefresh } = renderList(loaded([]));
    // The pull starts on the message itself, and the touch events bubble up from there.
    pull(screen.getByRole('status'), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await refreshEnded();
  });

  it('refreshes on a mouse drag down from the top', async () => {
    const { onRefresh } = renderList(loaded(jobs(1, 20)));
    const element = scroller();
    fireEvent.mouseDown(element, { button: 0, clientY: 100 });
    // After the press, moves and release are sent to the window, so the drag has to be followed
    // there and goes on when the pointer leaves the list.
    for (let y = 120; y <= 300; y += 20) fireEvent.mouseMove(window, { clientY: y });
    fireEvent.mouseUp(window, { clientY: 300 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await refreshEnded();
  });
});
