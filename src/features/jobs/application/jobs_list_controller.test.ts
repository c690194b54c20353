/*
 * Drives the jobs list controller against a fake repository whose requests stay pending until the
 * test answers them. That control over timing lets the tests overlap requests, answer them out of
 * order or fail one, and then inspect the controller's state. Requests are numbered in the order
 * made, and call 0 is the first page, which the constructor asks for.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { Paginated, PaginationMeta } from '../../../core/network/api_response';
import { Job, type JobFilters } from '../data/job_models';
import type { JobsRepository } from '../data/jobs_repository';
import { JobsListController } from './jobs_list_controller';

interface Call {
  readonly filters: JobFilters;
  /**
   * Answers the request with jobs of these ids; unless told otherwise, the page claims that
   * another one follows.
   */
  resolve(ids: string[], hasNextPage?: boolean, total?: number): void;
  reject(error: unknown): void;
}

/** A repository whose answers the test gives, one call at a time. */
function fakeRepository() {
  const calls: Call[] = [];
  const repository = {
    list: (filters: JobFilters) =>
      new Promise<Paginated<Job>>((resolve, reject) => {
        // A promise executor runs synchronously, so a request is on record as soon as list is
        // called and tests can look it up without waiting.
        calls.push({
          filters,
          resolve: (ids, hasNextPage = true, total = 100) => {
            resolve(
              new Paginated(
                ids.map((id) => new Job({ id })),
                new PaginationMeta(filters.page, total, hasNextPage),
              ),
            );
          },
          reject,
        });
      }),
  };
  // Only list is implemented, hence the double cast.
  return { calls, repository: repository as unknown as JobsRepository };
}

async function settle(): Promise<void> {
  // A zero timeout fires after the queued promise callbacks, so the controller has handled an
  // answer by the time this returns.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function setUp() {
  const { calls, repository } = fakeRepository();
  // A fresh store for each test keeps state out of the shared application store.
  const controller = new JobsListController(repository, createStore());
  const ids = () => controller.current.jobs.map((j) => j.id);
  const call = (index: number): Call => {
    const found = calls[index];
    // Failing here names the missing request instead of surfacing later as an undefined access.
    if (!found) throw new Error(`no call ${index}`);
    return found;
  };
  return { calls, call, controller, ids };
}

describe('JobsListController', () => {
  it('loads page 1 at once, then appends further pages without repeating a job', async () => {
    const { calls, call, controller, ids } = setUp();
    expect(controller.current.isLoading).toBe(true);
    call(0).resolve(['a', 'b']);
    await settle();
    expect(ids()).toEqual(['a', 'b']);

    const more = controller.loadMore();
    // The first loadMore has already set isLoadingMore before its await, so this second one
    // returns early and the count stays at 2.
    void controller.loadMore();
    expect(calls).toHaveLength(2);
    expect(call(1).filters.page).toBe(2);
    // 'b' comes back on page 2, as when records shift between requests, and must be kept only
    // once.
    call(1).resolve(['b', 'c']);
    await more;
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(controller.current.filters.page).toBe(2);
  });

  it('asks for the same page again after a failed further page, silently', async () => {
    const { call, controller, ids } = setUp();
    call(0).resolve(['a']);
    await settle();
    const failed = controller.loadMore();
    call(1).reject(new ApiException('Could not load jobs'));
    await failed;
    expect(controller.current).toMatchObject({ isLoadingMore: false, error: undefined });
    void controller.loadMore();
    // The page number advances only on success, so after the failure it is still 1 and the retry
    // asks for 1 + 1 = 2.
    expect(call(2).filters.page).toBe(2);
    call(2).resolve(['b']);
    await settle();
    expect(ids()).toEqual(['a', 'b']);
  });

  it('does nothing on loadMore before the first page or at the last one', async () => {
    const { calls, call, controller } = setUp();
    // No paging data exists yet and the first page is still loading, so no request is made.
    await controller.loadMore();
    expect(calls).toHaveLength(1);
    call(0).resolve(['a'], false);
    await settle();
    await controller.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('drops answers of an older query, and pages of a list that was replaced', async () => {
    const { calls, call, controller, ids } = setUp();
    call(0).resolve(['a']);
    await settle();
    // This request belongs to generation 1; the two query changes then start generations 2 and 3,
    // leaving only the last one current.
    const more = controller.loadMore();
    void controller.setQuery('geyser');
    void controller.setQuery('geysers');
    // No further page of the list being replaced is asked for while it reloads.
    await controller.loadMore();
    expect(calls.map((c) => c.filters.q)).toEqual([undefined, undefined, 'geyser', 'geysers']);

    // Answers arrive newest first. Only call 3 matches the current generation, so the later
    // arrivals must not overwrite 'new'.
    call(3).resolve(['new']);
    call(2).resolve(['older']);
    call(1).resolve(['page-2-of-old']);
    await more;
    await settle();
    expect(ids()).toEqual(['new']);
    // The dropped page 2 never clears its own loading flag; the new first page does that.
    expect(controller.current).toMatchObject({ isLoading: false, isLoadingMore: false });
    expect(controller.current.filters).toMatchObject({ q: 'geysers', page: 1 });
  });

  it('keeps the jobs held when page 1 fails, with the friendly error', async () => {
    const { call, controller, ids } = setUp();
    call(0).resolve(['a']);
    await settle();
    const reload = controller.load();
    // A reload keeps the old jobs in place while it waits.
    expect(ids()).toEqual(['a']);
    call(1).reject(new ApiException('Could not load jobs', { statusCode: 500 }));
    await reload;
    expect(controller.current).toMatchObject({ isLoading: false, error: 'Could not load jobs' });
    expect(ids()).toEqual(['a']);
    const retry = controller.load();
    // The old error is cleared when the retry starts, before any answer.
    expect(controller.current.error).toBeUndefined();
    call(2).resolve(['b']);
    await retry;
    expect(ids()).toEqual(['b']);
  });

  it('sets and clears filters, never sending a false flag, keeping the search text', async () => {
    const { call, controller } = setUp();
    call(0).resolve([]);
    await settle();
    void controller.setQuery('  ');
    void controller.applyFilters('cat-plumbers', 'loc-harare', true, false);
    // Call 1 was the query change, so this is call 2. The urgent flag was false and is absent, and
    // the blank search text goes out untrimmed.
    expect(call(2).filters.toQuery()).toEqual({
      categoryId: 'cat-plumbers',
      cityId: 'loc-harare',
      isRemote: 'true',
      q: '  ',
      page: '1',
      limit: '20',
    });
    // Category, city and remote make 3; the search text is not counted.
    expect(controller.current.activeFilterCount).toBe(3);
    void controller.clearFilters();
    expect(call(3).filters.toQuery()).toEqual({ q: '  ', page: '1', limit: '20' });
    void controller.applyFilters(undefined, undefined, false, false);
    expect(call(4).filters.toQuery()).toEqual({ q: '  ', page: '1', limit: '20' });
  });

  it('changes nothing once disposed', async () => {
    const { call, controller, ids } = setUp();
    // Disposal comes while page 1 is pending, so the late answer is ignored and the list keeps its
    // initial empty value.
    controller.dispose();
    call(0).resolve(['a']);
    await settle();
    expect(ids()).toEqual([]);
  });
});
