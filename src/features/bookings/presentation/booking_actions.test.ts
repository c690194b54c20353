/*
 * Checks which side of a booking a user is on and which controls that side gets. The first table
 * feeds bookingSide a booking, a user id and the role of the list; the second runs bookingActions
 * over the statuses and flattens the results to strings, so label, request and requested status
 * are compared together.
 */
import { describe, expect, it } from 'vitest';
import { Booking, BookingProviderSummary, BookingStatus } from '../data/booking_models';
import { bookingActionDone, bookingActions, bookingSide } from './booking_actions';

/**
 * An empty id gives a booking whose provider profile exists but names no user, which bookingSide
 * treats like a booking with no profile at all.
 */
const withProvider = (userId: string) =>
  new Booking({ id: 'b1', providerProfile: new BookingProviderSummary(userId, 'Tinashe', undefined) });

describe('a booking card’s side and controls', () => {
  it.each([
    ['the provider', withProvider('u-pro'), 'u-pro', 'customer', 'provider'],
    ['the customer on a provider list', withProvider('u-pro'), 'u-cust', 'provider', 'customer'],
    ['a provider list without provider ids', withProvider(''), 'u-pro', 'provider', 'provider'],
    [
      'a booking without a provider on a provider list',
      new Booking({ id: 'b2' }),
      'u-pro',
      'provider',
      'provider',
    ],
    ['a customer list without provider ids', withProvider(''), 'u-cust', 'customer', 'customer'],
    ['nobody signed in', withProvider(''), '', 'customer', 'customer'],
  ] as const)('%s', (_name, booking, userId, role, side) => {
    expect(bookingSide(booking, userId, role)).toBe(side);
  });

  const labels = (status: BookingStatus, side: 'provider' | 'customer') =>
    bookingActions(status, side).map((a) => `${a.label}:${a.request}:${a.status}`);

  it('offers each side exactly its moves', () => {
    // Built from BookingStatus.values, so a status added there fails the comparison until its row
    // is written down here.
    const table = BookingStatus.values.map((status) => [
      status,
      labels(status, 'provider'),
      labels(status, 'customer'),
    ]);
    expect(table).toEqual([
      [
        'pending',
        ['Decline:respond:declined', 'Confirm:respond:confirmed'],
        ['Cancel booking:updateStatus:cancelled'],
      ],
      ['confirmed', ['Start service:updateStatus:inProgress'], ['Cancel booking:updateStatus:cancelled']],
      ['inProgress', ['Mark completed:updateStatus:completed'], []],
      ['completed', [], []],
      ['cancelled', [], []],
      ['declined', [], []],
    ]);
    expect(bookingActions('pending', 'provider').map(bookingActionDone)).toEqual([
      'Booking declined.',
      'Booking confirmed.',
    ]);
    // An updateStatus request gets the same message whatever status it asks for.
    expect(bookingActions('confirmed', 'customer').map(bookingActionDone)).toEqual(['Booking updated.']);
  });
});
