/*
 * Shows one conversation as a full page: a header, a body for the messages and a bottom area for
 * writing. Messages and the loading, sending and error flags come from the state atom of a
 * controller looked up by conversation id, while the unsent draft lives in this component. Sending
 * empties the draft first, awaits the controller and then reads the controller's current error to
 * decide whether the draft comes back. A send from the composer, with text or a photo, ends by
 * invalidating the conversations list.
 */
import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import ErrorIcon from '@material-symbols/svg-400/rounded/error.svg?react';
import WavingHandIcon from '@material-symbols/svg-400/rounded/waving_hand.svg?react';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { toast } from 'sonner';
import {
  clearActiveChatConversation,
  setActiveChatConversation,
} from '../../../core/notifications/active_chat';
import { imagePickerProvider } from '../../../core/platform/image_picker';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { useMountedRef } from '../../../core/utils/mounted_ref';
import { EmptyView, ErrorView, LoadingView } from '../../../core/widgets/feedback/state_views';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { bottomBarMark } from '../../../core/widgets/layout/bottom_bars';
import { PageTopHeader } from '../../../core/widgets/layout/page_top_header';
import { chatControllerProvider, signedInUserIdProvider } from '../application/chat_controller_provider';
import { conversationsListProvider } from '../application/conversations_providers';
import type { ChatMessage } from '../data/chat_message';
import { ChatComposer } from './chat_composer';
import { ChatMessageList } from './chat_message_list';
import styles from './chat_screen.module.css';
import { ChatTitle } from './chat_title';

/**
 * Each text is both the React key of its chip and the message body that is sent, so the entries
 * must differ from one another.
 */
export const quickReplies = ['On my way', 'Running late', 'Got it 👍', 'Can we reschedule?'] as const;

/**
 * Takes the place of the quick replies for as long as the state holds an error. The alert role
 * makes screen readers announce the message when it appears.
 */
function SendErrorBanner({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  return (
    <div className={styles.errorBanner} role="alert">
      <ErrorIcon className={styles.errorIcon} />
      <p className={styles.errorText}>{message}</p>
      <button
        type="button"
        className={styles.dismiss}
        aria-label="Dismiss"
        title="Dismiss"
        onClick={onDismiss}
      >
        <CloseIcon />
      </button>
    </div>
  );
}

/**
 * One flag disables the whole row. ChatScreen ties it to isSending, so another reply cannot be
 * tapped while a send is still running. A picked reply goes straight to the controller and leaves
 * the draft in the composer alone.
 */
function QuickReplyChips({ disabled, onPick }: { disabled: boolean; onPick: (text: string) => void }) {
  return (
    <div className={styles.quickReplies} role="group" aria-label="Quick replies">
      {quickReplies.map((reply) => (
        <button
          key={reply}
          type="button"
          className={styles.chip}
          disabled={disabled}
          onClick={() => {
            onPick(reply);
          }}
        >
          {reply}
        </button>
      ))}
    </div>
  );
}

/** One conversation: its messages, newest at the bottom, quick replies and the composer. */
export function ChatScreen({ conversationId }: { conversationId: string }) {
  // Two reads are needed: the first finds the controller for this id, the second subscribes to the
  // state atom that controller holds.
  const controller = useAtomValue(chatControllerProvider(conversationId));
  const state = useAtomValue(controller.state);
  const myUserId = useAtomValue(signedInUserIdProvider);
  const picker = useAtomValue(imagePickerProvider);
  const text = useTextController();
  const [hasText, setHasText] = useState(false);
  const mounted = useMountedRef();
  // Read afresh after each wait.
  const shown = () => mounted.current;

  // Marks this conversation as the active one while the screen is up. When the id changes, React
  // runs the cleanup with the old id before the effect with the new one, so the old chat is
  // cleared first and the new one then set.
  useEffect(() => {
    setActiveChatConversation(appStore, conversationId);
    return () => {
      clearActiveChatConversation(appStore, conversationId);
    };
  }, [conversationId]);

  // Sets the field and hasText together so they cannot disagree. A value of only spaces counts as
  // no text, by the same test that send uses.
  const putBack = (value: string) => {
    text.setText(value);
    setHasText(value.trim() !== '');
  };

  // The value is captured before the field is emptied, because it is then the only copy left to
  // restore after a failure. Trimming serves only the blank check; the text itself is sent as
  // typed.
  const send = async () => {
    const value = text.text;
    if (value.trim() === '') return;
    putBack('');
    await controller.send(value);
    // Reads controller.current because state belongs to the render that created this function and
    // would not show an error raised during the wait.
    if (controller.current.error !== undefined && shown()) putBack(value);
    invalidate(conversationsListProvider);
  };

  const sendPhoto = async () => {
    // A rejected pick is turned into null, so it ends quietly at the same return as a pick without
    // an image. The infinite maxWidth sets no limit on the width.
    const image = await picker
      .pickImage({ quality: 80, maxWidth: Number.POSITIVE_INFINITY })
      .catch(() => null);
    if (image === null || !shown()) return;
    // A blank caption is allowed here, unlike in send, since the photo alone is enough to send.
    const caption = text.text;
    putBack('');
    await controller.sendImage(image, caption);
    const error = controller.current.error;
    if (error !== undefined && shown()) {
      putBack(caption);
      toast(error);
    }
    invalidate(conversationsListProvider);
  };

  // Keeps its identity while the controller stays the same, so handing it down does not by itself
  // make memoized message bubbles render again.
  const retry = useCallback(
    (message: ChatMessage) => {
      void controller.retry(message);
    },
    [controller],
  );

  const loadMore = useCallback(() => {
    void controller.loadMore();
  }, [controller]);

  let body;
  // The order matters: loading wins over everything, and an error fills the body only when there
  // are no messages. With 12 messages loaded and a failed send, the list stays up and the error
  // appears only in the banner below.
  if (state.isLoading) {
    body = <LoadingView />;
  } else if (state.messages.length === 0) {
    body =
      state.error === undefined ? (
        <EmptyView
          title="Say hello 👋"
          message="No messages yet — send the first one to get the conversation going."
          icon={<WavingHandIcon />}
        />
      ) : (
        <ErrorView message={state.error} onRetry={() => void controller.load()} />
      );
  } else {
    body = (
      <ChatMessageList
        messages={state.messages}
        myUserId={myUserId}
        isLoadingMore={state.isLoadingMore}
        onLoadMore={loadMore}
        onRetry={retry}
      />
    );
  }

  return (
    <div className={styles.page}>
      <PageTopHeader padding={{ left: 8, top: 4, right: 12, bottom: 10 }}>
        <div className={styles.headerRow}>
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            title="Back"
            onClick={() => void navigation.back()}
          >
            <ArrowBackIcon />
          </button>
          <ChatTitle conversationId={conversationId} myUserId={myUserId} />
        </div>
      </PageTopHeader>
      <main className={styles.main}>{body}</main>
      <div className={styles.bottom} {...bottomBarMark}>
        {state.error !== undefined ? (
          <SendErrorBanner message={state.error} onDismiss={controller.clearError} />
        ) : (
          <QuickReplyChips
            disabled={state.isSending}
            onPick={(reply) => void controller.send(reply, { messageType: 'quickReply' })}
          />
        )}
        <ChatComposer
          text={text}
          hasText={hasText}
          isSending={state.isSending}
          onTextChange={setHasText}
          onSend={() => void send()}
          onPhoto={() => void sendPhoto()}
        />
      </div>
    </div>
  );
}
