/*
 * Pins down how ChatMessage, ChatParticipant and Conversation read backend JSON: which fallbacks
 * apply, which values are tolerated and which raise JsonTypeError. The cases are mostly small
 * literal objects; one property test feeds generated objects to the message parser. Cases that
 * fall back to the present moment take the clock first and compare against it, since the exact
 * time cannot be known.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../core/utils/json';
import { jsonObjectOver } from '../../../test/json_arbitrary';
import { ChatMessage } from './chat_message';
import { ChatParticipant } from './chat_participant';
import { Conversation } from './conversation';

describe('ChatMessage.fromJson', () => {
  it('reads every member, the sender from its object, and is always sent', () => {
    // Several values are deliberately odd. The empty fullName must survive as senderName although
    // a business name is present, and readAt is false yet the message must count as read, so
    // truthiness is not the test.
    const message = ChatMessage.fromJson({
      id: 'm1',
      conversationId: 'c1',
      sender: {
        id: 'u2',
        profilePhoto: 'avatars/u2.jpg',
        fullName: '',
        freelancerProfile: { businessName: 'Bright Spark' },
      },
      body: 'Hello',
      attachmentUrl: ' ',
      createdAt: '2026-03-01T10:00:00Z',
      readAt: false,
      messageType: 'bookingCard',
      metadata: { status: 'confirmed' },
    });
    expect(message).toMatchObject({
      id: 'm1',
      conversationId: 'c1',
      senderId: 'u2',
      senderPhoto: 'avatars/u2.jpg',
      senderName: '',
      isRead: true,
      status: 'sent',
      messageType: 'bookingCard',
      metadata: { status: 'confirmed' },
    });
    expect(message.createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    // The attachment address is a single space, and a blank one does not count as an attachment.
    expect(message.hasAttachment).toBe(false);
    expect(message.copyWith({ status: 'failed' })).toMatchObject({
      id: 'm1',
      body: 'Hello',
      status: 'failed',
    });
  });

  // Type names match by exact case, so "BookingCard" reads as text although "bookingCard" is a
  // known type.
  it.each([
    ['BookingCard', 'text'],
    ['unknown', 'text'],
    [undefined, 'text'],
    ['quickReply', 'quickReply'],
  ])('reads the type %s as %s', (wire, type) => {
    // The undefined row is sent as an explicit null, so that case covers a null member rather than
    // a missing one.
    expect(ChatMessage.fromJson({ id: 'm', messageType: wire ?? null }).messageType).toBe(type);
  });

  it('gives id-less messages of one second different ids unless everything about them is the same', () => {
    const at = '2026-03-01T10:00:00Z';
    const a = ChatMessage.fromJson({ id: '', createdAt: at, senderId: 'u1', body: 'ok' });
    const b = ChatMessage.fromJson({ id: 7, createdAt: at, senderId: 'u2', body: 'ok' });
    const c = ChatMessage.fromJson({ createdAt: at, senderId: 'u1', body: 'sure' });
    // These two rows have the same content as the first message; their positions 0 and 1 are all
    // that sets their ids apart.
    const rows = [0, 1].map((row) =>
      ChatMessage.fromJson({ createdAt: at, senderId: 'u1', body: 'ok' }, row),
    );
    expect(a.id.startsWith(`msg-${at}`)).toBe(true);
    // Five ids are expected: a, b, c and the two positioned rows. A row at position 0 must
    // therefore also differ from a, which was read without a position.
    expect(new Set([a.id, b.id, c.id, ...rows.map((m) => m.id)]).size).toBe(5);
    // The generated id is repeatable: the same content without a position gives the same id again.
    expect(ChatMessage.fromJson({ createdAt: at, senderId: 'u1', body: 'ok' }).id).toBe(a.id);
  });

  it('takes now for an absent or unparsable time and fails on a mistyped text', () => {
    const before = Date.now();
    expect(ChatMessage.fromJson({ createdAt: 'yesterday' }).createdAt.getTime()).toBeGreaterThanOrEqual(
      before,
    );
    expect(() => ChatMessage.fromJson({ body: 5 })).toThrow(JsonTypeError);
  });

  it('throws nothing but a type error on any object', () => {
    // Generated objects draw on the member names the parser reads, nested ones included; random
    // names would seldom reach its type checks.
    const keys = [
      'id',
      'conversationId',
      'senderId',
      'sender',
      'body',
      'createdAt',
      'readAt',
      'messageType',
      'metadata',
      'fullName',
      'freelancerProfile',
      'businessName',
      'profilePhoto',
    ];
    fc.assert(
      fc.property(jsonObjectOver(keys), (json) => {
        // Parsing without an error passes too. A failed expectation inside the catch leaves the
        // property, so fast-check reports the object that caused it.
        try {
          ChatMessage.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
        }
      }),
    );
  });
});

describe('ChatParticipant', () => {
  // The business name wins unless it is blank, then the full name is used untrimmed, then the
  // generic label. The second row also shows user.id standing in for a missing userId, and the
  // last one that a user which is not an object is ignored.
  it.each([
    [
      { userId: 'u1', user: { fullName: 'Rudo', freelancerProfile: { businessName: 'Rudo Cleaning' } } },
      'Rudo Cleaning',
    ],
    [{ user: { id: 'u1', fullName: 'Rudo', freelancerProfile: { businessName: '  ' } } }, 'Rudo'],
    [{ userId: 'u1', user: { fullName: '  Rudo  ' } }, '  Rudo  '],
    [{ userId: 'u1', user: { fullName: ' ' } }, 'Kelvora user'],
    [{ userId: 'u1', user: 'Rudo' }, 'Kelvora user'],
  ])('shows %j as "%s"', (json, name) => {
    const participant = ChatParticipant.fromJson(json);
    expect(participant.userId).toBe('u1');
    expect(participant.displayName).toBe(name);
  });
});

describe('Conversation', () => {
  // The bare string among the participants must be dropped without failing the conversation.
  const base = { id: 'c1', participants: [{ userId: 'me' }, { userId: 'u2' }, 'skip'] };

  it('reads the summary, the first message as the last one and the job title', () => {
    // The null lastMessageAt gives way to createdAt, and the unread count of 2.9 is cut down to 2,
    // not rounded to 3.
    const conversation = Conversation.fromJson({
      ...base,
      messages: [{ id: 'm2', body: 'Latest' }, { id: 'm1' }],
      unreadCount: 2.9,
      job: { title: 'Fix a geyser' },
      lastMessageAt: null,
      createdAt: '2026-02-01T08:00:00Z',
    });
    expect(conversation.participants.map((p) => p.userId)).toEqual(['me', 'u2']);
    expect(conversation.lastMessage?.id).toBe('m2');
    expect(conversation.unreadCount).toBe(2);
    expect(conversation.title).toBe('Fix a geyser');
    expect(conversation.lastMessageAt.toISOString()).toBe('2026-02-01T08:00:00.000Z');
    expect(conversation.conversationIds).toEqual(['c1']);
  });

  // Only a missing or null time uses createdAt. Text that cannot be parsed becomes the present
  // moment, so the 2020 date must not show up here.
  it('does not fall back to createdAt for an unparsable lastMessageAt', () => {
    const before = Date.now();
    const conversation = Conversation.fromJson({
      id: 'c',
      lastMessageAt: 'soon',
      createdAt: '2020-01-01T00:00:00Z',
    });
    expect(conversation.lastMessageAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // In order: no id, an id that is not text, a count given as text, and a message with a mistyped
  // body, which fails the whole conversation.
  it.each([
    [{ participants: [] }],
    [{ id: 3 }],
    [{ id: 'c', unreadCount: '2' }],
    [{ id: 'c', messages: [{ body: 1 }] }],
  ])('cannot read %j', (json) => {
    expect(() => Conversation.fromJson(json)).toThrow(JsonTypeError);
  });

  it('picks the other participant', () => {
    const conversation = Conversation.fromJson(base);
    expect(conversation.other('me')?.userId).toBe('u2');
    expect(conversation.other(undefined)?.userId).toBe('me');
    // When both participants carry the user's own id, the first is returned instead of nothing;
    // undefined is left for a conversation without participants.
    const both = Conversation.fromJson({
      id: 'c',
      participants: [{ userId: 'me', user: { fullName: 'A' } }, { userId: 'me' }],
    });
    expect(both.other('me')?.name).toBe('A');
    expect(Conversation.fromJson({ id: 'c' }).other('me')).toBeUndefined();
  });
});
