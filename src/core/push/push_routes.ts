import { resettableState } from '../providers/app_store';
import { registerUserScopedProviders } from '../session/session_reset';
import type { JsonObject } from '../utils/json';
import { alertRoute } from './alert_route';

/** The route a tapped notification waits to open until a user is signed in; the newest wins. */
export const pendingPushRouteProvider = resettableState<string | null>(null);

registerUserScopedProviders({ pendingPushRouteProvider });

const bookingTypes = new Set(['bookingConfirmed', 'bookingCancelled', 'bookingReceived']);

function asText(value: JsonObject[string] | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The route of a push message's data, or none; only routes of the route table come out. */
export function routeFromPushData(data: JsonObject): string | undefined {
  if (asText(data.screen) === 'bookings') return '/my-bookings';
  const type = asText(data.type);
  const route = alertRoute(type, data);
  if (route !== undefined) return route;
  // An id that is present but unfit for a route opens nothing rather than a screen by type.
  if (typeof data.conversationId === 'string' && data.conversationId !== '') return undefined;
  if (typeof data.jobId === 'string' && data.jobId !== '') return undefined;
  return bookingTypes.has(type) ? '/my-bookings' : undefined;
}
