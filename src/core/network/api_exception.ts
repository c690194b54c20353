import { isJsonObject, readString, type JsonObject } from '../utils/json';
import { TransportError, type TransportFailureKind } from './transport_error';

export interface ApiExceptionOptions {
  statusCode?: number | undefined;
  fieldErrors?: ReadonlyMap<string, string> | undefined;
  isNetwork?: boolean | undefined;
  transportKind?: TransportFailureKind | undefined;
}

/** What a response needs to offer to be turned into an `ApiException`. */
export interface ResponseLike {
  readonly status: number;
  readonly data: unknown;
}

const noMessageText = 'Something went wrong';
const rateLimitedText = 'We could not complete that request right now. Please wait a moment and try again.';
const rateLimitedPattern = /too many requests|slow down/i;
const fallbackText = 'Something went wrong. Please try again.';

const kindTexts: Readonly<Record<TransportFailureKind, string>> = {
  timeout: 'That took too long. Check your signal and try again.',
  connection: 'You appear to be offline. Check your connection and try again.',
  cancelled: 'That request was cancelled.',
  other: 'Something went wrong on our side. Please try again in a moment.',
};

/** The failure of a request, with the message a screen shows as it is. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly isNetwork: boolean;
  /**
   * Set only for a failure without a readable answer. A time-out may have reached the backend; a
   * connection failure never left the device.
   */
  readonly transportKind: TransportFailureKind | undefined;

  constructor(message: string, options: ApiExceptionOptions = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode;
    this.fieldErrors = options.fieldErrors ?? new Map<string, string>();
    this.isNetwork = options.isNetwork ?? false;
    this.transportKind = options.transportKind;
  }

  /** The backend asks the user to verify their e-mail address first. */
  get needsEmailVerification(): boolean {
    return this.fieldErrors.get('verification') === 'required';
  }

  /**
   * Converts a failed request of the HTTP client. An `ApiException` the client raised itself comes
   * back unchanged. A non-text "message" in an error body throws a `JsonTypeError`.
   */
  static fromTransportError(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    const transport = error instanceof TransportError ? error : undefined;
    const response = transport?.answer;
    if (response && isJsonObject(response.data))
      return ApiException.fromErrorBody(response.data, response.status);
    const kind = transport?.kind ?? 'other';
    return new ApiException(kindTexts[kind], {
      statusCode: response?.status,
      isNetwork: kind === 'timeout' || kind === 'connection',
      transportKind: kind,
    });
  }

  /** Converts an answer whose status the caller does not accept. */
  static fromResponse(response: ResponseLike): ApiException {
    if (isJsonObject(response.data)) return ApiException.fromErrorBody(response.data, response.status);
    return new ApiException(noMessageText, { statusCode: response.status });
  }

  /**
   * A success status whose body is not the backend's JSON (a portal's or proxy's HTML page, a body cut
   * off on the way): the request may never have reached the backend, so it is not read as empty.
   */
  static badResponse(status: number): ApiException {
    return new ApiException(kindTexts.other, { statusCode: status, transportKind: 'other' });
  }

  /**
   * A failure met while renewing the session that leaves the session as it was: the kind's text
   * (time-out, offline, or the server-side text for anything else, an unreadable answer included),
   * always marked as a network problem so screens offer a retry.
   */
  static networkFailure(error?: unknown): ApiException {
    const kind = error instanceof TransportError ? error.kind : 'other';
    return new ApiException(kindTexts[kind], { isNetwork: true, transportKind: kind });
  }

  /**
   * A request whose session ended (signed out, or another account signed in) before it could be
   * replayed: dropped as cancelled, so no screen reports it.
   */
  static sessionEnded(): ApiException {
    return new ApiException(kindTexts.cancelled, { transportKind: 'cancelled' });
  }

  /** The backend's per-field messages in list order; a repeated field keeps its first place. */
  static parseFieldErrors(body: unknown): Map<string, string> {
    const errors = new Map<string, string>();
    if (!isJsonObject(body)) return errors;
    const list = body.errors;
    if (!Array.isArray(list)) return errors;
    for (const entry of list) {
      if (!isJsonObject(entry)) continue;
      const { field, message } = entry;
      if (typeof field === 'string' && typeof message === 'string') errors.set(field, message);
    }
    return errors;
  }

  private static fromErrorBody(body: JsonObject, status: number): ApiException {
    const fieldErrors = ApiException.parseFieldErrors(body);
    const raw = readString(body, 'message') ?? noMessageText;
    return new ApiException(ApiException._friendlyMessage(raw, status, fieldErrors), {
      statusCode: status,
      fieldErrors,
    });
  }

  private static _friendlyMessage(
    message: string,
    status: number | undefined,
    fieldErrors: ReadonlyMap<string, string>,
  ): string {
    if (status === 429 || rateLimitedPattern.test(message)) return rateLimitedText;
    if (fieldErrors.size === 0) return message;
    if (message.toLowerCase() === 'validation failed') return [...fieldErrors.values()].join(' ');
    return message;
  }
}

/** The text a screen shows for any caught error. */
export function friendlyError(error: unknown): string {
  if (error instanceof ApiException) {
    const message = error.message.trim();
    if (message !== '') return message;
  }
  return fallbackText;
}
