/*
 * Serves the signed-in user's alerts and keeps the push tokens of their devices. The handlers hold
 * no state of their own: they resolve the user, answer 401 without one, and pass that user's id to
 * the messaging store of the current world. The id comes from the sign-in and not from the path or
 * body, so a request can name an alert or a token but not another user.
 */
import type { FastifyInstance } from 'fastify';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import { alertJson } from '../messaging/messaging_json';
import { queryInt } from './conversation_routes';

/** The signed-in user's alerts, their read marks and the device's push token. */
export function registerAlertRoutes(api: FastifyInstance, state: BackendState): void {
  api.get<{ Querystring: Record<string, string | undefined> }>('/notifications', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const limit = queryInt(request.query.limit, 20, 1, 100);
    // The list is cut before it is mapped, so alertJson runs only for the alerts that are sent.
    return dataAnswer(reply, 200, state.world.messaging.alertsOf(user.id).slice(0, limit).map(alertJson));
  });

  api.post('/notifications/read-all', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    state.world.messaging.markAllAlertsRead(user.id);
    return dataAnswer(reply, 200, {});
  });

  api.post<{ Params: { id: string } }>('/notifications/:id/read', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    // The store gets the user's id together with the alert's id, and a falsy result becomes the
    // 404.
    if (!state.world.messaging.markAlertRead(user.id, request.params.id)) {
      return errorAnswer(reply, 404, 'Notification not found');
    }
    return dataAnswer(reply, 200, {});
  });

  api.post('/notifications/device-tokens', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const fields = new BodyFields(request.body);
    const token = fields.text('token', 'Give the device token');
    const platform = fields.text('platform', 'Give the platform', (v) => v === 'android' || v === 'web');
    // Both fields are read before this check, so one answer can name a bad token and a bad
    // platform together. Nothing is registered unless both passed.
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    state.world.messaging.registerDeviceToken(user.id, token, platform);
    return dataAnswer(reply, 201, {});
  });

  api.delete('/notifications/device-tokens', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const fields = new BodyFields(request.body);
    const token = fields.text('token', 'Give the device token');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    // The token comes from the body of the DELETE request, not from its path, and is removed under
    // the caller's id.
    state.world.messaging.unregisterDeviceToken(user.id, token);
    return dataAnswer(reply, 200, {});
  });
}
