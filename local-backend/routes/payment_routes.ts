/*
 * Takes payments for plans and boosts, from the app's request to a settled record in the billing
 * store. The initiate route works out the purpose and price on the server, refuses what cannot be
 * bought and only then starts a payment, answering with its id and the address of its checkout
 * page. The forms on that page settle the payment as paid or cancelled, and the app reads the
 * outcome by id. All routes meet in `state.world.billing`; the app's routes need a signed-in user,
 * the checkout routes only the id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import type { PaymentPurpose, PaymentRecord } from '../billing/billing_store';
import { boostTargetRefusal } from '../billing/boost_target';
import { planById, type PlanRecord } from '../billing/plan_catalog';
import { apiPrefix } from '../http/api_paths';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import { checkoutPage, checkoutResultPage, isTrial } from './checkout_page';
import { boostDurations, isBoostTargetType } from './boost_routes';

/** A pay-per-boost costs one US dollar a day. */
const boostDollarsPerDay = 1;

/**
 * Shared by the link builder and the checkout routes so that they cannot drift apart.
 * `checkoutUrl` adds the API prefix itself, so the link works only while `api` is mounted under
 * that prefix.
 */
const checkoutPath = '/payments/paynow/checkout';

/** Where the stand-in checkout page of a payment is served, on the origin the app called. */
function checkoutUrl(request: FastifyRequest, payment: PaymentRecord): string {
  return `${request.protocol}://${request.host}${apiPrefix}${checkoutPath}/${encodeURIComponent(payment.id)}`;
}

/**
 * Works out what is being bought and its price from the plan or the number of days, never from an
 * amount in the body. Null has two meanings: a field was refused and is listed in `fields.errors`,
 * or the plan is unknown or free. The caller has to look at the errors first to tell them apart.
 */
function readPurpose(
  fields: BodyFields,
  trialDays: (plan: PlanRecord) => number,
): { purpose: PaymentPurpose; amount: number } | null {
  const purpose = fields.text('purpose', 'The purpose is "subscription" or "boost"', (value) =>
    ['subscription', 'boost'].includes(value),
  );
  if (purpose === 'subscription') {
    const plan = planById(fields.text('planId', 'Choose a plan'));
    // Free plans are subscribed to directly, never paid for; a trial is confirmed here and charges nothing.
    if (!plan || plan.priceMonthly <= 0) return null;
    // A plan with trial days left for this user gives an amount of 0 and `trial: true`; otherwise
    // the amount is the monthly price.
    const trial = trialDays(plan) > 0;
    return {
      purpose: { kind: 'subscription', planId: plan.id, trial },
      amount: trial ? 0 : plan.priceMonthly,
    };
  }
  if (purpose === 'boost') {
    const targetType = fields.text('boostTargetType', 'Boost a "profile" or a "job"', isBoostTargetType);
    const targetId = fields.text('boostTargetId', 'Say what to boost');
    const days = fields.integer('durationDays', 'Boost for 7, 14 or 30 days', (value) =>
      boostDurations.includes(value),
    );
    // Checked after all three boost fields are read, so one answer can name every problem, and
    // before the record is built, so no refused value enters it.
    if (fields.errors.length > 0) return null;
    // For example, 14 days at one dollar a day give an amount of 14. Any target type but "job"
    // becomes "profile" here, which is right only because other values were refused above.
    return {
      purpose: {
        kind: 'boost',
        targetType: targetType === 'job' ? 'job' : 'profile',
        targetId,
        durationDays: days,
      },
      amount: days * boostDollarsPerDay,
    };
  }
  return null;
}

/**
 * Serves both buttons. The page follows the status on the returned payment, not the one asked for,
 * so a payment that comes back cancelled is never shown as received.
 */
function settleFromPage(
  state: BackendState,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
  status: 'paid' | 'cancelled',
): unknown {
  const payment = state.world.billing.settlePayment(request.params.id, status);
  if (!payment) return errorAnswer(reply, 404, 'Payment not found.');
  // Fastify would send a plain string as text, so the HTML type is set here, after the 404 answer,
  // which is no HTML page.
  reply.type('text/html; charset=utf-8');
  if (payment.status !== 'paid') {
    return checkoutResultPage(`Payment ${payment.status}`, 'Nothing was charged. You can return to Kelvora.');
  }
  // A trial also reaches the status "paid", though its amount is 0, so it needs its own wording.
  return isTrial(payment)
    ? checkoutResultPage(
        'Trial started',
        'Nothing was charged. You can return to Kelvora and tap “I’ve paid”.',
      )
    : checkoutResultPage('Payment received', 'You can return to Kelvora and tap “I’ve paid”.');
}

/** Paynow in the backend's place: a payment starts pending and is settled on its checkout page. */
export function registerPaymentRoutes(api: FastifyInstance, state: BackendState): void {
  api.post('/payments/paynow/initiate', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const fields = new BodyFields(request.body);
    const phone = fields.text('phone', 'Add a phone number to pay with');
    const read = readPurpose(fields, (plan) => state.world.billing.trialDaysFor(user.id, plan));
    // Must come before the test of `read`: a refused field also makes it null, and the caller
    // would then be told that the plan cannot be bought.
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    if (!read) return errorAnswer(reply, 400, 'That plan cannot be bought.');
    const { purpose } = read;
    // Only a boost needs this check, since a subscription's plan was already looked up in
    // `readPurpose`. It runs before `startPayment`, so a refused boost leaves no payment behind.
    const refusal =
      purpose.kind === 'boost'
        ? boostTargetRefusal(state.world.marketplace, user.id, purpose.targetType, purpose.targetId)
        : null;
    if (refusal) return errorAnswer(reply, refusal.status, refusal.message);
    const payment = state.world.billing.startPayment(user.id, phone.trim(), read.amount, read.purpose);
    return dataAnswer(reply, 201, {
      paymentId: payment.id,
      browserUrl: checkoutUrl(request, payment),
      amount: payment.amount,
    });
  });

  api.get<{ Params: { id: string } }>('/payments/:id', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const payment = state.world.billing.payment(request.params.id);
    // Another user's payment gets the same answer as a missing one, so the reply does not confirm
    // that the id exists.
    if (!payment || payment.userId !== user.id) return errorAnswer(reply, 404, 'Payment not found.');
    return dataAnswer(reply, 200, { id: payment.id, status: payment.status, amount: payment.amount });
  });

  // The checkout page opens in the system browser, without the app's token: the payment id is the key.
  // Its buttons post plain forms, accepted on these routes only; their fields are not read.
  void api.register((checkout, _options, done) => {
    // Fastify refuses a body whose content type has no parser with 415, so the buttons would fail
    // without this one. It hands on an empty object whatever was posted.
    checkout.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_r, _b, parsed) => {
        parsed(null, {});
      },
    );
    checkout.get<{ Params: { id: string } }>(`${checkoutPath}/:id`, (request, reply) => {
      const payment = state.world.billing.payment(request.params.id);
      if (!payment) return errorAnswer(reply, 404, 'Payment not found.');
      reply.type('text/html; charset=utf-8');
      return checkoutPage(payment);
    });
    checkout.post<{ Params: { id: string } }>(`${checkoutPath}/:id/pay`, (request, reply) =>
      settleFromPage(state, request, reply, 'paid'),
    );
    checkout.post<{ Params: { id: string } }>(`${checkoutPath}/:id/cancel`, (request, reply) =>
      settleFromPage(state, request, reply, 'cancelled'),
    );
    // Tells Fastify that this plugin has finished registering; without the call, startup would
    // wait until the plugin timeout.
    done();
  });
}
