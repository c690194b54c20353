import type { BookingSide, BookingStatus } from './booking_records';

/** The two ways a status change is asked for: a provider's answer, or any later change. */
export type BookingAction = 'respond' | 'status';

interface Move {
  from: BookingStatus;
  to: BookingStatus;
  side: BookingSide;
  action: BookingAction;
}

/** Every change a booking can go through; anything else is refused. */
const moves: readonly Move[] = [
  { from: 'pending', to: 'confirmed', side: 'provider', action: 'respond' },
  { from: 'pending', to: 'declined', side: 'provider', action: 'respond' },
  { from: 'confirmed', to: 'inProgress', side: 'provider', action: 'status' },
  { from: 'inProgress', to: 'completed', side: 'provider', action: 'status' },
  { from: 'pending', to: 'cancelled', side: 'customer', action: 'status' },
  { from: 'confirmed', to: 'cancelled', side: 'customer', action: 'status' },
];

const labels: Readonly<Record<BookingStatus, string>> = {
  pending: 'pending',
  confirmed: 'confirmed',
  inProgress: 'in-progress',
  completed: 'completed',
  cancelled: 'cancelled',
  declined: 'declined',
};

/** What a move to each status does, as in "cannot be started". */
const done: Readonly<Record<BookingStatus, string>> = {
  pending: 'reopened',
  confirmed: 'confirmed',
  inProgress: 'started',
  completed: 'completed',
  cancelled: 'cancelled',
  declined: 'declined',
};

const verbs: Readonly<Record<BookingStatus, string>> = {
  pending: 'reopen',
  confirmed: 'confirm',
  inProgress: 'start',
  completed: 'complete',
  cancelled: 'cancel',
  declined: 'decline',
};

/** The statuses an action may set. */
export function targetsOf(action: BookingAction): ReadonlySet<BookingStatus> {
  return new Set(moves.filter((m) => m.action === action).map((m) => m.to));
}

export type MoveVerdict =
  | { readonly allowed: true }
  | { readonly allowed: false; readonly status: 403 | 409; readonly message: string };

/** Whether `side` may move a booking from `from` to `to` through `action`, and why not. */
export function judgeMove(
  from: BookingStatus,
  to: BookingStatus,
  side: BookingSide,
  action: BookingAction,
): MoveVerdict {
  const move = moves.find((m) => m.from === from && m.to === to && m.action === action);
  if (move === undefined) {
    return {
      allowed: false,
      status: 409,
      message: `${/^[aeiou]/.test(labels[from]) ? 'An' : 'A'} ${labels[from]} booking cannot be ${done[to]}.`,
    };
  }
  if (move.side !== side) {
    return {
      allowed: false,
      status: 403,
      message: `Only the ${move.side} can ${verbs[to]} this booking.`,
    };
  }
  return { allowed: true };
}
