/*
 * Lets a signed-in user read and change notification switches, which are kept per user id in the
 * world held by the backend state. Both handlers look up the user first and answer 401 without
 * one. A change is checked as a whole before anything is stored, so one bad entry leaves all
 * switches as they were. Both answer with the user's full set, so a caller need not read again
 * after a change.
 */
import type { FastifyInstance } from 'fastify';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { isNotificationSettingKey } from '../notifications/notification_settings_store';

/**
 * Arrays are ruled out because typeof calls them "object" too, and Object.entries would then offer
 * their indexes, such as "0", as switch names.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The signed-in user's notification switches: read all, change one. */
export function registerNotificationSettingsRoutes(api: FastifyInstance, state: BackendState): void {
  api.get('/notifications/settings', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    return dataAnswer(reply, 200, state.world.notificationSettings.of(user.id));
  });

  api.patch('/notifications/settings', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    // A body that is not a plain object counts as having no entries and is refused below under the
    // field "settings".
    const entries = isPlainObject(request.body) ? Object.entries(request.body) : [];
    const refused = entries.filter(
      ([key, value]) => !isNotificationSettingKey(key) || typeof value !== 'boolean',
    );
    if (entries.length === 0 || refused.length > 0) {
      const fields = entries.length === 0 ? ['settings'] : refused.map(([key]) => key);
      return validationAnswer(
        reply,
        fields.map((field) => ({ field, message: 'Give a known switch and true or false' })),
      );
    }
    for (const [key, value] of entries) {
      // All entries have passed this test already; repeating it narrows key and value to the types
      // that set() takes.
      if (isNotificationSettingKey(key) && typeof value === 'boolean') {
        state.world.notificationSettings.set(user.id, key, value);
      }
    }
    return dataAnswer(reply, 200, state.world.notificationSettings.of(user.id));
  });
}
