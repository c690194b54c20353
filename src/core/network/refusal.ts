import { isJsonObject } from '../utils/json';
import { ApiException, type ResponseLike } from './api_exception';
import type { HttpResponse } from './http_client';

/**
 * A write the backend refused: its own message when the body carries one as text, else
 * `fallback`, with the status and the backend's field errors.
 */
export function refusal(response: ResponseLike, fallback: string): ApiException {
  const body = response.data;
  const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : fallback;
  return new ApiException(message, {
    statusCode: response.status,
    fieldErrors: ApiException.parseFieldErrors(body),
  });
}

/** Sends a request; a failure without an answer becomes an `ApiException`. */
export async function sendRequest(call: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await call();
  } catch (error) {
    throw ApiException.fromTransportError(error);
  }
}
