import type { BookingRecord, BookingSide, BookingStatus } from './booking_records';

/** The bookings, in memory; the provider side is known through the booked profile's user. */
export class BookingStore {
  private nextId = 1;

  constructor(readonly bookings: BookingRecord[]) {}

  newId(): string {
    return `bk-new-${this.nextId++}`;
  }

  byId(id: string): BookingRecord | undefined {
    return this.bookings.find((b) => b.id === id);
  }

  /**
   * One side's bookings, newest first: as the customer, those the user made; as the provider,
   * those made with one of `profileIds`, the user's own profiles.
   */
  listFor(
    userId: string,
    side: BookingSide,
    profileIds: ReadonlySet<string>,
    status: BookingStatus | undefined,
  ): BookingRecord[] {
    return this.bookings
      .filter(
        (b) =>
          (side === 'customer' ? b.customerId === userId : profileIds.has(b.providerProfileId)) &&
          (status === undefined || b.status === status),
      )
      .sort((a, b) =>
        a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : a.id < b.id ? -1 : 1,
      );
  }
}
