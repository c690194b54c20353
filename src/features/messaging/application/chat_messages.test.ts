/*
 * Checks how pending copies of sent messages are matched with their server copies, first as a pair
 * and then across a whole list. Both suites build messages through one helper that places them in
 * milliseconds around a fixed instant, so the time limits are tested exactly.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../data/chat_message';
import { _isOptimisticTwin, _normalizeMessages } from './chat_messages';

const base = new Date('2026-03-01T12:00:00Z').getTime();

/**
 * `fields` is spread last, so a case can override any default, even the status derived from the id
 * prefix.
 */
function message(id: string, offsetMs: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return new ChatMessage({
    id,
    conversationId: 'c1',
    senderId: 'me',
    body: 'ok',
    createdAt: new Date(base + offsetMs),
    isRead: false,
    status: id.startsWith('local-') ? 'sending' : 'sent',
    messageType: 'text',
    metadata: {},
    ...fields,
  });
}

describe('_isOptimisticTwin', () => {
  // Minutes are truncated: 599 s counts as 9 and passes, 600 s as 10 and fails. Backwards, up to 5
  // s is allowed.
  it.each([
    ['9 min 59 s later', 599_000, {}, true],
    ['exactly 10 min later', 600_000, {}, false],
    ['4 s earlier (clock skew)', -4_000, {}, true],
    ['a minute earlier', -60_000, {}, false],
    ['another sender', 1_000, { senderId: 'other' }, false],
    ['another text', 1_000, { body: 'okay' }, false],
    ['another photo', 1_000, { attachmentUrl: 'a.jpg' }, false],
  ])('a server copy %s: %s', (_case, offset, fields, expected) => {
    expect(_isOptimisticTwin(message('local-1', 0), message('s1', offset, fields))).toBe(expected);
  });

  it('never pairs two optimistic copies', () => {
    expect(_isOptimisticTwin(message('local-1', 0), message('local-2', 0))).toBe(false);
  });
});

describe('_normalizeMessages', () => {
  // Between two sent copies of `a` the first held stays, so 'later copy' is dropped.
  it('keeps one copy per id (a server copy over one sending) and sorts newest first', () => {
    const sending = message('s1', 0, { status: 'sending' });
    const { messages } = _normalizeMessages(
      [message('a', -5_000), sending, message('s1', 0), message('a', -5_000, { body: 'later copy' })],
      new Set(),
    );
    expect(messages.map((m) => [m.id, m.status, m.body])).toEqual([
      ['s1', 'sent', 'ok'],
      ['a', 'sent', 'ok'],
    ]);
  });

  // Ids compare as strings, descending, so `msg-10` comes after `msg-2`.
  it('orders messages of one instant by id, whatever order they came in', () => {
    const tied = [message('msg-2', 0), message('msg-10', 0), message('msg-3', 0), message('late', 1)];
    const orders = [tied, [...tied].reverse()].map((list) =>
      _normalizeMessages(list, new Set()).messages.map((m) => m.id),
    );
    expect(orders).toEqual([
      ['late', 'msg-3', 'msg-2', 'msg-10'],
      ['late', 'msg-3', 'msg-2', 'msg-10'],
    ]);
  });

  // `new` is 500 ms after `local-1` and 500 ms before `local-2`, so it fits both; the older
  // pending copy claims it. `old` would fit `local-1` within the skew, but its id is already
  // known.
  it('lets only messages new to the list absorb a pending copy, one copy each', () => {
    const list = [
      message('local-2', 2_000),
      message('local-1', 1_000),
      message('old', 0),
      message('new', 1_500),
    ];
    const { messages, absorbed } = _normalizeMessages(list, new Set(['old', 'local-1', 'local-2']));
    expect(absorbed).toEqual(['local-1']);
    expect(messages.map((m) => m.id)).toEqual(['local-2', 'new', 'old']);
  });
});
