/*
 * Draws one inbox entry as a single button that hands its conversation back to onOpen. What it
 * shows is worked out from the conversation and the user's own id: who the other person is,
 * whether the last message is the user's, and whether the unread styling and count appear. Because
 * it is memoized, a parent render leaves it alone while its three props keep their identity.
 */
import DoneAllIcon from '@material-symbols/svg-400/rounded/done_all.svg?react';
import DoneIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import WorkIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import { memo } from 'react';
import { timeAgo } from '../../../core/utils/date_formats';
import { classNames } from '../../../core/utils/class_names';
import { VisuallyHidden } from '../../../core/widgets/layout/visually_hidden';
import { UserAvatar } from '../../../core/widgets/media/user_avatar';
import type { Conversation } from '../data/conversation';
import styles from './conversation_tile.module.css';

interface ConversationTileProps {
  conversation: Conversation;
  myUserId: string;
  onOpen: (conversation: Conversation) => void;
}

/** One inbox entry: the other person, the last message, its time and the unread count. */
export const ConversationTile = memo(function ConversationTile({
  conversation,
  myUserId,
  onOpen,
}: ConversationTileProps) {
  const other = conversation.other(myUserId);
  const unread = conversation.unreadCount > 0;
  const last = conversation.lastMessage;
  // False when there is no last message, which is why the markup can read last.isRead behind this
  // check.
  const mine = last !== undefined && last.senderId === myUserId;
  // Falls back only on null or undefined. With no other participant and the title "Logo design"
  // the tile reads "Logo design"; without a title too, it reads "Conversation".
  const name = other?.displayName ?? conversation.title ?? 'Conversation';
  // Chosen for every tile but drawn only for the user's own last message, next to hidden text that
  // gives screen readers the same status.
  const Tick = last?.isRead === true ? DoneAllIcon : DoneIcon;
  return (
    <button
      type="button"
      className={classNames(styles.tile, unread && styles.unread)}
      onClick={() => {
        onOpen(conversation);
      }}
    >
      <UserAvatar photoUrl={other?.profilePhoto} name={other?.displayName ?? 'Kelvora user'} radius={26} />
      <span className={styles.middle}>
        <span className={styles.titleRow}>
          <span className={styles.name}>{name}</span>
          {conversation.title !== undefined && <WorkIcon className={styles.jobIcon} />}
        </span>
        <span className={styles.preview}>
          {mine && (
            <>
              <Tick className={classNames(styles.tick, last.isRead && styles.read)} />
              <VisuallyHidden>{last.isRead ? 'Read. ' : 'Sent. '}</VisuallyHidden>
            </>
          )}
          <span className={styles.previewText}>{last === undefined ? 'Say hello 👋' : last.body}</span>
        </span>
      </span>
      <span className={styles.trailing}>
        <span className={styles.time}>{timeAgo(conversation.lastMessageAt)}</span>
        {unread && (
          <span className={styles.count}>
            {conversation.unreadCount}
            <VisuallyHidden> unread</VisuallyHidden>
          </span>
        )}
      </span>
    </button>
  );
});
