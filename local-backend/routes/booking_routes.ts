/*
 * Creates bookings between a customer and a provider, lists them for either side and moves them
 * from status to status. Creation checks the whole request first, then opens or finds the chat,
 * stores the booking with the chat's id, and sends a card and an alert that refer to the stored
 * record. Both PATCH routes share one handler, which works out the caller's side, lets the status
 * machine judge the move, and then updates the record, the chat card and the other side's alert,
 * in that order.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StoredUser } from '../accounts/user_record';
import type { BackendState } from '../backend_state';
import { bookingJson } from '../bookings/booking_json';
import { bookingStatuses, type BookingRecord, type BookingSide } from '../bookings/booking_records';
import { judgeMove, targetsOf, type BookingAction } from '../bookings/booking_status_machine';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import { pageOf, readPageRequest } from '../http/paging';
import { paramOf, signedInRoute } from '../http/signed_in_route';
import type { MessagingEvents } from '../messaging/messaging_events';
import { QueryValues, type Query } from '../marketplace/query_values';
import { categories } from '../seed/reference_seed';

// A moment with its zone: "Z" or an offset, so that it means one instant.
const zonedMoment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
const sides: readonly BookingSide[] = ['customer', 'provider'];

const alertTitles: Readonly<Record<string, string>> = {
  confirmed: 'Booking confirmed',
  declined: 'Booking declined',
  inProgress: 'Booking started',
  completed: 'Booking completed',
  cancelled: 'Booking cancelled',
};

/**
 * inProgress and completed have no entry here, so their alerts go out as 'bookingUpdated', though
 * their titles come from the table above.
 */
const alertTypes: Readonly<Record<string, string>> = {
  confirmed: 'bookingConfirmed',
  cancelled: 'bookingCancelled',
  declined: 'bookingDeclined',
};

function nameOf(user: StoredUser): string {
  // The operator is || and not ??, so a name of blanks, which trims to '', also falls back to the
  // general wording.
  return user.fullName?.trim() || 'A Kelvora user';
}

/** Bookings of a provider by a client: creation with its chat, both sides' lists and the status flow. */
export function registerBookingRoutes(
  api: FastifyInstance,
  state: BackendState,
  events: MessagingEvents,
): void {
  // These are functions so that state.world is looked up at each use. A store captured at
  // registration would leave the routes on old data once state.world is replaced.
  const market = () => state.world.marketplace;
  const store = () => state.world.bookings;
  const users = (id: string) => state.world.users.byId(id);
  const answer = (booking: BookingRecord) => bookingJson(booking, market(), users);

  /** The user's side of a booking; none when the user takes no part in it. */
  const sideOf = (user: StoredUser, booking: BookingRecord): BookingSide | undefined => {
    if (market().profileById(booking.providerProfileId)?.user.id === user.id) return 'provider';
    return booking.customerId === user.id ? 'customer' : undefined;
  };

  /** Tells the side that did not act, by an alert and its realtime event. */
  const alertOtherSide = (booking: BookingRecord, actor: StoredUser, side: BookingSide) => {
    const providerUserId = market().profileById(booking.providerProfileId)?.user.id;
    const otherId = side === 'provider' ? booking.customerId : providerUserId;
    // With no profile found there is nobody to tell; the status change itself stands.
    if (otherId === undefined) return;
    events.createAlert({
      userId: otherId,
      type: alertTypes[booking.status] ?? 'bookingUpdated',
      title: alertTitles[booking.status] ?? 'Booking updated',
      body: `${nameOf(actor)} marked your booking ${booking.status === 'inProgress' ? 'in progress' : booking.status}.`,
      data: {
        bookingId: booking.id,
        status: booking.status,
        ...(booking.conversationId === null ? {} : { conversationId: booking.conversationId }),
      },
    });
  };

  api.post(
    '/bookings',
    signedInRoute(state, (user, request, reply) => {
      const fields = new BodyFields(request.body, { notes: 1000, serviceAddress: 300 });
      const profileId = fields.text('providerProfileId', 'Choose who to book');
      const scheduledAt = fields.parsed('scheduledAt', 'Choose a date and time for your booking.', (v) => {
        const moment = Date.parse(v);
        // Both tests are needed. The pattern alone admits 2030-13-01T10:00Z, which has no valid
        // month and parses to NaN; Date.parse alone admits 2030-03-01T10:00:00, which it would
        // read in the server's own time zone.
        return zonedMoment.test(v) && Number.isFinite(moment) ? moment : null;
      });
      const packageId = fields.optionalText('servicePackageId', 'The package must be given by its id');
      const categoryId = fields.optionalText('categoryId', 'The category must be given by its id');
      const notes = fields.optionalText('notes', 'Notes must be text');
      const address = fields.optionalText('serviceAddress', 'The address must be text');
      if (scheduledAt !== null && scheduledAt <= Date.now())
        fields.errors.push({ field: 'scheduledAt', message: 'Please choose a future date and time.' });
      const profile = profileId === '' ? undefined : market().profileById(profileId);
      if (profileId !== '' && !profile)
        fields.errors.push({ field: 'providerProfileId', message: 'This provider was not found.' });
      // A package must exist, belong to the chosen provider and be active; failing one of these
      // gives the same message whichever it is.
      const pkg =
        packageId === undefined
          ? undefined
          : market().packages.find(
              (p) => p.id === packageId && p.providerProfileId === profileId && p.isActive,
            );
      if (packageId !== undefined && !pkg)
        fields.errors.push({ field: 'servicePackageId', message: 'Choose one of this provider’s packages.' });
      if (categoryId !== undefined && !categories.some((c) => c.id === categoryId))
        fields.errors.push({ field: 'categoryId', message: 'Pick a category from the list.' });
      // Field errors are gathered before answering, so the client sees them together. The checks
      // of profile and scheduledAt also tell the compiler that both are set from here on.
      if (fields.errors.length > 0 || !profile || scheduledAt === null)
        return validationAnswer(reply, fields.errors);
      // Stands before the first write, so a refused request leaves no conversation, booking or
      // alert behind.
      if (profile.user.id === user.id) return errorAnswer(reply, 403, 'You cannot book your own profile.');

      const { conversation } = state.world.messaging.startOrGet(user.id, profile.user.id, null);
      // The record needs the conversation's id, so the chat is opened first. Times are stored in
      // UTC: 2030-03-01T10:00:00+02:00 becomes 2030-03-01T08:00:00.000Z. Blank notes and addresses
      // become null, so readers can check for null alone.
      const booking: BookingRecord = {
        id: store().newId(),
        customerId: user.id,
        providerProfileId: profile.id,
        servicePackageId: pkg?.id ?? null,
        categoryId: categoryId ?? null,
        scheduledAt: new Date(scheduledAt).toISOString(),
        notes: notes?.trim() ? notes.trim() : null,
        serviceAddress: address?.trim() ? address.trim() : null,
        status: 'pending',
        conversationId: conversation.id,
        createdAt: new Date().toISOString(),
      };
      store().bookings.push(booking);
      events.sendMessage(conversation, {
        senderId: user.id,
        body: `Booking request: ${pkg?.title ?? 'Service booking'}${booking.notes === null ? '' : ` — ${booking.notes}`}`,
        messageType: 'bookingCard',
        metadata: { bookingId: booking.id, status: booking.status, scheduledAt: booking.scheduledAt },
      });
      events.createAlert({
        userId: profile.user.id,
        type: 'bookingReceived',
        title: 'New booking request',
        body: `${nameOf(user)} asked to book ${pkg?.title ?? 'you'}.`,
        data: { bookingId: booking.id, status: booking.status, conversationId: conversation.id },
      });
      return dataAnswer(reply, 201, answer(booking));
    }),
  );

  api.get(
    '/bookings',
    signedInRoute(state, (user, request, reply) => {
      const query = request.query as Query;
      const values = new QueryValues(query);
      const role = values.oneOf('role', sides) ?? 'customer';
      const status = values.oneOf('status', bookingStatuses);
      const paging = readPageRequest(query);
      // readPageRequest gives either a page request or a list of errors, told apart by
      // Array.isArray; errors from both sources go into one answer.
      if (values.errors.length > 0 || Array.isArray(paging))
        return validationAnswer(reply, [...values.errors, ...(Array.isArray(paging) ? paging : [])]);
      // A user without a profile gets an empty set, and so an empty list when asking as provider.
      const ownProfiles = new Set(
        market()
          .profiles.filter((p) => p.user.id === user.id)
          .map((p) => p.id),
      );
      const { items, meta } = pageOf(store().listFor(user.id, role, ownProfiles, status), paging);
      reply.code(200);
      return { data: items.map(answer), meta };
    }),
  );

  const change = (action: BookingAction) =>
    signedInRoute(state, (user, request, reply: FastifyReply) => {
      const booking = store().byId(paramOf(request, 'id'));
      const side = booking && sideOf(user, booking);
      // An unknown booking and one the user has no part in get the same 404, so an outsider cannot
      // learn that the id exists.
      if (!booking || !side) return errorAnswer(reply, 404, 'Booking not found');
      const allowed = targetsOf(action);
      const wanted = new BodyFields(request.body).text('status', 'Pick a booking status.');
      // The search turns free text into a typed status and, at the same time, leaves target
      // undefined for a status this action does not offer.
      const target = [...allowed].find((s) => s === wanted);
      if (!target) return validationAnswer(reply, [{ field: 'status', message: 'Pick a booking status.' }]);
      const verdict = judgeMove(booking.status, target, side, action);
      if (!verdict.allowed) return errorAnswer(reply, verdict.status, verdict.message);
      // The record changes in place, and before the alert, which reads booking.status for its type
      // and text. A pending booking confirmed by the provider thus sends the customer
      // 'bookingConfirmed'.
      booking.status = target;
      state.world.messaging.setBookingCardStatus(booking.id, target);
      alertOtherSide(booking, user, side);
      return dataAnswer(reply, 200, answer(booking));
    });

  api.patch('/bookings/:id/respond', change('respond'));
  api.patch('/bookings/:id/status', change('status'));
}
