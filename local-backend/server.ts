/*
 * Starts the HTTP backend on a loopback address and hands back its URL, its route list and a way
 * to stop it. One seeded state is shared by the route modules, the realtime server and the
 * messaging events, so a change made through one is visible to the others. The order of setup
 * matters: the route recorder, error handlers and body check come before the routes, and listening
 * comes last. Realtime runs on Fastify's own HTTP server, so both use one port and are closed
 * together.
 */
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { BackendState } from './backend_state';
import { errorAnswer } from './http/api_reply';
import { apiPrefix } from './http/api_paths';
import { firstValuesQuery } from './http/first_values_query';
import { MessagingEvents } from './messaging/messaging_events';
import { registerAlertRoutes } from './routes/alert_routes';
import { registerAnalyticsRoutes } from './routes/analytics_routes';
import { registerApplicantRoutes } from './routes/applicant_routes';
import { registerConversationRoutes } from './routes/conversation_routes';
import { registerNotificationSettingsRoutes } from './routes/notification_settings_routes';
import { answerError, jsonBodyLimit, refuseNonObjectBody } from './http/request_errors';
import { RealtimeServer } from './realtime/realtime_server';
import { registerAccountRoutes } from './routes/account_routes';
import { registerBookingRoutes } from './routes/booking_routes';
import { registerBoostRoutes } from './routes/boost_routes';
import { registerCompanyRoutes } from './routes/company_routes';
import { registerFreelancerRoutes } from './routes/freelancer_routes';
import { registerJobRoutes } from './routes/job_routes';
import { registerPortfolioRoutes } from './routes/portfolio_routes';
import { registerRequestRoutes } from './routes/request_routes';
import { registerReviewRoutes } from './routes/review_routes';
import { registerSavedRoutes } from './routes/saved_routes';
import { registerSeededFileRoutes } from './routes/seeded_file_routes';
import { registerPasswordResetRoutes } from './routes/password_reset_routes';
import { registerPaymentRoutes } from './routes/payment_routes';
import { registerReferenceRoutes } from './routes/reference_routes';
import { registerRegistrationRoutes } from './routes/registration_routes';
import { registerSessionRoutes } from './routes/session_routes';
import { registerUploadedFiles, registerUploadRoutes } from './routes/upload_routes';
import { registerSettingsRoutes } from './routes/settings_routes';
import { registerSubscriptionRoutes } from './routes/subscription_routes';
import { registerBillingTestControl } from './test_mode/billing_test_routes';
import { registerMarketplaceTestRoutes } from './test_mode/marketplace_test_routes';
import { registerTestControl } from './test_mode/test_control_routes';

export const defaultCorsOrigins: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export interface BackendOptions {
  /** 0 picks a free port; 8787 when absent. */
  port?: number;
  /** A loopback address; 127.0.0.1 when absent. */
  host?: string;
  /** Adds the /__test__/ control routes. */
  testMode?: boolean;
  /**
   * Replaces the default origins instead of adding to them, for CORS and realtime alike.
   */
  corsOrigins?: string[];
}

/**
 * One method on one path, so a route registered for several methods appears as several entries.
 */
export interface BackendRoute {
  method: string;
  /** With its parameters, as registered: "/api/v1/categories/:id/skills". */
  url: string;
}

export interface RunningBackend {
  /**
   * Carries the port actually bound, also when port 0 was asked for, and has no trailing slash.
   */
  url: string;
  /** Every route it answers, the ones Fastify adds (HEAD, CORS preflight) included. */
  routes: readonly BackendRoute[];
  close(): Promise<void>;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '::1']);

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  // Checked before the state is seeded or a server created, so a refused host leaves nothing to
  // close.
  if (!loopbackHosts.has(host)) throw new Error(`The local backend listens on loopback only, not on ${host}`);
  const corsOrigins = options.corsOrigins ?? [...defaultCorsOrigins];

  const state = await BackendState.seeded();
  // A path parameter holds at least an e-mail address of the longest kind the routes accept.
  const app = Fastify({
    bodyLimit: jsonBodyLimit,
    frameworkErrors: answerError,
    routerOptions: { maxParamLength: 512, querystringParser: firstValuesQuery },
  });
  // The callbacks read state.world on each call instead of capturing it, so they follow the state
  // if its world is replaced. Joining uses the same lookup by user and conversation id that
  // decides whether a user has that conversation.
  const realtime = new RealtimeServer(app.server, corsOrigins, {
    userForAccessToken: (token) => state.world.sessions.userForAccessToken(token),
    canJoin: (userId, conversationId) =>
      state.world.messaging.conversationFor(userId, conversationId) !== undefined,
  });
  const events = new MessagingEvents(state, realtime);

  const routes: BackendRoute[] = [];
  // Fastify reports a route to the hooks that exist when it is registered, so this has to precede
  // every registration. The method may be a string or an array; wrapping and flattening handles
  // both, and ['GET', 'HEAD'] yields two entries.
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  // Set before any route, so that every route inherits them.
  app.setNotFoundHandler((_request, reply) => errorAnswer(reply, 404, 'Not found'));
  app.setErrorHandler(answerError);
  // At this stage Fastify has already parsed the body but not yet validated it or run the handler.
  app.addHook('preValidation', refuseNonObjectBody);
  // A browser may keep a preflight's answer for a day, so it asks once, not before every call.
  await app.register(cors, {
    origin: corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    maxAge: 86_400,
  });
  // Registered on the root instance, so its paths do not get apiPrefix; the same goes for the test
  // routes and the uploaded files.
  registerSeededFileRoutes(app, state);
  // Needs an explicit true. Otherwise these paths are never registered and get the 404 answer.
  if (options.testMode === true) {
    registerTestControl(app, { state, realtime, events });
    registerBillingTestControl(app, state);
    registerMarketplaceTestRoutes(app, state);
  }
  registerUploadedFiles(app, state);
  // A nested plugin gives these routes the shared prefix and their own scope: hooks added on api
  // do not reach the routes registered on app, while the handlers and hooks set above are
  // inherited.
  await app.register(
    (api, _options, done) => {
      // First, so that its hook sees the profile and job answers of the routes below.
      registerAnalyticsRoutes(api, state);
      registerSettingsRoutes(api, state);
      registerReferenceRoutes(api);
      registerSessionRoutes(api, state);
      registerRegistrationRoutes(api, state);
      registerPasswordResetRoutes(api, state);
      registerAccountRoutes(api, state);
      registerUploadRoutes(api, state);
      registerSubscriptionRoutes(api, state);
      registerBoostRoutes(api, state);
      registerPaymentRoutes(api, state);
      registerNotificationSettingsRoutes(api, state);
      registerConversationRoutes(api, state, events);
      registerAlertRoutes(api, state);
      registerFreelancerRoutes(api, state);
      registerJobRoutes(api, state, events);
      registerApplicantRoutes(api, state, events);
      registerPortfolioRoutes(api, state);
      registerReviewRoutes(api, state);
      registerSavedRoutes(api, state);
      registerRequestRoutes(api, state, events);
      registerCompanyRoutes(api, state);
      registerBookingRoutes(api, state, events);
      // This plugin takes a callback, so Fastify waits for done before it counts the plugin as
      // loaded; without it the awaited register would not complete.
      done();
    },
    { prefix: apiPrefix },
  );

  // Realtime goes first because it shares the HTTP server, whose closing can be held up by
  // connections that are still open.
  const close = async (): Promise<void> => {
    realtime.shutdown();
    await app.close();
  };
  try {
    // Only an absent port falls back to 8787, because ?? keeps 0 and the system then picks a free
    // port.
    await app.listen({ port: options.port ?? 8787, host });
  } catch (error) {
    // A failed listen, for example on a port already in use, still leaves realtime and the app set
    // up. They are closed before the original error is passed on.
    await close();
    throw error;
  }
  // Asked of the server because with port 0 the number is known only after binding. Node returns a
  // string for a pipe and null when not listening, and neither holds a port.
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('The backend has no TCP address');
  return { url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`, routes, close };
}
