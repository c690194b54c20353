import cors from '@fastify/cors';
import Fastify from 'fastify';
import { BackendState } from './backend_state';
import { errorAnswer } from './http/api_reply';
import { apiPrefix } from './http/api_paths';
import { MessagingEvents } from './messaging/messaging_events';
import { RealtimeServer } from './realtime/realtime_server';
import { registerAlertRoutes } from './routes/alert_routes';
import { registerConversationRoutes } from './routes/conversation_routes';
import { registerNotificationSettingsRoutes } from './routes/notification_settings_routes';
import { registerPasswordResetRoutes } from './routes/password_reset_routes';
import { registerReferenceRoutes } from './routes/reference_routes';
import { registerRegistrationRoutes } from './routes/registration_routes';
import { registerSessionRoutes } from './routes/session_routes';
import { registerUploadedFiles, registerUploadParser, registerUploadRoutes } from './routes/upload_routes';
import { registerSettingsRoutes } from './routes/settings_routes';
import { registerTestControl } from './test_mode/test_control_routes';

export const defaultCorsOrigins: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export interface BackendOptions {
  /** 0 picks a free port; 8787 when absent. */
  port?: number;
  /** A loopback address; 127.0.0.1 when absent. */
  host?: string;
  /** Adds the /__test__/ control routes. */
  testMode?: boolean;
  corsOrigins?: string[];
}

export interface RunningBackend {
  url: string;
  close(): Promise<void>;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '::1']);

function statusOf(error: unknown): number {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return 500;
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  if (!loopbackHosts.has(host)) throw new Error(`The local backend listens on loopback only, not on ${host}`);
  const corsOrigins = options.corsOrigins ?? [...defaultCorsOrigins];

  const state = await BackendState.seeded();
  const app = Fastify();
  const realtime = new RealtimeServer(app.server, corsOrigins, {
    userForAccessToken: (token) => state.world.sessions.userForAccessToken(token),
    canJoin: (userId, conversationId) =>
      state.world.messaging.conversationFor(userId, conversationId) !== undefined,
  });
  const events = new MessagingEvents(state, realtime);

  // Set before any route, so that every route inherits them.
  app.setNotFoundHandler((_request, reply) => errorAnswer(reply, 404, 'Not found'));
  app.setErrorHandler((error, _request, reply) => {
    const status = statusOf(error);
    if (status >= 500) {
      console.error(error);
      return errorAnswer(reply, status, 'Something went wrong on our side.');
    }
    return errorAnswer(reply, status, error instanceof Error ? error.message : 'The request was refused.');
  });
  await app.register(cors, { origin: corsOrigins, methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] });
  if (options.testMode === true) registerTestControl(app, { state, realtime, events });
  registerUploadedFiles(app, state);
  await app.register(
    (api, _options, done) => {
      registerSettingsRoutes(api);
      registerReferenceRoutes(api);
      registerSessionRoutes(api, state);
      registerRegistrationRoutes(api, state);
      registerPasswordResetRoutes(api, state);
      registerNotificationSettingsRoutes(api, state);
      registerConversationRoutes(api, state, events);
      registerAlertRoutes(api, state);
      registerUploadParser(api);
      registerUploadRoutes(api, state);
      done();
    },
    { prefix: apiPrefix },
  );

  const close = async (): Promise<void> => {
    realtime.shutdown();
    await app.close();
  };
  try {
    await app.listen({ port: options.port ?? 8787, host });
  } catch (error) {
    await close();
    throw error;
  }
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('The backend has no TCP address');
  return { url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`, close };
}
