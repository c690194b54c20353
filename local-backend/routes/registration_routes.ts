/*
 * Turns a submitted form into a stored, unverified account and, once the mailed code comes back,
 * into a signed-in one. Registering adds the user and sends the first code; the right code marks
 * that user as verified and answers with the sign-in data; a resend issues another code when the
 * wait is over. The routes meet in the state's world, which holds the users, the codes and the
 * attempt counters. All of them look things up by the normalised e-mail address, so it has to be
 * normalised before any use.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  accountTextCaps,
  alreadyVerifiedMessage,
  birthDateOf,
  isAcceptablePassword,
  isEmailAddress,
  isPhoneNumber,
  isSixDigitCode,
  noAccountMessage,
  passwordRuleMessage,
  tooManyCodeAttemptsMessage,
  tooManyCodeRequestsMessage,
  visibleText,
} from '../accounts/account_rules';
import {
  resendWaitSeconds,
  sendNoVerificationCode,
  sendVerificationCode,
} from '../accounts/email_verification';
import { signInAnswer } from '../accounts/sign_in_answer';
import { isUserRole, type StoredUser } from '../accounts/user_record';
import { normaliseEmail } from '../accounts/user_store';
import { mailRequestKeys, verifyAttemptsKey } from '../auth/attempt_keys';
import { hashPassword } from '../auth/password_hash';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer, type FieldError } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';

const genders = ['male', 'female'];

/** Registration, which leaves the account unverified, and the e-mail code that verifies it. */
export function registerRegistrationRoutes(api: FastifyInstance, state: BackendState): void {
  api.post('/auth/register', async (request, reply) => {
    // Fetched per request, because the state's world can be replaced, and held in a constant so
    // that the whole request works on the same one, even across the `await` below.
    const world = state.world;
    // Collects an error for each bad field instead of stopping at the first. The errors keep the
    // order of the reads below, so moving a read changes the order in the answer.
    const fields = new BodyFields(request.body, accountTextCaps);
    const role = fields.parsed('role', 'Choose freelancer, client or company', (value) =>
      isUserRole(value) ? value : null,
    );
    // The minimum counts visible characters only, so a name made of zero-width characters is
    // refused, while the stored name keeps any it contains.
    const fullName = fields
      .text('fullName', 'Your full name is required', (v) => visibleText(v).length >= 2)
      .trim();
    const email = normaliseEmail(fields.text('email', 'Enter a valid email address', isEmailAddress));
    const phone = fields
      .text('phone', 'Enter a valid 10-digit Zimbabwean number (e.g. 0771234567)', isPhoneNumber)
      .trim();
    const gender = fields.parsed('gender', 'Please select your gender', (value) =>
      genders.includes(value) ? value : null,
    );
    const dateOfBirth = fields.parsed('dateOfBirth', 'Please select your date of birth', birthDateOf);
    const homeAddress = fields
      .text('homeAddress', 'Your home address is required', (v) => visibleText(v).length >= 4)
      .trim();
    const password = fields.text('password', passwordRuleMessage, isAcceptablePassword);
    // A rejected parsed field is null and has its error recorded; the null checks also narrow the
    // types for the user built below.
    if (fields.errors.length > 0 || role === null || gender === null || dateOfBirth === null) {
      return validationAnswer(reply, fields.errors);
    }

    // Hashing is the only wait here and comes before the lookups. From the lookups to `add`
    // nothing yields, so two simultaneous registrations of one address cannot both find it free.
    const passwordHash = await hashPassword(password);
    const taken: FieldError[] = [];
    if (world.users.byEmail(email)) {
      taken.push({ field: 'email', message: 'An account with this email address already exists.' });
    }
    if (world.users.byPhone(phone)) {
      taken.push({ field: 'phone', message: 'An account with this phone number already exists.' });
    }
    if (taken.length > 0)
      return errorAnswer(reply, 409, 'An account with these details already exists.', taken);

    const user: StoredUser = {
      id: `user-${randomUUID()}`,
      role,
      email,
      phone,
      profilePhoto: null,
      locationId: null,
      emailVerified: false,
      phoneVerified: false,
      fullName,
      gender,
      dateOfBirth,
      homeAddress,
      passwordHash,
    };
    world.users.add(user);
    sendVerificationCode(world, email);
    return dataAnswer(reply, 201, { email });
  });

  api.post('/auth/verify-email', (request, reply) => {
    const world = state.world;
    const fields = new BodyFields(request.body, accountTextCaps);
    const email = normaliseEmail(fields.text('email', 'Enter a valid email address', isEmailAddress));
    const code = fields.text('code', 'Enter the 6-digit code we sent you.', isSixDigitCode).trim();
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);

    const attemptsKey = verifyAttemptsKey(email);
    // Comes before the code is looked at, so a blocked address is refused even with the right
    // code.
    if (world.codeAttempts.isBlocked(attemptsKey)) return errorAnswer(reply, 429, tooManyCodeAttemptsMessage);
    const user = world.users.byEmail(email);
    if (user?.emailVerified) return errorAnswer(reply, 409, alreadyVerifiedMessage);
    // An unknown address and a wrong code get the same answer and both count as an attempt, so the
    // two cannot be told apart. `consume` runs only when there is a user.
    if (!user || !world.verificationCodes.consume(email, code)) {
      world.codeAttempts.record(attemptsKey);
      return errorAnswer(reply, 400, 'That code is incorrect or has expired.');
    }
    user.emailVerified = true;
    // Earlier mistakes stop counting once the right code has been given.
    world.codeAttempts.clear(attemptsKey);
    return dataAnswer(reply, 200, signInAnswer(world, user));
  });

  api.post('/auth/resend-code', (request, reply) => {
    const world = state.world;
    const fields = new BodyFields(request.body, accountTextCaps);
    const email = normaliseEmail(fields.text('email', 'Enter a valid email address', isEmailAddress));
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);

    const user = world.users.byEmail(email);
    // Counts the request before anything is decided about sending, so requests that end in a wait
    // or a refusal use up the budget too.
    if (!world.mailRequests.recordUnlessBlocked(mailRequestKeys('verification', user, email, request.ip))) {
      return errorAnswer(reply, 429, tooManyCodeRequestsMessage);
    }
    if (world.revealsAccounts) {
      if (!user) return errorAnswer(reply, 404, noAccountMessage);
      if (user.emailVerified) return errorAnswer(reply, 409, alreadyVerifiedMessage);
    }
    // An address that gets no mail has to wait as well: `sendNoVerificationCode` below starts the
    // same 45 seconds, or a second request would show which addresses have an unverified account.
    const wait = resendWaitSeconds(world, email);
    if (wait > 0) return dataAnswer(reply, 200, { sent: false, retryAfterSeconds: wait });
    // An address without an account, or with a verified one, gets no code but the same answer.
    if (user && !user.emailVerified) sendVerificationCode(world, email);
    else sendNoVerificationCode(world, email);
    return dataAnswer(reply, 200, { sent: true });
  });
}
