/*
 * Computes one user's insights from records the caller passes in. buildDashboard first fixes a
 * window of whole UTC days, then narrows jobs, applications, views and bookings to that window and
 * to the user's part in them. Those lists give the totals directly, the daily series through
 * perDay and the status breakdowns through byStatus. Owned companies and received reviews are
 * counted whatever their age.
 */
import type {
  ApplicationRecord,
  CompanyRecord,
  JobRecord,
  ProfileRecord,
} from '../marketplace/marketplace_records';
import type { BookingRecord } from '../bookings/booking_records';
import type { ReviewRecord } from '../provider_page/provider_page_records';
import type { ViewLog } from './view_log';

/** The records the insights are computed from. */
export interface DashboardFacts {
  jobs: readonly JobRecord[];
  applications: readonly ApplicationRecord[];
  companies: readonly CompanyRecord[];
  /** The user's provider profile, if any: its presence gives the answer a provider part. */
  profile: ProfileRecord | undefined;
  reviewsReceived: readonly ReviewRecord[];
  views: ViewLog;
  bookings: readonly BookingRecord[];
}

const dayMs = 86_400_000;

/** "YYYY-MM-DD" of a moment, in UTC. */
function dayOf(iso: string): string {
  return iso.slice(0, 10);
}

/**
 * Statuses come out in the order they first appear; one that no record has is absent, not zero.
 */
function byStatus(records: readonly { status: string }[]): { status: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const r of records) counts.set(r.status, (counts.get(r.status) ?? 0) + 1);
  return [...counts].map(([status, count]) => ({ status, count }));
}

function perDay(dates: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const d of dates) counts.set(dayOf(d), (counts.get(dayOf(d)) ?? 0) + 1);
  return counts;
}

/**
 * The user's activity over the last `days` days (today included): what they did as a client, what
 * happened to their provider profile, their businesses, a series by day and breakdowns by status.
 */
export function buildDashboard(
  userId: string,
  facts: DashboardFacts,
  days: number,
  now: number = Date.now(),
) {
  // Today is one of the days, hence days - 1: with 7 days on the 10th, the window opens on the 4th
  // at 00:00 UTC.
  const firstDay = dayOf(new Date(now - (days - 1) * dayMs).toISOString());
  const since = `${firstDay}T00:00:00.000Z`;
  // Compares text, which matches time order only while timestamps are UTC in the toISOString
  // format.
  const inWindow = (iso: string) => iso >= since;

  const myJobs = facts.jobs.filter((j) => j.postedBy.id === userId && inWindow(j.createdAt));
  const myJobIds = new Set(myJobs.map((j) => j.id));
  const sent = facts.applications.filter((a) => a.applicantId === userId && inWindow(a.createdAt));
  // Built on myJobIds, so an application counts only if its job was also posted within the window.
  const received = facts.applications.filter((a) => myJobIds.has(a.jobId) && inWindow(a.createdAt));
  const jobViews = facts.views.of(userId, 'job', since);
  const profileViews = facts.views.of(userId, 'profile', since);
  const owned = facts.companies.filter((c) => c.ownerId === userId);
  const ownedIds = new Set(owned.map((c) => c.id));
  const companyJobs = facts.jobs.filter(
    (j) => j.companyProfile !== null && ownedIds.has(j.companyProfile.id) && inWindow(j.createdAt),
  );

  const booked = facts.bookings.filter((b) => b.customerId === userId && inWindow(b.createdAt));
  const profileId = facts.profile?.id;
  // Without a provider profile this stays empty.
  const bookedWithMe = facts.bookings.filter(
    (b) => profileId !== undefined && b.providerProfileId === profileId && inWindow(b.createdAt),
  );
  // A booking where the user is both customer and provider is in both lists; the Set keeps it
  // once, as both hold the same object.
  const bothSides = [...new Set([...booked, ...bookedWithMe])];

  const viewsByDay = perDay(profileViews.map((v) => v.at));
  const sentByDay = perDay(sent.map((a) => a.createdAt));
  const postedByDay = perDay(myJobs.map((j) => j.createdAt));
  const bookingsByDay = perDay(bothSides.map((b) => b.createdAt));
  // One entry per day, oldest first and ending today, with zeros for quiet days so that the series
  // has no gaps.
  const activity = Array.from({ length: days }, (_, i) => {
    const date = dayOf(new Date(Date.parse(since) + i * dayMs).toISOString());
    return {
      date,
      profileViews: viewsByDay.get(date) ?? 0,
      applications: sentByDay.get(date) ?? 0,
      jobsPosted: postedByDay.get(date) ?? 0,
      bookings: bookingsByDay.get(date) ?? 0,
    };
  });

  const reviews = facts.reviewsReceived;
  // Rounded to one decimal: ratings 4, 5 and 5 average 4.67 and give 4.7. No reviews gives 0
  // rather than a division by zero.
  const ratingAverage =
    reviews.length === 0
      ? 0
      : Math.round((reviews.reduce((s, r) => s + r.rating, 0) / reviews.length) * 10) / 10;
  const provider =
    facts.profile === undefined
      ? undefined
      : {
          profileViews: profileViews.length,
          bookingsReceived: bookedWithMe.length,
          bookingsCompleted: bookedWithMe.filter((b) => b.status === 'completed').length,
          ratingAverage,
          reviewCount: reviews.length,
          reviewsReceived: reviews.length,
        };

  // Without a profile, the freelancer and provider members are left out entirely rather than sent
  // empty.
  return {
    posting: { jobCount: myJobs.length, applicationCount: received.length, totalJobViews: jobViews.length },
    ...(provider === undefined
      ? {}
      : { freelancer: { profileViews: provider.profileViews, reviewsReceived: reviews.length } }),
    dashboard: {
      windowDays: days,
      customer: {
        applicationsSent: sent.length,
        jobsPosted: myJobs.length,
        bookingsTotal: booked.length,
        bookingsPending: booked.filter((b) => b.status === 'pending').length,
      },
      ...(provider === undefined ? {} : { provider }),
      companies: { owned: owned.length, jobsPosted: companyJobs.length },
      charts: {
        activity,
        jobsByStatus: byStatus(myJobs),
        applicationsByStatus: byStatus(sent),
        bookingsByStatus: byStatus(bothSides),
      },
    },
  };
}
