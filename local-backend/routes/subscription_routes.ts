/*
 * Lists the plans and lets a signed-in user read, start or cancel a subscription. The plans come
 * from the fixed catalogue, while each user's subscription and trial history sit in
 * `state.world.billing`, keyed by user id. Only the plan list answers without a sign-in; the other
 * routes stop with 401 first. Plans that cost money are turned away here, so `subscribe` is
 * reached with free plans alone.
 */
import type { FastifyInstance } from 'fastify';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { isAudience, planById, planCatalog, planJson, type PlanRecord } from '../billing/plan_catalog';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';

/** The plans on offer, the user's subscription, subscribing to a free plan and cancelling. */
export function registerSubscriptionRoutes(api: FastifyInstance, state: BackendState): void {
  api.get<{ Querystring: { audience?: unknown } }>('/subscriptions/plans', (request, reply) => {
    const { audience } = request.query;
    // A query key given twice arrives as an array, so the type is checked before `isAudience` sees
    // the value. Leaving the audience out is allowed and lists every plan.
    if (audience !== undefined && (typeof audience !== 'string' || !isAudience(audience))) {
      return errorAnswer(reply, 400, 'The audience must be "freelancer" or "company".');
    }
    // Sign-in is optional here: a visitor sees the catalogue's trial days, a user the days billing
    // still grants them.
    const user = signedInUser(state.world, request);
    const plans = planCatalog.filter((plan) => audience === undefined || plan.audience === audience);
    // A trial already taken is not offered again to the same account.
    const trialDays = (plan: PlanRecord): number =>
      user ? state.world.billing.trialDaysFor(user.id, plan) : plan.trialDays;
    return dataAnswer(
      reply,
      200,
      plans.map((plan) => planJson(plan, trialDays(plan))),
    );
  });

  api.get('/subscriptions/me', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    // Having no subscription is a normal state, answered with 200 and null data. A subscription
    // whose plan id is not in the catalogue gives the same answer.
    const subscription = state.world.billing.subscriptionOf(user.id);
    const plan = subscription ? planById(subscription.planId) : undefined;
    // A cancelled subscription ends at once here: the user is back on the free plan.
    if (!subscription || !plan) return dataAnswer(reply, 200, null);
    return dataAnswer(reply, 200, {
      id: subscription.id,
      planId: subscription.planId,
      status: subscription.status,
      plan: { id: plan.id, name: plan.name },
      currentPeriodEnd: subscription.currentPeriodEnd,
    });
  });

  api.post('/subscriptions/subscribe', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const fields = new BodyFields(request.body);
    const planId = fields.text('planId', 'Choose a plan');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    const plan = planById(planId);
    if (!plan) return errorAnswer(reply, 404, 'That plan is no longer offered.');
    // One price above zero is enough to refuse: a plan at 0 a month but 50 a year gets 402. Only a
    // plan with both prices at zero goes on.
    if (plan.priceMonthly > 0 || plan.priceYearly > 0) {
      return errorAnswer(reply, 402, 'This plan is paid: complete the payment through Paynow.');
    }
    state.world.billing.subscribe(user.id, plan);
    return dataAnswer(reply, 201, {});
  });

  api.post('/subscriptions/cancel', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    // A falsy result means nothing was cancelled, which becomes a 409.
    if (!state.world.billing.cancelSubscription(user.id)) {
      return errorAnswer(reply, 409, 'You have no subscription to cancel.');
    }
    return dataAnswer(reply, 200, {});
  });
}
