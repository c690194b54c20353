import type { ResponseLike } from './api_exception';

/** How a request failed when no usable answer came back. */
export type TransportFailureKind = 'timeout' | 'connection' | 'cancelled' | 'other';

/**
 * A request of the HTTP client that failed on the way, or whose answer's status the client does not
 * accept (`answer`, its status and decoded body, is then set). Kept apart from the client so that
 * reading one does not load it.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly answer?: ResponseLike | undefined,
    options?: ErrorOptions,
  ) {
    super(
      answer === undefined ? `request failed: ${kind}` : `request failed with status ${answer.status}`,
      options,
    );
    this.name = 'TransportError';
  }
}
