/*
 * Builds the HTML of the local checkout as plain strings, without sending anything itself. A
 * pending payment gets a page with forms to pay or cancel; one in any other state gets the result
 * page, which has no buttons. Both go through the same page frame.
 */
import type { PaymentRecord } from '../billing/billing_store';

/**
 * Replaces each character by its numeric entity, for example "<" by "&#60;". Doing it in one pass
 * keeps the "&" of a new entity from being escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as markup, so callers must escape every value they put
 * into the body.
 */
function page(title: string, body: string): string {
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

/**
 * Returns plain text, which the caller escapes. Every purpose other than a subscription is worded
 * as a boost.
 */
const purposeText = (payment: PaymentRecord): string =>
  payment.purpose.kind === 'subscription'
    ? 'Kelvora subscription'
    : `Kelvora boost for ${payment.purpose.durationDays} days`;

/** The stand-in for Paynow's own page: the amount, and buttons that settle the payment. */
export function checkoutPage(payment: PaymentRecord): string {
  // The form actions are relative, so they replace the last segment of the page's address: a page
  // at ".../abc" posts to ".../abc/pay". The page's own path must therefore end in the payment id,
  // without a trailing slash.
  const id = encodeURIComponent(payment.id);
  // A page reloaded after payment or cancellation comes here and offers no second chance to
  // settle.
  if (payment.status !== 'pending') {
    return checkoutResultPage(`Payment ${payment.status}`, 'This payment is already settled.');
  }
  return page(
    'Checkout',
    `<h1>Paynow checkout</h1><p>${escapeHtml(purposeText(payment))}</p>
<p class="amount">USD ${escapeHtml(payment.amount)}</p>
<p>Paying from ${escapeHtml(payment.phone)} with EcoCash, OneMoney or card.</p>
<form method="post" action="${id}/pay"><button class="pay" type="submit">Pay USD ${escapeHtml(payment.amount)}</button></form>
<form method="post" action="${id}/cancel"><button class="cancel" type="submit">Cancel payment</button></form>`,
  );
}

export function checkoutResultPage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}
