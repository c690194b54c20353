/*
 * Answers sign-in, token renewal, the signed-in user's own record and sign-out under the shared
 * `state.world`. Each handler reads its input first and answers with a validation or sign-in error
 * before it touches sessions. Sign-in goes through the attempt limiter, the password check and the
 * e-mail check in that order, and only a user who passes all three gets the sign-in answer.
 * Renewal and sign-out work from the tokens the client sends and look up no user here.
 */
import type { FastifyInstance } from 'fastify';
import { accountTextCaps } from '../accounts/account_rules';
import { sendVerificationCode } from '../accounts/email_verification';
import { signInAnswer } from '../accounts/sign_in_answer';
import { userJson } from '../accounts/user_record';
import { signInAttemptsKey } from '../auth/attempt_keys';
import { bearerToken } from '../auth/bearer_token';
import { verifyPassword, verifyPasswordOfNoAccount } from '../auth/password_hash';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields, nonBlank } from '../http/body_fields';

/**
 * Rounds minutes up, so the text never promises a shorter wait than the real one: 59 gives "59
 * seconds", 60 gives "1 minute" and 61 gives "2 minutes".
 */
function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** Sign-in, token renewal, the signed-in user and sign-out. */
export function registerSessionRoutes(api: FastifyInstance, state: BackendState): void {
  api.post('/auth/login', async (request, reply) => {
    const world = state.world;
    const fields = new BodyFields(request.body, accountTextCaps);
    // The client shows identifier errors under its e-mail-or-phone input, keyed "email".
    const identifier = fields.text(
      'identifier',
      'Enter your email address or phone number',
      nonBlank,
      'email',
    );
    const password = fields.text('password', 'Enter your password', (value) => value !== '');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);

    const user = world.users.byIdentifier(identifier);
    // The key is made even when no user was found, so failures against unknown identifiers are
    // counted too.
    const attemptsKey = signInAttemptsKey(user, identifier);
    const waitMs = world.signInAttempts.waitMs(attemptsKey, request.ip);
    // A blocked attempt ends before the password is checked, so even the right password has to
    // wait. Rounding up turns 1,200 ms into 2 seconds in both the header and the message.
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      void reply.header('retry-after', String(seconds));
      return errorAnswer(reply, 429, `Too many sign-in attempts. Try again in ${waitText(seconds)}.`);
    }
    // An unknown identifier still goes through a password check, and both kinds of failure share
    // one message below, so the 401 text does not tell which part was wrong.
    const passwordMatches = user
      ? await verifyPassword(password, user.passwordHash)
      : await verifyPasswordOfNoAccount(password);
    if (!user || !passwordMatches) {
      world.signInAttempts.recordFailure(attemptsKey, request.ip);
      return errorAnswer(reply, 401, 'Incorrect email, phone number or password.');
    }
    // Cleared before the e-mail check, because the password was right even if the address is still
    // unconfirmed.
    world.signInAttempts.clear(attemptsKey);

    if (!user.emailVerified) {
      // A code that is still live is left in use, so repeated sign-ins do not send a new one each
      // time.
      if (!world.verificationCodes.hasLiveCode(user.email)) sendVerificationCode(world, user.email);
      return errorAnswer(reply, 403, 'Please verify your email address before signing in.', [
        { field: 'verification', message: 'required' },
        { field: 'email', message: user.email },
      ]);
    }
    return dataAnswer(reply, 200, signInAnswer(world, user));
  });

  api.post('/auth/refresh-token', (request, reply) => {
    const fields = new BodyFields(request.body, accountTextCaps);
    const refreshToken = fields.text('refreshToken', 'A refresh token is required');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);

    const tokens = state.world.sessions.renew(refreshToken);
    if (!tokens) return errorAnswer(reply, 401, 'Your session has expired. Please sign in again.');
    return dataAnswer(reply, 200, tokens);
  });

  api.get('/auth/me', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    return dataAnswer(reply, 200, userJson(user));
  });

  // Sign-out works with whichever token still identifies the session, or none.
  api.post('/auth/logout', (request, reply) => {
    const fields = new BodyFields(request.body, accountTextCaps);
    const refreshToken = fields.optionalText('refreshToken', 'The refresh token must be text');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);

    // Either token may be absent: a null bearer token becomes undefined. The result of `end` is
    // not looked at, so the client gets 200 in each case.
    state.world.sessions.end({ refreshToken, accessToken: bearerToken(request) ?? undefined });
    return dataAnswer(reply, 200, {});
  });
}
