/*
 * Wires the jobs repository into jotai state. One repository, built on the API client, serves the
 * other providers, which read it through `get`. Single reads go through cached providers, paged
 * lists through controllers, and reads that depend on an id or a status through families keyed by
 * a string. When the module loads, the caches, controllers and families, but not the repository,
 * are handed to `registerUserScopedProviders`.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { PaginatedController } from '../../../core/pagination/paginated_controller';
import { cachedProvider, controllerProvider, providerFamily } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { JobFilters } from '../data/job_models';
import { JobsRepository } from '../data/jobs_repository';
import { JobsListController } from './jobs_list_controller';

const byId = (record: { readonly id: string }) => record.id;

export const jobsRepositoryProvider = atom((get) => new JobsRepository(get(apiClientProvider)));

export const jobsListControllerProvider = controllerProvider(
  (get) => new JobsListController(get(jobsRepositoryProvider)),
);

/** The home tab's five newest jobs. */
export const latestJobsProvider = cachedProvider(async (get) => {
  const page = await get(jobsRepositoryProvider).list(new JobFilters({ page: 1, limit: 5 }));
  return page.items;
});

export const jobDetailProvider = providerFamily((id: string) =>
  cachedProvider((get) => get(jobsRepositoryProvider).getById(id)),
);

export const myApplicationForJobProvider = providerFamily((jobId: string) =>
  cachedProvider((get) => get(jobsRepositoryProvider).myApplicationForJob(jobId)),
);

/** The user's jobs, keyed by a comma-separated list of statuses (none for all). */
export const myJobsProvider = providerFamily((statuses: string | undefined) =>
  controllerProvider((get) => {
    // The repository is read once, when the controller is built, and the page callback closes over
    // it and the family key, so the filter stays the same for every page of that controller.
    const repository = get(jobsRepositoryProvider);
    return new PaginatedController((page) => repository.mine(page, statuses), byId);
  }),
);

/** The user's applications, keyed by one status (none for all). */
export const myApplicationsProvider = providerFamily((status: string | undefined) =>
  controllerProvider((get) => {
    const repository = get(jobsRepositoryProvider);
    return new PaginatedController((page) => repository.myApplications(page, status), byId);
  }),
);

/** The key of `jobApplicantsProvider`: the job id, "|", and the status or nothing. */
export function jobApplicantsKey(jobId: string, status?: string): string {
  // A missing and an empty status give the same key: "job-1" without one gives "job-1|", with
  // "accepted" it gives "job-1|accepted". The job id must not hold a "|", because the split cuts
  // at the first one.
  return `${jobId}|${status ?? ''}`;
}

/** The job id and status of a key, split at its first "|". */
export function splitJobApplicantsKey(key: string): { jobId: string; status: string | undefined } {
  const bar = key.indexOf('|');
  if (bar < 0) return { jobId: key, status: undefined };
  // Later bars stay in the status: "a|b|c" gives job "a" and status "b|c".
  const status = key.slice(bar + 1);
  return { jobId: key.slice(0, bar), status: status === '' ? undefined : status };
}

/**
 * The job id and status share one string because equal strings compare as equal, while two object
 * literals with the same content do not.
 */
export const jobApplicantsProvider = providerFamily((key: string) =>
  controllerProvider((get) => {
    const repository = get(jobsRepositoryProvider);
    const { jobId, status } = splitJobApplicantsKey(key);
    return new PaginatedController((page) => repository.applicantsForJob(jobId, page, status), byId);
  }),
);

registerUserScopedProviders({
  latestJobsProvider,
  myJobsProvider,
  myApplicationsProvider,
  jobDetailProvider,
  jobsListControllerProvider,
  jobApplicantsProvider,
  myApplicationForJobProvider,
});
