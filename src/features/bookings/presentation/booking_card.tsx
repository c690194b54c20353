/*
 * Shows one booking and lets the user change its status or open its chat. Which side the user is
 * on decides the wording of the other party and, together with the status, which buttons appear. A
 * press sends the request through the repository, and success invalidates the booking lists. The
 * card never alters its booking itself: a new status reaches it as a new prop. Results are told by
 * toast, and only while the list's screen is shown.
 */
import ChatIcon from '@material-symbols/svg-400/rounded/chat.svg?react';
import { memo, useState, type RefObject } from 'react';
import { toast } from 'sonner';
import { friendlyError } from '../../../core/network/api_exception';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { isRouteId } from '../../../core/router/route_paths';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { bookingsRepositoryProvider, myBookingsProvider } from '../application/bookings_providers';
import { BookingStatus, type Booking } from '../data/booking_models';
import type { BookingRole } from '../data/bookings_repository';
import { bookingActionDone, bookingActions, bookingSide, type BookingAction } from './booking_actions';
import styles from './my_bookings.module.css';
import { formatClockTime, formatWeekdayDate } from '../../../core/utils/date_formats';

export interface BookingCardProps {
  readonly booking: Booking;
  /** The signed-in user's id; "" when none. */
  readonly userId: string;
  /**
   * Decides the side only when the booking names no provider user; otherwise the user ids do.
   */
  readonly listRole: BookingRole;
  /** Whether the list's screen is still shown, for the messages after a change. */
  readonly shown: RefObject<boolean>;
}

/**
 * Typed over the whole of BookingStatus, so a status added there does not compile until it has a
 * tone here. The value ends up in the card's data-tone attribute.
 */
const tones: Readonly<Record<BookingStatus, string>> = {
  pending: 'warning',
  confirmed: 'success',
  inProgress: 'info',
  completed: 'accent',
  cancelled: 'danger',
  declined: 'danger',
};

/**
 * Goes from the most specific name to the least: a booking without a package in the category
 * "Plumbers" is titled "Plumbers", and one with neither gets the fixed text.
 */
function titleOf(booking: Booking): string {
  return booking.servicePackage?.title ?? booking.category?.name ?? 'Service booking';
}

/** Sends one change; the lists reload after it, a refusal only shows its message. */
async function run(booking: Booking, action: BookingAction, shown: RefObject<boolean>): Promise<void> {
  // Read straight from the store, since this runs from a press, outside rendering, where hooks
  // cannot be used.
  const repository = appStore.get(bookingsRepositoryProvider);
  try {
    // The action itself names its request, so a new action must pair its status with the right
    // one: respond answers a pending booking, updateStatus covers the later changes.
    if (action.request === 'respond') await repository.respond(booking.id, action.status);
    else await repository.updateStatus(booking.id, action.status);
    // Names the whole family rather than one key, because a change can move a booking between
    // filters: a confirmed one no longer belongs in the pending list. It does not depend on the
    // screen still being shown.
    invalidate(myBookingsProvider);
    if (shown.current) toast(bookingActionDone(action));
  } catch (error) {
    // The failure ends here, so the busy action sees a normal finish and needs no handling of its
    // own.
    if (shown.current) toast(friendlyError(error));
  }
}

/** One booking: what, with whom and when, its status, and the controls of the user's side. */
export const BookingCard = memo(function BookingCard({ booking, userId, listRole, shown }: BookingCardProps) {
  // One busy state serves the whole card. While a change runs, every button has a null handler, so
  // Confirm cannot be sent on top of a running Decline.
  const change = useBusyAction();
  // The label of the button pressed last. It is not cleared afterwards, which is why the loading
  // look also asks for change.busy. Labels are the React keys too, so they must differ within a
  // card.
  const [pressed, setPressed] = useState<string | undefined>(undefined);
  const side = bookingSide(booking, userId, listRole);
  const actions = bookingActions(booking.status, side);
  const party =
    side === 'provider'
      ? `from ${booking.customer?.fullName ?? 'Customer'}`
      : `with ${booking.providerProfile?.displayName ?? 'Provider'}`;
  const conversationId = booking.conversationId;
  const title = titleOf(booking);
  return (
    <article className={styles.card} data-tone={tones[booking.status]} aria-label={title}>
      <span className={styles.strip} aria-hidden="true" />
      <div className={styles.cardBody}>
        <div className={styles.titleRow}>
          <h3 className={styles.title}>{title}</h3>
          <span className={styles.statusChip}>{BookingStatus.label(booking.status)}</span>
        </div>
        <p className={styles.party}>{party}</p>
        <p
          className={styles.when}
        >{`${formatWeekdayDate(booking.scheduledAt)} · ${formatClockTime(booking.scheduledAt)}`}</p>
        {booking.notes !== undefined && booking.notes !== '' && (
          <p className={styles.notes}>{booking.notes}</p>
        )}
        {actions.length > 0 && (
          <div className={styles.actions}>
            {actions.map((action) => (
              <PrimaryButton
                key={action.label}
                label={action.label}
                variant={action.variant}
                loading={change.busy && pressed === action.label}
                onPressed={
                  change.busy
                    ? null
                    : () => {
                        // Set before the change starts, so the loading look appears on the button
                        // that was pressed and not on the one used before.
                        setPressed(action.label);
                        void change.run(() => run(booking, action, shown));
                      }
                }
              />
            ))}
          </div>
        )}
        {conversationId !== undefined && isRouteId(conversationId) && (
          <button
            type="button"
            className={styles.chatButton}
            onClick={() => {
              void navigation.push(`/chat/${conversationId}`);
            }}
          >
            <ChatIcon aria-hidden="true" />
            Open chat
          </button>
        )}
      </div>
    </article>
  );
});
