// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendHarness, firstFieldMessage, memberAt, textAt } from '../test/backend_harness';

/**
 * One backend serves the whole file, and what one test stores is there for the next. The tests on
 * the client's profile therefore depend on their order: the first expects no profile yet, the
 * second creates it, and the last one updates it.
 */
let backend: BackendHarness;
let client: string;
let other: string;

beforeAll(async () => {
  backend = await BackendHarness.start();
  client = (await backend.signIn('client@kelvora.test')).accessToken;
  other = (await backend.signIn('company@kelvora.test')).accessToken;
});
afterAll(async () => {
  await backend.close();
});

const bio = 'Wiring, solar and repairs across Harare for ten years.';

/**
 * Keeps the order in which the server reported the fields, so the tests can pin that order too. An
 * errors member that is not an array gives an empty list.
 */
function fields(body: unknown): string[] {
  const errors = memberAt(body, 'errors');
  return Array.isArray(errors) ? errors.map((e) => String(memberAt(e, 'field'))) : [];
}

async function upload(
  token: string,
  path: string,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
  folder: string,
) {
  // FormData keeps the order of its parts, so the folder goes out ahead of the file bytes.
  const form = new FormData();
  form.append('folder', folder);
  form.append('file', new Blob([bytes]), name);
  // No content type is set by hand, because fetch writes the multipart boundary into that header
  // itself from the form.
  const response = await fetch(`${backend.url}/api/v1${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('own provider profile', () => {
  it('refuses a profile without a category, a short bio or any way of working, all at once', async () => {
    // The bio trims to 9 characters, well under the 20 needed. All three problems are sent
    // together to show that the checks do not stop at the first.
    const answer = await backend.api('POST', '/freelancers/profile', {
      token: client,
      body: { bio: '  too short  ', remoteAvailable: false, inPersonAvailable: false },
    });
    expect(answer.status).toBe(422);
    expect(memberAt(answer.body, 'message')).toBe(firstFieldMessage(answer.body));
    // Comparing the whole list also fixes its order: category and bio come from the profile
    // members, and the work modes are read after them.
    expect(memberAt(answer.body, 'errors')).toEqual([
      { field: 'mainCategoryId', message: 'Choose your main category' },
      { field: 'bio', message: 'Tell clients a bit more — at least 20 characters' },
      {
        field: 'remoteAvailable',
        message: 'Choose at least one availability option — remote or in person.',
      },
    ]);
    // The refused request must not have stored a half-filled profile.
    expect((await backend.api('GET', '/freelancers/profile/me', { token: client })).status).toBe(404);
  });

  it('creates one profile with its ways of working, clears emptied fields, and never shows the work base', async () => {
    const created = await backend.api('POST', '/freelancers/profile', {
      token: client,
      body: {
        businessName: 'Moyo Electrical',
        headline: 'Certified electrician',
        bio,
        mainCategoryId: 'cat-electricians',
        cvUrl: null,
        serviceRadiusKm: 35,
        remoteAvailable: false,
        inPersonAvailable: true,
      },
    });
    expect(created.status).toBe(201);
    expect(memberAt(created.body, 'data', 'serviceRadiusKm')).toBe(35);
    expect(memberAt(created.body, 'data', 'remoteAvailable')).toBe(false);
    const id = textAt(created.body, 'data', 'id');
    // This body has no category and would fail validation on its own, so the 409 shows that the
    // check for an existing profile runs first.
    const again = await backend.api('POST', '/freelancers/profile', { token: client, body: { bio } });
    expect(again.status).toBe(409);

    // Sets real coordinates, so that the search for them in the answers below has something to
    // find.
    const pinned = await backend.api('PATCH', '/freelancers/profile/me/work-radius', {
      token: client,
      body: {
        serviceRadiusKm: 35,
        remoteAvailable: false,
        inPersonAvailable: true,
        serviceLatitude: -17.82,
        serviceLongitude: 31.05,
      },
    });
    expect(pinned.status).toBe(200);
    // The radius is valid here, which leaves the two flags as the single reason to refuse.
    const bothOff = await backend.api('PATCH', '/freelancers/profile/me/work-radius', {
      token: client,
      body: { serviceRadiusKm: 35, remoteAvailable: false, inPersonAvailable: false },
    });
    expect(fields(bothOff.body)).toEqual(['remoteAvailable']);

    // Null clears the business name, headline and CV. The bio and category cannot be cleared, so
    // they are sent with real values.
    const cleared = await backend.api('PATCH', '/freelancers/profile/me', {
      token: client,
      body: { businessName: null, headline: null, bio, mainCategoryId: 'cat-electricians', cvUrl: null },
    });
    expect(cleared.status).toBe(200);
    expect(memberAt(cleared.body, 'data', 'businessName')).toBeNull();
    expect(memberAt(cleared.body, 'data', 'headline')).toBeNull();

    // Covers the owner's own answers as well as the two routes another user can read, looking for
    // the member names and for the values themselves.
    for (const answer of [
      pinned,
      cleared,
      await backend.api('GET', `/freelancers/${id}`, { token: other }),
      await backend.api('GET', '/freelancers/search?categoryId=cat-electricians&page=1&limit=50', {
        token: other,
      }),
    ]) {
      expect(JSON.stringify(answer.body)).not.toMatch(/serviceLatitude|serviceLongitude|-17\.82|31\.05/);
    }
  });

  it('keeps the CV a profile already has when it is sent back unchanged', async () => {
    const freelancer = (await backend.signIn('freelancer@kelvora.test')).accessToken;
    const mine = await backend.api('GET', '/freelancers/profile/me', { token: freelancer });
    // Needs an account that starts with a profile and a CV.
    const cvUrl = textAt(mine.body, 'data', 'cvUrl');
    const answer = await backend.api('PATCH', '/freelancers/profile/me', {
      token: freelancer,
      body: { bio, mainCategoryId: 'cat-plumbers', cvUrl },
    });
    expect(answer.status).toBe(200);
    expect(memberAt(answer.body, 'data', 'cvUrl')).toBe(cvUrl);
  });

  it('refuses a short bio, a dropped category and a CV that was not uploaded on update', async () => {
    // A category sent as null is refused even on update, whereas one left out would be kept.
    const answer = await backend.api('PATCH', '/freelancers/profile/me', {
      token: client,
      body: { bio: 'short', mainCategoryId: null, cvUrl: 'https://elsewhere.example/cv.pdf' },
    });
    expect(answer.status).toBe(422);
    expect(fields(answer.body)).toEqual(['mainCategoryId', 'bio', 'cvUrl']);
  });
});

describe('uploads', () => {
  // Only the first four bytes are set and the rest stay zero, so a file of any exact size can be
  // made.
  const pdf = (size: number) => {
    const bytes = new Uint8Array(size);
    bytes.set([0x25, 0x50, 0x44, 0x46]);
    return bytes;
  };

  it('takes a CV of exactly 10 MB, refuses one byte more, and refuses a document that is no PDF or Word file', async () => {
    // The limit is inclusive: 10,485,760 bytes pass and 10,485,761 do not.
    const limit = 10 * 1024 * 1024;
    const fits = await upload(client, '/uploads/document', 'cv.pdf', pdf(limit), 'cv');
    expect(fits.status).toBe(201);
    expect(textAt(fits.body, 'data', 'url')).toMatch(/^\/uploads\/cv\/.+\.pdf$/);
    const tooBig = await upload(client, '/uploads/document', 'cv.pdf', pdf(limit + 1), 'cv');
    expect(tooBig.status).toBe(413);
    expect(memberAt(tooBig.body, 'message')).toBe('The file is larger than 10 MB.');
    // The name still ends in .pdf, so the refusal has to come from the content.
    const script = new TextEncoder().encode('<script>alert(1)</script>');
    const notADocument = await upload(client, '/uploads/document', 'cv.pdf', script, 'cv');
    expect(notADocument.status).toBe(415);
  });

  it('keeps images to 5 MB and to picture formats', async () => {
    const png = new Uint8Array(5 * 1024 * 1024 + 1);
    png.set([0x89, 0x50, 0x4e, 0x47]);
    const tooBig = await upload(client, '/uploads', 'a.png', png, 'portfolio');
    expect(tooBig.status).toBe(413);
    // At 100 bytes the size cannot be the cause, and the name says .png, so the bytes decide
    // again.
    const asImage = await upload(client, '/uploads', 'a.png', pdf(100), 'portfolio');
    expect(asImage.status).toBe(415);
  });
});
