/*
 * Builds the starting bookings from a fixed table, resolved against a marketplace that must
 * already hold its profiles and packages. Each row names a profile and perhaps a package by
 * position; loadBookingSeed looks both up, takes the category from the profile and turns relative
 * hours into ISO dates, so the bookings stay close to the present whenever the seed is loaded.
 * Every call creates new records, so later status changes do not touch the table.
 */
import type { MarketplaceStore } from '../marketplace/marketplace_store';
import type { BookingRecord, BookingStatus } from './booking_records';

const hour = 3_600_000;
const day = 24 * hour;

interface SeedBooking {
  id: string;
  customerId: string;
  profileId: string;
  /** Which of the provider's packages, by position; none when absent. */
  packageIndex?: number;
  status: BookingStatus;
  /** From the seed's moment, in hours; negative for the past. */
  inHours: number;
  notes: string | null;
  serviceAddress: string | null;
  /**
   * Copied without a lookup, as `customerId` is, so both must match ids used by the other seeds.
   */
  conversationId: string | null;
}

/**
 * Row order matters: each row counts as created one day before the row above it, so a list sorted
 * newest first keeps this order.
 */
const seedBookings: readonly SeedBooking[] = [
  {
    id: 'bk-7f3c9a2e-5d41-4b8e-9c11-2a6f0e8d4b70',
    customerId: 'user-client',
    profileId: 'fp-tinashe-mukwena',
    packageIndex: 0,
    status: 'confirmed',
    inHours: 3 * 24 + 9,
    notes: 'The geyser outlet pipe burst; the ceiling is wet.',
    serviceAddress: '14 Cork Road, Avondale, Harare',
    conversationId: 'conv-client-freelancer-job',
  },
  {
    id: 'bk-seed-pending',
    customerId: 'user-client',
    profileId: 'fp-tinashe-mukwena',
    status: 'pending',
    inHours: 6 * 24 + 14,
    notes: 'Two new plug points in the lounge.',
    serviceAddress: null,
    conversationId: 'conv-client-freelancer',
  },
  {
    id: 'bk-seed-in-progress',
    customerId: 'user-company',
    profileId: 'fp-tinashe-mukwena',
    packageIndex: 1,
    status: 'inProgress',
    inHours: -2,
    notes: 'Security lights at the Fort Street yard.',
    serviceAddress: '18 Fort Street, Bulawayo',
    conversationId: null,
  },
  {
    id: 'bk-seed-completed',
    customerId: 'user-client',
    profileId: 'fp-tinashe-mukwena',
    packageIndex: 0,
    status: 'completed',
    inHours: -12 * 24,
    notes: null,
    serviceAddress: null,
    conversationId: 'conv-client-freelancer',
  },
  {
    id: 'bk-seed-declined',
    customerId: 'user-company',
    profileId: 'fp-tinashe-mukwena',
    status: 'declined',
    inHours: -5 * 24,
    notes: 'Rewire the old office block.',
    serviceAddress: null,
    conversationId: null,
  },
  {
    id: 'bk-seed-cancelled',
    customerId: 'user-client',
    profileId: 'fp-002',
    packageIndex: 0,
    status: 'cancelled',
    inHours: -20 * 24,
    notes: 'Leaking geyser valve.',
    serviceAddress: '14 Lomagundi Road, Avondale, Harare',
    conversationId: null,
  },
];

/** A few bookings in every status, dated from `now`; entries whose profile is missing are left out. */
export function loadBookingSeed(market: MarketplaceStore, now: number = Date.now()): BookingRecord[] {
  const records: BookingRecord[] = [];
  // `index` also counts rows that are skipped, so a missing profile does not shift the creation
  // dates of the others.
  seedBookings.forEach((seed, index) => {
    const profile = market.profileById(seed.profileId);
    if (!profile) return;
    // Positions count only the profile's active packages, in the market's order; deactivating the
    // first one makes `packageIndex: 0` mean the next.
    const packages = market.packages.filter((p) => p.providerProfileId === profile.id && p.isActive);
    // A position past the end gives undefined, and the booking is then kept with a null package
    // id.
    const chosen = seed.packageIndex === undefined ? undefined : packages[seed.packageIndex];
    // The scheduled time is rounded to the nearest full UTC hour: loaded at 10:40 UTC, a row with
    // `inHours: -2` lands on 08:40 and becomes 09:00. The creation time is not rounded.
    records.push({
      id: seed.id,
      customerId: seed.customerId,
      providerProfileId: profile.id,
      servicePackageId: chosen?.id ?? null,
      categoryId: profile.category?.id ?? null,
      scheduledAt: new Date(Math.round((now + seed.inHours * hour) / hour) * hour).toISOString(),
      notes: seed.notes,
      serviceAddress: seed.serviceAddress,
      status: seed.status,
      conversationId: seed.conversationId,
      createdAt: new Date(now - (index + 1) * day).toISOString(),
    });
  });
  return records;
}
