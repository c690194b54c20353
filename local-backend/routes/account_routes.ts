/*
 * Lets signed-in users change their own account through three PATCH routes: personal details, city
 * and profile photo. Each route finds the user first and answers 401 without one, then checks the
 * input, and changes the stored user only when no field error was recorded. After the change it
 * calls publishAccount and replies with the user as JSON. The details route accepts any subset of
 * its fields, while the other two read one named field each.
 */
import type { FastifyInstance } from 'fastify';
import { accountTextCaps, birthDateOf, isPhoneNumber } from '../accounts/account_rules';
import { publishAccount } from '../accounts/public_person';
import { userJson } from '../accounts/user_record';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer, type FieldError } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import { textProblem } from '../http/text_rules';
import { imageFolders } from './upload_routes';
import { cities } from '../seed/reference_seed';

/**
 * Matched exactly, so 'Male' or ' male' is refused.
 */
const genders = ['male', 'female'];

/**
 * typeof also says 'object' for null and for arrays, so both are ruled out by hand.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member that is absent, or a text the rule accepts (recorded as a field error otherwise). */
function optionalText(
  body: Record<string, unknown>,
  field: string,
  message: string,
  accept: (value: string) => boolean,
  errors: FieldError[],
): string | undefined {
  // Only an absent field counts as not sent; an explicit null goes on to be recorded as an error.
  const value = body[field];
  if (value === undefined) return undefined;
  // A field without its own cap is limited by 200. A value that is not a string leaves problem
  // null and so gets the caller's message below.
  const problem = typeof value === 'string' ? textProblem(value, accountTextCaps[field] ?? 200, field) : null;
  // The rule sees the text before trimming, which is why the length rules passed in trim for
  // themselves. What is returned is trimmed.
  if (typeof value === 'string' && problem === null && accept(value)) return value.trim();
  // A problem found by the general text check takes precedence over the field's own message.
  errors.push({ field, message: problem ?? message });
  return undefined;
}

/** The signed-in user's own details, city and photo. */
export function registerAccountRoutes(api: FastifyInstance, state: BackendState): void {
  // Every field is checked before any is written, so one reply can list all the errors and a
  // refused request changes nothing. A body that is not an object counts as empty and leaves the
  // details as they are.
  api.patch('/users/me', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const body = isPlainObject(request.body) ? request.body : {};
    const errors: FieldError[] = [];
    // At least two characters must remain after trimming: ' A ' is refused, ' Al ' is kept as
    // 'Al'.
    const fullName = optionalText(
      body,
      'fullName',
      'Your full name is required',
      (v) => v.trim().length >= 2,
      errors,
    );
    const phone = optionalText(
      body,
      'phone',
      'Enter a valid 10-digit Zimbabwean number (e.g. 0771234567)',
      isPhoneNumber,
      errors,
    );
    const gender = optionalText(
      body,
      'gender',
      'Please select your gender',
      (v) => genders.includes(v),
      errors,
    );
    // Here the date is only tested for being readable; the text is converted once all the fields
    // have passed.
    const dateText = optionalText(
      body,
      'dateOfBirth',
      'Please select your date of birth',
      (v) => birthDateOf(v) !== null,
      errors,
    );
    const homeAddress = optionalText(
      body,
      'homeAddress',
      'Your home address is required',
      (v) => v.trim().length >= 4,
      errors,
    );
    if (phone !== undefined) {
      // Users may send their own current number again; only a number held by someone else is an
      // error.
      const holder = state.world.users.byPhone(phone);
      if (holder && holder.id !== user.id) {
        errors.push({ field: 'phone', message: 'An account with this phone number already exists.' });
      }
    }
    if (errors.length > 0) return validationAnswer(reply, errors);
    // undefined means the field was not sent, so the stored value stays.
    if (fullName !== undefined) user.fullName = fullName;
    if (phone !== undefined) user.phone = phone;
    if (gender !== undefined) user.gender = gender;
    if (dateText !== undefined) user.dateOfBirth = birthDateOf(dateText);
    if (homeAddress !== undefined) user.homeAddress = homeAddress;
    // Called after the assignments, so that it works from the new details.
    publishAccount(state.world, user);
    return dataAnswer(reply, 200, userJson(user));
  });

  api.patch('/users/me/location', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const fields = new BodyFields(request.body);
    // The id must belong to one of the seeded cities; a city's name would not match.
    const locationId = fields.text('locationId', 'Choose your city', (id) => cities.some((c) => c.id === id));
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    user.locationId = locationId;
    publishAccount(state.world, user);
    return dataAnswer(reply, 200, userJson(user));
  });

  api.patch('/users/me/profile-photo', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const fields = new BodyFields(request.body);
    // Only photos uploaded here may become the profile photo.
    const photo = fields.text('profilePhoto', 'Upload the photo first', (url) =>
      state.world.uploads.holdsPath(url, imageFolders),
    );
    // fields records problems instead of throwing, so the value read above may be used only past
    // this check.
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    user.profilePhoto = photo;
    publishAccount(state.world, user);
    return dataAnswer(reply, 200, userJson(user));
  });
}
