/*
 * Pins how file paths from the backend become full URLs and how share links are formed.
 * `AppConfig` is one mutable object shared by the whole module, so its base URL is swapped before
 * each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';

const origin = 'https://api.kelvora.test';
let saved: string;

beforeEach(() => {
  saved = AppConfig.activeBaseUrl;
  AppConfig.activeBaseUrl = origin;
});

afterEach(() => {
  AppConfig.activeBaseUrl = saved;
});

describe('AppConfig.resolveFileUrl', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['   ', undefined],
    ['  /uploads/a.png  ', `${origin}/uploads/a.png`],
    ['https://cdn.elsewhere.test/files/uploads/x.jpg', `${origin}/uploads/x.jpg`],
    ['http://10.0.2.2:3000/uploads/avatars/u1.png', `${origin}/uploads/avatars/u1.png`],
    ['media/uploads/p.png', `${origin}/uploads/p.png`],
    ['https://images.test/p.png', 'https://images.test/p.png'],
    ['http://images.test/p.png', 'http://images.test/p.png'],
    ['media/p.png', `${origin}/media/p.png`],
    ['/media/p.png', `${origin}/media/p.png`],
    ['//media/p.png', `${origin}//media/p.png`],
  ])('resolves %j to %j', (value, expected) => {
    // The uploads rule runs before the check for a full URL, so a foreign host is dropped when the
    // path contains `/uploads/`. Otherwise one leading slash at most is removed: `//media/p.png`
    // becomes `/media/p.png` and, joined with a slash, keeps two.
    expect(AppConfig.resolveFileUrl(value)).toBe(expected);
  });
});

describe('share links', () => {
  it('point at the public web site', () => {
    expect(AppConfig.freelancerShareUrl('p123')).toBe(`${AppConfig.webOrigin}/f/p123`);
    expect(AppConfig.jobShareUrl('j-9_x')).toBe(`${AppConfig.webOrigin}/j/j-9_x`);
    expect(AppConfig.webOrigin).toBe('https://kelvora.co.zw');
  });

  it('keep an odd id inside its own path segment', () => {
    expect(AppConfig.jobShareUrl('j1/../terms?x=1')).toBe(`${AppConfig.webOrigin}/j/j1%2F..%2Fterms%3Fx%3D1`);
  });
});
