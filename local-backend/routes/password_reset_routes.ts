/*
 * Resets a forgotten password in two requests: the first mails a code to the account's address,
 * the second trades that code for a new password. They are linked only by the code kept in the
 * world, so the second request names no account and finds the user from the code. Each step has
 * its own limiter, one counting mail requests and one counting wrong codes. Input is validated
 * before either limiter is touched, so a malformed request uses up no attempt.
 */
import type { FastifyInstance } from 'fastify';
import {
  accountTextCaps,
  isAcceptablePassword,
  isSixDigitCode,
  noAccountMessage,
  passwordRuleMessage,
  tooManyCodeAttemptsMessage,
  tooManyCodeRequestsMessage,
} from '../accounts/account_rules';
import { normaliseEmail } from '../accounts/user_store';
import { mailRequestKeys, resetAttemptsKey, signInAttemptsKey } from '../auth/attempt_keys';
import { hashPassword } from '../auth/password_hash';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';

/** A reset code mailed to the account's address, then a new password set with it. */
export function registerPasswordResetRoutes(api: FastifyInstance, state: BackendState): void {
  api.post('/auth/forgot-password', (request, reply) => {
    const world = state.world;
    const fields = new BodyFields(request.body, accountTextCaps);
    const email = normaliseEmail(
      fields.text('email', 'Enter the email address on your account.', (value) => value.includes('@')),
    );
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);

    const user = world.users.byEmail(email);
    // Recorded before the account check below, so requests for unknown addresses count as well and
    // a 429 does not show whether an account exists. The keys are built with user still possibly
    // undefined.
    if (!world.mailRequests.recordUnlessBlocked(mailRequestKeys('reset', user, email, request.ip))) {
      return errorAnswer(reply, 429, tooManyCodeRequestsMessage);
    }
    // An unknown address is answered as a known one, so that the answer tells no account apart.
    if (!user)
      return world.revealsAccounts ? errorAnswer(reply, 404, noAccountMessage) : dataAnswer(reply, 200, {});
    world.outbox.sendCode(user.email, 'reset', world.resetCodes.issue(user.id));
    return dataAnswer(reply, 200, {});
  });

  api.post('/auth/reset-password', async (request, reply) => {
    // One world is used for the whole request, so the steps after the await below act on the same
    // stores as those before it.
    const world = state.world;
    const fields = new BodyFields(request.body, accountTextCaps);
    const code = fields.text('token', 'Enter the 6-digit code from your email.', isSixDigitCode).trim();
    const password = fields.text('password', passwordRuleMessage, isAcceptablePassword);
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);

    // Wrong guesses are counted by the caller's IP address, because a wrong code belongs to no
    // account that could be counted instead.
    const attemptsKey = resetAttemptsKey(request.ip);
    if (world.codeAttempts.isBlocked(attemptsKey)) return errorAnswer(reply, 429, tooManyCodeAttemptsMessage);
    const userId = world.resetCodes.ownerOf(code);
    const user = userId === null ? undefined : world.users.byId(userId);
    // A code with no owner, an owner who no longer exists and a code that cannot be consumed all
    // end in the same answer, and each counts as one wrong attempt.
    if (!user || !world.resetCodes.consume(user.id, code)) {
      world.codeAttempts.record(attemptsKey);
      return errorAnswer(reply, 400, 'That reset code is incorrect or has expired.');
    }
    world.codeAttempts.clear(attemptsKey);
    // The code is consumed before this wait, so a second request with it cannot succeed while the
    // hash is computed. Sessions are ended after the new hash is stored, which also catches one
    // opened with the old password in the meantime.
    user.passwordHash = await hashPassword(password);
    // A new password signs out every session and lifts a sign-in lockout.
    world.sessions.endAllOf(user.id);
    world.signInAttempts.clear(signInAttemptsKey(user, user.email));
    return dataAnswer(reply, 200, {});
  });
}
