import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

function userRoom(userId: string): string {
  return `user:${userId}`;
}

/** Socket.IO on the backend's own HTTP server; a socket must bring a valid access token. */
export class RealtimeServer {
  private readonly io: Server;

  constructor(
    httpServer: HttpServer,
    corsOrigins: readonly string[],
    userForAccessToken: (token: string) => string | null,
  ) {
    this.io = new Server(httpServer, { serveClient: false, cors: { origin: [...corsOrigins] } });
    this.io.use((socket, next) => {
      const token: unknown = socket.handshake.auth.token;
      const userId = typeof token === 'string' ? userForAccessToken(token) : null;
      if (userId === null) {
        next(new Error('Unauthorized'));
        return;
      }
      void socket.join(userRoom(userId));
      next();
    });
  }

  /** Sends the event to every socket of the user; resolves with how many there were. */
  async emitToUser(userId: string, event: string, payload: unknown): Promise<number> {
    const room = userRoom(userId);
    const sockets = await this.io.in(room).fetchSockets();
    this.io.to(room).emit(event, payload);
    return sockets.length;
  }

  disconnectAll(): void {
    this.io.disconnectSockets(true);
  }

  /** Ends every realtime connection so the HTTP server can close. */
  shutdown(): void {
    this.disconnectAll();
    this.io.engine.close();
  }
}
