/*
 * Gives tests a way to steer and inspect a running backend over HTTP. A hook sees each incoming
 * request first: it logs the call, applies any waiting delay, then either lets the call through or
 * answers with a simulated failure. The routes under /__test__/ fill and read the stores that hook
 * uses, and also act on the backend's state, its messaging and its sockets. The log, failure
 * rules, delays and pushes live in memory for one registration, apart from the backend state, so
 * the reset route has to clear both.
 */
import type { FastifyInstance } from 'fastify';
import { normaliseEmail } from '../accounts/user_store';
import { bearerToken } from '../auth/bearer_token';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import type { MessagingEvents } from '../messaging/messaging_events';
import type { RealtimeServer } from '../realtime/realtime_server';
import { CallDelays, FaultInjector } from './fault_injector';
import { PushOutbox } from './push_outbox';
import { RequestLog } from './request_log';

/**
 * The hook recognises control calls by this prefix, so a control route must begin with it or it
 * would be logged and could be delayed or failed itself.
 */
const controlPrefix = '/__test__/';

// What a proxy in front of a failing server would answer: not the backend's JSON.
const serverErrorPage = '<!DOCTYPE html><html><body><h1>Service unavailable</h1></body></html>';

/**
 * Goes through the distinct names once each, so a repeated name is gathered into one entry:
 * "page=2&tag=a&tag=b" gives page "2" and tag ["a", "b"]. A single value stays a plain text.
 */
function queryOf(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    query[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return query;
}

/**
 * The extra tests are needed because typeof also gives "object" for null and for arrays.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object whose members are all texts, or null. */
function stringMap(value: unknown): Record<string, string> | null {
  // A missing value counts as an empty map, so null is left to mean a value was given and is
  // wrong: { a: "1" } is copied, while { a: 1 } or a list gives null.
  if (value === undefined) return {};
  if (!isPlainObject(value)) return null;
  const entries = Object.entries(value);
  return entries.every(([, v]) => typeof v === 'string')
    ? Object.fromEntries(entries.map(([k, v]) => [k, String(v)]))
    : null;
}

/** The routes a test drives the backend with, and the request log and failures they control. */
export function registerTestControl(
  app: FastifyInstance,
  deps: { state: BackendState; realtime: RealtimeServer; events: MessagingEvents },
): void {
  const { state, realtime, events } = deps;
  // Holds at most the 200 latest calls; older ones drop out.
  const log = new RequestLog(200);
  const faults = new FaultInjector();
  const delays = new CallDelays();
  const pushes = new PushOutbox();
  // Handshakes appear in the log like calls, so a test can count connects.
  realtime.onConnectAttempt(({ bearer }) => {
    log.record({ method: 'SOCKET', path: '/socket.io/', query: {}, bearer });
  });

  // Runs before the body is parsed and before the route's handler, so a call that is failed here
  // has no effect on the backend's state.
  app.addHook('onRequest', (request, reply, done) => {
    // CORS preflights and control calls pass straight through. They use up no rule and leave no
    // log entry, and no rule can block the reset that would remove it.
    if (request.method === 'OPTIONS' || request.url.startsWith(controlPrefix)) {
      done();
      return;
    }
    // request.url holds only the path and query, and URL needs a full address to parse; the host
    // given here is not used for anything else.
    const url = new URL(request.url, 'http://backend.invalid');
    // Logged before any delay or failure, so calls that never reach a handler are listed too. Only
    // the presence of a bearer token is kept, not its text.
    log.record({
      method: request.method,
      path: url.pathname,
      query: queryOf(url.searchParams),
      bearer: bearerToken(request) !== null,
    });
    // Calling done hands the request on to its handler. The other branches end the request
    // themselves and must not call it. The failure rule is taken when this runs, so for a delayed
    // call it is the rule in force after the wait that counts.
    const answer = () => {
      const status = faults.take(request.method, url.pathname);
      if (status === null) {
        done();
      } else if (status === 0) {
        // Hijacking tells Fastify that it must not send a reply of its own; destroying the socket
        // then leaves the client with a broken connection instead of a status.
        reply.hijack();
        request.raw.socket.destroy();
      } else if (status >= 500) {
        void reply.code(status).type('text/html').send(serverErrorPage);
      } else {
        // The fail route admits only 0 and 400 to 599, so this branch serves 400 to 499, with a
        // JSON message and an empty list of field errors.
        void reply.code(status).send({ message: `Simulated failure (${status})`, errors: [] });
      }
    };
    const wait = delays.take(request.method, url.pathname);
    if (wait > 0) setTimeout(answer, wait);
    else answer();
  });

  app.post('/__test__/reset', async (_request, reply) => {
    // Restores the backend's own state; the stores made in this function are outside it, so each
    // needs its own clear below, and so would any store added later.
    await state.reset();
    log.clear();
    faults.clear();
    delays.clear();
    pushes.clear();
    // New connections are allowed again before the open ones are cut, so a client that reconnects
    // at once is not turned away by an earlier refusal.
    realtime.refuseConnections(false);
    realtime.disconnectAll();
    return dataAnswer(reply, 200, {});
  });

  app.get<{ Params: { email: string } }>('/__test__/codes/:email', (request, reply) => {
    // The address is normalised as accounts' addresses are, so its spelling in the path need not
    // match exactly. Fastify has already decoded "%40" to "@".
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
    // Reading a field records a problem in fields.errors and carries on, so one answer can report
    // several fields. The values may be used only once that list is known to be empty.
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
    // Accepts 0, 404 or 503, but refuses 200, which is no failure, and 404.5, which is not whole.
    const status = fields.integer(
      'status',
      'Give 0 (drop the connection) or a status from 400 to 599',
      (value) => value === 0 || (value >= 400 && value <= 599),
    );
    const count = fields.integer('count', 'Give a count of at least 1', (value) => value >= 1);
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    // Answers with the rule as stored, so the caller sees the method and full path it will be
    // matched against.
    return dataAnswer(reply, 200, faults.add({ method, path, status, count }));
  });

  // Slows the next count matching calls by ms each. A delay and a failure rule can apply to the
  // same call: it waits first and then fails.
  app.post('/__test__/delay', (request, reply) => {
    const fields = new BodyFields(request.body);
    const method = fields.text('method', 'Give the HTTP method');
    const path = fields.text('path', 'Give a path beginning with "/"', (value) => value.startsWith('/'));
    const ms = fields.integer(
      'ms',
      'Give a delay from 1 to 60000 ms',
      (value) => value >= 1 && value <= 60_000,
    );
    const count = fields.integer('count', 'Give a count of at least 1', (value) => value >= 1);
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    return dataAnswer(reply, 200, delays.add({ method, path, ms, count }));
  });

  app.post('/__test__/history', (request, reply) => {
    const fields = new BodyFields(request.body);
    const conversationId = fields.text('conversationId', 'Give the conversation id');
    const count = fields.integer(
      'count',
      'Give a count from 1 to 5000',
      (value) => value >= 1 && value <= 5000,
    );
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    // The count is at least 1 by now, so 0 added is taken to mean that the conversation does not
    // exist.
    const added = state.world.messaging.addHistory(conversationId, count);
    if (added === 0) return errorAnswer(reply, 404, 'No such conversation');
    return dataAnswer(reply, 201, { added });
  });

  app.get('/__test__/device-tokens', (_request, reply) =>
    dataAnswer(reply, 200, state.world.messaging.deviceTokenChanges()),
  );

  app.post('/__test__/push', (request, reply) => {
    const fields = new BodyFields(request.body);
    const device = fields.text('device', 'Give the device the push goes to');
    const kind = fields.text(
      'kind',
      'Give "foreground" or "opened"',
      (v) => v === 'foreground' || v === 'opened',
    );
    // The two maps are read from the raw body, and a body that is not an object is treated as
    // empty so that reading its members cannot throw.
    const body = isPlainObject(request.body) ? request.body : {};
    const data = stringMap(body.data);
    const notification = body.notification === undefined ? {} : stringMap(body.notification);
    if (data === null) fields.errors.push({ field: 'data', message: 'Give the data (an object of texts)' });
    if (notification === null) {
      fields.errors.push({ field: 'notification', message: 'Give the notification (an object of texts)' });
    }
    // A null map has already added its error; testing for null again lets TypeScript narrow both
    // types for the call below.
    if (fields.errors.length > 0 || data === null || notification === null) {
      return validationAnswer(reply, fields.errors);
    }
    // Queued under the device's name until that device collects it through the GET route.
    pushes.add(device, { kind, notification, data });
    return dataAnswer(reply, 201, {});
  });

  // The browser build's stand-in for the push service collects its pushes here.
  app.get<{ Params: { device: string } }>('/__test__/push/:device', (request, reply) =>
    dataAnswer(reply, 200, pushes.take(request.params.device)),
  );

  app.post('/__test__/emit', async (request, reply) => {
    const fields = new BodyFields(request.body);
    const userId = fields.text('userId', 'Give the user id');
    const event = fields.text('event', 'Give the event name');
    const payload = fields.present('payload', 'Give the payload');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    return dataAnswer(reply, 200, { sockets: await realtime.emitToUser(userId, event, payload) });
  });

  app.post('/__test__/alerts', (request, reply) => {
    const fields = new BodyFields(request.body);
    const userId = fields.text('userId', 'Give the user id');
    const type = fields.text('type', 'Give the alert type');
    const title = fields.text('title', 'Give a title');
    // The check passes any text, so the alert's body is not held to a particular content.
    const body = fields.text('body', 'Give a body', () => true);
    const data = stringMap(isPlainObject(request.body) ? request.body.data : undefined);
    if (data === null) fields.errors.push({ field: 'data', message: 'Give the data (an object of texts)' });
    if (fields.errors.length > 0 || data === null) return validationAnswer(reply, fields.errors);
    if (!state.world.users.byId(userId)) return errorAnswer(reply, 404, 'No such user');
    return dataAnswer(reply, 201, events.createAlert({ userId, type, title, body, data }));
  });

  app.post('/__test__/messages', (request, reply) => {
    const fields = new BodyFields(request.body);
    const conversationId = fields.text('conversationId', 'Give the conversation id');
    const senderId = fields.text('senderId', 'Give the sender id');
    const body = fields.text('body', 'Give the message text');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    // Looked up by sender as well as id, so a user cannot post into a conversation they are not
    // part of; that case and an unknown id get the same 404.
    const conversation = state.world.messaging.conversationFor(senderId, conversationId);
    if (!conversation) return errorAnswer(reply, 404, 'The sender takes no part in that conversation');
    return dataAnswer(reply, 201, events.sendMessage(conversation, { senderId, body }));
  });

  app.post('/__test__/drop-sockets', async (request, reply) => {
    const fields = new BodyFields(request.body);
    const userId = fields.text('userId', 'Give the user id');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    return dataAnswer(reply, 200, { sockets: await realtime.dropUser(userId) });
  });

  app.post('/__test__/refuse-sockets', (request, reply) => {
    // Only a real true or false is accepted; "true", 1 or a missing member is refused. The setting
    // holds until another call changes it or a reset turns it off.
    const value: unknown = isPlainObject(request.body) ? request.body.refuse : undefined;
    if (typeof value !== 'boolean') {
      return validationAnswer(reply, [{ field: 'refuse', message: 'Give true or false' }]);
    }
    realtime.refuseConnections(value);
    return dataAnswer(reply, 200, { refuse: value });
  });

  app.get<{ Params: { userId: string } }>('/__test__/rooms/:userId', async (request, reply) =>
    dataAnswer(reply, 200, await realtime.roomsOf(request.params.userId)),
  );

  // Reading does not alter the log, since control calls are not recorded.
  app.get('/__test__/requests', (_request, reply) => dataAnswer(reply, 200, log.list()));
}
