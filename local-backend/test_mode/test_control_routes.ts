import type { FastifyInstance } from 'fastify';
import { normaliseEmail } from '../accounts/user_store';
import { bearerToken } from '../auth/bearer_token';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import type { RealtimeServer } from '../realtime/realtime_server';
import { FaultInjector } from './fault_injector';
import { RequestLog } from './request_log';

const controlPrefix = '/__test__/';

// What a proxy in front of a failing server would answer: not the backend's JSON.
const serverErrorPage = '<!DOCTYPE html><html><body><h1>Service unavailable</h1></body></html>';

function queryOf(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    query[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return query;
}

/** The routes a test drives the backend with, and the request log and failures they control. */
export function registerTestControl(
  app: FastifyInstance,
  deps: { state: BackendState; realtime: RealtimeServer },
): void {
  const { state, realtime } = deps;
  const log = new RequestLog(200);
  const faults = new FaultInjector();

  app.addHook('onRequest', (request, reply, done) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(controlPrefix)) {
      done();
      return;
    }
    const url = new URL(request.url, 'http://backend.invalid');
    log.record({
      method: request.method,
      path: url.pathname,
      query: queryOf(url.searchParams),
      bearer: bearerToken(request) !== null,
    });
    const status = faults.take(request.method, url.pathname);
    if (status === null) {
      done();
    } else if (status === 0) {
      reply.hijack();
      request.raw.socket.destroy();
    } else if (status >= 500) {
      void reply.code(status).type('text/html').send(serverErrorPage);
    } else {
      void reply.code(status).send({ message: `Simulated failure (${status})`, errors: [] });
    }
  });

  app.post('/__test__/reset', async (_request, reply) => {
    await state.reset();
    log.clear();
    faults.clear();
    realtime.disconnectAll();
    return dataAnswer(reply, 200, {});
  });

  app.get<{ Params: { email: string } }>('/__test__/codes/:email', (request, reply) => {
    const code = state.world.outbox.lastCode(normaliseEmail(request.params.email));
    if (code === null) return errorAnswer(reply, 404, 'No code has been sent to that address.');
    return dataAnswer(reply, 200, { code });
  });

  app.post('/__test__/expire-access-tokens', (_request, reply) => {
    state.world.sessions.expireAccessTokens();
    return dataAnswer(reply, 200, {});
  });

  app.post('/__test__/revoke-refresh-tokens', (_request, reply) => {
    state.world.sessions.revokeRefreshTokens();
    return dataAnswer(reply, 200, {});
  });

  // Off after every reset: the code-mailing routes answer 404 for unknown and 409 for verified addresses.
  app.post('/__test__/reveal-accounts', (request, reply) => {
    const fields = new BodyFields(request.body);
    const enabled = fields.boolean('enabled', 'Give true or false');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    state.world.revealsAccounts = enabled;
    return dataAnswer(reply, 200, { enabled });
  });

  app.post('/__test__/fail', (request, reply) => {
    const fields = new BodyFields(request.body);
    const method = fields.text('method', 'Give the HTTP method');
    const path = fields.text('path', 'Give a path beginning with "/"', (value) => value.startsWith('/'));
    const status = fields.integer(
      'status',
      'Give 0 (drop the connection) or a status from 400 to 599',
      (value) => value === 0 || (value >= 400 && value <= 599),
    );
    const count = fields.integer('count', 'Give a count of at least 1', (value) => value >= 1);
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    return dataAnswer(reply, 200, faults.add({ method, path, status, count }));
  });

  app.post('/__test__/emit', async (request, reply) => {
    const fields = new BodyFields(request.body);
    const userId = fields.text('userId', 'Give the user id');
    const event = fields.text('event', 'Give the event name');
    const payload = fields.present('payload', 'Give the payload');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    return dataAnswer(reply, 200, { sockets: await realtime.emitToUser(userId, event, payload) });
  });

  app.get('/__test__/requests', (_request, reply) => dataAnswer(reply, 200, log.list()));
}
