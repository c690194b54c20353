/*
 * Drives the search controller through overlapping searches, page loads, mode switches and
 * failures, and checks which answers reach its state. Fake repositories record each request and
 * leave it open, so a test picks the order in which answers arrive. Tests address requests by
 * their index across both modes, then let promises settle before reading the state. An extra or
 * lost request therefore shifts the indexes that follow it.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { Paginated, PaginationMeta } from '../../../core/network/api_response';
import { FreelancerProfile, type FreelancerSearchFilters } from '../../freelancers/data/freelancer_models';
import type { FreelancersRepository } from '../../freelancers/data/freelancers_repository';
import { Job, type JobFilters } from '../../jobs/data/job_models';
import type { JobsRepository } from '../../jobs/data/jobs_repository';
import { SearchController } from './search_controller';

/**
 * One recorded request with the handles to answer it. Unless told otherwise, an answer echoes the
 * page asked for and says that more pages follow.
 */
interface Call {
  readonly kind: 'freelancers' | 'jobs';
  readonly query: Record<string, string>;
  resolve(ids: string[], hasNextPage?: boolean, page?: number): void;
  reject(error: unknown): void;
}

/** Both repositories, answering only when the test says so, one call at a time. */
function fakeRepositories() {
  // Shared by both repositories, so the index gives the overall order of requests, not the order
  // within one mode.
  const calls: Call[] = [];
  const pending = <T>(
    kind: Call['kind'],
    filters: { toQuery(): Record<string, string>; page: number },
    make: (id: string) => T,
  ) =>
    new Promise<Paginated<T>>((resolve, reject) => {
      // The query is captured when the request is made, so later filter changes cannot alter what
      // a test compares.
      calls.push({
        kind,
        query: filters.toQuery(),
        resolve: (ids, hasNextPage = true, page = filters.page) => {
          resolve(new Paginated(ids.map(make), new PaginationMeta(page, 100, hasNextPage)));
        },
        reject,
      });
    });
  const freelancers = {
    search: (filters: FreelancerSearchFilters) =>
      pending('freelancers', filters, (id) => FreelancerProfile.fromJson({ id })),
  } as unknown as FreelancersRepository;
  const jobs = {
    list: (filters: JobFilters) => pending('jobs', filters, (id) => new Job({ id })),
  } as unknown as JobsRepository;
  return { calls, freelancers, jobs };
}

/**
 * A zero timeout fires after the queued promise callbacks, so an answer given just before has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Creating the controller is enough to start a search, so call 0 is that first freelancers search
 * in each test.
 */
async function setUp() {
  const { calls, freelancers, jobs } = fakeRepositories();
  const controller = new SearchController(freelancers, jobs, createStore());
  await settle();
  const call = (index: number): Call => {
    const found = calls[index];
    // Fails with the index, which is easier to read than a property error on undefined.
    if (!found) throw new Error(`no call ${index}`);
    return found;
  };
  const state = () => controller.current;
  const shown = () =>
    state().mode === 'jobs' ? state().jobs.map((j) => j.id) : state().freelancers.map((f) => f.id);
  return { calls, call, controller, state, shown };
}

describe('SearchController', () => {
  it('starts with a freelancers search of page 1 and appends further pages once each', async () => {
    const { calls, call, controller, state, shown } = await setUp();
    expect(call(0)).toMatchObject({ kind: 'freelancers', query: { page: '1', limit: '20' } });
    expect(state()).toMatchObject({ isLoading: true, hasSearched: true });
    call(0).resolve(['a', 'b']);
    await settle();
    expect(shown()).toEqual(['a', 'b']);
    void controller.loadMore();
    void controller.loadMore();
    // Two calls in total: the first search and one page load. The second loadMore is ignored while
    // the first is pending.
    expect(calls).toHaveLength(2);
    expect(state().isLoadingMore).toBe(true);
    // "b" moved onto page 2 while the user scrolled: it shows once.
    call(1).resolve(['b', 'c'], false);
    await settle();
    expect(shown()).toEqual(['a', 'b', 'c']);
    void controller.loadMore();
    // Still two, because the last answer said that no page follows.
    expect(calls).toHaveLength(2);
  });

  it('sends only the filters of the mode, trimmed text, and no flag as false', async () => {
    const { call, controller } = await setUp();
    controller.setQuery('  plumb ');
    void controller.applyFilters({
      categoryId: 'c1',
      availability: 'busy',
      topRated: true,
      urgentOnly: true,
    });
    // An empty change searches again all the same. This is call 2, which is why the jobs search
    // below is call 3.
    void controller.applyFilters({});
    // The urgent flag is set but absent here, as it belongs to the jobs mode.
    expect(call(1).query).toEqual({
      q: 'plumb',
      categoryId: 'c1',
      availability: 'busy',
      topRated: 'true',
      page: '1',
      limit: '20',
    });
    void controller.setMode('jobs');
    // The category is shared by both modes, while availability and topRated stay behind with the
    // freelancers.
    expect(call(3).query).toEqual({ categoryId: 'c1', isUrgent: 'true', q: 'plumb', page: '1', limit: '20' });
    // Trimming happens just for the request; the text the user typed is kept as it is.
    expect(controller.current.query).toBe('  plumb ');
    controller.setQuery('   ');
    void controller.applyFilters({ clearCategory: true, categoryId: 'c2', remoteOnly: true });
    // Clearing the category wins over the new id c2 given in the same change, and text of spaces
    // alone sends no q.
    expect(call(4).query).toEqual({ isRemote: 'true', isUrgent: 'true', page: '1', limit: '20' });
  });

  it('drops the answer of an older search, whichever mode it was for', async () => {
    const { call, controller, state, shown } = await setUp();
    controller.setQuery('plu');
    void controller.run();
    // Setting the text sends nothing by itself: call 1 comes from the run above and call 2 from
    // the run below.
    controller.setQuery('plumb');
    void controller.run();
    // Answered newest first, so the two older answers arrive when the list is already filled and
    // must not replace it.
    call(2).resolve(['new']);
    call(1).resolve(['old']);
    call(0).resolve(['first']);
    await settle();
    expect(shown()).toEqual(['new']);

    void controller.setMode('jobs');
    call(3).resolve(['job-1']);
    await settle();
    expect(state()).toMatchObject({ mode: 'jobs', isLoading: false });
    void controller.setMode('freelancers');
    // The two switches make calls 4 and 5, and just call 5 is still wanted.
    void controller.setMode('jobs');
    // The freelancers answer comes last: it neither fills a list nor ends the jobs search.
    call(5).resolve(['j2']);
    call(4).resolve(['f-late']);
    await settle();
    expect(shown()).toEqual(['j2']);
    expect(state().freelancers).toEqual([]);
  });

  it('drops a page of the previous search that answers after a new one started', async () => {
    const { call, controller, shown, state } = await setUp();
    call(0).resolve(['a']);
    await settle();
    void controller.loadMore();
    void controller.applyFilters({ remoteOnly: true });
    // The new search leaves this flag up, and the stale page must not take it down; it falls with
    // the answer to call 2.
    expect(state().isLoadingMore).toBe(true);
    call(1).resolve(['stale']);
    await settle();
    expect(state().isLoadingMore).toBe(true);
    call(2).resolve(['r']);
    await settle();
    expect(shown()).toEqual(['r']);
    expect(state().isLoadingMore).toBe(false);
  });

  it('keeps the results on a failed search, and retries the same page after a failed page load', async () => {
    const { call, calls, controller, shown, state } = await setUp();
    call(0).resolve(['a']);
    await settle();
    void controller.run();
    call(1).reject(new ApiException('Could not load freelancers', { statusCode: 500 }));
    await settle();
    expect(state()).toMatchObject({ isLoading: false, error: 'Could not load freelancers' });
    expect(shown()).toEqual(['a']);
    // Still possible after the failed search, since the earlier results and their paging are kept.
    void controller.loadMore();
    call(2).reject(new Error('offline'));
    await settle();
    // A plain Error does not show its own text "offline"; the user sees the general message.
    expect(state()).toMatchObject({ isLoadingMore: false, error: 'Could not load freelancers' });
    void controller.loadMore();
    // Page 2 failed, so page 2 is asked for again and not page 3.
    expect(calls[3]?.query.page).toBe('2');
    void controller.run();
    // The old error goes when the new search starts, before its answer.
    expect(state().error).toBeUndefined();
  });

  it('switching to the same mode does nothing; another mode empties both lists and keeps the filters', async () => {
    const { calls, call, controller, state } = await setUp();
    call(0).resolve(['a']);
    await settle();
    await controller.setMode('freelancers');
    expect(calls).toHaveLength(1);
    void controller.applyFilters({ topRated: true, availability: 'availableNow' });
    call(1).resolve(['a']);
    await settle();
    void controller.setMode('jobs');
    expect(state()).toMatchObject({
      mode: 'jobs',
      freelancers: [],
      jobs: [],
      meta: undefined,
      topRated: true,
      availability: 'availableNow',
      isLoading: true,
    });
    // Both filters set above are for freelancers, so they are kept but not counted in the jobs
    // mode.
    expect(state().activeFilterCount).toBe(0);
  });

  it('clearAllFilters empties the query and every filter and searches again', async () => {
    const { calls, controller, state } = await setUp();
    controller.setQuery('tiles');
    void controller.applyFilters({ cityId: 'loc', remoteOnly: true, topRated: true, urgentOnly: true });
    void controller.clearAllFilters();
    expect(state()).toMatchObject({
      query: '',
      cityId: undefined,
      remoteOnly: false,
      topRated: false,
      urgentOnly: false,
    });
    expect(calls.at(-1)?.query).toEqual({ page: '1', limit: '20' });
  });

  it('continues from the page asked for when an answer has no page number, and changes nothing after dispose', async () => {
    const { calls, call, controller, state } = await setUp();
    call(0).resolve(['a']);
    await settle();
    void controller.loadMore();
    // Read as page 1, as a missing page number reads.
    call(1).resolve(['b'], true, 1);
    await settle();
    void controller.loadMore();
    // Page 2 was asked for but answered as page 1. Counting from the answer would request page 2
    // again; counting from the request gives 3.
    expect(calls[2]?.query.page).toBe('3');
    // Disposed while call 2 is open, so its answer "c" must not be added.
    controller.dispose();
    call(2).resolve(['c']);
    await settle();
    expect(state().freelancers.map((f) => f.id)).toEqual(['a', 'b']);
  });
});
