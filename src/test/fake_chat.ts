/*
 * Test doubles for what the chat controller is given (its backend, its realtime connection and its
 * side effects), with builders for the messages and pages they carry. The fakes note their calls
 * in public arrays and counters, which a test reads afterwards. Writable fields such as `pages`,
 * `sendAnswer` and `isConnected` decide what the code under test gets back. Nothing here resets
 * itself, so a test that needs empty records makes new fakes.
 */
import { ApiException } from '../core/network/api_exception';
import { Paginated, PaginationMeta } from '../core/network/api_response';
import type { PickedImage } from '../core/platform/image_picker';
import { EventStream } from '../core/realtime/event_stream';
import type { JsonObject } from '../core/utils/json';
import type {
  ChatBackend,
  ChatEffects,
  ChatRealtime,
} from '../features/messaging/application/chat_controller';
import { ChatMessage } from '../features/messaging/data/chat_message';
import { deferred, type Deferred } from './deferred';

/** A backend message of the conversation "c1". */
export function serverMessage(
  id: string,
  at: string,
  fields: Partial<Record<'senderId' | 'body' | 'attachmentUrl', string>> = {},
): ChatMessage {
  const json: JsonObject = {
    id,
    conversationId: 'c1',
    senderId: fields.senderId ?? 'other',
    body: fields.body ?? `Message ${id}`,
    createdAt: at,
  };
  // Set only when given, so that a message without an attachment lacks the member altogether
  // instead of holding `undefined`.
  if (fields.attachmentUrl !== undefined) json.attachmentUrl = fields.attachmentUrl;
  return ChatMessage.fromJson(json);
}

/**
 * `page([a, b])` carries `PaginationMeta(1, 2, false)`, a last page; pass `hasNextPage` to have
 * older messages left to load.
 */
export function page(items: ChatMessage[], pageNo = 1, hasNextPage = false): Paginated<ChatMessage> {
  return new Paginated(items, new PaginationMeta(pageNo, items.length, hasNextPage));
}

/** A chat backend whose answers the test gives; each call waits for the next given answer. */
export class FakeChatBackend implements ChatBackend {
  readonly pageCalls: number[] = [];
  readonly sends: {
    body: string;
    attachmentUrl?: string | undefined;
    messageType?: string | undefined;
    clientMessageId?: string | undefined;
  }[] = [];
  readonly uploads: { image: PickedImage; folder: string }[] = [];
  readCalls = 0;
  /** The pages answered by number; a page not given here waits on `pending`. */
  pages = new Map<number, Paginated<ChatMessage> | Error>();
  pendingPage: Deferred<Paginated<ChatMessage>> | null = null;
  /**
   * `send` records the call before it asks for this answer, so the default ids count from one:
   * "s-1" for the first send, "s-2" for the second.
   */
  sendAnswer: (body: string) => Promise<ChatMessage> = (body) =>
    Promise.resolve(
      serverMessage(`s-${this.sends.length}`, new Date().toISOString(), { senderId: 'me', body }),
    );
  uploadAnswer: () => Promise<string> = () => Promise.resolve('uploads/general/p.jpg');

  messages(_conversationId: string, pageNo: number): Promise<Paginated<ChatMessage>> {
    // Noted before the answer is chosen, so failed and still waiting loads count too.
    this.pageCalls.push(pageNo);
    const answer = this.pages.get(pageNo);
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer) return Promise.resolve(answer);
    // A further call for a page not given replaces this deferred; a test that settles both keeps
    // the first one. Adding to `pages` later does not settle a call already waiting.
    this.pendingPage = deferred();
    return this.pendingPage.promise;
  }

  send(
    _id: string,
    body: string,
    attachmentUrl?: string,
    messageType?: string,
    clientMessageId?: string,
  ): Promise<ChatMessage> {
    this.sends.push({ body, attachmentUrl, messageType, clientMessageId });
    return this.sendAnswer(body);
  }

  markRead(): Promise<void> {
    this.readCalls += 1;
    return Promise.resolve();
  }

  uploadImage(image: PickedImage, folder: string): Promise<string> {
    this.uploads.push({ image, folder });
    return this.uploadAnswer();
  }
}

/**
 * Joins and leaves are only recorded: leaving does not take the id out of `joined`, and a rejoin
 * adds it again. The test changes `isConnected` itself.
 */
export class FakeChatRealtime implements ChatRealtime {
  readonly messages = new EventStream<JsonObject>();
  readonly reconnected = new EventStream<undefined>();
  isConnected = true;
  readonly joined: string[] = [];
  readonly left: string[] = [];

  joinConversation(id: string): Promise<void> {
    this.joined.push(id);
    return Promise.resolve();
  }

  leaveConversation(id: string): void {
    this.left.push(id);
  }
}

export class FakeChatEffects implements ChatEffects {
  cancelled: string[] = [];
  alertInvalidations = 0;
  inboxInvalidations = 0;
  feedbacks = 0;

  cancelConversation(id: string): Promise<void> {
    this.cancelled.push(id);
    return Promise.resolve();
  }

  invalidateAlerts(): void {
    this.alertInvalidations += 1;
  }

  invalidateInbox(): void {
    this.inboxInvalidations += 1;
  }

  incomingFeedback(): void {
    this.feedbacks += 1;
  }
}

/**
 * Builds the error without throwing it; a test hands it out, for example by rejecting with it from
 * `sendAnswer`.
 */
export const refusal = (message: string) => new ApiException(message, { statusCode: 422 });
