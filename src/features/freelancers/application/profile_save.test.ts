/*
 * Tests the profile editor's save: the draft check, the radius reading, the order and bodies of
 * the calls, and the failure text. The save tests run against fakeServices, which logs call names
 * and bodies and can refuse chosen steps. Comparing the whole call log proves both which steps ran
 * and where a failure stopped them. Most cases start from one valid draft and change only the
 * fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { AppLocation } from '../../../core/models/app_location';
import { failureOf } from '../../../test/failure_of';
import { FreelancerProfile, FreelancerSkill } from '../data/freelancer_models';
import type { WorkRadius } from '../data/freelancers_repository';
import {
  checkProfileDraft,
  radiusOf,
  saveFailureMessage,
  saveFreelancerProfile,
  type ProfileDraft,
  type ProfileSaveServices,
} from './profile_save';

/**
 * Passes checkProfileDraft as it stands. The empty business name and the spaces around the
 * headline are there for the body expectations.
 */
const draft: ProfileDraft = {
  businessName: '',
  headline: ' Certified electrician ',
  bio: 'House wiring and solar backup across Harare.',
  radiusText: '25',
  mainCategoryId: 'cat-electricians',
  locationId: 'loc-harare',
  skillIds: ['skl-a', 'skl-b'],
  cvUrl: '/uploads/cv/x.pdf',
  remote: false,
  inPerson: true,
  pin: { kind: 'set', lat: -17.83, lng: 31.05 },
  fullName: 'Tariro Moyo',
};

/** A fake backend that records each call and fails the ones named in `failing` once. */
function fakeServices(failing: string[] = []) {
  const calls: string[] = [];
  const bodies: unknown[] = [];
  const created: FreelancerProfile[] = [];
  const fail = (name: string) => {
    // A name is removed when it fails, so the same step succeeds on a retry with the same
    // services.
    const at = failing.indexOf(name);
    if (at >= 0) {
      failing.splice(at, 1);
      throw new ApiException(`${name} refused`, { statusCode: 422 });
    }
  };
  const record = async (name: string, body?: unknown) => {
    await Promise.resolve();
    // Logged before the possible failure, so a refused step still shows up in calls.
    calls.push(name);
    // Only create, update and radius carry a body, so bodies[0] is the profile and bodies[1] the
    // work radius.
    if (body !== undefined) bodies.push(body);
    fail(name);
  };
  // Its city differs from the draft's 'loc-harare', so a retry that starts from this profile still
  // has to send the location.
  const profile = new FreelancerProfile({
    id: 'fp-new',
    location: new AppLocation('loc-bulawayo', 'Bulawayo'),
  });
  const services: ProfileSaveServices = {
    freelancers: {
      createProfile: async (body) => {
        await record('create', body);
        return profile;
      },
      updateProfile: async (body) => {
        await record('update', body);
        return profile;
      },
      setWorkRadius: async (radius: WorkRadius) => {
        await record('radius', radius);
        return profile;
      },
      addSkill: (id) => record(`add ${id}`),
      removeSkill: (id) => record(`remove ${id}`),
    },
    updateLocation: (id) => record(`location ${id}`),
    reloadSession: () => Promise.resolve(true),
    onCreated: (p) => {
      created.push(p);
    },
  };
  return { services, calls, bodies, created };
}

describe('checkProfileDraft', () => {
  it.each([
    ['a missing category comes first', { mainCategoryId: undefined, bio: 'short' }, 'mainCategoryId'],
    ['a bio of 19 characters after trimming', { bio: `  ${'x'.repeat(19)}  ` }, 'bio'],
    ['no way of working', { remote: false, inPerson: false }, 'banner'],
  ])('%s', (_name, change, expected) => {
    // In the first case the bio is too short as well, yet only the category is reported, because
    // the check returns at the first problem.
    const problem = checkProfileDraft({ ...draft, ...change });
    if (expected === 'banner') {
      expect(problem?.error).toBe('Choose at least one availability option — remote or in person.');
    } else {
      expect([...(problem?.fieldErrors.keys() ?? [])]).toEqual([expected]);
    }
  });

  it('passes a bio of exactly 20 characters', () => {
    expect(checkProfileDraft({ ...draft, bio: 'x'.repeat(20) })).toBeUndefined();
  });
});

describe('radiusOf', () => {
  // Signed whole numbers pass unchanged, even -5. '1e3' is not read as 1000: the pattern allows
  // digits only, so it falls back to 10.
  it.each([
    ['25', 25],
    [' 0 ', 0],
    ['-5', -5],
    ['', 10],
    ['2.5', 10],
    ['ten', 10],
    ['1e3', 10],
  ])('reads %j as %d', (text, km) => {
    expect(radiusOf(text)).toBe(km);
  });
});

describe('saveFreelancerProfile', () => {
  it('creates the profile, then sends the work base taken while creating, the city and the skills', async () => {
    const { services, calls, bodies } = fakeServices();
    const result = await saveFreelancerProfile(services, draft, undefined);
    // With no stored profile every chosen skill is added, and the city is sent because there is
    // none to compare it with.
    expect(calls).toEqual(['create', 'radius', 'location loc-harare', 'add skl-a', 'add skl-b']);
    // businessName is absent rather than null: it is empty and there is no stored value to clear.
    expect(bodies[0]).toEqual({
      headline: 'Certified electrician',
      bio: 'House wiring and solar backup across Harare.',
      mainCategoryId: 'cat-electricians',
      cvUrl: '/uploads/cv/x.pdf',
      fullName: 'Tariro Moyo',
      serviceRadiusKm: 25,
      remoteAvailable: false,
      inPersonAvailable: true,
    });
    expect(bodies[1]).toEqual({
      serviceRadiusKm: 25,
      remoteAvailable: false,
      inPersonAvailable: true,
      setServicePin: true,
      serviceLatitude: -17.83,
      serviceLongitude: 31.05,
    });
    expect(result).toEqual({ failedJobs: 0, sessionReloaded: true });
  });

  it('continues from the created profile on a retry after a later step failed: no second profile', async () => {
    const { services, calls, created } = fakeServices(['location loc-harare']);
    const error = await failureOf(saveFreelancerProfile(services, draft, undefined));
    expect(error).toBeInstanceOf(ApiException);
    // The refused location ends the save, so no skill is sent.
    expect(calls).toEqual(['create', 'radius', 'location loc-harare']);
    // onCreated ran straight after the create, which is how the caller holds the profile although
    // the save rejected.
    expect(created.map((p) => p.id)).toEqual(['fp-new']);

    // Empties the same array the fake writes to, so the next expectation sees the retry alone.
    calls.length = 0;
    await saveFreelancerProfile(services, draft, created[0]);
    expect(calls).toEqual(['update', 'radius', 'location loc-harare', 'add skl-a', 'add skl-b']);
    expect(calls).not.toContain('create');
  });

  it('in edit mode clears emptied fields that had a value and diffs the skills', async () => {
    const stored = new FreelancerProfile({
      id: 'fp-1',
      businessName: 'Moyo Electrical',
      headline: undefined,
      location: new AppLocation('loc-harare', 'Harare'),
      skills: [new FreelancerSkill({ id: 'skl-a' }), new FreelancerSkill({ id: 'skl-old' })],
    });
    const { services, calls, bodies } = fakeServices();
    await saveFreelancerProfile(
      services,
      { ...draft, headline: '   ', skillIds: ['skl-c', 'skl-a'], cvUrl: undefined, pin: { kind: 'clear' } },
      stored,
    );
    // The city equals the stored one, so no location call is made. 'skl-a' is on both sides and
    // left alone; additions run before removals.
    expect(calls).toEqual(['update', 'radius', 'add skl-c', 'remove skl-old']);
    // The stored business name is cleared with null, while the blank headline is left out because
    // none was stored. An undefined cvUrl is sent as null.
    expect(bodies[0]).toEqual({
      businessName: null,
      bio: 'House wiring and solar backup across Harare.',
      mainCategoryId: 'cat-electricians',
      cvUrl: null,
    });
    expect(bodies[1]).toMatchObject({ setServicePin: true });
    // Clearing the pin means setServicePin is true with no coordinates beside it.
    expect(bodies[1]).not.toHaveProperty('serviceLatitude');
  });

  it('counts failed skill changes without stopping, and an untouched pin sends no coordinates', async () => {
    const stored = new FreelancerProfile({ id: 'fp-1', location: new AppLocation('loc-harare', 'Harare') });
    const { services, calls, bodies } = fakeServices(['add skl-a']);
    const result = await saveFreelancerProfile(services, { ...draft, pin: { kind: 'keep' } }, stored);
    // 'add skl-b' still runs after the refused 'add skl-a', as each skill job has its own catch.
    expect(calls).toEqual(['update', 'radius', 'add skl-a', 'add skl-b']);
    expect(bodies[1]).toEqual({
      serviceRadiusKm: 25,
      remoteAvailable: false,
      inPersonAvailable: true,
      setServicePin: false,
    });
    expect(result.failedJobs).toBe(1);
  });
});

describe('saveFailureMessage', () => {
  it('appends the messages of fields that have no place on the form', () => {
    const error = new ApiException('Validation failed', {
      fieldErrors: new Map([
        ['bio', 'Too short'],
        ['phone', 'Add a phone number'],
        ['cvUrl', 'Upload the CV first.'],
      ]),
    });
    // The bio message is left out because the form shows it under its own input; the other two are
    // joined with a space.
    expect(saveFailureMessage(error)).toBe('Validation failed — Add a phone number Upload the CV first.');
    expect(saveFailureMessage(new ApiException('Offline'))).toBe('Offline');
  });
});
