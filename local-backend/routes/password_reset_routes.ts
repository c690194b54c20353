import type { FastifyInstance } from 'fastify';
import {
  isAcceptablePassword,
  isSixDigitCode,
  noAccountMessage,
  passwordRuleMessage,
  tooManyCodeAttemptsMessage,
} from '../accounts/account_rules';
import { normaliseEmail } from '../accounts/user_store';
import { resetAttemptsKey, signInAttemptsKey } from '../auth/attempt_keys';
import { hashPassword } from '../auth/password_hash';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';

/** A reset code mailed to the account's address, then a new password set with it. */
export function registerPasswordResetRoutes(api: FastifyInstance, state: BackendState): void {
  api.post('/auth/forgot-password', (request, reply) => {
    const world = state.world;
    const fields = new BodyFields(request.body);
    const email = normaliseEmail(
      fields.text('email', 'Enter the email address on your account.', (value) => value.includes('@')),
    );
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);

    const user = world.users.byEmail(email);
    if (!user) return errorAnswer(reply, 404, noAccountMessage);
    world.outbox.sendCode(user.email, 'reset', world.resetCodes.issue(user.id));
    return dataAnswer(reply, 200, {});
  });

  api.post('/auth/reset-password', async (request, reply) => {
    const world = state.world;
    const fields = new BodyFields(request.body);
    const code = fields.text('token', 'Enter the 6-digit code from your email.', isSixDigitCode).trim();
    const password = fields.text('password', passwordRuleMessage, isAcceptablePassword);
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);

    const attemptsKey = resetAttemptsKey(request.ip);
    if (world.codeAttempts.isBlocked(attemptsKey)) return errorAnswer(reply, 429, tooManyCodeAttemptsMessage);
    const userId = world.resetCodes.ownerOf(code);
    const user = userId === null ? undefined : world.users.byId(userId);
    if (!user || !world.resetCodes.consume(user.id, code)) {
      world.codeAttempts.recordFailure(attemptsKey);
      return errorAnswer(reply, 400, 'That reset code is incorrect or has expired.');
    }
    world.codeAttempts.clear(attemptsKey);
    user.passwordHash = await hashPassword(password);
    // A new password signs out every session and lifts a sign-in lockout.
    world.sessions.endAllOf(user.id);
    world.signInAttempts.clear(signInAttemptsKey(user.email));
    if (user.phone !== null) world.signInAttempts.clear(signInAttemptsKey(user.phone));
    return dataAnswer(reply, 200, {});
  });
}
