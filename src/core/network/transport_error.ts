/** How a request failed when no usable answer came back. */
export type TransportFailureKind = 'timeout' | 'connection' | 'cancelled' | 'other';

/** The status and decoded body of an answer the HTTP client did not accept. */
export interface RefusedAnswer {
  readonly status: number;
  readonly data: unknown;
}

/**
 * A request of the HTTP client that failed on the way, or whose answer's status the client does not
 * accept (`answer` is then set). Kept apart from the client so that reading one does not load it.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly answer?: RefusedAnswer | undefined,
    options?: ErrorOptions,
  ) {
    super(
      answer === undefined ? `request failed: ${kind}` : `request failed with status ${answer.status}`,
      options,
    );
    this.name = 'TransportError';
  }
}
