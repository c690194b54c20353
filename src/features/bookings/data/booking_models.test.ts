/*
 * Pins down how `Booking.fromJson` treats an answer: which status texts count, which defaults fill
 * gaps, when a nested record supplies a value, and which malformed members make it throw. `base`
 * is the smallest record that parses, and cases spread it to change one thing.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../core/utils/json';
import { Booking, BookingStatus } from './booking_models';

const base = { id: 'b1', customerId: 'u1', providerProfileId: 'fp1' };

describe('Booking.fromJson', () => {
  it.each([
    ['IN_PROGRESS', 'pending'],
    ['Confirmed', 'pending'],
    [undefined, 'pending'],
    ['inProgress', 'inProgress'],
    ['declined', 'declined'],
  ])('reads the status %s as %s', (status, expected) => {
    // An undefined status is left out of the record, so that row tests a missing member.
    expect(Booking.fromJson({ ...base, ...(status === undefined ? {} : { status }) }).status).toBe(expected);
    expect(BookingStatus.label('inProgress')).toBe('In progress');
  });

  it('takes defaults and nested records as the backend gives them', () => {
    // Taken before the parse, since an unreadable date becomes the current time and can just be
    // checked as no earlier than this.
    const before = Date.now();
    const plain = Booking.fromJson({ ...base, scheduledAt: 'next Tuesday', conversation: { id: 'c2' } });
    expect(plain.scheduledAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(plain.conversationId).toBe('c2');
    expect(
      Booking.fromJson({ ...base, conversationId: 'c1', conversation: { id: 'c2' } }).conversationId,
    ).toBe('c1');

    // The blank business name must give way to the full name, and the user id must come from the
    // nested `user`, as no `userId` is given.
    const full = Booking.fromJson({
      ...base,
      scheduledAt: '2026-03-01T08:00:00.000Z',
      providerProfile: { id: 'fp1', businessName: '  ', fullName: 'Tinashe Mukwena', user: { id: 'u9' } },
      servicePackage: { id: 'sp1' },
      customer: { id: 'u1' },
    });
    expect(full.scheduledAt.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(full.providerProfile?.displayName).toBe('Tinashe Mukwena');
    expect(full.providerProfile?.userId).toBe('u9');
    expect(full.servicePackage?.title).toBe('Service');
    expect(full.customer?.fullName).toBeUndefined();
    expect(Booking.fromJson({ ...base, providerProfile: { id: 'fp1' } }).providerProfile?.displayName).toBe(
      'Service provider',
    );
  });

  // In the last two rows the booking itself is well formed; the bad id of a nested record is
  // enough to fail it.
  it.each([
    ['no id', { customerId: 'u1', providerProfileId: 'fp1' }],
    ['no customer id', { id: 'b1', providerProfileId: 'fp1' }],
    ['a price as text', { ...base, proposedPrice: '20' }],
    ['a package without its id', { ...base, servicePackage: { title: 'Call-out' } }],
    ['a provider id as a number', { ...base, providerProfile: { id: 7 } }],
  ])('cannot read a booking with %s', (_name, json) => {
    expect(() => Booking.fromJson(json)).toThrow(JsonTypeError);
  });
});
