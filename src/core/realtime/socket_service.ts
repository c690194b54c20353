import { backendBaseUrlProvider } from '../config/backend_origin';
import { controllerProvider, type Disposable } from '../providers/app_store';
import { registerUserScopedProviders } from '../session/session_reset';
import { tokenStorageProvider } from '../storage/storage_providers';
import type { TokenStorage } from '../storage/token_storage';
import { isJsonObject, type JsonObject } from '../utils/json';
import { EventStream } from './event_stream';
import { InboxChangedEvent } from './inbox_changed_event';
import { RealtimeNotification } from './realtime_notification';
import { socketFactoryProvider, type RealtimeSocket, type SocketFactory } from './socket_factory';

function readOrNull<T>(payload: unknown, read: (json: JsonObject) => T): T | null {
  if (!isJsonObject(payload)) return null;
  try {
    return read(payload);
  } catch {
    return null;
  }
}

/**
 * The app's one realtime connection, authenticated with the stored access token. It turns the
 * server's three events into streams and keeps the conversations it joined, joining them again
 * on every connect (the library's reconnections and replaced sockets included).
 */
export class SocketService implements Disposable {
  readonly messages = new EventStream<JsonObject>();
  readonly inbox = new EventStream<InboxChangedEvent>();
  readonly notifications = new EventStream<RealtimeNotification>();
  /** A connection is up again after one dropped or failed: whatever came meanwhile was missed. */
  readonly reconnected = new EventStream<undefined>();
  private socket: RealtimeSocket | null = null;
  private connecting: Promise<void> | null = null;
  private readonly rooms = new Set<string>();
  private disposed = false;
  /** A connection dropped or an attempt failed since the last connect. */
  private lost = false;

  constructor(
    private readonly baseUrl: string,
    private readonly tokens: TokenStorage,
    private readonly createSocket: SocketFactory,
  ) {}

  get isConnected(): boolean {
    return this.socket?.connected === true;
  }

  /**
   * Makes sure a live socket exists. Calls that overlap share one attempt; a socket that is not
   * connected is disposed before its replacement is built. Completes once the socket is told to
   * connect, without waiting for the connection.
   */
  ensureConnected(): Promise<void> {
    this.connecting ??= this.connect().finally(() => {
      this.connecting = null;
    });
    return this.connecting;
  }

  async joinConversation(conversationId: string): Promise<void> {
    this.rooms.add(conversationId);
    await this.ensureConnected();
    // Not yet connected: the connect handler joins it.
    if (this.socket?.connected === true) this.socket.emit('conversation:join', conversationId);
  }

  leaveConversation(conversationId: string): void {
    this.rooms.delete(conversationId);
    this.socket?.emit('conversation:leave', conversationId);
  }

  dispose(): void {
    this.disposed = true;
    this.dropSocket();
    this.rooms.clear();
    this.messages.close();
    this.inbox.close();
    this.notifications.close();
    this.reconnected.close();
  }

  private async connect(): Promise<void> {
    if (this.isDisposed() || this.socket?.connected === true) return;
    this.dropSocket();
    if ((await this.tokens.accessToken) === null || this.isDisposed()) return;
    const socket = await this.createSocket(this.baseUrl, {
      auth: (reply) => {
        // Read at each attempt, so a reconnection after a token renewal offers the new token.
        void this.tokens.accessToken.then(
          (token) => reply({ token: token ?? '' }),
          () => reply({ token: '' }),
        );
      },
    });
    if (this.isDisposed()) return;
    this.listen(socket);
    socket.connect();
    this.socket = socket;
  }

  /** Read afresh after each wait: a dispose may have come meanwhile. */
  private isDisposed(): boolean {
    return this.disposed;
  }

  private listen(socket: RealtimeSocket): void {
    socket.on('connect', () => {
      for (const room of this.rooms) socket.emit('conversation:join', room);
      if (this.lost) this.reconnected.add(undefined);
      this.lost = false;
    });
    socket.on('disconnect', () => {
      this.lost = true;
    });
    socket.on('connect_error', () => {
      this.lost = true;
    });
    socket.on('message:new', (payload) => {
      if (isJsonObject(payload)) this.messages.add({ ...payload });
    });
    socket.on('inbox:changed', (payload) => {
      const event = readOrNull(payload, (json) => InboxChangedEvent.fromJson(json));
      if (event !== null && event.conversationId !== '') this.inbox.add(event);
    });
    socket.on('notification:new', (payload) => {
      const notification = readOrNull(payload, (json) => RealtimeNotification.fromJson(json));
      if (notification !== null && notification.id !== '') this.notifications.add(notification);
    });
  }

  private dropSocket(): void {
    const old = this.socket;
    // A replaced socket was not connected: its successor may have missed something.
    if (old !== null) this.lost = true;
    this.socket = null;
    old?.removeAllListeners();
    old?.disconnect();
  }
}

/** The realtime connection holder; rebuilt (the old one disposed) when the origin or token store changes. */
export const socketServiceProvider = controllerProvider(
  (get) =>
    new SocketService(
      get(backendBaseUrlProvider),
      get(tokenStorageProvider),
      get(socketFactoryProvider).create,
    ),
);

registerUserScopedProviders({ socketServiceProvider });
