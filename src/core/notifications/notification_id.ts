import { stableHash } from '../utils/stable_hash';

/** A notification id for a conversation or alert id: the same in every run, never negative. */
export function conversationNotificationId(text: string): number {
  return stableHash(text) & 0x7fffffff;
}
