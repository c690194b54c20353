/*
 * Checks which route a tapped notification opens, in two tables. The first hands alertRoute a type
 * and its data; the second hands routeFromPushData the whole data, where a bookings screen is
 * looked at first, alertRoute second and the booking types last. Undefined means that nothing
 * opens.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../utils/json';
import { alertRoute } from './alert_route';
import { routeFromPushData } from './push_routes';

describe('alertRoute', () => {
  // With both ids present the conversation wins, giving /chat/c1. A number as jobId counts as
  // absent, so the type decides; a text id unfit for a route, such as "../settings", gives
  // undefined instead.
  it.each<[string, JsonObject, string | undefined]>([
    ['jobNearYou', { conversationId: 'c1', jobId: 'j1' }, '/chat/c1'],
    ['applicationReceived', { jobId: 'j1' }, '/jobs/j1/applicants'],
    ['reviewReceived', { jobId: 'j1', screen: 'applicants' }, '/jobs/j1/applicants'],
    ['jobNearYou', { jobId: 'j1' }, '/jobs/j1'],
    ['applicationReceived', {}, undefined],
    ['applicationUpdated', { jobId: 5 }, '/my-applications'],
    ['profileViewed', { conversationId: '' }, '/my-freelancer-profile'],
    ['profileSaved', {}, '/my-freelancer-profile'],
    ['subscriptionReminder', {}, '/subscription'],
    ['SubscriptionReminder', {}, undefined],
    ['bookingConfirmed', {}, undefined],
    ['jobNearYou', { jobId: 'new' }, undefined],
    ['jobNearYou', { jobId: '../settings' }, undefined],
    ['messageReceived', { conversationId: 'c1?x=1' }, undefined],
  ])('%s with %j opens %s', (type, data, route) => {
    expect(alertRoute(type, data)).toBe(route);
  });
});

describe('routeFromPushData', () => {
  // The type bookingReceived alone falls through to /my-bookings, but with jobId "x/y" it stops
  // before that fallback.
  it.each<[JsonObject, string | undefined]>([
    [{ screen: 'bookings', conversationId: 'c1' }, '/my-bookings'],
    [{ type: 'applicationReceived', jobId: 'j1' }, '/jobs/j1/applicants'],
    [{ type: 'jobNearYou', jobId: 'j1' }, '/jobs/j1'],
    [{ type: 'applicationUpdated', jobId: 7 }, '/my-applications'],
    [{ type: 'bookingReceived' }, '/my-bookings'],
    [{ type: 'messageReceived' }, undefined],
    [{ type: 'bookingReceived', jobId: 'x/y' }, undefined],
    [{}, undefined],
  ])('%j opens %s', (data, route) => {
    expect(routeFromPushData(data)).toBe(route);
  });
});
