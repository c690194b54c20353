/*
 * Shapes marketplace records into the plain objects that are sent to the client. The exported
 * functions take a record plus whatever the record itself lacks, such as an application count or
 * the job behind an application, and share small helpers for cities, people and companies. They
 * look nothing up and change nothing, so the caller must fetch the related records first. What may
 * be missing is sent as null, which keeps the key in the JSON where undefined would drop it.
 */
import type {
  ApplicationRecord,
  CompanyRecord,
  JobRecord,
  PersonRecord,
  ProfileRecord,
  ServicePackageRecord,
} from './marketplace_records';

/**
 * Copies three named fields, so anything else a city record carries stays out of the answer.
 */
function cityJson(city: { id: string; name: string; type: string } | null) {
  return city === null ? null : { id: city.id, name: city.name, type: city.type };
}

function personJson(person: PersonRecord) {
  return {
    id: person.id,
    fullName: person.fullName,
    email: person.email,
    phone: person.phone,
    emailVerified: person.emailVerified,
    phoneVerified: person.phoneVerified,
    profilePhoto: person.profilePhoto,
    location: cityJson(person.location),
  };
}

/** A provider profile as the client reads it. */
export function profileJson(profile: ProfileRecord) {
  // Fields are listed by hand, so a new one on the record reaches the client only when it is added
  // here; serviceLatitude and serviceLongitude are not sent. The name and photo appear both inside
  // user and at the top level, from the same source.
  return {
    id: profile.id,
    userId: profile.user.id,
    user: personJson(profile.user),
    fullName: profile.user.fullName,
    businessName: profile.businessName,
    headline: profile.headline,
    bio: profile.bio,
    cvUrl: profile.cvUrl,
    profilePhoto: profile.user.profilePhoto,
    ratingAverage: profile.ratingAverage,
    reviewCount: profile.reviewCount,
    availabilityStatus: profile.availabilityStatus,
    serviceRadiusKm: profile.serviceRadiusKm,
    remoteAvailable: profile.remoteAvailable,
    inPersonAvailable: profile.inPersonAvailable,
    isFeatured: profile.isFeatured,
    isBoosted: profile.isBoosted,
    responseTimeMinutes: profile.responseTimeMinutes,
    publicProfileSlug: profile.id,
    mainCategory: profile.category,
    location: cityJson(profile.location),
    skills: profile.skills.map((s) => ({
      skillId: s.skillId,
      yearsExperience: s.yearsExperience,
      skill: { id: s.skillId, name: s.name },
    })),
    qualifications: profile.qualifications,
  };
}

/**
 * Unlike the hand-listed shapes, this sends every field of the record, including any added later.
 * The copy lets a caller add to the result without touching the stored package.
 */
export function packageJson(pkg: ServicePackageRecord) {
  return { ...pkg };
}

/**
 * location must come after the spread, because the later key wins and replaces the full city
 * record.
 */
function companyJson(company: CompanyRecord) {
  return { ...company, location: cityJson(company.location) };
}

/** A job as the client reads it, with its poster and the number of applications. */
export function jobJson(job: JobRecord, applications: number) {
  // The count is passed in because a job record does not hold its applications.
  return {
    id: job.id,
    title: job.title,
    description: job.description,
    status: job.status,
    category: job.category,
    location: cityJson(job.location),
    isRemote: job.isRemote,
    isUrgent: job.isUrgent,
    isFeatured: job.isFeatured,
    budgetMin: job.budgetMin,
    budgetMax: job.budgetMax,
    deadline: job.deadline,
    _count: { applications },
    postedBy: { ...personJson(job.postedBy), clientProfile: { fullName: job.postedBy.fullName } },
    companyProfile: job.companyProfile === null ? null : companyJson(job.companyProfile),
    createdAt: job.createdAt,
  };
}

/**
 * A job that could not be found gives job: null, and the application itself is still sent.
 */
export function applicationJson(application: ApplicationRecord, job: JobRecord | undefined) {
  return {
    id: application.id,
    jobId: application.jobId,
    status: application.status,
    coverNote: application.coverNote,
    createdAt: application.createdAt,
    job: job === undefined ? null : { id: job.id, title: job.title, status: job.status },
  };
}

export function applicantJson(
  application: ApplicationRecord,
  person: PersonRecord | undefined,
  profile: ProfileRecord | undefined,
) {
  // The applicant's id comes from the application, so it is present even when neither a person nor
  // a profile was found.
  return {
    id: application.id,
    status: application.status,
    coverNote: application.coverNote,
    createdAt: application.createdAt,
    applicant: {
      id: application.applicantId,
      fullName: person?.fullName ?? null,
      profilePhoto: person?.profilePhoto ?? null,
      freelancerProfile:
        profile === undefined
          ? null
          : { id: profile.id, headline: profile.headline, businessName: profile.businessName },
    },
  };
}
