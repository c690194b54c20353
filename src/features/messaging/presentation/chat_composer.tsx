/*
 * Renders the row in which a message is written. The text lives in the field itself, reached by
 * the parent through the TextController, while the parent passes hasText and isSending back as
 * props to drive the buttons. There is no key handler, so Enter adds a line and sending takes the
 * button.
 */
import AddPhotoIcon from '@material-symbols/svg-400/rounded/add_photo_alternate.svg?react';
import SendIcon from '@material-symbols/svg-400/rounded/send.svg?react';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import type { TextController } from '../../../core/widgets/fields/text_controller';
import { classNames } from '../../../core/utils/class_names';
import styles from './chat_screen.module.css';

interface ChatComposerProps {
  readonly text: TextController;
  readonly hasText: boolean;
  readonly isSending: boolean;
  readonly onTextChange: (hasText: boolean) => void;
  readonly onSend: () => void;
  readonly onPhoto: () => void;
}

/** The photo button, the message field and the send button. */
export function ChatComposer({ text, hasText, isSending, onTextChange, onSend, onPhoto }: ChatComposerProps) {
  // The parent empties the field as a send begins, which makes hasText false; isSending keeps the
  // button highlighted while the spinner turns.
  const active = hasText || isSending;
  // The field keeps its own text, so typing re-renders nothing but the send button.
  const field = { ref: text.attach };
  return (
    <div className={styles.composer}>
      <button
        type="button"
        className={styles.photoAction}
        aria-label="Send a photo"
        title="Send a photo"
        disabled={isSending}
        onClick={onPhoto}
      >
        <AddPhotoIcon />
      </button>
      <textarea
        {...field}
        className={styles.field}
        placeholder="Type a message…"
        aria-label="Message"
        autoCapitalize="sentences"
        enterKeyHint="enter"
        rows={1}
        onInput={(event) => {
          // Spaces and line breaks alone count as no text, matching the check the chat screen
          // makes before sending.
          onTextChange(event.currentTarget.value.trim() !== '');
        }}
      />
      <button
        type="button"
        className={classNames(styles.send, active && styles.sendActive)}
        aria-label={isSending ? 'Sending' : 'Send message'}
        title={isSending ? undefined : 'Send message'}
        disabled={isSending || !hasText}
        onClick={onSend}
      >
        {isSending ? <Spinner size={20} strokeWidth={2} /> : <SendIcon />}
      </button>
    </div>
  );
}
