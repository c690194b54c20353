/*
 * Builds the chat controller for a conversation id and adapts the app's repositories, socket,
 * outbox and notifier to the narrow ports it expects. Requests go from the controller through the
 * backend adapter to the conversations repository, except image uploads, which go to the account
 * repository. No store is passed, so the controller's state lives in appStore, the same store the
 * notifier is read from. With an empty user id, realtime messages still join the list but trigger
 * neither feedback nor mark-as-read.
 */
import { atom } from 'jotai';
import { systemNotifierProvider } from '../../../core/notifications/system_notifier';
import { appLifecycleProvider } from '../../../core/platform/app_lifecycle';
import { feedbackProvider } from '../../../core/platform/feedback';
import {
  appStore,
  autoDisposedControllerProvider,
  invalidate,
  providerFamily,
} from '../../../core/providers/app_store';
import { socketServiceProvider } from '../../../core/realtime/socket_service';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { notificationsProvider } from '../../alerts/application/notifications_providers';
import { accountRepositoryProvider } from '../../account/data/account_repository';
import { authStateProvider } from '../../auth/application/auth_controller';
import { ChatController } from './chat_controller';
import { chatOutboxProvider } from './chat_outbox';
import { conversationsListProvider, conversationsRepositoryProvider } from './conversations_providers';

/** The signed-in user's id, empty when nobody is; changes only when the id does. */
export const signedInUserIdProvider = atom((get) => get(authStateProvider).user?.id ?? '');

/** The chat of one conversation, for as long as a screen shows it. */
export const chatControllerProvider = providerFamily((conversationId: string) =>
  autoDisposedControllerProvider((get) => {
    const conversations = get(conversationsRepositoryProvider);
    const account = get(accountRepositoryProvider);
    const feedback = get(feedbackProvider);
    return new ChatController({
      conversationId,
      myUserId: get(signedInUserIdProvider),
      backend: {
        messages: (id, page) => conversations.messages(id, page),
        // The client id is the optimistic copy's id, and a retry passes the same one, so it must
        // be forwarded for the backend to recognise a repeat.
        send: (id, body, attachmentUrl, messageType, clientMessageId) =>
          conversations.send(id, body, attachmentUrl, messageType, clientMessageId),
        markRead: (id) => conversations.markRead(id),
        uploadImage: (image, folder) => account.uploadImage(image.file, folder),
      },
      realtime: get(socketServiceProvider),
      outbox: get(chatOutboxProvider),
      lifecycle: get(appLifecycleProvider),
      effects: {
        // Looked up on each call, not when the controller is built. The controller awaits this
        // before the two invalidations below, so a rejection skips them.
        cancelConversation: (id) => appStore.get(systemNotifierProvider).cancelConversation(id),
        invalidateAlerts: () => {
          invalidate(notificationsProvider);
        },
        invalidateInbox: () => {
          invalidate(conversationsListProvider);
        },
        incomingFeedback: () => {
          // Each promise has its own catch, so a failed haptic neither stops the click nor
          // surfaces as an unhandled rejection.
          void feedback.impact('light').catch(() => undefined);
          void feedback.playSound('click').catch(() => undefined);
        },
      },
    });
  }),
);

// A controller keeps the user id it was built with, so it must not outlive that user's session.
registerUserScopedProviders({ chatControllerProvider });
