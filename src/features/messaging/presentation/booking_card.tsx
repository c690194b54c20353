/*
 * Draws a booking message as a card. bookingStatus turns the status in the message's metadata into
 * a label and a tone, and BookingCard uses the tone as the name of the chip's CSS class, so each
 * tone needs a class of that name in the stylesheet.
 */
import EventAvailableIcon from '@material-symbols/svg-400/rounded/event_available.svg?react';
import { classNames } from '../../../core/utils/class_names';
import type { ChatMessage } from '../data/chat_message';
import { messageTime } from './chat_days';
import styles from './booking_card.module.css';

type Tone = 'success' | 'danger' | 'info' | 'accent' | 'warning';

const statuses: Readonly<Record<string, { label: string; tone: Tone }>> = {
  confirmed: { label: 'Confirmed', tone: 'success' },
  declined: { label: 'Declined', tone: 'danger' },
  cancelled: { label: 'Cancelled', tone: 'danger' },
  inProgress: { label: 'In progress', tone: 'info' },
  completed: { label: 'Completed', tone: 'accent' },
};

/**
 * Kept out of the table because it is the fallback; a status of "pending" gets here by not being
 * found there.
 */
const pending = { label: 'Pending', tone: 'warning' } as const;

/** The label and colour of a booking's status; anything unknown reads as pending. */
export function bookingStatus(message: ChatMessage): { label: string; tone: Tone } {
  // Metadata comes from the backend, so the type is checked first. The own-property test keeps a
  // status such as "constructor" from finding an inherited member of the table object.
  const status = message.metadata.status;
  return (
    (typeof status === 'string' && Object.hasOwn(statuses, status) ? statuses[status] : undefined) ?? pending
  );
}

/** A booking shared in the chat: its status, the message and a short reference. */
export function BookingCard({ message, isMine }: { message: ChatMessage; isMine: boolean }) {
  const { label, tone } = bookingStatus(message);
  // Shown only when it is text, cut to eight characters: "bk-1234567" appears as "bk-12345…".
  const ref = message.metadata.bookingId;
  return (
    <div className={classNames(styles.card, isMine ? styles.own : styles.theirs)}>
      <div className={styles.header}>
        <EventAvailableIcon className={styles.icon} />
        <span className={styles.title}>Booking</span>
        <span className={classNames(styles.chip, styles[tone])}>{label}</span>
      </div>
      <p className={styles.body} dir="auto">
        {message.body}
      </p>
      {typeof ref === 'string' && <p className={styles.ref}>{`Ref: ${ref.slice(0, 8)}…`}</p>}
      <time className={styles.time} dateTime={message.createdAt.toISOString()}>
        {messageTime(message.createdAt)}
      </time>
    </div>
  );
}
