import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { PaginatedController } from '../../../core/pagination/paginated_controller';
import { controllerProvider, providerFamily } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import type { Booking } from '../data/booking_models';
import { BookingsRepository } from '../data/bookings_repository';

export const bookingsRepositoryProvider = atom((get) => new BookingsRepository(get(apiClientProvider)));

/** The key of `myBookingsProvider`: the role, "|", and a status wire value or nothing. */
export function myBookingsKey(role: string, status?: string): string {
  return `${role}|${status ?? ''}`;
}

/** The role and the status (none when empty) of a key split at "|". */
export function splitMyBookingsKey(key: string): { role: string; status: string | undefined } {
  const [role = '', status = ''] = key.split('|');
  return { role, status: status === '' ? undefined : status };
}

/** The signed-in user's bookings on one side, filtered by one status or none. */
export const myBookingsProvider = providerFamily((key: string) =>
  controllerProvider((get) => {
    const repository = get(bookingsRepositoryProvider);
    const { role, status } = splitMyBookingsKey(key);
    return new PaginatedController(
      (page) => repository.list(page, role, status),
      (booking: Booking) => booking.id,
    );
  }),
);

registerUserScopedProviders({ myBookingsProvider });
