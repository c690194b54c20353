/**
 * Defines the stored booking, which points to other records by id, and the statuses it can have.
 */
export type BookingStatus = 'pending' | 'confirmed' | 'inProgress' | 'completed' | 'cancelled' | 'declined';

/**
 * The compiler rejects an unknown entry here but not a forgotten one, so a new status must be
 * added by hand.
 */
export const bookingStatuses: readonly BookingStatus[] = [
  'pending',
  'confirmed',
  'inProgress',
  'completed',
  'cancelled',
  'declined',
];

/** Which party of a booking asks for a change. */
export type BookingSide = 'customer' | 'provider';

export interface BookingRecord {
  id: string;
  customerId: string;
  providerProfileId: string;
  servicePackageId: string | null;
  categoryId: string | null;
  /** ISO 8601 in UTC. */
  scheduledAt: string;
  notes: string | null;
  serviceAddress: string | null;
  status: BookingStatus;
  conversationId: string | null;
  createdAt: string;
}
