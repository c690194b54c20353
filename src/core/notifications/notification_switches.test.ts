/*
 * Checks when a type counts as switched off: only if it maps to a switch that is loaded as false.
 * A type without a switch, a spelling in other case, a switch absent from the loaded map and
 * switches not loaded at all count as on.
 */
import { describe, expect, it } from 'vitest';
import { isNotificationTypeEnabled, messagesEnabled } from './notification_switches';

describe('notification switches', () => {
  const loaded = new Map([
    ['reviews', false],
    ['jobAlerts', false],
    ['messages', true],
  ]);

  it.each([
    ['reviewReceived', loaded, false],
    // Read as off when the backend did not send it.
    ['jobMatchedSkill', loaded, false],
    ['applicationUpdated', loaded, true],
    ['ReviewReceived', loaded, true],
    ['profileViewed', loaded, true],
    ['reviewReceived', undefined, true],
  ] as const)('%s with %o is enabled: %s', (type, settings, enabled) => {
    expect(isNotificationTypeEnabled(settings, type)).toBe(enabled);
  });

  it('lets messages through unless loaded and off', () => {
    expect(messagesEnabled(undefined)).toBe(true);
    expect(messagesEnabled(new Map())).toBe(true);
    expect(messagesEnabled(new Map([['messages', false]]))).toBe(false);
  });
});
