import type { FastifyInstance } from 'fastify';
import { dataAnswer } from '../http/api_reply';

/** Platform settings: the app stays open for every version from 1.0.0. */
export function registerSettingsRoutes(api: FastifyInstance): void {
  api.get('/settings', (_request, reply) =>
    dataAnswer(reply, 200, {
      maintenanceMode: false,
      minAndroidVersion: '1.0.0',
      maintenanceMessage: 'Kelvora is briefly down for scheduled maintenance. Please check back shortly.',
    }),
  );
}
