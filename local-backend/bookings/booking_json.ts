/*
 * Joins a stored booking, which holds mostly ids, with the customer, profile, package and category
 * those ids name. An id that finds nothing gives null for its nested object, while the raw id
 * still appears in the result.
 */
import type { StoredUser } from '../accounts/user_record';
import type { MarketplaceStore } from '../marketplace/marketplace_store';
import { categories } from '../seed/reference_seed';
import type { BookingRecord } from './booking_records';

/** A booking as the client reads it, with its customer, provider, package and category. */
export function bookingJson(
  booking: BookingRecord,
  market: MarketplaceStore,
  users: (id: string) => StoredUser | undefined,
) {
  const customer = users(booking.customerId);
  const profile = market.profileById(booking.providerProfileId);
  // Price and duration are read from the package at the time of the call, since the booking keeps
  // no copy; a changed package therefore changes how older bookings read. Inactive packages are
  // found too, unlike in the booking seed.
  const pkg = market.packages.find((p) => p.id === booking.servicePackageId);
  const category = categories.find((c) => c.id === booking.categoryId);
  return {
    id: booking.id,
    status: booking.status,
    scheduledAt: booking.scheduledAt,
    notes: booking.notes,
    serviceAddress: booking.serviceAddress,
    durationMinutes: pkg?.durationMinutes ?? null,
    proposedPrice: pkg?.price ?? null,
    customerId: booking.customerId,
    providerProfileId: booking.providerProfileId,
    servicePackageId: booking.servicePackageId,
    conversationId: booking.conversationId,
    createdAt: booking.createdAt,
    customer: customer
      ? { id: customer.id, fullName: customer.fullName ?? null, profilePhoto: customer.profilePhoto }
      : null,
    providerProfile: profile
      ? {
          id: profile.id,
          userId: profile.user.id,
          fullName: profile.user.fullName,
          businessName: profile.businessName,
          headline: profile.headline,
        }
      : null,
    servicePackage: pkg
      ? { id: pkg.id, title: pkg.title, price: pkg.price, durationMinutes: pkg.durationMinutes }
      : null,
    category: category ?? null,
  };
}
