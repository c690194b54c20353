import type { RealtimeSocket, RealtimeSocketOptions, SocketFactory } from '../core/realtime/socket_factory';

/** A socket that records what the app emits and lets a test play the server. */
export class FakeSocket implements RealtimeSocket {
  connected = false;
  connectCalls = 0;
  disconnected = false;
  readonly emitted: [string, ...unknown[]][] = [];
  private listeners = new Map<string, ((payload: unknown) => void)[]>();

  constructor(
    readonly url: string,
    readonly options: RealtimeSocketOptions,
  ) {}

  connect(): void {
    this.connectCalls += 1;
  }

  disconnect(): void {
    this.disconnected = true;
    this.connected = false;
  }

  removeAllListeners(): void {
    this.listeners = new Map();
  }

  on(event: string, listener: (payload: unknown) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  emit(event: string, ...args: unknown[]): void {
    this.emitted.push([event, ...args]);
  }

  /** The server accepts the connection. */
  open(): void {
    this.connected = true;
    this.serverEmit('connect', undefined);
  }

  /** The connection drops; the library would try again by itself. */
  drop(): void {
    this.connected = false;
    this.serverEmit('disconnect', 'transport close');
  }

  serverEmit(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  /** The token the handshake would offer now. */
  handshakeToken(): Promise<string> {
    return new Promise((resolve) => {
      this.options.auth(({ token }) => {
        resolve(token);
      });
    });
  }
}

/** A factory that keeps every socket it made, newest last. */
export function fakeSocketFactory(): { create: SocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    create: (url, options) => {
      const socket = new FakeSocket(url, options);
      sockets.push(socket);
      return Promise.resolve(socket);
    },
  };
}
