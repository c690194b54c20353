/*
 * Adds three POST routes under /__test__/ that change billing and platform state directly, letting
 * a test set up an outcome without a payment flow. Each one checks its body first and touches the
 * shared state only after the input has passed.
 */
import type { FastifyInstance } from 'fastify';
import { normaliseEmail } from '../accounts/user_store';
import type { BackendState } from '../backend_state';
import { planById } from '../billing/plan_catalog';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';

/**
 * The type and the runtime check both derive from this list, so a status added here reaches both.
 */
const finalStatuses = ['paid', 'cancelled', 'failed'] as const;
type FinalStatus = (typeof finalStatuses)[number];

function isFinalStatus(value: string): value is FinalStatus {
  return (finalStatuses as readonly string[]).includes(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Test-mode control of payments, plans and the platform settings. */
export function registerBillingTestControl(app: FastifyInstance, state: BackendState): void {
  app.post<{ Params: { id: string } }>('/__test__/payments/:id', (request, reply) => {
    const fields = new BodyFields(request.body);
    const status = fields.text('status', 'Give "paid", "cancelled" or "failed"', isFinalStatus);
    // The repeated isFinalStatus narrows the string for settlePayment; an empty error list tells
    // the compiler nothing.
    if (fields.errors.length > 0 || !isFinalStatus(status)) return validationAnswer(reply, fields.errors);
    const payment = state.world.billing.settlePayment(request.params.id, status);
    if (!payment) return errorAnswer(reply, 404, 'No such payment.');
    return dataAnswer(reply, 200, { id: payment.id, status: payment.status });
  });

  app.post('/__test__/subscriptions', (request, reply) => {
    const fields = new BodyFields(request.body);
    const email = fields.text('email', 'Give the account e-mail');
    const planId = fields.text('planId', 'Give a plan id', (id) => planById(id) !== undefined);
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    const user = state.world.users.byEmail(normaliseEmail(email));
    // The id has already passed the planById check, so testing plan below mainly narrows its type.
    const plan = planById(planId);
    if (!user || !plan) return errorAnswer(reply, 404, 'No such account.');
    state.world.billing.subscribe(user.id, plan);
    return dataAnswer(reply, 200, {});
  });

  // Each member given replaces the setting; a call that changes nothing is refused.
  app.post('/__test__/platform-settings', (request, reply) => {
    // A missing or non-object body becomes {}, which then fails as a call that gives nothing.
    const body = isPlainObject(request.body) ? request.body : {};
    const { maintenanceMode, minAndroidVersion, maintenanceMessage } = body;
    // Each row holds name, value and expected typeof. Absent members are skipped, but null is
    // reported, as its typeof is 'object'. A maintenanceMode of "yes" yields the message "Give a
    // boolean".
    const errors = [
      ['maintenanceMode', maintenanceMode, 'boolean'],
      ['minAndroidVersion', minAndroidVersion, 'string'],
      ['maintenanceMessage', maintenanceMessage, 'string'],
    ]
      .filter(([, value, type]) => value !== undefined && typeof value !== type)
      .map(([field, , type]) => ({ field: String(field), message: `Give a ${String(type)}` }));
    // Only undefined counts as absent, so false and '' are real settings.
    const given = [maintenanceMode, minAndroidVersion, maintenanceMessage].some((v) => v !== undefined);
    if (errors.length > 0 || !given) {
      return errorAnswer(reply, 422, 'Give maintenanceMode, minAndroidVersion or maintenanceMessage', errors);
    }
    // Reached only when every given member has the right type, so a partly wrong body changes
    // nothing.
    const settings = state.world.platform;
    if (typeof maintenanceMode === 'boolean') settings.maintenanceMode = maintenanceMode;
    if (typeof minAndroidVersion === 'string') settings.minAndroidVersion = minAndroidVersion;
    if (typeof maintenanceMessage === 'string') settings.maintenanceMessage = maintenanceMessage;
    return dataAnswer(reply, 200, settings.json());
  });
}
