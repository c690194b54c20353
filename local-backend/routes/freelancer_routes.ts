/*
 * Registers the routes by which signed-in users create and edit their own provider profile, search
 * and read the profiles of others, and list a provider's packages. Handlers run inside withUser,
 * and those that edit an existing profile inside withProfile on top of it, so they start with the
 * account or profile already found. Request bodies are untyped: small readers check one member at
 * a time and add to a shared list of field errors, which goes back as one answer. Records live in
 * the marketplace of the shared state and are changed in place, so an edit shows at once in later
 * reads.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { personOfAccount, publishAccount } from '../accounts/public_person';
import type { StoredUser } from '../accounts/user_record';
import type { BackendState } from '../backend_state';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import { dataAnswer, errorAnswer, validationAnswer, type FieldError } from '../http/api_reply';
import { pageOf, readPageRequest } from '../http/paging';
import { packageJson, profileJson } from '../marketplace/marketplace_json';
import { availabilities, type ProfileRecord } from '../marketplace/marketplace_records';
import { QueryValues, type Query } from '../marketplace/query_values';
import { categories, cities, skillsByCategory } from '../seed/reference_seed';
import { fieldLabel, textProblem } from '../http/text_rules';

/**
 * Members are unknown on purpose, so each one has to be checked before use.
 */
type Body = Record<string, unknown>;

/**
 * Counted after trimming, since the bio comes through optionalText. The message for a short bio
 * spells out the same number, so the two must change together.
 */
const minBioLength = 20;
const noWorkMode = 'Choose at least one availability option — remote or in person.';

/**
 * A missing body, an array or a bare value becomes an empty object. Callers can then read members
 * without a guard, and required ones fail in their own checks.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** Longest text each member may hold. */
const textCaps: Readonly<Record<string, number>> = {
  businessName: 120,
  headline: 150,
  bio: 3000,
  cvUrl: 500,
  fullName: 120,
  mainCategoryId: 128,
  title: 150,
  institution: 150,
};

/**
 * Gives three outcomes: undefined when the member was left out or refused, null when it is to be
 * cleared, and otherwise the trimmed text. Undefined alone does not tell the first two apart, so
 * callers must look at the errors before they treat it as "keep what is there".
 */
function optionalText(body: Body, key: string, errors: FieldError[]): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') {
    errors.push({ field: key, message: `${key} must be text.` });
    return undefined;
  }
  // The check gets the text as sent, before trimming. A key without an entry in the caps may hold
  // up to 1000.
  const problem = textProblem(value, textCaps[key] ?? 1000, key);
  if (problem !== null) {
    errors.push({ field: key, message: problem });
    return undefined;
  }
  // "  Moyo  " becomes "Moyo", while "   " becomes null and so clears the member.
  return value.trim() === '' ? null : value.trim();
}

/**
 * Each number bounds the absolute value: latitude runs from -90 to 90 and longitude from -180 to
 * 180, both ends included.
 */
const coordinateRanges: readonly (readonly [string, number])[] = [
  ['serviceLatitude', 90],
  ['serviceLongitude', 180],
];

/**
 * Null is not taken as "left out" here but refused like any other value that is not a boolean. A
 * refused flag also gives undefined, so the caller's fallback applies while the error is already
 * noted.
 */
function optionalFlag(body: Body, key: string, errors: FieldError[]): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  errors.push({ field: key, message: `${key} must be true or false.` });
  return undefined;
}

/** Provider profiles and their packages; every route asks for a signed-in user. */
export function registerFreelancerRoutes(api: FastifyInstance, state: BackendState): void {
  // Looked up on each call rather than kept, so the routes follow the state if its world is
  // replaced.
  const market = () => state.world.marketplace;

  // Wraps a handler so that it runs only with a known account. The user is looked up anew for each
  // request, and without one the answer is 401 before the handler sees anything.
  function withUser(
    handler: (user: StoredUser, request: FastifyRequest, reply: FastifyReply) => unknown,
  ): (request: FastifyRequest, reply: FastifyReply) => unknown {
    return (request, reply) => {
      const user = signedInUser(state.world, request);
      if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
      return handler(user, request, reply);
    };
  }

  // Shared end of the list routes. It joins the filter errors with the paging errors, so a caller
  // with a bad filter and a bad page number learns of both at once.
  function pageAnswer(
    reply: FastifyReply,
    query: Query,
    all: readonly ProfileRecord[],
    errors: FieldError[],
  ) {
    const paging = readPageRequest(query);
    const refused = [...errors, ...(Array.isArray(paging) ? paging : [])];
    // The second test looks redundant but tells the type checker that paging is no longer a list
    // of errors below.
    if (refused.length > 0 || Array.isArray(paging)) return validationAnswer(reply, refused);
    const { items, meta } = pageOf(all, paging);
    // The answer is put together here because meta has to stand beside data.
    reply.code(200);
    return { data: items.map(profileJson), meta };
  }

  api.get(
    '/freelancers/search',
    withUser((_user, request, reply) => {
      const query = request.query as Query;
      const values = new QueryValues(query);
      // The search runs even when a filter was refused. Its result is then dropped, because
      // pageAnswer looks at the collected errors first.
      const found = market().searchProviders({
        q: values.text('q'),
        categoryId: values.text('categoryId'),
        cityId: values.text('cityId'),
        availability: values.oneOf('availability', availabilities),
        remote: values.flag('remote'),
        topRated: values.flag('topRated'),
      });
      return pageAnswer(reply, query, found, values.errors);
    }),
  );

  api.get(
    '/freelancers/top-rated',
    withUser((_user, request, reply) => {
      const query = request.query as Query;
      // No filter errors are collected on this route, so only the paging can be refused.
      return pageAnswer(reply, query, market().topRatedProviders(query.cityId), []);
    }),
  );

  api.get(
    '/freelancers/profile/me',
    withUser((user, _request, reply) => {
      const profile = market().profileOfUser(user.id);
      if (!profile) return errorAnswer(reply, 404, 'You have no provider profile yet.');
      return dataAnswer(reply, 200, profileJson(profile));
    }),
  );

  /**
   * Applies the editable members of a body; gives the field errors. A member sent as null or
   * blank clears what the profile held; one left out stays. A new profile must carry a category.
   */
  function applyProfileBody(profile: ProfileRecord, body: Body, isNew: boolean): FieldError[] {
    const errors: FieldError[] = [];
    const businessName = optionalText(body, 'businessName', errors);
    const headline = optionalText(body, 'headline', errors);
    const bio = optionalText(body, 'bio', errors);
    const cvUrl = optionalText(body, 'cvUrl', errors);
    const fullName = optionalText(body, 'fullName', errors);
    const categoryId = optionalText(body, 'mainCategoryId', errors);
    // Undefined both for a category that was not sent and for an unknown id; the tests below tell
    // them apart by categoryId.
    const category = categoryId ? categories.find((c) => c.id === categoryId) : undefined;
    // Null or blank is refused on create and update alike, since a profile may not lose its
    // category. Leaving the member out is refused only for a new profile.
    if (categoryId === null || (categoryId === undefined && isNew))
      errors.push({ field: 'mainCategoryId', message: 'Choose your main category' });
    else if (categoryId && !category)
      errors.push({ field: 'mainCategoryId', message: 'Pick a category from the list.' });
    // A refused bio also comes back as undefined, which on a new profile would look like a missing
    // one. This keeps the field from getting two messages.
    const bioRefused = errors.some((error) => error.field === 'bio');
    // With nothing sent, an update passes and a new profile fails. A trimmed length of 19 fails
    // and 20 passes.
    if (
      !bioRefused &&
      ((bio === undefined && isNew) || bio === null || (bio !== undefined && bio.length < minBioLength))
    )
      errors.push({ field: 'bio', message: 'Tell clients a bit more — at least 20 characters' });
    // A CV is one uploaded here, or the one the profile already has.
    if (cvUrl && cvUrl !== profile.cvUrl && !state.world.uploads.holdsPath(cvUrl, ['cv']))
      errors.push({ field: 'cvUrl', message: 'Upload the CV first.' });
    // Everything above only reads. Returning here, before the first assignment, keeps a body
    // refused by these checks from being applied in part.
    if (errors.length > 0) return errors;
    // Undefined leaves the stored value alone, while null is written and clears it.
    if (businessName !== undefined) profile.businessName = businessName;
    if (headline !== undefined) profile.headline = headline;
    // By now the bio is either undefined or long enough, so this never clears it.
    if (bio) profile.bio = bio;
    if (cvUrl !== undefined) profile.cvUrl = cvUrl;
    // The name is held by the account as well as by the person inside the profile, so both are
    // written. The account must carry the new name before publishAccount is called. A blank or
    // null name is ignored rather than cleared.
    if (fullName) {
      profile.user.fullName = fullName;
      const account = state.world.users.byId(profile.user.id);
      if (account) {
        account.fullName = fullName;
        publishAccount(state.world, account);
      }
    }
    if (category) profile.category = category;
    // The list is empty here. The create route goes on to add work mode errors to this same array.
    return errors;
  }

  /** The radius and the two ways of working, as sent; both ways off is refused. */
  function readWorkModes(body: Body, profile: ProfileRecord, errors: FieldError[]) {
    // A whole number from 0 to 500 is accepted, and so is leaving it out. Null is refused, as it
    // is not a number.
    const radius = body.serviceRadiusKm;
    if (
      radius !== undefined &&
      (typeof radius !== 'number' || !Number.isInteger(radius) || radius < 0 || radius > 500)
    )
      errors.push({ field: 'serviceRadiusKm', message: 'Radius must be a whole number of km up to 500.' });
    // A flag that was not sent takes the profile's present value, so the rule below judges the
    // result and not just the body. Sending only remoteAvailable as false passes while the profile
    // still offers in-person work.
    const remote = optionalFlag(body, 'remoteAvailable', errors) ?? profile.remoteAvailable;
    const inPerson = optionalFlag(body, 'inPersonAvailable', errors) ?? profile.inPersonAvailable;
    if (!remote && !inPerson) errors.push({ field: 'remoteAvailable', message: noWorkMode });
    // The result may be used only when the errors are empty: a radius of 900 is reported above but
    // still handed back here.
    return { radius: typeof radius === 'number' ? radius : profile.serviceRadiusKm, remote, inPerson };
  }

  api.post(
    '/freelancers/profile',
    withUser((user, request, reply) => {
      // Comes before any reading of the body, so an account with a profile gets 409 whatever it
      // sends.
      if (market().profileOfUser(user.id))
        return errorAnswer(reply, 409, 'You already have a provider profile.');
      // The place comes from the account, not the body, and stays null when the account's id
      // matches no known city.
      const location = cities.find((c) => c.id === user.locationId) ?? null;
      // These are the starting values, and they also serve as the fallback for readWorkModes. A
      // body without work modes therefore gives a radius of 20 km and in-person work. The profile
      // is not in the marketplace until it is pushed below.
      const profile: ProfileRecord = {
        id: market().newId('fp'),
        user: personOfAccount(user),
        businessName: null,
        headline: null,
        bio: null,
        cvUrl: null,
        category: null,
        location,
        ratingAverage: 0,
        reviewCount: 0,
        availabilityStatus: 'takingBookings',
        serviceRadiusKm: 20,
        serviceLatitude: null,
        serviceLongitude: null,
        remoteAvailable: false,
        inPersonAvailable: true,
        isFeatured: false,
        isBoosted: false,
        responseTimeMinutes: 60,
        skills: [],
        qualifications: [],
      };
      const body = bodyOf(request);
      // The order matters: this call creates the error list and readWorkModes adds to it, so both
      // sets reach the caller in one answer.
      const errors = applyProfileBody(profile, body, true);
      const modes = readWorkModes(body, profile, errors);
      if (errors.length > 0) return validationAnswer(reply, errors);
      profile.serviceRadiusKm = modes.radius;
      profile.remoteAvailable = modes.remote;
      profile.inPersonAvailable = modes.inPerson;
      market().profiles.push(profile);
      return dataAnswer(reply, 201, profileJson(profile));
    }),
  );

  // Built on withUser, so a missing sign-in gives 401 before a missing profile gives 404. The
  // handler gets the stored record itself, and its changes need no separate save.
  function withProfile(
    handler: (profile: ProfileRecord, request: FastifyRequest, reply: FastifyReply) => unknown,
  ): (request: FastifyRequest, reply: FastifyReply) => unknown {
    return withUser((user, request, reply) => {
      const profile = market().profileOfUser(user.id);
      if (!profile) return errorAnswer(reply, 404, 'You have no provider profile yet.');
      return handler(profile, request, reply);
    });
  }

  api.patch(
    '/freelancers/profile/me',
    withProfile((profile, request, reply) => {
      const errors = applyProfileBody(profile, bodyOf(request), false);
      if (errors.length > 0) return validationAnswer(reply, errors);
      return dataAnswer(reply, 200, profileJson(profile));
    }),
  );

  api.patch(
    '/freelancers/profile/me/work-radius',
    withProfile((profile, request, reply) => {
      const body = bodyOf(request);
      const errors: FieldError[] = [];
      // readWorkModes lets a missing radius through, but this route requires one.
      if (body.serviceRadiusKm === undefined)
        errors.push({ field: 'serviceRadiusKm', message: 'Radius must be a whole number of km up to 500.' });
      const modes = readWorkModes(body, profile, errors);
      // Holds only the coordinates that were sent and accepted. A missing key means "leave as it
      // is", and null means "remove".
      const coordinates = new Map<string, number | null>();
      // A latitude of -17.82 lies within 90 and passes, while a longitude of 181 is refused.
      // Either coordinate may be sent without the other.
      for (const [key, limit] of coordinateRanges) {
        const value = body[key];
        if (value === null) coordinates.set(key, null);
        else if (typeof value === 'number' && Math.abs(value) <= limit) coordinates.set(key, value);
        else if (value !== undefined)
          errors.push({
            field: key,
            message: `Enter the ${fieldLabel(key)} as a number from -${limit} to ${limit}.`,
          });
      }
      // Radius, flags and coordinates have all been checked by now, so the profile takes the whole
      // change or none of it.
      if (errors.length > 0) return validationAnswer(reply, errors);
      profile.serviceRadiusKm = modes.radius;
      profile.remoteAvailable = modes.remote;
      profile.inPersonAvailable = modes.inPerson;
      const latitude = coordinates.get('serviceLatitude');
      const longitude = coordinates.get('serviceLongitude');
      // Compared with undefined because 0 is a valid coordinate and null has to be stored to
      // remove one.
      if (latitude !== undefined) profile.serviceLatitude = latitude;
      if (longitude !== undefined) profile.serviceLongitude = longitude;
      return dataAnswer(reply, 200, profileJson(profile));
    }),
  );

  api.patch(
    '/freelancers/profile/me/availability',
    withProfile((profile, request, reply) => {
      const value = bodyOf(request).availabilityStatus;
      // Finding the value in the list, rather than casting it, also gives it the proper type for
      // the assignment below.
      const known = availabilities.find((a) => a === value);
      if (!known)
        return validationAnswer(reply, [{ field: 'availabilityStatus', message: 'Pick an availability.' }]);
      profile.availabilityStatus = known;
      return dataAnswer(reply, 200, profileJson(profile));
    }),
  );

  api.post(
    '/freelancers/profile/me/skills',
    withProfile((profile, request, reply) => {
      const body = bodyOf(request);
      // Looks through the skills of every category, so a skill need not belong to the profile's
      // own category.
      const skill = [...skillsByCategory.values()].flat().find((s) => s.id === body.skillId);
      if (!skill)
        return validationAnswer(reply, [{ field: 'skillId', message: 'Pick a skill from the list.' }]);
      const years = body.yearsExperience;
      // Fractions such as 1.5 pass, as do 0 and 80. Unknown experience must be left out, since
      // null is refused; it is then stored as null.
      if (years !== undefined && (typeof years !== 'number' || years < 0 || years > 80))
        return validationAnswer(reply, [
          { field: 'yearsExperience', message: 'Years must be a number up to 80.' },
        ]);
      // Keeps each skill on a profile once, so the delete route has a single entry to remove.
      if (profile.skills.some((s) => s.skillId === skill.id))
        return errorAnswer(reply, 409, 'This skill is already on your profile.');
      profile.skills.push({ skillId: skill.id, name: skill.name, yearsExperience: years ?? null });
      return dataAnswer(reply, 201, { skillId: skill.id });
    }),
  );

  api.delete(
    '/freelancers/profile/me/skills/:skillId',
    withProfile((profile, request, reply) => {
      const { skillId } = request.params as { skillId: string };
      const at = profile.skills.findIndex((s) => s.skillId === skillId);
      // This must come before the splice, which would take -1 as the last entry and remove the
      // wrong skill.
      if (at < 0) return errorAnswer(reply, 404, 'This skill is not on your profile.');
      profile.skills.splice(at, 1);
      return dataAnswer(reply, 200, { skillId });
    }),
  );

  api.post(
    '/freelancers/profile/me/qualifications',
    withProfile((profile, request, reply) => {
      const body = bodyOf(request);
      const errors: FieldError[] = [];
      const title = optionalText(body, 'title', errors);
      if (!title) errors.push({ field: 'title', message: 'Enter the qualification.' });
      const institution = optionalText(body, 'institution', errors);
      const year = body.yearObtained;
      // The year may be left out, but one that is sent must be a whole number from 1950 to 2100.
      if (
        year !== undefined &&
        (typeof year !== 'number' || !Number.isInteger(year) || year < 1950 || year > 2100)
      )
        errors.push({ field: 'yearObtained', message: 'Enter the year as four digits.' });
      if (errors.length > 0) return validationAnswer(reply, errors);
      // Only title, institution and year come from the body. The verified mark and the document
      // are set here, so a caller cannot supply them. The fallback for the title serves the type
      // alone, as an empty one was refused above.
      const qualification = {
        id: market().newId('q'),
        title: title ?? '',
        institution: institution ?? null,
        yearObtained: typeof year === 'number' ? year : null,
        isVerified: false,
        documentUrl: null,
        sortOrder: profile.qualifications.length,
      };
      profile.qualifications.push(qualification);
      return dataAnswer(reply, 201, qualification);
    }),
  );

  api.delete(
    '/freelancers/profile/me/qualifications/:id',
    withProfile((profile, request, reply) => {
      const { id } = request.params as { id: string };
      const at = profile.qualifications.findIndex((q) => q.id === id);
      // As with skills, an index of -1 must not reach the splice.
      if (at < 0) return errorAnswer(reply, 404, 'This qualification is not on your profile.');
      profile.qualifications.splice(at, 1);
      return dataAnswer(reply, 200, { id });
    }),
  );

  // Fixed paths such as /freelancers/search win over this parameter in Fastify's router, whatever
  // the order of registration.
  api.get(
    '/freelancers/:id',
    withUser((_user, request, reply) => {
      const { id } = request.params as { id: string };
      const profile = market().profileById(id);
      if (!profile) return errorAnswer(reply, 404, 'Freelancer not found');
      return dataAnswer(reply, 200, profileJson(profile));
    }),
  );

  api.get(
    '/service-packages/provider/:id',
    withUser((_user, request, reply) => {
      const { id } = request.params as { id: string };
      // Separates an unknown provider, which gives 404, from a known one without packages, which
      // gives an empty list.
      if (!market().profileById(id)) return errorAnswer(reply, 404, 'Freelancer not found');
      return dataAnswer(
        reply,
        200,
        market()
          .packages.filter((p) => p.providerProfileId === id)
          .map(packageJson),
      );
    }),
  );
}
