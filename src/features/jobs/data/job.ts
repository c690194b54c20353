import { AppLocation } from '../../../core/models/app_location';
import { Category } from '../../../core/models/category';
import { ContactInfo } from '../../../core/models/contact_info';
import {
  JsonTypeError,
  readBool,
  readString,
  requireString,
  type JsonObject,
  objectOrUndefined,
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

/** "$" and the amount rounded to a whole number, halves away from zero. */
function dollars(amount: number): string {
  return `$${Math.sign(amount) * Math.round(Math.abs(amount))}`;
}

export interface JobPosterRefFields {
  readonly fullName?: string | undefined;
  readonly companyName?: string | undefined;
  readonly contact?: ContactInfo | undefined;
}

/** Who posted a job: a person, possibly for a company. */
export class JobPosterRef {
  readonly fullName: string | undefined;
  readonly companyName: string | undefined;
  readonly contact: ContactInfo;

  constructor(fields: JobPosterRefFields) {
    this.fullName = fields.fullName;
    this.companyName = fields.companyName;
    this.contact = fields.contact ?? ContactInfo.empty;
  }

  /**
   * Reads the job's "postedBy" user and its "companyProfile" (if any); the contact joins the
   * person's e-mail and phone with the company's website, contact person and location.
   */
  static fromJson(postedBy: JsonObject, companyProfile: JsonObject | undefined): JobPosterRef {
    const clientProfile = objectOrUndefined(postedBy.clientProfile);
    return new JobPosterRef({
      fullName: readString(postedBy, 'fullName') ?? (clientProfile && readString(clientProfile, 'fullName')),
      companyName: companyProfile && readString(companyProfile, 'companyName'),
      contact: ContactInfo.fromUserJson(postedBy).mergedWith(ContactInfo.fromCompanyJson(companyProfile)),
    });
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
  readonly category?: Category | undefined;
  readonly location?: AppLocation | undefined;
  readonly isRemote?: boolean | undefined;
  readonly budgetMin?: number | undefined;
  readonly budgetMax?: number | undefined;
  readonly postedBy?: JobPosterRef | undefined;
}

/** A job on the jobs board. */
export class Job {
  readonly id: string;
  readonly title: string;
  readonly category: Category | undefined;
  readonly location: AppLocation | undefined;
  readonly isRemote: boolean;
  readonly budgetMin: number | undefined;
  readonly budgetMax: number | undefined;
  readonly postedBy: JobPosterRef | undefined;

  constructor(fields: JobFields) {
    this.id = fields.id;
    this.title = fields.title ?? '';
    this.category = fields.category;
    this.location = fields.location;
    this.isRemote = fields.isRemote ?? false;
    this.budgetMin = fields.budgetMin;
    this.budgetMax = fields.budgetMax;
    this.postedBy = fields.postedBy;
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
    return new Job({
      id: requireString(json, 'id'),
      title: readString(json, 'title'),
      category: category && Category.fromJson(category),
      location: location && AppLocation.fromJson(location),
      isRemote: readBool(json, 'isRemote'),
      budgetMin: readBudget(json, 'budgetMin'),
      budgetMax: readBudget(json, 'budgetMax'),
      postedBy: postedBy && JobPosterRef.fromJson(postedBy, objectOrUndefined(json.companyProfile)),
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
}
