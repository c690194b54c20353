import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StoredUser } from '../accounts/user_record';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { errorAnswer } from './api_reply';

type Handler = (user: StoredUser, request: FastifyRequest, reply: FastifyReply) => unknown;

/** A handler that runs only for a signed-in user; anyone else gets a 401. */
export function signedInRoute(state: BackendState, handler: Handler) {
  return (request: FastifyRequest, reply: FastifyReply): unknown => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    return handler(user, request, reply);
  };
}

/** The path parameter `name` of a route that declares it. */
export function paramOf(request: FastifyRequest, name: string): string {
  const params = request.params;
  const value: unknown =
    typeof params === 'object' && params !== null ? Reflect.get(params, name) : undefined;
  return typeof value === 'string' ? value : '';
}
