/*
 * Runs judgeMove over every mix of status, side and listed request, compares the verdicts with a
 * separate table of permitted moves, and then checks the wording of refusals.
 */
import { describe, expect, it } from 'vitest';
import { bookingStatuses, type BookingSide, type BookingStatus } from './booking_records';
import { judgeMove, type BookingAction } from './booking_status_machine';

const requests: readonly [BookingAction, BookingStatus][] = [
  ['respond', 'confirmed'],
  ['respond', 'declined'],
  ['status', 'inProgress'],
  ['status', 'completed'],
  ['status', 'cancelled'],
];
const sides: readonly BookingSide[] = ['provider', 'customer'];

// The only moves there are, each with the side that may make it.
const allowed: Readonly<Record<string, BookingSide>> = {
  'pending respond confirmed': 'provider',
  'pending respond declined': 'provider',
  'confirmed status inProgress': 'provider',
  'inProgress status completed': 'provider',
  'pending status cancelled': 'customer',
  'confirmed status cancelled': 'customer',
};

describe('the booking status machine', () => {
  // Six statuses, two sides and five requests make 60 cases.
  const cases = bookingStatuses.flatMap((from) =>
    sides.flatMap((side) => requests.map(([action, to]) => ({ from, side, action, to }))),
  );

  it.each(cases)('$from, $side asks $action → $to', ({ from, side, action, to }) => {
    // No owner means nobody may make the move, hence 409; an owner on the other side means 403. A
    // customer confirming a pending booking gets 403, while cancelling a completed one gives 409
    // for both sides.
    const owner = allowed[`${from} ${action} ${to}`];
    const verdict = judgeMove(from, to, side, action);
    if (owner === side) expect(verdict).toEqual({ allowed: true });
    else if (owner !== undefined) expect(verdict).toMatchObject({ allowed: false, status: 403 });
    else expect(verdict).toMatchObject({ allowed: false, status: 409 });
  });

  it('says why a move is refused', () => {
    // The whole verdict is compared, so a change to the message's wording fails here, though the
    // table-driven cases would still pass.
    expect(judgeMove('completed', 'cancelled', 'customer', 'status')).toEqual({
      allowed: false,
      status: 409,
      message: 'A completed booking cannot be cancelled.',
    });
    expect(judgeMove('pending', 'confirmed', 'customer', 'respond')).toEqual({
      allowed: false,
      status: 403,
      message: 'Only the provider can confirm this booking.',
    });
    // A confirmation goes through the provider's answer, never as a later change.
    expect(judgeMove('pending', 'confirmed', 'provider', 'status')).toMatchObject({ status: 409 });
  });
});
