import { AppLocation } from '../../../core/models/app_location';
import { Category } from '../../../core/models/category';
import { ContactInfo } from '../../../core/models/contact_info';
import { parseDateTime } from '../../../core/utils/date_time';
import {
  JsonTypeError,
  objectOrUndefined,
  readBool,
  readInt,
  readNumber,
  readString,
  requireString,
  type JsonObject,
} from '../../../core/utils/json';

const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A budget bound: a number, or a text that holds a decimal number; anything else throws. */
function readBudget(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && decimalPattern.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new JsonTypeError(key, 'a number');
  return n;
}

/** An ISO 8601 text member; absent or unparsable gives none, a non-text throws. */
function readMoment(json: JsonObject, key: string): Date | undefined {
  const text = readString(json, key);
  return text === undefined ? undefined : parseDateTime(text)?.instant;
}

/** "$" and the amount rounded to a whole number, halves away from zero. */
function dollars(amount: number): string {
  return `$${Math.sign(amount) * Math.round(Math.abs(amount))}`;
}

/** The first member whose name is exactly `text`, else `unknown`. */
function memberNamed<T extends string>(members: readonly T[], text: string | undefined, unknown: T): T {
  return members.find((m) => m === text) ?? unknown;
}

/** A job's place in its life cycle; the wire value is the member's name. */
export type JobStatus =
  | 'draft'
  | 'posted'
  | 'open'
  | 'inDiscussion'
  | 'agreed'
  | 'inProgress'
  | 'awaitingConfirmation'
  | 'completed'
  | 'cancelled'
  | 'closed'
  | 'reported'
  | 'unknown';

const jobStatusLabels: Readonly<Record<JobStatus, string>> = {
  draft: 'draft',
  posted: 'Open',
  open: 'Open',
  inDiscussion: 'In discussion',
  agreed: 'Agreed',
  inProgress: 'In progress',
  awaitingConfirmation: 'Awaiting your confirmation',
  completed: 'Completed',
  cancelled: 'Cancelled',
  closed: 'Closed',
  reported: 'reported',
  unknown: 'unknown',
};

const doneAllowed: ReadonlySet<JobStatus> = new Set([
  'posted',
  'open',
  'inDiscussion',
  'agreed',
  'inProgress',
]);

export const JobStatus = {
  values: Object.keys(jobStatusLabels) as readonly JobStatus[],
  fromString: (text: string | null | undefined): JobStatus =>
    memberNamed(JobStatus.values, text ?? undefined, 'unknown'),
  label: (status: JobStatus): string => jobStatusLabels[status],
  /** Whether the accepted freelancer may report the work done. */
  canSubmitDone: (status: JobStatus): boolean => doneAllowed.has(status),
} as const;

/** Where an application stands; the wire value is the member's name. */
export type ApplicationStatus = 'pending' | 'shortlisted' | 'accepted' | 'rejected' | 'withdrawn' | 'unknown';

const applicationStatusLabels: Readonly<Record<ApplicationStatus, string>> = {
  pending: 'Pending',
  shortlisted: 'Shortlisted',
  accepted: 'Accepted',
  rejected: 'Rejected',
  withdrawn: 'Withdrawn',
  unknown: 'Unknown',
};

export const ApplicationStatus = {
  values: Object.keys(applicationStatusLabels) as readonly ApplicationStatus[],
  fromString: (text: string | null | undefined): ApplicationStatus =>
    memberNamed(ApplicationStatus.values, text ?? undefined, 'unknown'),
  label: (status: ApplicationStatus): string => applicationStatusLabels[status],
} as const;

export interface JobPosterRefFields {
  readonly id?: string | undefined;
  readonly profilePhoto?: string | undefined;
  readonly fullName?: string | undefined;
  readonly companyName?: string | undefined;
  readonly logo?: string | undefined;
  readonly industry?: string | undefined;
  readonly description?: string | undefined;
  readonly jobsPosted?: number | undefined;
  readonly contact?: ContactInfo | undefined;
}

/** Who posted a job: a person, possibly for a company. */
export class JobPosterRef {
  readonly id: string;
  readonly profilePhoto: string | undefined;
  readonly fullName: string | undefined;
  readonly companyName: string | undefined;
  readonly logo: string | undefined;
  readonly industry: string | undefined;
  readonly description: string | undefined;
  readonly jobsPosted: number | undefined;
  readonly contact: ContactInfo;

  constructor(fields: JobPosterRefFields) {
    this.id = fields.id ?? '';
    this.profilePhoto = fields.profilePhoto;
    this.fullName = fields.fullName;
    this.companyName = fields.companyName;
    this.logo = fields.logo;
    this.industry = fields.industry;
    this.description = fields.description;
    this.jobsPosted = fields.jobsPosted;
    this.contact = fields.contact ?? ContactInfo.empty;
  }

  /**
   * Reads the job's "postedBy" user and its "companyProfile" (if any); the contact joins the
   * person's e-mail and phone with the company's website, contact person and location.
   */
  static fromJson(postedBy: JsonObject, companyProfile: JsonObject | undefined): JobPosterRef {
    const clientProfile = objectOrUndefined(postedBy.clientProfile);
    if (clientProfile) {
      readNumber(clientProfile, 'ratingAverage');
      readNumber(clientProfile, 'reviewCount');
    }
    return new JobPosterRef({
      id: readString(postedBy, 'id'),
      profilePhoto: readString(postedBy, 'profilePhoto'),
      fullName: readString(postedBy, 'fullName') ?? (clientProfile && readString(clientProfile, 'fullName')),
      companyName: companyProfile && readString(companyProfile, 'companyName'),
      logo: companyProfile && readString(companyProfile, 'logo'),
      industry: companyProfile && readString(companyProfile, 'industry'),
      description: companyProfile && readString(companyProfile, 'description'),
      jobsPosted: clientProfile && readInt(clientProfile, 'jobsPosted'),
      contact: ContactInfo.fromUserJson(postedBy).mergedWith(ContactInfo.fromCompanyJson(companyProfile)),
    });
  }

  /** True when the company name holds more than blanks. */
  get isCompany(): boolean {
    return (this.companyName?.trim() ?? '') !== '';
  }

  /** The company name, else the person's name (both trimmed), else "A client". */
  get displayName(): string {
    const company = this.companyName?.trim() ?? '';
    if (company !== '') return company;
    const person = this.fullName?.trim() ?? '';
    return person !== '' ? person : 'A client';
  }
}

export interface JobFields {
  readonly id: string;
  readonly title?: string | undefined;
  readonly description?: string | undefined;
  readonly status?: JobStatus | undefined;
  readonly category?: Category | undefined;
  readonly location?: AppLocation | undefined;
  readonly isRemote?: boolean | undefined;
  readonly isUrgent?: boolean | undefined;
  readonly budgetMin?: number | undefined;
  readonly budgetMax?: number | undefined;
  readonly deadline?: Date | undefined;
  readonly applications?: number | undefined;
  readonly postedBy?: JobPosterRef | undefined;
  readonly createdAt?: Date | undefined;
}

/** A job on the jobs board. */
export class Job {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly status: JobStatus;
  readonly category: Category | undefined;
  readonly location: AppLocation | undefined;
  readonly isRemote: boolean;
  readonly isUrgent: boolean;
  readonly budgetMin: number | undefined;
  readonly budgetMax: number | undefined;
  readonly deadline: Date | undefined;
  /** How many applied. */
  readonly applications: number;
  readonly postedBy: JobPosterRef | undefined;
  readonly createdAt: Date;

  constructor(fields: JobFields) {
    this.id = fields.id;
    this.title = fields.title ?? '';
    this.description = fields.description ?? '';
    this.status = fields.status ?? 'unknown';
    this.category = fields.category;
    this.location = fields.location;
    this.isRemote = fields.isRemote ?? false;
    this.isUrgent = fields.isUrgent ?? false;
    this.budgetMin = fields.budgetMin;
    this.budgetMax = fields.budgetMax;
    this.deadline = fields.deadline;
    this.applications = fields.applications ?? 0;
    this.postedBy = fields.postedBy;
    this.createdAt = fields.createdAt ?? new Date();
  }

  /**
   * Reads a job as the backend sends it. "id" must be a text; other absent members take their
   * defaults; a member present with the wrong type throws a `JsonTypeError`. A nested object of
   * another kind counts as absent; without a "postedBy" object the job has no poster.
   */
  static fromJson(json: JsonObject): Job {
    const category = objectOrUndefined(json.category);
    const location = objectOrUndefined(json.location);
    const postedBy = objectOrUndefined(json.postedBy);
    const count = objectOrUndefined(json._count);
    readBool(json, 'isFeatured');
    return new Job({
      id: requireString(json, 'id'),
      title: readString(json, 'title'),
      description: readString(json, 'description'),
      status: JobStatus.fromString(readString(json, 'status')),
      category: category && Category.fromJson(category),
      location: location && AppLocation.fromJson(location),
      isRemote: readBool(json, 'isRemote'),
      isUrgent: readBool(json, 'isUrgent'),
      budgetMin: readBudget(json, 'budgetMin'),
      budgetMax: readBudget(json, 'budgetMax'),
      deadline: readMoment(json, 'deadline'),
      applications: count && readInt(count, 'applications'),
      postedBy: postedBy && JobPosterRef.fromJson(postedBy, objectOrUndefined(json.companyProfile)),
      createdAt: readMoment(json, 'createdAt'),
    });
  }

  /** The budget for display, or none when neither bound is set. */
  get budgetLabel(): string | undefined {
    const { budgetMin: min, budgetMax: max } = this;
    if (min !== undefined && max !== undefined) return `${dollars(min)} – ${dollars(max)}`;
    if (min !== undefined) return `From ${dollars(min)}`;
    if (max !== undefined) return `Up to ${dollars(max)}`;
    return undefined;
  }

  /** The poster's display name, or a fixed text for a job without a poster. */
  get posterName(): string {
    return this.postedBy?.displayName ?? 'Kelvora employer';
  }
}

export interface JobFiltersFields {
  readonly categoryId?: string | undefined;
  readonly cityId?: string | undefined;
  readonly isRemote?: boolean | undefined;
  readonly isUrgent?: boolean | undefined;
  readonly q?: string | undefined;
  readonly page: number;
  readonly limit: number;
}

export interface JobFiltersChanges {
  readonly categoryId?: string | undefined;
  readonly cityId?: string | undefined;
  readonly isRemote?: boolean | undefined;
  readonly isUrgent?: boolean | undefined;
  readonly q?: string | undefined;
  readonly page?: number | undefined;
  readonly clearCategory?: boolean;
  readonly clearCity?: boolean;
  readonly clearRemote?: boolean;
  readonly clearUrgent?: boolean;
}

/** The query of a job list. */
export class JobFilters {
  readonly categoryId: string | undefined;
  readonly cityId: string | undefined;
  readonly isRemote: boolean | undefined;
  readonly isUrgent: boolean | undefined;
  readonly q: string | undefined;
  readonly page: number;
  readonly limit: number;

  constructor(fields: JobFiltersFields) {
    this.categoryId = fields.categoryId;
    this.cityId = fields.cityId;
    this.isRemote = fields.isRemote;
    this.isUrgent = fields.isUrgent;
    this.q = fields.q;
    this.page = fields.page;
    this.limit = fields.limit;
  }

  /** The four optional filters only when set, "q" only when not empty (as typed), page and limit. */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.categoryId !== undefined) query.categoryId = this.categoryId;
    if (this.cityId !== undefined) query.cityId = this.cityId;
    if (this.isRemote !== undefined) query.isRemote = String(this.isRemote);
    if (this.isUrgent !== undefined) query.isUrgent = String(this.isUrgent);
    if (this.q !== undefined && this.q !== '') query.q = this.q;
    query.page = String(this.page);
    query.limit = String(this.limit);
    return query;
  }

  /** A clear flag empties its field whatever value is given; the limit is always kept. */
  copyWith(changes: JobFiltersChanges): JobFilters {
    const pick = <V>(clear: boolean | undefined, key: keyof JobFiltersChanges, value: V, old: V): V =>
      clear === true ? (undefined as V) : key in changes ? value : old;
    return new JobFilters({
      categoryId: pick(changes.clearCategory, 'categoryId', changes.categoryId, this.categoryId),
      cityId: pick(changes.clearCity, 'cityId', changes.cityId, this.cityId),
      isRemote: pick(changes.clearRemote, 'isRemote', changes.isRemote, this.isRemote),
      isUrgent: pick(changes.clearUrgent, 'isUrgent', changes.isUrgent, this.isUrgent),
      q: 'q' in changes ? changes.q : this.q,
      page: changes.page ?? this.page,
      limit: this.limit,
    });
  }
}

export interface JobApplicationFields {
  readonly id: string;
  readonly status?: ApplicationStatus | undefined;
  readonly coverNote?: string | undefined;
  readonly jobId?: string | undefined;
  readonly jobTitle?: string | undefined;
  readonly createdAt?: Date | undefined;
}

/** One of the signed-in user's own applications. */
export class JobApplication {
  readonly id: string;
  readonly status: ApplicationStatus;
  readonly coverNote: string | undefined;
  readonly jobId: string | undefined;
  readonly jobTitle: string | undefined;
  readonly createdAt: Date;

  constructor(fields: JobApplicationFields) {
    this.id = fields.id;
    this.status = fields.status ?? 'unknown';
    this.coverNote = fields.coverNote;
    this.jobId = fields.jobId;
    this.jobTitle = fields.jobTitle;
    this.createdAt = fields.createdAt ?? new Date();
  }

  /** "id" must be a text; the job's id and title come from a "job" object when there is one. */
  static fromJson(json: JsonObject): JobApplication {
    const job = objectOrUndefined(json.job);
    return new JobApplication({
      id: requireString(json, 'id'),
      status: ApplicationStatus.fromString(readString(json, 'status')),
      coverNote: readString(json, 'coverNote'),
      jobId: job ? readString(job, 'id') : readString(json, 'jobId'),
      jobTitle: job && readString(job, 'title'),
      createdAt: readMoment(json, 'createdAt'),
    });
  }
}

export interface JobApplicantFields {
  readonly id: string;
  readonly applicantUserId: string;
  readonly status?: ApplicationStatus | undefined;
  readonly createdAt?: Date | undefined;
  readonly fullName?: string | undefined;
  readonly profilePhoto?: string | undefined;
  readonly headline?: string | undefined;
  readonly coverNote?: string | undefined;
  readonly freelancerProfileId?: string | undefined;
}

/** One application as the job's owner sees it. */
export class JobApplicant {
  readonly id: string;
  readonly status: ApplicationStatus;
  readonly createdAt: Date;
  readonly applicantUserId: string;
  readonly fullName: string | undefined;
  readonly profilePhoto: string | undefined;
  readonly headline: string | undefined;
  readonly coverNote: string | undefined;
  readonly freelancerProfileId: string | undefined;

  constructor(fields: JobApplicantFields) {
    this.id = fields.id;
    this.status = fields.status ?? 'unknown';
    this.createdAt = fields.createdAt ?? new Date();
    this.applicantUserId = fields.applicantUserId;
    this.fullName = fields.fullName;
    this.profilePhoto = fields.profilePhoto;
    this.headline = fields.headline;
    this.coverNote = fields.coverNote;
    this.freelancerProfileId = fields.freelancerProfileId;
  }

  /**
   * None unless "id" and "applicant"."id" are texts that are not empty; otherwise a mistyped
   * member throws a `JsonTypeError` as in every reader.
   */
  static tryFromJson(json: JsonObject): JobApplicant | undefined {
    const applicant = objectOrUndefined(json.applicant);
    const id = json.id;
    const userId = applicant?.id;
    if (typeof id !== 'string' || id === '' || typeof userId !== 'string' || userId === '') return undefined;
    const profile = applicant && objectOrUndefined(applicant.freelancerProfile);
    return new JobApplicant({
      id,
      status: ApplicationStatus.fromString(readString(json, 'status')),
      createdAt: readMoment(json, 'createdAt'),
      applicantUserId: userId,
      fullName: applicant && readString(applicant, 'fullName'),
      profilePhoto: applicant && readString(applicant, 'profilePhoto'),
      headline: profile && (readString(profile, 'headline') ?? readString(profile, 'businessName')),
      coverNote: readString(json, 'coverNote'),
      freelancerProfileId: profile && readString(profile, 'id'),
    });
  }

  /** The trimmed full name, else "Kelvora user". */
  get displayName(): string {
    const name = this.fullName?.trim() ?? '';
    return name !== '' ? name : 'Kelvora user';
  }
}
