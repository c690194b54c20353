/*
 * Lists, grants and cancels boosts for the signed-in user, who is looked up at the start of each
 * request and answered 401 when absent. A new boost passes the field rules, then the check of its
 * target, then the limits of the user's plan, and is added to the billing store when none of them
 * refuses. Cancelling changes the status on the stored record.
 */
import type { FastifyInstance } from 'fastify';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import type { BoostRecord, BoostTargetType } from '../billing/billing_store';
import { boostTargetRefusal } from '../billing/boost_target';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';

/**
 * The error text in the POST route spells out these three numbers by hand, so change both
 * together.
 */
export const boostDurations: readonly number[] = [7, 14, 30];

export function isBoostTargetType(value: string): value is BoostTargetType {
  return value === 'profile' || value === 'job';
}

function boostJson(boost: BoostRecord): Record<string, unknown> {
  return {
    id: boost.id,
    targetType: boost.targetType,
    targetId: boost.targetId,
    status: boost.status,
    startsAt: boost.startsAt,
    endsAt: boost.endsAt,
  };
}

/** The user's boosts; a boost is granted only while the user's plan allows one more. */
export function registerBoostRoutes(api: FastifyInstance, state: BackendState): void {
  api.get('/boosts/me', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    return dataAnswer(reply, 200, state.world.billing.activeBoostsOf(user.id).map(boostJson));
  });

  api.post('/boosts', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const fields = new BodyFields(request.body);
    const targetType = fields.text('targetType', 'Boost a "profile" or a "job"', isBoostTargetType);
    const targetId = fields.text('targetId', 'Say what to boost');
    const days = fields.integer('durationDays', 'Boost for 7, 14 or 30 days', (value) =>
      boostDurations.includes(value),
    );
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    // The rule above admitted only the two types.
    const type: BoostTargetType = targetType === 'job' ? 'job' : 'profile';
    // Checked before the plan, so a target the user may not boost gets its own answer even when
    // the plan has no boosts.
    const refusal = boostTargetRefusal(state.world.marketplace, user.id, type, targetId);
    if (refusal) return errorAnswer(reply, refusal.status, refusal.message);
    const billing = state.world.billing;
    const plan = billing.planOf(user.id);
    if (!plan || plan.maxBoosts === 0) {
      return errorAnswer(reply, 403, 'Your current plan does not include boosts.');
    }
    // The comparison is >= because this request would add one more: with maxBoosts 2, one active
    // boost lets it through and two refuse it.
    if (billing.activeBoostsOf(user.id).length >= plan.maxBoosts) {
      return errorAnswer(reply, 403, `Your plan allows ${plan.maxBoosts} boosts at a time.`);
    }
    return dataAnswer(reply, 201, boostJson(billing.addBoost(user.id, type, targetId, days)));
  });

  api.post<{ Params: { id: string } }>('/boosts/:id/cancel', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const boost = state.world.billing.boostOf(user.id, request.params.id);
    // A boost already cancelled is answered like an unknown one, so repeating a cancel gives 404.
    if (!boost || boost.status !== 'active') return errorAnswer(reply, 404, 'That boost is not running.');
    boost.status = 'cancelled';
    return dataAnswer(reply, 200, {});
  });
}
