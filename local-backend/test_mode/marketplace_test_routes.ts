/*
 * Adds one test route that grows the marketplace lists held in the shared state. Both totals are
 * checked before either list is touched; each list is then padded by cycling through its existing
 * entries, and the reply counts the result.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend_state';
import { dataAnswer, validationAnswer } from '../http/api_reply';
import { isPlainObject } from '../http/body_fields';
import { boardStatuses } from '../marketplace/marketplace_records';

const maxTotal = 5000;

function wholeUpTo(value: unknown): number | null {
  // A missing total also gives null, so both are required; 0 is valid and adds nothing.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxTotal
    ? value
    : null;
}

/**
 * Test mode: POST /__test__/marketplace/fill {"openJobs", "providers"} tops the board's open jobs
 * and the providers up to those totals with copies of seeded ones, for long-list measurements.
 */
export function registerMarketplaceTestRoutes(app: FastifyInstance, state: BackendState): void {
  app.post('/__test__/marketplace/fill', (request, reply) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const openJobs = wholeUpTo(body.openJobs);
    const providers = wholeUpTo(body.providers);
    if (openJobs === null || providers === null)
      return validationAnswer(reply, [
        { field: 'openJobs', message: `Totals must be whole numbers up to ${maxTotal}.` },
      ]);
    const market = state.world.marketplace;
    const open = market.jobs.filter((j) => boardStatuses.has(j.status));
    // With 3 open jobs and a total of 5, n runs 3 and 4, copying open[0] and open[1] as
    // job-fill-00003 and job-fill-00004. A total already reached adds nothing.
    for (let n = open.length; n < openJobs && open.length > 0; n += 1) {
      const model = open[n % open.length];
      if (model) market.jobs.push({ ...model, id: `job-fill-${String(n).padStart(5, '0')}` });
    }
    // A snapshot, because the live list grows with each push: n % length would stay 0 and copy
    // only the first profile.
    const seeded = [...market.profiles];
    for (let n = seeded.length; n < providers && seeded.length > 0; n += 1) {
      const model = seeded[n % seeded.length];
      if (model) market.profiles.push({ ...model, id: `fp-fill-${String(n).padStart(5, '0')}` });
    }
    return dataAnswer(reply, 200, {
      openJobs: market.jobs.filter((j) => boardStatuses.has(j.status)).length,
      providers: market.profiles.length,
    });
  });
}
