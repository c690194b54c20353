/*
 * Shows the signed-in user's bookings as a paged list with a row of status chips. The auth state
 * yields the role and user id; role and chosen status form the key that selects a list controller,
 * whose state atom feeds the list view. A tap on a chip changes only the index, and the new key
 * follows from it on the next render. Each booking is drawn by a BookingCard, which receives the
 * role and id to work out its own side.
 */
import InboxIcon from '@material-symbols/svg-400/rounded/inbox.svg?react';
import { atom, useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { PaginatedListView } from '../../../core/pagination/paginated_list_view';
import { useMountedRef } from '../../../core/utils/mounted_ref';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { authStateProvider } from '../../auth/application/auth_controller';
import { myBookingsKey, myBookingsProvider } from '../application/bookings_providers';
import type { Booking, BookingStatus } from '../data/booking_models';
import type { BookingRole } from '../data/bookings_repository';
import { BookingCard } from './booking_card';
import styles from './my_bookings.module.css';

/**
 * An undefined status stands for no filter, as in "All".
 */
interface BookingFilter {
  readonly label: string;
  readonly status: BookingStatus | undefined;
}

/**
 * The array order is the order of the chips, and the screen stores a position in it. The first
 * entry is both the starting filter and the fallback.
 */
const filters: readonly BookingFilter[] = [
  { label: 'All', status: undefined },
  { label: 'Pending', status: 'pending' },
  { label: 'Confirmed', status: 'confirmed' },
  { label: 'In progress', status: 'inProgress' },
  { label: 'Completed', status: 'completed' },
  { label: 'Cancelled', status: 'cancelled' },
  { label: 'Declined', status: 'declined' },
];

/**
 * Kept outside the component, like bookingKey below, so the list view receives the same object on
 * every render.
 */
const listPadding = { left: 16, top: 12, right: 16, bottom: 24 };
const bookingKey = (booking: Booking) => booking.id;

/** The side a freelancer's list shows, and everyone else's. */
const bookingRoleProvider = atom((get): BookingRole =>
  get(authStateProvider).user?.role === 'freelancer' ? 'provider' : 'customer',
);
/**
 * Empty when nobody is signed in; bookingSide never matches an empty id to a provider.
 */
const signedInUserIdProvider = atom((get) => get(authStateProvider).user?.id ?? '');

/** The user's bookings by status, with each side's controls. */
export function MyBookingsScreen() {
  const role = useAtomValue(bookingRoleProvider);
  const userId = useAtomValue(signedInUserIdProvider);
  // Handed down to the cards, whose requests may finish after this screen is gone; they read it
  // before showing a toast.
  const shown = useMountedRef();
  const [filterIndex, setFilterIndex] = useState(0);
  const filter = filters[filterIndex] ?? filters[0];
  // Two steps: the key selects the controller, then the next line subscribes to that controller's
  // own state atom. A change of role or filter therefore moves the subscription too.
  const controller = useAtomValue(myBookingsProvider(myBookingsKey(role, filter?.status)));
  const state = useAtomValue(controller.state);
  const provider = role === 'provider';

  // Keeps its identity until the user, role or ref changes, so picking another filter does not by
  // itself hand the list a new builder.
  const itemBuilder = useCallback(
    (booking: Booking) => <BookingCard booking={booking} userId={userId} listRole={role} shown={shown} />,
    [userId, role, shown],
  );

  return (
    <SubPageScaffold
      title="My bookings"
      subtitle={provider ? 'Requests clients sent you' : 'Professionals you booked'}
      body={
        <div className={styles.page}>
          <div className={styles.chips} role="group" aria-label="Filter by status">
            {filters.map((f, index) => (
              <button
                key={f.label}
                type="button"
                className={styles.chip}
                aria-pressed={index === filterIndex}
                onClick={() => {
                  setFilterIndex(index);
                }}
              >
                {f.label}
              </button>
            ))}
          </div>
          <div className={styles.list}>
            <PaginatedListView
              state={state}
              itemBuilder={itemBuilder}
              itemKey={bookingKey}
              onRefresh={controller.refresh}
              onLoadMore={controller.loadMore}
              emptyTitle={provider ? 'No bookings received' : 'No bookings yet'}
              emptyMessage={
                provider
                  ? 'When clients book you, requests will show up here.'
                  : 'Book a professional from their profile to get started.'
              }
              emptyIcon={<InboxIcon />}
              padding={listPadding}
            />
          </div>
        </div>
      }
    />
  );
}
