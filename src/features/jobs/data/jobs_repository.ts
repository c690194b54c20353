import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse, type Paginated } from '../../../core/network/api_response';
import { sendRequest } from '../../../core/network/refusal';
import { pathSegment } from '../../../core/network/path_segment';
import type { HttpResponse } from '../../../core/network/http_client';
import { readPagedAnswer } from '../../../core/pagination/paged_answer';
import { formatDateTime } from '../../../core/utils/date_time';
import { isJsonObject, objectsIn, readString } from '../../../core/utils/json';
import {
  JobApplicant,
  JobApplication,
  Job,
  type ApplicationStatus,
  type JobFilters,
  type JobStatus,
} from './job_models';

/**
 * The input for create. An optional member left undefined is omitted from the request body instead
 * of being sent as null.
 */
export interface NewJob {
  readonly title: string;
  readonly categoryId: string;
  readonly description: string;
  readonly locationId?: string | undefined;
  readonly companyProfileId?: string | undefined;
  readonly isRemote: boolean;
  readonly isUrgent: boolean;
  readonly budgetMin?: number | undefined;
  readonly budgetMax?: number | undefined;
  /** Sent as local time, not converted to UTC. */
  readonly deadline?: Date | undefined;
}

/**
 * Kept as text because it goes straight into a query record whose values are strings.
 */
const pageSize = '20';
const jobsFailure = 'Could not load jobs';

/** The backend's jobs and applications. */
export class JobsRepository {
  constructor(private readonly client: ApiClient) {}

  list(filters: JobFilters): Promise<Paginated<Job>> {
    // The page number and limit come from the filters here, so pagedQuery is not involved.
    return this._listJobs('/jobs', filters.toQuery());
  }

  /** The signed-in user's jobs; `status` is a comma-separated list of wire values. */
  mine(page: number, status?: string): Promise<Paginated<Job>> {
    return this._listJobs('/jobs/me', pagedQuery(page, status));
  }

  async getById(id: string): Promise<Job> {
    const response = await sendRequest(() => this.client.http.get(`/jobs/${pathSegment(id)}`));
    if (response.status !== 200) throw refused('Job not found', response);
    return Job.fromJson(ApiResponse.dataMap(response.data));
  }

  /** The job as posted; null when it was posted but its record in the answer could not be read. */
  async create(job: NewJob): Promise<Job | null> {
    const body: Record<string, unknown> = {
      title: job.title,
      categoryId: job.categoryId,
      description: job.description,
    };
    if (job.locationId !== undefined) body.locationId = job.locationId;
    if (job.companyProfileId !== undefined) body.companyProfileId = job.companyProfileId;
    body.isRemote = job.isRemote;
    body.isUrgent = job.isUrgent;
    if (job.budgetMin !== undefined) body.budgetMin = job.budgetMin;
    if (job.budgetMax !== undefined) body.budgetMax = job.budgetMax;
    if (job.deadline !== undefined) body.deadline = formatDateTime({ instant: job.deadline, isUtc: false });
    const response = await sendRequest(() => this.client.http.post('/jobs', body));
    if (!isCreated(response.status)) throw writeRefused(response, 'Could not post job');
    // The backend has the job: an answer that does not read must not invite posting it again.
    try {
      return Job.fromJson(ApiResponse.dataMap(response.data));
    } catch {
      return null;
    }
  }

  async updateJobStatus(id: string, status: JobStatus): Promise<void> {
    const response = await sendRequest(() =>
      this.client.http.patch(`/jobs/${pathSegment(id)}/status`, { status }),
    );
    if (response.status !== 200) throw writeRefused(response, 'Could not update status');
  }

  /** Reports the work done; a refusal is reported, not counted as done. */
  async submitDone(id: string): Promise<void> {
    const response = await sendRequest(() => this.client.http.post(`/jobs/${pathSegment(id)}/submit-done`));
    if (!isCreated(response.status)) throw writeRefused(response, 'Could not mark the job as done');
  }

  /** The caller passes the note trimmed; an empty one is left out. */
  async apply(jobId: string, coverNote: string): Promise<void> {
    const body = coverNote === '' ? { jobId } : { jobId, coverNote };
    const response = await sendRequest(() => this.client.http.post('/applications', body));
    if (!isCreated(response.status)) throw writeRefused(response, 'Could not apply');
  }

  async myApplications(page: number, status?: string): Promise<Paginated<JobApplication>> {
    const response = await sendRequest(() =>
      this.client.http.get('/applications/me', { params: pagedQuery(page, status) }),
    );
    return readPagedAnswer(response, (json) => JobApplication.fromJson(json), 'Could not load applications');
  }

  /**
   * The user's application to one job, or none. A row about another job (a backend that ignored
   * the filter) is not this job's application.
   */
  async myApplicationForJob(jobId: string): Promise<JobApplication | undefined> {
    const response = await sendRequest(() =>
      this.client.http.get('/applications/me', { params: { jobId, limit: '1' } }),
    );
    if (response.status !== 200) throw refused('Could not load application', response);
    const first = objectsIn(ApiResponse.dataList(response.data))[0];
    const application = first && JobApplication.fromJson(first);
    return application?.jobId === jobId ? application : undefined;
  }

  /** A job's applications; rows without an application id or applicant id are left out. */
  async applicantsForJob(jobId: string, page: number, status?: string): Promise<Paginated<JobApplicant>> {
    const response = await sendRequest(() =>
      this.client.http.get(`/applications/job/${pathSegment(jobId)}`, { params: pagedQuery(page, status) }),
    );
    return readPagedAnswer(response, (json) => JobApplicant.tryFromJson(json), 'Could not load applicants');
  }

  async setApplicationStatus(id: string, status: ApplicationStatus): Promise<void> {
    const response = await sendRequest(() =>
      this.client.http.patch(`/applications/${pathSegment(id)}/status`, { status }),
    );
    if (response.status !== 200) throw writeRefused(response, 'Could not update application');
  }

  async withdrawApplication(id: string): Promise<void> {
    const response = await sendRequest(() =>
      this.client.http.patch(`/applications/${pathSegment(id)}/withdraw`),
    );
    if (response.status !== 200) throw writeRefused(response, 'Could not withdraw application');
  }

  private async _listJobs(path: string, params: Record<string, string>): Promise<Paginated<Job>> {
    const response = await sendRequest(() => this.client.http.get(path, { params }));
    return readPagedAnswer(response, (json) => Job.fromJson(json), jobsFailure);
  }
}

/**
 * Builds the query for a numbered page: page 2 with 'posted,open' gives page '2', limit '20' and
 * that status. An undefined or empty status adds no key, so no filter is applied.
 */
function pagedQuery(page: number, status: string | undefined): Record<string, string> {
  const query: Record<string, string> = { page: String(page), limit: pageSize };
  if (status !== undefined && status !== '') query.status = status;
  return query;
}

/**
 * For posts, which may answer with either code. Other success codes, such as 204, count as
 * refusals.
 */
function isCreated(status: number): boolean {
  return status === 200 || status === 201;
}

function refused(message: string, response: HttpResponse): ApiException {
  return new ApiException(message, { statusCode: response.status });
}

/**
 * A refused write: the body's text "message" as it stands, else `fallback`; the status, and the
 * field errors so that a form can show them under its fields.
 */
function writeRefused(response: HttpResponse, fallback: string): ApiException {
  const body: unknown = response.data;
  const message =
    isJsonObject(body) && typeof body.message === 'string' ? readString(body, 'message') : undefined;
  return new ApiException(message ?? fallback, {
    statusCode: response.status,
    fieldErrors: ApiException.parseFieldErrors(body),
  });
}
