import { ApiException } from '../../../core/network/api_exception';
import type { FreelancerProfile } from '../data/freelancer_models';
import type { FreelancersRepository } from '../data/freelancers_repository';

/** The work base the next save sends: left as stored, taken from the device, or removed. */
export type ServicePin =
  | { readonly kind: 'keep' }
  | { readonly kind: 'set'; readonly lat: number; readonly lng: number }
  | { readonly kind: 'clear' };

/** What the editor's form holds when a save reads it. */
export interface ProfileDraft {
  readonly businessName: string;
  readonly headline: string;
  readonly bio: string;
  readonly radiusText: string;
  readonly mainCategoryId: string | undefined;
  readonly locationId: string | undefined;
  /** In the order chosen. */
  readonly skillIds: readonly string[];
  readonly cvUrl: string | undefined;
  readonly remote: boolean;
  readonly inPerson: boolean;
  readonly pin: ServicePin;
  /** The signed-in user's full name, sent with a new profile. */
  readonly fullName: string | undefined;
}

/** A draft the form refuses: messages under fields, or one for the banner. */
export interface DraftProblem {
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly error: string | undefined;
}

export interface ProfileSaveServices {
  readonly freelancers: Pick<
    FreelancersRepository,
    'createProfile' | 'updateProfile' | 'setWorkRadius' | 'addSkill' | 'removeSkill'
  >;
  updateLocation(locationId: string): Promise<void>;
  /** Reloads the signed-in user; false when that failed. */
  reloadSession(): Promise<boolean>;
  /** Told as soon as a new profile exists, so a retry continues from it. */
  onCreated(profile: FreelancerProfile): void;
}

export interface ProfileSaveResult {
  /** Skill changes that did not go through. */
  readonly failedJobs: number;
  /** False when the home location was saved but the user could not be reloaded. */
  readonly sessionReloaded: boolean;
}

export const minBioLength = 20;
const defaultRadiusKm = 10;

/** The first problem of the draft, checked in the form's order; none when it may be sent. */
export function checkProfileDraft(draft: ProfileDraft): DraftProblem | undefined {
  if (draft.mainCategoryId === undefined)
    return { fieldErrors: new Map([['mainCategoryId', 'Choose your main category']]), error: undefined };
  if (draft.bio.trim().length < minBioLength) {
    return {
      fieldErrors: new Map([['bio', 'Tell clients a bit more — at least 20 characters']]),
      error: undefined,
    };
  }
  if (!draft.remote && !draft.inPerson) {
    return {
      fieldErrors: new Map(),
      error: 'Choose at least one availability option — remote or in person.',
    };
  }
  return undefined;
}

/** A whole number typed in the radius field; anything else is the default 10. */
export function radiusOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : defaultRadiusKm;
}

const fieldsUnderInputs = new Set(['headline', 'bio', 'mainCategoryId', 'businessName']);

/** The banner's text: the message, then the messages of fields that have no place on the form. */
export function saveFailureMessage(error: ApiException): string {
  const others = [...error.fieldErrors].filter(([field]) => !fieldsUnderInputs.has(field)).map(([, m]) => m);
  return others.length === 0 ? error.message : `${error.message} — ${others.join(' ')}`;
}

/**
 * A text field of the body: trimmed when not empty; emptied in edit semantics, null when the stored
 * profile had a value so it is cleared; otherwise left out.
 */
function optionalField(
  body: Record<string, unknown>,
  key: string,
  text: string,
  stored: FreelancerProfile | undefined,
  had: string | undefined,
): void {
  const trimmed = text.trim();
  if (trimmed !== '') body[key] = trimmed;
  else if (stored !== undefined && had !== undefined && had !== '') body[key] = null;
}

/**
 * Saves the draft. Without `stored` a new profile is created (with the work base when one was
 * taken); with it, `stored` is updated and its skills and city are the base of the changes. A
 * caller whose earlier create succeeded passes the created profile as `stored`, so a retry never
 * creates a second one. An `ApiException` of a profile, radius or location step stops the save.
 */
export async function saveFreelancerProfile(
  services: ProfileSaveServices,
  draft: ProfileDraft,
  stored: FreelancerProfile | undefined,
): Promise<ProfileSaveResult> {
  const { freelancers } = services;
  const radius = radiusOf(draft.radiusText);
  const body: Record<string, unknown> = {};
  optionalField(body, 'businessName', draft.businessName, stored, stored?.businessName);
  optionalField(body, 'headline', draft.headline, stored, stored?.headline);
  body.bio = draft.bio.trim();
  body.mainCategoryId = draft.mainCategoryId;
  body.cvUrl = draft.cvUrl ?? null;

  const jobs: (() => Promise<void>)[] = [];
  const addSkill = (id: string) => () => freelancers.addSkill(id);
  if (stored === undefined) {
    const created = await freelancers.createProfile({
      ...body,
      ...(draft.fullName === undefined ? {} : { fullName: draft.fullName }),
      serviceRadiusKm: radius,
      remoteAvailable: draft.remote,
      inPersonAvailable: draft.inPerson,
    });
    services.onCreated(created);
    // A new profile takes no coordinates, so a work base taken while creating follows at once.
    if (draft.pin.kind === 'set') {
      await freelancers.setWorkRadius({
        serviceRadiusKm: radius,
        remoteAvailable: draft.remote,
        inPersonAvailable: draft.inPerson,
        setServicePin: true,
        serviceLatitude: draft.pin.lat,
        serviceLongitude: draft.pin.lng,
      });
    }
    jobs.push(...draft.skillIds.map(addSkill));
  } else {
    await freelancers.updateProfile(body);
    await freelancers.setWorkRadius({
      serviceRadiusKm: radius,
      remoteAvailable: draft.remote,
      inPersonAvailable: draft.inPerson,
      ...(draft.pin.kind === 'set'
        ? { setServicePin: true, serviceLatitude: draft.pin.lat, serviceLongitude: draft.pin.lng }
        : { setServicePin: draft.pin.kind === 'clear' }),
    });
    const had = stored.skills.map((s) => s.id);
    const chosen = new Set(draft.skillIds);
    jobs.push(...draft.skillIds.filter((id) => !had.includes(id)).map(addSkill));
    jobs.push(...had.filter((id) => !chosen.has(id)).map((id) => () => freelancers.removeSkill(id)));
  }

  let sessionReloaded = true;
  if (draft.locationId !== undefined && draft.locationId !== stored?.location?.id) {
    await services.updateLocation(draft.locationId);
    sessionReloaded = await services.reloadSession();
  }

  let failedJobs = 0;
  for (const job of jobs) {
    try {
      await job();
    } catch {
      failedJobs += 1;
    }
  }
  return { failedJobs, sessionReloaded };
}
