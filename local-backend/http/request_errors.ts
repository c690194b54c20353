import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorAnswer } from './api_reply';
import { isPlainObject } from './body_fields';

/** The largest JSON body any route takes. */
export const jsonBodyLimit = 256 * 1024;

// Fastify's own refusals of a request, by error code, in words for the client.
const refusalMessages: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_BAD_URL: 'The address of the request is not valid.',
};

function memberOf(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? Reflect.get(error, name) : undefined;
}

function statusOf(error: unknown): number {
  const status = memberOf(error, 'statusCode');
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/** Any error a route or Fastify raises, answered in the backend's error body; a 5xx never says why. */
export function answerError(error: unknown, _request: FastifyRequest, reply: FastifyReply): void {
  const status = statusOf(error);
  if (status >= 500) {
    console.error(error);
    void reply.send(errorAnswer(reply, status, 'Something went wrong on our side.'));
    return;
  }
  const code = memberOf(error, 'code');
  const known = typeof code === 'string' ? refusalMessages[code] : undefined;
  const message = known ?? (error instanceof Error ? error.message : 'The request was refused.');
  void reply.send(errorAnswer(reply, status, message));
}

/** Every route that reads a body reads a JSON object; another JSON value (a list, a text, null) is refused. */
export async function refuseNonObjectBody(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.body === undefined || isPlainObject(request.body)) return;
  await reply.send(errorAnswer(reply, 400, 'The request body must be a JSON object.'));
}
