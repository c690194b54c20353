import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend_state';
import { dataAnswer } from '../http/api_reply';

/** Platform settings: open for every version from 1.0.0 until a test says otherwise. */
export function registerSettingsRoutes(api: FastifyInstance, state: BackendState): void {
  api.get('/settings', (_request, reply) => dataAnswer(reply, 200, state.world.platform.json()));
}
