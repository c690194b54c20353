/*
 * Draws one chat message as a row, with its photo, text, time and delivery status inside a bubble.
 * MessageBubble decides on the content: booking cards are handed to BookingCard, other messages
 * get a bubble, and both go through MessageRow so that side, avatar and day label are handled in
 * one place. Photo tracks the loading of its own image and opens the full-screen view on a tap.
 * Retrying is left to the parent, which receives the failed message through onRetry.
 */
import DoneAllIcon from '@material-symbols/svg-400/rounded/done_all.svg?react';
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import ErrorIcon from '@material-symbols/svg-400/rounded/error.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import BrokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg?react';
import { memo, useState, type ReactNode } from 'react';
import { attachmentPhotoUrl } from './attachment_photo_url';
import { useTextScale } from '../../../core/platform/text_scale';
import { AppScale } from '../../../core/theme/app_scale';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import { classNames } from '../../../core/utils/class_names';
import { photoOnlyBody } from '../application/chat_controller';
import type { ChatMessage } from '../data/chat_message';
import { BookingCard } from './booking_card';
import { ChatAvatar } from './chat_avatar';
import { messageTime } from './chat_days';
import styles from './message_bubble.module.css';
import { showChatPhoto } from './show_chat_photo';

export interface MessageBubbleProps {
  readonly message: ChatMessage;
  readonly isMine: boolean;
  readonly onRetry: (message: ChatMessage) => void;
  /** The day label above it, for the first message of a day. */
  readonly dayLabel?: string | undefined;
  readonly showAvatar: boolean;
}

/**
 * The read flag counts only once the status is "sent", so a message still sending or failed never
 * shows a tick. There is no default case: a status added to ChatMessage needs its own branch here.
 * The icons carry labels because no visible text states the status.
 */
function StatusIcon({ message }: { message: ChatMessage }) {
  switch (message.status) {
    case 'sending':
      return (
        <ScheduleIcon className={styles.statusSmall} aria-label="Sending" role="img" aria-hidden={false} />
      );
    case 'failed':
      return (
        <ErrorIcon className={styles.statusSmall} aria-label="Not sent" role="img" aria-hidden={false} />
      );
    case 'sent':
      return message.isRead ? (
        <DoneAllIcon
          className={classNames(styles.status, styles.read)}
          aria-label="Read"
          role="img"
          aria-hidden={false}
        />
      ) : (
        <CheckIcon className={styles.status} aria-label="Sent" role="img" aria-hidden={false} />
      );
  }
}

/**
 * Starts as "loading" and moves to "shown" or "failed" on the image's own events. A failure
 * removes the image element, so this instance does not try again; a fresh mount starts over.
 */
function Photo({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const textScale = useTextScale();
  // Returning before the button means a photo that could not be loaded cannot be tapped open.
  if (state === 'failed') {
    return (
      <div
        className={classNames(styles.photoBox, styles.photoFailed)}
        style={{ height: AppScale.height(120, textScale) }}
      >
        <BrokenImageIcon aria-label="Photo unavailable" role="img" aria-hidden={false} />
      </div>
    );
  }
  // The image is rendered from the start, beside the spinner, because its load event is what ends
  // the loading state. Its alt text is empty since the button's label already describes it.
  return (
    <button
      type="button"
      className={styles.photoButton}
      aria-label="Photo attachment, double tap to view"
      onClick={() => {
        void showChatPhoto(url);
      }}
    >
      {state === 'loading' && (
        <span className={styles.photoBox} style={{ height: AppScale.height(160, textScale) }}>
          <Spinner size={24} strokeWidth={2} />
        </span>
      )}
      <img
        className={classNames(styles.photo, state === 'loading' && styles.photoLoading)}
        src={url}
        alt=""
        onLoad={() => {
          setState('shown');
        }}
        onError={() => {
          setState('failed');
        }}
      />
    </button>
  );
}

/** The row around a bubble or card: the side, the avatar or its space, and the day label above. */
export function MessageRow({
  message,
  isMine,
  dayLabel,
  showAvatar,
  children,
}: Omit<MessageBubbleProps, 'onRetry'> & { children: ReactNode }) {
  // The other person's rows hold either the avatar or a spacer in its place, while the user's own
  // rows hold neither. For own messages showAvatar therefore has no effect.
  return (
    <div className={styles.item}>
      {dayLabel !== undefined && (
        <div className={styles.dayRow}>
          <span className={styles.day}>{dayLabel}</span>
        </div>
      )}
      <div className={classNames(styles.row, isMine && styles.mine)}>
        {!isMine &&
          (showAvatar ? (
            <ChatAvatar photo={message.senderPhoto} name={message.senderName} />
          ) : (
            <span className={styles.avatarSpace} />
          ))}
        {children}
      </div>
    </div>
  );
}

/** One message of the chat: its photo, text, time and, on the user's own, the delivery status. */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  const { message, isMine, onRetry } = props;
  // Booking cards leave here, so the bubble's footer and the retry button below do not apply to
  // them.
  if (message.messageType === 'bookingCard') {
    return (
      <MessageRow {...props}>
        <BookingCard message={message} isMine={isMine} />
      </MessageRow>
    );
  }
  // Stays undefined without an attachment, and then both the photo and the bubble's photo styling
  // drop out.
  const photoUrl = message.hasAttachment ? attachmentPhotoUrl(message.attachmentUrl) : undefined;
  // Hides the body only when both conditions hold: there is an attachment and the text equals
  // photoOnlyBody. A photo with the caption "Look" shows its caption, and a plain message with
  // that same placeholder text is still shown, as it has no attachment.
  const showBody = !(message.hasAttachment && message.body === photoOnlyBody);
  return (
    <MessageRow {...props}>
      <div
        className={classNames(
          styles.bubble,
          isMine ? styles.own : styles.theirs,
          photoUrl && styles.withPhoto,
        )}
      >
        {photoUrl !== undefined && <Photo url={photoUrl} />}
        <div className={styles.content}>
          {showBody && (
            <p className={styles.body} dir="auto">
              {message.body}
            </p>
          )}
          <div className={styles.footer}>
            <time dateTime={message.createdAt.toISOString()}>{messageTime(message.createdAt)}</time>
            {isMine && <StatusIcon message={message} />}
          </div>
        </div>
      </div>
      {isMine && message.status === 'failed' && (
        <button
          type="button"
          className={styles.retry}
          aria-label="Retry"
          title="Retry"
          onClick={() => {
            // Passing the message along lets one function serve every bubble, so the parent needs
            // no new closure per message, which would defeat the memo.
            onRetry(message);
          }}
        >
          <RefreshIcon />
        </button>
      )}
    </MessageRow>
  );
});
