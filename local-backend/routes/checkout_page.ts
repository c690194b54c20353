/*
 * Renders the local payment pages as complete HTML strings. A pending payment gets a form page
 * with its amount and two buttons, each posting to an address built from the payment's id; a
 * payment in any other status gets a plain result page without forms. Both end in one shared page
 * shell, and texts are escaped where they enter the markup, not earlier.
 */
import type { PaymentRecord } from '../billing/billing_store';
import { planById, type PlanRecord } from '../billing/plan_catalog';

function escapeHtml(text: string): string {
  // A single pass turns each character into its decimal reference, so < becomes &#60; and the
  // ampersands it adds are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as markup, so callers must escape each value
  // they put into it.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Paynow (local)</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6f8;color:#13202c}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 12px #0001}
h1{font-size:22px;margin:0 0 8px}.amount{font-size:32px;font-weight:700;margin:16px 0}
button{width:100%;padding:14px;border-radius:12px;border:0;font-size:16px;font-weight:600;margin-top:12px}
.pay{background:#1b7f3b;color:#fff}.cancel{background:#e8ebee;color:#13202c}
</style></head><body><main>${body}</main></body></html>`;
}

export function isTrial(payment: PaymentRecord): boolean {
  return payment.purpose.kind === 'subscription' && payment.purpose.trial;
}

function purposeText(payment: PaymentRecord, plan: PlanRecord | undefined): string {
  if (payment.purpose.kind === 'boost') return `Kelvora boost for ${payment.purpose.durationDays} days`;
  // The space belongs to the name, so an unknown plan leaves no double space.
  const name = plan ? ` ${plan.name}` : '';
  return isTrial(payment) && plan
    ? `Kelvora${name} subscription: ${plan.trialDays}-day free trial. Nothing is charged today.`
    : `Kelvora${name} subscription`;
}

/** The stand-in for Paynow's own page: the amount, and buttons that settle the payment. */
export function checkoutPage(payment: PaymentRecord): string {
  // The form actions are relative: on a page at /x/p1 the browser posts to /x/p1/pay.
  const id = encodeURIComponent(payment.id);
  if (payment.status !== 'pending') {
    return checkoutResultPage(`Payment ${payment.status}`, 'This payment is already settled.');
  }
  const plan = payment.purpose.kind === 'subscription' ? planById(payment.purpose.planId) : undefined;
  const confirm = isTrial(payment) ? 'Start free trial' : `Pay USD ${payment.amount}`;
  return page(
    'Checkout',
    `<h1>Paynow checkout</h1><p>${escapeHtml(purposeText(payment, plan))}</p>
<p class="amount">USD ${escapeHtml(payment.amount)}</p>
<p>Paying from ${escapeHtml(payment.phone)} with EcoCash, OneMoney or card.</p>
<form method="post" action="${id}/pay"><button class="pay" type="submit">${escapeHtml(confirm)}</button></form>
<form method="post" action="${id}/cancel"><button class="cancel" type="submit">Cancel payment</button></form>`,
  );
}

export function checkoutResultPage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}
