/*
 * Renders the heading of an open chat: the other person's avatar and name, with the conversation's
 * subject below. The conversation comes from its provider as an async state, and only the data
 * state is used. While it loads or after it failed, the generic name, icon and "Direct message"
 * stand in.
 */
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { asyncStateOf } from '../../../core/providers/async_state';
import { conversationProvider } from '../application/conversations_providers';
import styles from './chat_screen.module.css';

/** The other person's photo and name, and what the conversation is about. */
export function ChatTitle({ conversationId, myUserId }: { conversationId: string; myUserId: string }) {
  // The memo keeps one derived atom per conversation id, so useAtomValue holds its subscription
  // across renders instead of meeting a new atom each time.
  const state = useAtomValue(
    useMemo(() => asyncStateOf(conversationProvider(conversationId)), [conversationId]),
  );
  const conversation = state.state === 'hasData' ? state.data : undefined;
  const other = conversation?.other(myUserId);
  const photo = AppConfig.resolveFileUrl(other?.profilePhoto);
  // Holds the URL that failed, not a flag: when the photo changes from one URL to another, the two
  // differ and the new image gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.title}>
      <span className={styles.titleAvatar} aria-hidden="true">
        {photo !== undefined && failed !== photo ? (
          <img
            src={photo}
            alt=""
            onError={() => {
              setFailed(photo);
            }}
          />
        ) : (
          <PersonIcon />
        )}
      </span>
      <div className={styles.titleText}>
        <h1 className={styles.name}>{other?.displayName ?? 'Conversation'}</h1>
        <p className={styles.about}>
          {conversation?.title !== undefined ? `About: ${conversation.title}` : 'Direct message'}
        </p>
      </div>
    </div>
  );
}
