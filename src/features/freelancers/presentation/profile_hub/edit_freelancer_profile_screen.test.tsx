/*
 * Runs the profile editor against a mocked HTTP backend and checks what it sends and shows. Each
 * test installs its own handlers for the writes it cares about, renders the editor with the real
 * app store, acts as a user, and then waits for the close callback or a text before it looks at
 * the recorded requests. The app store is shared by the tests, so cached provider answers have to
 * be invalidated where a test needs a fresh read.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../../core/models/category';
import { documentPickerProvider } from '../../../../core/platform/document_picker';
import { FakeGeolocation, geolocationProvider } from '../../../../core/platform/geolocation';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { renderWithHosts, stubLayout } from '../../../../test/overlay_test_utils';
import { signInAs } from '../../../../test/signed_in_user';
import { serveTestBackend, testApi } from '../../../../test/test_backend';
import { skillsForCategoryProvider } from '../../../reference/application/reference_providers';
import { freelancerDetailProvider } from '../../application/freelancers_providers';
import { FreelancerProfile } from '../../data/freelancer_models';
import { EditFreelancerProfileScreen } from './edit_freelancer_profile_screen';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be hoisted too.
 * It answers true, which the editor takes as a reloaded session.
 */
const refresh = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
// The spreads go from the real module to the fake one to this controller, and later keys win. The
// controller offers just refresh, the one method the editor calls on it.
vi.mock('../../../auth/application/auth_controller', async (actual) => {
  const { atom } = await import('jotai');
  return {
    ...(await actual<object>()),
    ...(await import('../../../../test/fake_auth')).fakeAuthController,
    authControllerProvider: atom(() => ({ refresh })),
  };
});

/**
 * Handlers added later with server.use are tried first, which lets a test override the defaults
 * set in beforeEach.
 */
const server = serveTestBackend();

/**
 * An existing profile without a CV, skills or a location. The radius of 20 and the two flags come
 * back unchanged in the work-radius body that a test below expects.
 */
const profile = new FreelancerProfile({
  id: 'fp-1',
  bio: 'House wiring and solar backup across Harare.',
  category: Category.fromJson({ id: 'cat-electricians', name: 'Electricians' }),
  remoteAvailable: false,
  inPersonAvailable: true,
  serviceRadiusKm: 20,
});

/**
 * The smallest answer the write handlers give; the tests look at the request bodies instead.
 */
const profileAnswer = { data: { id: 'fp-1' } };

/** Records the JSON bodies sent to one write. */
function recordWrites(method: 'patch' | 'post', path: string): unknown[] {
  // The array is returned before any request arrives and fills up later, so one variable serves to
  // check that nothing was sent yet and, afterwards, what was sent.
  const bodies: unknown[] = [];
  server.use(
    http[method](`${testApi}${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(profileAnswer);
    }),
  );
  return bodies;
}

/** Opens the editor on `given`; null creates a profile. */
function renderEditor(given: FreelancerProfile | null = profile) {
  // Passing null skips the default parameter, which undefined would not, and reaches the editor as
  // undefined. A successful save calls this spy, so the tests wait on it as the sign that the save
  // is through.
  const close = vi.fn();
  renderWithHosts(
    <Provider store={appStore}>
      <EditFreelancerProfileScreen profile={given ?? undefined} close={close} />
    </Provider>,
  );
  return close;
}

/**
 * Replaces the picker in the store, so a click on "Upload CV" gets this file at once without a
 * file dialog. A later call swaps the file for the next click.
 */
function pickDocument(file: File) {
  appStore.set(documentPickerProvider, { pickDocument: () => Promise.resolve(file) });
}

beforeEach(() => {
  stubLayout();
  // The detail answers cached by an earlier test would otherwise be returned without a request,
  // and the test that counts reads of the public page would start from the wrong version.
  invalidate(freelancerDetailProvider);
  signInAs({ fullName: 'Tariro Moyo' });
  server.use(
    http.get(`${testApi}/categories`, () =>
      HttpResponse.json({ data: [{ id: 'cat-electricians', name: 'Electricians' }] }),
    ),
    http.get(`${testApi}/locations/cities`, () => HttpResponse.json({ data: [] })),
    http.get(`${testApi}/categories/cat-electricians/skills`, () => HttpResponse.json({ data: [] })),
  );
});

describe('EditFreelancerProfileScreen', () => {
  // The upload's answer is held back until the test releases it, so the save is tapped while the
  // upload is certainly unfinished.
  it('waits for a running CV upload before it saves, and sends the new CV', async () => {
    let finishUpload = () => {};
    server.use(
      http.post(`${testApi}/uploads/document`, async () => {
        // The release function is set only once the request has reached this handler; until then
        // finishUpload does nothing.
        await new Promise<void>((resolve) => {
          finishUpload = resolve;
        });
        return HttpResponse.json({ data: { url: '/uploads/cv/new.pdf' } }, { status: 201 });
      }),
    );
    const updates = recordWrites('patch', '/freelancers/profile/me');
    // Not checked here, but the save also writes the work radius, and that request needs an
    // answer.
    recordWrites('patch', '/freelancers/profile/me/work-radius');
    pickDocument(new File(['%PDF-1.4'], 'tariro-cv.pdf', { type: 'application/pdf' }));
    const close = renderEditor();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Upload CV' }));
    expect(await screen.findByText('Uploading…')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    // Gives a save that didn't wait for the upload 50 ms to send its request; checking at once
    // would pass even if it were about to.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(updates).toEqual([]);
    finishUpload();
    await waitFor(() => {
      expect(close).toHaveBeenCalled();
    });
    // A list with exactly one body: the save went out once, with the address that the upload
    // returned.
    expect(updates).toEqual([expect.objectContaining({ cvUrl: '/uploads/cv/new.pdf' })]);
    expect((await screen.findAllByText('Profile updated.')).length).toBeGreaterThan(0);
  });

  // Checks both sides of the limit: 10485761 bytes are refused, 10485760 are taken. The refused
  // size still rounds to "10.0 MB" in the message.
  it('refuses a CV over 10 MB before any upload, and takes one of exactly 10 MB', async () => {
    const uploads: string[] = [];
    server.use(
      http.post(`${testApi}/uploads/document`, () => {
        uploads.push('cv');
        return HttpResponse.json({ data: { url: '/uploads/cv/ok.pdf' } }, { status: 201 });
      }),
    );
    const limit = 10 * 1024 * 1024;
    pickDocument(new File([new Uint8Array(limit + 1)], 'big.pdf', { type: 'application/pdf' }));
    renderEditor();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Upload CV' }));
    expect((await screen.findAllByText('That file is 10.0 MB. The limit is 10 MB.')).length).toBeGreaterThan(
      0,
    );
    // The refusal comes before the request, so the handler hasn't recorded anything.
    expect(uploads).toEqual([]);
    pickDocument(new File([new Uint8Array(limit)], 'fits.pdf', { type: 'application/pdf' }));
    await user.click(screen.getByRole('button', { name: 'Upload CV' }));
    expect((await screen.findAllByText('CV uploaded.')).length).toBeGreaterThan(0);
    expect(uploads).toEqual(['cv']);
    expect(screen.getByText('fits.pdf')).toBeTruthy();
  });

  // The fake device moves between the two readings, from latitude -17.8 to -20.15, so the body
  // shows which reading was saved.
  it('"Update" reads the position afresh, and the save sends the latest one', async () => {
    const device = new FakeGeolocation({ position: { lat: -17.8, lng: 31.0 } });
    appStore.set(geolocationProvider, device);
    recordWrites('patch', '/freelancers/profile/me');
    const radius = recordWrites('patch', '/freelancers/profile/me/work-radius');
    const close = renderEditor();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByText('Work base set')).toBeTruthy();
    device.position = { lat: -20.15, lng: 28.58 };
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // Waits for the second reading before saving, because the tap on "Update" starts it without
    // blocking.
    await waitFor(() => {
      expect(device.reads).toBe(2);
    });
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => {
      expect(close).toHaveBeenCalled();
    });
    expect(radius).toEqual([
      {
        serviceRadiusKm: 20,
        remoteAvailable: false,
        inPersonAvailable: true,
        serviceLatitude: -20.15,
        serviceLongitude: 28.58,
      },
    ]);
  });

  // The create succeeds and the work-radius write after it fails once. The page must then remember
  // the created profile: a second create request would show up as two entries in creates.
  it('after a create whose follow-up failed, a second tap updates the created profile', async () => {
    const creates = recordWrites('post', '/freelancers/profile');
    const updates = recordWrites('patch', '/freelancers/profile/me');
    let radiusCalls = 0;
    server.use(
      http.patch(`${testApi}/freelancers/profile/me/work-radius`, () => {
        radiusCalls += 1;
        // The first call is refused with 422, and later ones succeed, so only the first save
        // fails.
        return radiusCalls === 1
          ? HttpResponse.json({ message: 'Radius refused' }, { status: 422 })
          : HttpResponse.json(profileAnswer);
      }),
      http.get(`${testApi}/freelancers/profile/me`, () => HttpResponse.json(profileAnswer)),
    );
    appStore.set(geolocationProvider, new FakeGeolocation());
    const close = renderEditor(null);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^Main category/ }));
    await user.click(await screen.findByRole('option', { name: 'Electricians' }));
    // The form is typed into only after the picker's dialog has gone.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await user.type(
      screen.getByLabelText('Describe your experience & services'),
      'House wiring and solar backup across Harare.',
    );
    await user.click(screen.getByRole('button', { name: 'Use my current location' }));
    await screen.findByText('Work base set');
    await user.click(screen.getByRole('button', { name: 'Create profile' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // A failed save keeps the page open, with the error shown, so that the user can try again.
    expect(close).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Create profile' }));
    await waitFor(() => {
      expect(close).toHaveBeenCalled();
    });
    // The first tap sent a create and a refused radius; the second sent an update and an accepted
    // radius. That makes one create, one update and two radius calls.
    expect(creates).toHaveLength(1);
    expect(updates).toHaveLength(1);
    expect(radiusCalls).toBe(2);
  });

  // Each read of the detail answers with the next version number, so the text tells a cached
  // answer from a new request.
  it('after "Profile updated." the owner’s public page reads the profile again', async () => {
    let reads = 0;
    server.use(
      http.get(`${testApi}/freelancers/fp-1`, () => {
        reads += 1;
        return HttpResponse.json({ data: { id: 'fp-1', bio: `Version ${reads}` } });
      }),
    );
    recordWrites('patch', '/freelancers/profile/me');
    recordWrites('patch', '/freelancers/profile/me/work-radius');
    // Fills the cache before the save. Without an invalidation by the save, the read at the end
    // would give "Version 1" again.
    expect((await appStore.get(freelancerDetailProvider('fp-1'))).bio).toBe('Version 1');
    const close = renderEditor();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => {
      expect(close).toHaveBeenCalled();
    });
    expect((await appStore.get(freelancerDetailProvider('fp-1'))).bio).toBe('Version 2');
  });

  it('offers "Try again" for a skills list that could not be loaded', async () => {
    // Read by the handler at each request, so flipping it later makes the retry succeed without a
    // new handler.
    let fail = true;
    server.use(
      http.get(`${testApi}/categories/cat-electricians/skills`, () =>
        fail
          ? HttpResponse.json({ message: 'Unavailable' }, { status: 503 })
          : HttpResponse.json({ data: [] }),
      ),
    );
    // Earlier tests may have cached this category's empty list, which would keep the failing
    // handler from being asked.
    invalidate(skillsForCategoryProvider);
    renderEditor();
    expect(await screen.findByText('Could not load skills.')).toBeTruthy();
    fail = false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No skills listed for this category yet.')).toBeTruthy();
  });
});
