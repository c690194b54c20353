/*
 * Defines the shapes in which marketplace data is held, and the lists of values its status fields
 * may take. Profiles and jobs embed the person behind them, while packages and applications point
 * to their owners by id, so reading those takes a lookup. Types vanish at run time, so the
 * exported arrays repeat the unions as values that incoming text can be checked against.
 */
import type { Category, City } from '../seed/reference_seed';

export type Availability =
  | 'availableNow'
  | 'availableToday'
  | 'availableThisWeekend'
  | 'takingBookings'
  | 'busy'
  | 'remoteOnly'
  | 'inPersonOnly';

/**
 * The compiler rejects an entry that is not in the union but does not notice one left out, so a
 * new value must be added in both places.
 */
export const availabilities: readonly Availability[] = [
  'availableNow',
  'availableToday',
  'availableThisWeekend',
  'takingBookings',
  'busy',
  'remoteOnly',
  'inPersonOnly',
];

/** The public part of the account behind a profile or a job. */
export interface PersonRecord {
  id: string;
  fullName: string;
  email: string;
  phone: string;
  emailVerified: boolean;
  phoneVerified: boolean;
  profilePhoto: string | null;
  /**
   * The person's own city; the provider search filters by the profile's location instead.
   */
  location: City | null;
}

export interface SkillRecord {
  skillId: string;
  name: string;
  yearsExperience: number | null;
}

export interface QualificationRecord {
  id: string;
  title: string;
  institution: string | null;
  yearObtained: number | null;
  isVerified: boolean;
  documentUrl: string | null;
  sortOrder: number;
}

export interface ServicePackageRecord {
  id: string;
  /**
   * The id of a profile, not of the user who owns it.
   */
  providerProfileId: string;
  title: string;
  price: number;
  description: string | null;
  durationMinutes: number | null;
  isActive: boolean;
  categoryId: string;
}

export interface ProfileRecord {
  /**
   * Differs in meaning from user.id: the store has one lookup for each, and packages refer to this
   * one.
   */
  id: string;
  user: PersonRecord;
  businessName: string | null;
  headline: string | null;
  bio: string | null;
  cvUrl: string | null;
  category: Category | null;
  location: City | null;
  ratingAverage: number;
  /**
   * Zero means ratingAverage rests on no review, so the top-rated lists leave the profile out.
   */
  reviewCount: number;
  availabilityStatus: Availability;
  serviceRadiusKm: number;
  serviceLatitude: number | null;
  serviceLongitude: number | null;
  remoteAvailable: boolean;
  inPersonAvailable: boolean;
  isFeatured: boolean;
  isBoosted: boolean;
  responseTimeMinutes: number;
  skills: SkillRecord[];
  qualifications: QualificationRecord[];
}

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
  | 'reported';

/**
 * Must be kept in step with JobStatus by hand, as a missing entry still compiles.
 */
export const jobStatuses: readonly JobStatus[] = [
  'draft',
  'posted',
  'open',
  'inDiscussion',
  'agreed',
  'inProgress',
  'awaitingConfirmation',
  'completed',
  'cancelled',
  'closed',
  'reported',
];

/** Shown on the public board. */
export const boardStatuses: ReadonlySet<JobStatus> = new Set(['posted', 'open']);

export interface CompanyRecord {
  id: string;
  ownerId: string;
  companyName: string;
  logo: string | null;
  industry: string | null;
  description: string | null;
  contactPerson: string | null;
  website: string | null;
  location: City | null;
}

export interface JobRecord {
  id: string;
  title: string;
  description: string;
  status: JobStatus;
  category: Category;
  location: City | null;
  isRemote: boolean;
  isUrgent: boolean;
  isFeatured: boolean;
  budgetMin: number | null;
  budgetMax: number | null;
  /**
   * Null when the job has no deadline.
   */
  deadline: string | null;
  postedBy: PersonRecord;
  companyProfile: CompanyRecord | null;
  /**
   * Jobs are sorted by comparing this text, so all values must share one format whose letter order
   * is time order, as ISO 8601 in UTC does.
   */
  createdAt: string;
}

/**
 * A change of the job's status is announced to pending, shortlisted and accepted applicants;
 * rejected and withdrawn ones hear nothing.
 */
export type ApplicationStatus = 'pending' | 'shortlisted' | 'accepted' | 'rejected' | 'withdrawn';

export const applicationStatuses: readonly ApplicationStatus[] = [
  'pending',
  'shortlisted',
  'accepted',
  'rejected',
  'withdrawn',
];

export interface ApplicationRecord {
  id: string;
  jobId: string;
  /**
   * A user id, matched against the user of a profile or the poster of a job.
   */
  applicantId: string;
  status: ApplicationStatus;
  coverNote: string | null;
  createdAt: string;
}
