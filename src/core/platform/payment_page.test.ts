/*
 * Runs a table of addresses through `paymentPageUri`, each beside a backend origin and the
 * expected result: the normalised address, or null when it is refused.
 */
import { describe, expect, it } from 'vitest';
import { paymentPageUri } from './payment_page';

describe('paymentPageUri', () => {
  it.each<[string, string, string | null]>([
    [
      'https://www.paynow.co.zw/payment/confirm/1',
      'https://api.kelvora.co.zw',
      'https://www.paynow.co.zw/payment/confirm/1',
    ],
    [' HTTPS://pay.example/x ', 'https://api.kelvora.co.zw', 'https://pay.example/x'],
    [
      'http://127.0.0.1:8787/api/v1/payments/paynow/checkout/p1',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/api/v1/payments/paynow/checkout/p1',
    ],
    ['http://127.0.0.1:9999/checkout', 'http://127.0.0.1:8787', null],
    ['http://api.kelvora.co.zw/checkout', 'https://api.kelvora.co.zw', null],
    ['http://pay.example/x', 'http://127.0.0.1:8787', null],
    ['javascript:alert(1)', 'http://127.0.0.1:8787', null],
    ['intent://pay#Intent;scheme=https;end', 'https://api.kelvora.co.zw', null],
    ['file:///sdcard/pay.html', 'https://api.kelvora.co.zw', null],
    ['/api/v1/payments/paynow/checkout/p1', 'http://127.0.0.1:8787', null],
    ['', 'https://api.kelvora.co.zw', null],
  ])('%s with the backend at %s gives %s', (url, backend, expected) => {
    expect(paymentPageUri(url, backend)).toBe(expected);
  });
});
