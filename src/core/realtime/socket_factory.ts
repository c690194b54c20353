import { atom } from 'jotai';

/** The part of a Socket.IO client socket the app uses. */
export interface RealtimeSocket {
  readonly connected: boolean;
  connect(): void;
  disconnect(): void;
  removeAllListeners(): void;
  on(event: string, listener: (payload: unknown) => void): void;
  emit(event: string, ...args: unknown[]): void;
}

export interface RealtimeSocketOptions {
  /** Asked at every connection attempt, the library's own reconnections included. */
  readonly auth: (reply: (payload: { token: string }) => void) => void;
}

export type SocketFactory = (url: string, options: RealtimeSocketOptions) => Promise<RealtimeSocket>;

/** Socket.IO 4 over WebSocket only; the client library is loaded on the first connect. */
export const socketIoFactory: SocketFactory = async (url, { auth }) => {
  const { io } = await import('socket.io-client');
  return io(url, {
    transports: ['websocket'],
    auth,
    reconnection: true,
    reconnectionAttempts: 12,
    reconnectionDelay: 1500,
    autoConnect: false,
  });
};

/** Held in an object: a function alone would be taken for a derived atom. */
export const socketFactoryProvider = atom<{ readonly create: SocketFactory }>({ create: socketIoFactory });
