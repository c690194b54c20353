import type { Booking, BookingStatus } from '../data/booking_models';
import type { BookingRole } from '../data/bookings_repository';

/** Which party the user is on a booking's card. */
export type BookingSide = 'provider' | 'customer';

/** One control of a card: its label, look, request and the status it asks for. */
export interface BookingAction {
  readonly label: string;
  readonly variant: 'primary' | 'outline';
  readonly request: 'respond' | 'updateStatus';
  readonly status: BookingStatus;
}

/**
 * The provider's side when the booking's provider is the user; on a provider list a booking that
 * names no provider user is also the provider's, so a provider is never offered the customer's
 * controls. Customer otherwise.
 */
export function bookingSide(booking: Booking, userId: string, listRole: BookingRole): BookingSide {
  const providerUserId = booking.providerProfile?.userId ?? '';
  if (providerUserId !== '' && providerUserId === userId) return 'provider';
  if (providerUserId === '' && listRole === 'provider') return 'provider';
  return 'customer';
}

const decline: BookingAction = {
  label: 'Decline',
  variant: 'outline',
  request: 'respond',
  status: 'declined',
};
const confirm: BookingAction = {
  label: 'Confirm',
  variant: 'primary',
  request: 'respond',
  status: 'confirmed',
};
const start: BookingAction = {
  label: 'Start service',
  variant: 'primary',
  request: 'updateStatus',
  status: 'inProgress',
};
const complete: BookingAction = {
  label: 'Mark completed',
  variant: 'primary',
  request: 'updateStatus',
  status: 'completed',
};
const cancel: BookingAction = {
  label: 'Cancel booking',
  variant: 'outline',
  request: 'updateStatus',
  status: 'cancelled',
};

/** The controls a side is offered for a status; the backend still judges each change. */
export function bookingActions(status: BookingStatus, side: BookingSide): readonly BookingAction[] {
  if (side === 'provider') {
    if (status === 'pending') return [decline, confirm];
    if (status === 'confirmed') return [start];
    if (status === 'inProgress') return [complete];
    return [];
  }
  return status === 'pending' || status === 'confirmed' ? [cancel] : [];
}

/** The snack bar after a change went through. */
export function bookingActionDone(action: BookingAction): string {
  if (action.request === 'updateStatus') return 'Booking updated.';
  return action.status === 'confirmed' ? 'Booking confirmed.' : 'Booking declined.';
}
