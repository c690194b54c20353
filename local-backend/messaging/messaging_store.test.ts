/*
 * Checks that the store orders messages with equal creation times by their ids, newest first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessagingStore } from './messaging_store';

afterEach(() => {
  vi.useRealTimers();
});

describe('MessagingStore', () => {
  it('lists messages of one instant newest first, past the ninth and the tenth', () => {
    // The frozen clock gives all twelve messages the same `createdAt`, leaving the order to the
    // ids.
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    const store = new MessagingStore({ conversations: [], messages: [], alerts: [] });
    // Twelve ids cross from `000009` to `000010`; unpadded, "10" would sort before "9".
    const sent = Array.from({ length: 12 }, (_, i) =>
      store.addMessage('c1', { senderId: 'u1', body: `m${i + 1}` }),
    );
    expect(store.messagesOf('c1').map((m) => m.body)).toEqual(sent.map((m) => m.body).reverse());
  });
});
