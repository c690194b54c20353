/*
 * Runs the account repository over a real API client against a mocked HTTP backend, so paths,
 * bodies and error mapping are checked as they go over the wire. A small helper installs the reply
 * for a path and logs each request that reaches it. Tests then compare that log with the expected
 * requests, which also proves when nothing was sent. Failed calls are turned into values, so
 * message and status can be matched together.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { TokenStorage } from '../../../core/storage/token_storage';
import { failureOf } from '../../../test/failure_of';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { AccountRepository, contentTypeOf } from './account_repository';

const server = serveTestBackend();
const repository = new AccountRepository(
  new ApiClient(testApi, () => undefined, new TokenStorage(new MemoryKeyValueStore())),
);
/**
 * Requests in order of arrival, as path plus PATCH body. The handlers read the variable when a
 * request comes in, so assigning a new array in the middle of a test starts a fresh log.
 */
let sent: string[];

beforeEach(() => {
  sent = [];
});

/**
 * A later call for the same method and path takes precedence over an earlier one, which lets one
 * test go through several replies. A string body is sent as plain text, anything else as JSON; for
 * a POST just the path is logged.
 */
function answer(method: 'post' | 'patch', path: string, body: JsonBodyType | string, status = 200): void {
  server.use(
    http[method](`${testApi}${path}`, async ({ request }) => {
      sent.push(`${path} ${method === 'patch' ? await request.text() : ''}`.trim());
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body, { status });
    }),
  );
}

describe('AccountRepository uploads', () => {
  it('sends the folder first, then the file with the type of its extension', async () => {
    let parts: [string, string][] = [];
    server.use(
      http.post(`${testApi}/uploads`, async ({ request }) => {
        const form = await request.formData();
        parts = [...form.entries()].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : `${value.name} ${value.type}`,
        ]);
        return HttpResponse.json({ data: { url: '/uploads/general/a.png' } }, { status: 201 });
      }),
    );
    // The file claims text/plain, but the type sent must come from its name: the extension "PNG"
    // is lower-cased and gives image/png.
    const url = await repository.uploadImage(new File(['x'], 'IMG_1.PNG', { type: 'text/plain' }), 'general');
    expect(url).toBe('/uploads/general/a.png');
    expect(parts).toEqual([
      ['folder', 'general'],
      ['file', 'IMG_1.PNG image/png'],
    ]);
    // "notes" has no extension and "a.tar.gz" counts as "gz", which the table lacks, so both get
    // the generic type.
    expect([contentTypeOf('cv.docx'), contentTypeOf('notes'), contentTypeOf('a.tar.gz')]).toEqual([
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/octet-stream',
      'application/octet-stream',
    ]);
  });

  // The first two rows have a success status but no usable url, which must fail as well. In the
  // last one the backend's own message gives way to the fixed text, while the status is kept.
  it.each<[string, JsonBodyType, number]>([
    ['200 without data', {}, 200],
    ['a null url', { data: { url: null } }, 201],
    ['413', { message: 'The file is larger than 5 MB.' }, 413],
  ])('fails with "Upload failed" on %s', async (_name, body, status) => {
    answer('post', '/uploads/document', body, status);
    expect(await failureOf(repository.uploadDocument(new File(['x'], 'cv.pdf')))).toMatchObject({
      message: 'Upload failed',
      statusCode: status,
    });
  });
});

describe('AccountRepository profile changes', () => {
  it('sends only what is given, and the location alone when nothing else is', async () => {
    answer('patch', '/users/me', { data: {} });
    answer('patch', '/users/me/location', { data: {} });
    // Empty texts are dropped, which leaves no body and so no request. An empty location id, by
    // contrast, is sent in the next step.
    await repository.updateProfile({ fullName: '', phone: '' });
    expect(sent).toEqual([]);
    await repository.updateProfile({ locationId: '' });
    expect(sent).toEqual(['/users/me/location {"locationId":""}']);
    sent = [];
    await repository.updateProfile({
      fullName: ' Vimbai ',
      homeAddress: '12 Tamarind Ave',
      dateOfBirth: { instant: new Date(1990, 2, 5), isUtc: false },
      gender: 'female',
    });
    // The name keeps its spaces, as the repository does not trim. Keys follow the order in which
    // the repository fills the body, not that of the argument, and month index 2 is written as 03.
    expect(sent).toEqual([
      '/users/me {"fullName":" Vimbai ","gender":"female","dateOfBirth":"1990-03-05T00:00:00.000","homeAddress":"12 Tamarind Ave"}',
    ]);
  });

  it('reports a refusal with the backend message and field errors, and sends no location after it', async () => {
    answer(
      'patch',
      '/users/me',
      {
        message: 'Validation failed',
        errors: [
          { field: 'phone', message: 'Enter a valid number' },
          { field: 3, message: 'x' },
        ],
      },
      422,
    );
    answer('patch', '/users/me/location', { data: {} });
    const failure = await failureOf(repository.updateProfile({ phone: '12', locationId: 'loc-harare' }));
    expect(failure).toMatchObject({ message: 'Validation failed', statusCode: 422 });
    // Narrows the type for the lines below; anything else is rethrown, so the test reports the
    // real error.
    if (!(failure instanceof ApiException)) throw failure;
    // The entry whose field is the number 3 is left out instead of spoiling the whole list.
    expect(Object.fromEntries(failure.fieldErrors)).toEqual({
      phone: 'Enter a valid number',
    });
    // The location was given too, but the refused first request ends the update before it is sent.
    expect(sent).toEqual(['/users/me {"phone":"12"}']);

    // Only 200 counts as success for this path, so even a 201 is a refusal; its body has no
    // message and the fallback text is used.
    answer('patch', '/users/me', { data: {} }, 201);
    expect(await failureOf(repository.updateProfile({ phone: '0771234567' }))).toMatchObject({
      message: 'Could not update account',
      statusCode: 201,
    });
    // A plain text body offers no message field to read, so the fallback appears here too.
    answer('patch', '/users/me', 'Bad request', 400);
    expect(await failureOf(repository.updateProfile({ phone: '0771234567' }))).toMatchObject({
      message: 'Could not update account',
    });
  });

  it('reports a refused photo change instead of taking it for done', async () => {
    answer('patch', '/users/me/profile-photo', {}, 404);
    expect(await failureOf(repository.updateProfilePhoto('/uploads/avatars/a.png'))).toMatchObject({
      message: 'Could not update your photo',
      statusCode: 404,
    });
    answer('patch', '/users/me/profile-photo', { data: {} });
    await expect(repository.updateProfilePhoto('/uploads/avatars/a.png')).resolves.toBeUndefined();
  });
});
