/*
 * Checks how the settings repository reads and writes the notification switches, with a mock
 * server in place of the backend. A helper installs one canned body and status for both the read
 * and the update, and records each PATCH body for inspection. Handlers and recorded bodies are
 * dropped after each test, so a test calls the helper before it touches the repository.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { TokenStorage } from '../../../core/storage/token_storage';
import { JsonTypeError } from '../../../core/utils/json';
import { failureOf } from '../../../test/failure_of';
import { SettingsRepository } from './settings_repository';

const api = 'https://api.kelvora.test/api/v1';
const server = setupServer();
const sent: unknown[] = [];

beforeAll(() => {
  // A request that no handler matches fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
  sent.length = 0;
});
afterAll(() => {
  server.close();
});

/**
 * One reply serves both methods, so an update gets the same canned body whatever was sent.
 */
function answer(body: JsonBodyType, status = 200): void {
  const reply = async ({ request }: { request: Request }) => {
    // A GET has no body, and parsing it as JSON would throw.
    if (request.method === 'PATCH') sent.push(await request.json());
    return HttpResponse.json(body, { status });
  };
  server.use(
    http.get(`${api}/notifications/settings`, reply),
    http.patch(`${api}/notifications/settings`, reply),
  );
}

const repository = new SettingsRepository(
  new ApiClient(api, () => undefined, new TokenStorage(new MemoryKeyValueStore())),
);

describe('SettingsRepository', () => {
  it('reads exactly the eleven known switches in table order, absent and null as off', async () => {
    // Covers an explicit false, a true, a null and an unknown name to be dropped; the other eight
    // known switches are absent.
    answer({ data: { messages: false, marketing: true, extra: true, reviews: null } });
    const settings = await repository.get();
    // Spreading the map compares the order as well as the values.
    expect([...settings]).toEqual([
      ['messages', false],
      ['jobAlerts', false],
      ['nearbyJobs', false],
      ['remoteJobs', false],
      ['urgentJobs', false],
      ['companyJobs', false],
      ['reviews', false],
      ['profileViews', false],
      ['savedProfileAlerts', false],
      ['subscriptions', false],
      ['marketing', true],
    ]);
  });

  it('sends one member on update and answers the full state after it', async () => {
    answer({ data: { nearbyJobs: false, messages: true } });
    const settings = await repository.update('nearbyJobs', false);
    expect(sent).toEqual([{ nearbyJobs: false }]);
    expect(settings.get('messages')).toBe(true);
    // The answer names two switches, and the nine it leaves out are filled in as off.
    expect(settings.size).toBe(11);
  });

  it.each([
    ['get', () => repository.get(), 'Could not load settings'],
    ['update', () => repository.update('messages', true), 'Could not update settings'],
  ])('%s reports a refusal with its fixed message and the status', async (_name, call, message) => {
    // The body brings its own message, so the match below shows that the fixed text is reported
    // instead.
    answer({ message: 'Unauthorized', errors: [] }, 401);
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: 401, isNetwork: false });
  });

  it('fails the read with a type error when a known switch is not a boolean', async () => {
    answer({ data: { messages: 'yes' } });
    // A string is not coerced: one 'yes' fails the whole read.
    expect(await failureOf(repository.get())).toBeInstanceOf(JsonTypeError);
  });
});
