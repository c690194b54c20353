/*
 * Sends booking requests through the API client and turns the answers into bookings. The three
 * writing methods share one path: sendRequest makes the call, the status is checked, and the body
 * goes through ApiResponse.dataMap into Booking.fromJson, while an unexpected status throws what
 * _error builds. Listing leaves both the check and the reading to readPagedAnswer. Nothing is kept
 * between calls, so a caller that shows lists has to refresh them after a change.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse, type Paginated } from '../../../core/network/api_response';
import { pathSegment } from '../../../core/network/path_segment';
import { sendRequest } from '../../../core/network/refusal';
import type { HttpResponse } from '../../../core/network/http_client';
import { readPagedAnswer } from '../../../core/pagination/paged_answer';
import { formatDateTime } from '../../../core/utils/date_time';
import { isJsonObject } from '../../../core/utils/json';
import { Booking, type BookingStatus } from './booking_models';

export interface NewBooking {
  readonly providerProfileId: string;
  /** Sent as the same moment in UTC. */
  readonly scheduledAt: Date;
  /**
   * Undefined is allowed as a value, so a caller can name the key without checking it first;
   * create then leaves it out.
   */
  readonly servicePackageId?: string | undefined;
  readonly categoryId?: string | undefined;
  /** Left out when empty. */
  readonly notes?: string | undefined;
  /** Left out when empty. */
  readonly serviceAddress?: string | undefined;
}

/** Which side of the bookings a list shows. */
export type BookingRole = 'customer' | 'provider';

/** The backend's bookings. */
export class BookingsRepository {
  constructor(private readonly client: ApiClient) {}

  async create(booking: NewBooking): Promise<Booking> {
    const body: Record<string, string> = {
      providerProfileId: booking.providerProfileId,
      scheduledAt: formatDateTime({ instant: booking.scheduledAt, isUtc: true }),
    };
    // Each optional key is added only when there is something to send. A booking with just a
    // provider, a time and a category yields a body of exactly three keys.
    if (booking.servicePackageId !== undefined) body.servicePackageId = booking.servicePackageId;
    if (booking.categoryId !== undefined) body.categoryId = booking.categoryId;
    // Only the exact empty string is dropped. A note of blanks would be sent, so trimming is up to
    // the caller.
    if (booking.notes !== undefined && booking.notes !== '') body.notes = booking.notes;
    if (booking.serviceAddress !== undefined && booking.serviceAddress !== '')
      body.serviceAddress = booking.serviceAddress;
    const response = await sendRequest(() => this.client.http.post('/bookings', body));
    // Creating may be answered with 200 or 201; the two methods that change a booking accept 200
    // alone.
    if (response.status !== 200 && response.status !== 201)
      throw _error(response, 'Could not create booking');
    return Booking.fromJson(ApiResponse.dataMap(response.data));
  }

  async list(page: number, role: string, status?: string): Promise<Paginated<Booking>> {
    const params: Record<string, string> = { role };
    // Without a status the key is missing from the query, rather than sent empty.
    if (status !== undefined) params.status = status;
    params.page = String(page);
    params.limit = '20';
    const response = await sendRequest(() => this.client.http.get('/bookings', { params }));
    return readPagedAnswer(response, (json) => Booking.fromJson(json), 'Could not load bookings');
  }

  /** The provider's answer to a pending request: confirmed or declined. */
  async respond(id: string, status: BookingStatus): Promise<Booking> {
    const response = await sendRequest(() =>
      this.client.http.patch(`/bookings/${pathSegment(id)}/respond`, { status }),
    );
    if (response.status !== 200) throw _error(response, 'Could not respond to booking');
    return Booking.fromJson(ApiResponse.dataMap(response.data));
  }

  /** Every later change: in progress, completed or cancelled. */
  async updateStatus(id: string, status: BookingStatus): Promise<Booking> {
    const response = await sendRequest(() =>
      this.client.http.patch(`/bookings/${pathSegment(id)}/status`, { status }),
    );
    if (response.status !== 200) throw _error(response, 'Could not update booking');
    return Booking.fromJson(ApiResponse.dataMap(response.data));
  }
}

/** The body's text "message", else `fallback`, with the status. */
function _error(response: HttpResponse, fallback: string): ApiException {
  const body: unknown = response.data;
  // A body that is not an object, or whose message is a list, gives the fallback, such as "Could
  // not create booking". An empty text still counts as a message.
  const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : fallback;
  return new ApiException(message, { statusCode: response.status });
}
