import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

function userRoom(userId: string): string {
  return `user:${userId}`;
}

function conversationRoom(conversationId: string): string {
  return `conversation:${conversationId}`;
}

export interface RealtimeAccess {
  /** The user an access token belongs to, or null. */
  userForAccessToken(token: string): string | null;
  /** Whether the user takes part in the conversation, so may hear its messages. */
  canJoin(userId: string, conversationId: string): boolean;
}

/** One handshake as the request log shows it; never the token itself. */
export interface ConnectAttempt {
  /** False too for a connection refused before its handshake, which offers no token yet. */
  bearer: boolean;
  accepted: boolean;
}

/**
 * Socket.IO on the backend's own HTTP server. A socket must bring a valid access token in its
 * handshake; it hears its user's events, and a conversation's messages once it joins that room.
 */
export class RealtimeServer {
  private readonly io: Server;
  private refusing = false;
  private readonly socketUsers = new WeakMap<object, string>();
  /** The access token each socket was let in with, checked again before anything reaches it. */
  private readonly socketTokens = new WeakMap<object, string>();
  private readonly attemptListeners = new Set<(attempt: ConnectAttempt) => void>();

  constructor(
    httpServer: HttpServer,
    corsOrigins: readonly string[],
    private readonly access: RealtimeAccess,
  ) {
    this.io = new Server(httpServer, {
      serveClient: false,
      cors: { origin: [...corsOrigins] },
      // Refused before the handshake, as a network that is down would: the client keeps trying.
      allowRequest: (_request, answer) => {
        if (!this.refusing) {
          answer(null, true);
          return;
        }
        this.tellAttempt({ bearer: false, accepted: false });
        answer('Connections are refused', false);
      },
    });
    this.io.use((socket, next) => {
      const token: unknown = socket.handshake.auth.token;
      const userId = typeof token === 'string' ? access.userForAccessToken(token) : null;
      this.tellAttempt({ bearer: typeof token === 'string' && token !== '', accepted: userId !== null });
      if (userId === null) {
        next(new Error('Unauthorized'));
        return;
      }
      this.socketUsers.set(socket, userId);
      if (typeof token === 'string') this.socketTokens.set(socket, token);
      void socket.join(userRoom(userId));
      next();
    });
    this.io.on('connection', (socket) => {
      const userId = this.socketUsers.get(socket);
      socket.on('conversation:join', (conversationId: unknown) => {
        if (
          typeof userId === 'string' &&
          typeof conversationId === 'string' &&
          access.canJoin(userId, conversationId)
        ) {
          void socket.join(conversationRoom(conversationId));
        }
      });
      socket.on('conversation:leave', (conversationId: unknown) => {
        if (typeof conversationId === 'string') void socket.leave(conversationRoom(conversationId));
      });
    });
  }

  onConnectAttempt(listener: (attempt: ConnectAttempt) => void): void {
    this.attemptListeners.add(listener);
  }

  /** Sends the event to every socket of the user; resolves with how many there were. */
  async emitToUser(userId: string, event: string, payload: unknown): Promise<number> {
    const room = userRoom(userId);
    this.dropEndedSessions(room);
    const sockets = await this.io.in(room).fetchSockets();
    this.io.to(room).emit(event, payload);
    return sockets.length;
  }

  emitToConversation(conversationId: string, event: string, payload: unknown): void {
    const room = conversationRoom(conversationId);
    this.dropEndedSessions(room);
    this.io.to(room).emit(event, payload);
  }

  /** The conversation rooms the user's sockets have joined. */
  async roomsOf(userId: string): Promise<string[]> {
    const sockets = await this.io.in(userRoom(userId)).fetchSockets();
    const rooms = new Set(
      sockets.flatMap((s) => [...s.rooms]).filter((room) => room.startsWith('conversation:')),
    );
    return [...rooms].map((room) => room.slice('conversation:'.length)).sort();
  }

  /** Ends the user's connections as a network drop would: the client reconnects by itself. */
  async dropUser(userId: string): Promise<number> {
    const ids = new Set((await this.io.in(userRoom(userId)).fetchSockets()).map((s) => s.id));
    for (const socket of this.io.sockets.sockets.values()) {
      // Closing the transport, not the socket, is what the client takes for a lost connection.
      if (ids.has(socket.id)) socket.conn.close();
    }
    return ids.size;
  }

  /** While set, every connection is refused before its handshake, as if the network were down. */
  refuseConnections(refuse: boolean): void {
    this.refusing = refuse;
  }

  disconnectAll(): void {
    this.io.disconnectSockets(true);
  }

  /** Ends every realtime connection so the HTTP server can close. */
  shutdown(): void {
    this.disconnectAll();
    this.io.engine.close();
  }

  private tellAttempt(attempt: ConnectAttempt): void {
    for (const listener of this.attemptListeners) listener(attempt);
  }

  /**
   * A socket whose session was signed out or whose token expired hears nothing more: it leaves
   * every room and its connection closes, so the client comes back only with a valid token.
   */
  private dropEndedSessions(room: string): void {
    for (const socket of this.io.sockets.sockets.values()) {
      if (!socket.rooms.has(room)) continue;
      const token = this.socketTokens.get(socket);
      const userId = token === undefined ? null : this.access.userForAccessToken(token);
      if (userId !== null && userId === this.socketUsers.get(socket)) continue;
      for (const joined of [...socket.rooms]) void socket.leave(joined);
      socket.conn.close();
    }
  }
}
