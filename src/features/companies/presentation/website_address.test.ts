/*
 * Checks normalizeWebsite against two tables, one of texts with the exact value saved and one of
 * refused texts.
 */
import { describe, expect, it } from 'vitest';
import { normalizeWebsite } from './website_address';

describe('normalizeWebsite', () => {
  it.each([
    ['', ''],
    ['  gumbobuild.co.zw ', 'https://gumbobuild.co.zw'],
    ['http://x.co', 'http://x.co'],
    ['https://x.co/about', 'https://x.co/about'],
    ['HTTPS://x.co', 'https://x.co'],
    ['Http://x.co', 'http://x.co'],
    ['localhost:8080', 'https://localhost:8080'],
  ])('saves %j as %j', (typed, saved) => {
    expect(normalizeWebsite(typed)).toEqual({ ok: true, value: saved });
  });

  it.each(['javascript:alert(1)', 'mailto:me@x.co', 'ftp://x.co', 'JavaScript:alert(1)', 'https://', 'x co'])(
    'refuses %j',
    (typed) => {
      expect(normalizeWebsite(typed).ok).toBe(false);
    },
  );
});
