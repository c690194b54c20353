import { routeTo } from '../router/route_paths';
import type { JsonObject } from '../utils/json';

function nonEmptyText(data: JsonObject, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The screen an alert is about, from its type and data: its chat, its job or the job's applicants,
 * or a fixed screen by type. An id that cannot stand in a route gives no route from that rule.
 */
export function alertRoute(type: string, data: JsonObject): string | undefined {
  const conversationId = nonEmptyText(data, 'conversationId');
  if (conversationId !== undefined) return routeTo('/chat/:id', { id: conversationId }) ?? undefined;
  const jobId = nonEmptyText(data, 'jobId');
  if (jobId !== undefined) {
    const applicants = data.screen === 'applicants' || type === 'applicationReceived';
    return routeTo(applicants ? '/jobs/:id/applicants' : '/jobs/:id', { id: jobId }) ?? undefined;
  }
  switch (type) {
    case 'applicationUpdated':
      return '/my-applications';
    case 'subscriptionReminder':
      return '/subscription';
    case 'profileSaved':
    case 'profileViewed':
      return '/my-freelancer-profile';
    default:
      return undefined;
  }
}
