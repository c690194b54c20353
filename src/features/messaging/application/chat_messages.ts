import type { ChatMessage } from '../data/chat_message';

/** Ids of the copies shown while a send is on its way. */
export const optimisticIdPrefix = 'local-';

/** How much earlier than its optimistic copy the backend may stamp a message (clocks differ). */
export const clockSkewMs = 5_000;

const twinWindowMs = 10 * 60_000;

/** Newest first; one instant is ordered by id, so the order survives a reload. */
export function newestFirst(a: ChatMessage, b: ChatMessage): number {
  const byTime = b.createdAt.getTime() - a.createdAt.getTime();
  if (byTime !== 0) return byTime;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

export function isOptimistic(message: ChatMessage): boolean {
  return message.id.startsWith(optimisticIdPrefix);
}

/**
 * Whether `server` may be the backend's copy of the optimistic `candidate`: same sender and content,
 * stamped less than ten whole minutes after it and not before it (less the clock skew).
 */
export function _isOptimisticTwin(candidate: ChatMessage, server: ChatMessage): boolean {
  if (!isOptimistic(candidate) || isOptimistic(server)) return false;
  if (candidate.senderId !== server.senderId || candidate.body !== server.body) return false;
  if ((candidate.attachmentUrl ?? '') !== (server.attachmentUrl ?? '')) return false;
  const delta = server.createdAt.getTime() - candidate.createdAt.getTime();
  return delta >= -clockSkewMs && Math.trunc(Math.abs(delta) / 60_000) < twinWindowMs / 60_000;
}

/** Of two copies with one id, a server copy wins over one still sending; else the held one stays. */
function _preferMessage(held: ChatMessage, newcomer: ChatMessage): ChatMessage {
  return held.status === 'sending' && newcomer.status === 'sent' ? newcomer : held;
}

export interface NormalizedMessages {
  /** One copy per id, newest first. */
  readonly messages: ChatMessage[];
  /** Optimistic copies that gave way to their backend copy here. */
  readonly absorbed: readonly string[];
}

/**
 * One copy per id; an optimistic copy gives way to its backend copy; newest first.
 *
 * Only a message that was not in the list before (`known` holds the ids it had) can be the backend
 * copy of an optimistic one, and each absorbs at most one: an earlier message with the same text
 * must not swallow a new send of it, and two sends of one text pending at once stay two.
 */
export function _normalizeMessages(
  list: readonly ChatMessage[],
  known: ReadonlySet<string>,
): NormalizedMessages {
  const byId = new Map<string, ChatMessage>();
  for (const message of list) {
    const held = byId.get(message.id);
    byId.set(message.id, held ? _preferMessage(held, message) : message);
  }
  const unique = [...byId.values()];
  const claimed = new Set<string>();
  const absorbed: string[] = [];
  const optimistic = unique
    .filter(isOptimistic)
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  const fresh = unique
    .filter((m) => !isOptimistic(m) && !known.has(m.id))
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  for (const copy of optimistic) {
    const twin = fresh.find((server) => !claimed.has(server.id) && _isOptimisticTwin(copy, server));
    if (twin === undefined) continue;
    claimed.add(twin.id);
    absorbed.push(copy.id);
  }
  const gone = new Set(absorbed);
  const messages = unique.filter((m) => !gone.has(m.id)).sort(newestFirst);
  return { messages, absorbed };
}
