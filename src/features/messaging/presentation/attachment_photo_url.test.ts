/*
 * Checks that a chat photo resolves to an absolute address only when its origin is that of the
 * configured backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import { attachmentPhotoUrl } from './attachment_photo_url';

const original = AppConfig.activeBaseUrl;

// The base URL is shared static state, so it is restored after each case.
afterEach(() => {
  AppConfig.activeBaseUrl = original;
});

describe('attachmentPhotoUrl', () => {
  // The origin decides, not the path: an uploads path on another host is still refused.
  it.each([
    ['/uploads/general/a.png', 'http://127.0.0.1:8787/uploads/general/a.png'],
    ['http://127.0.0.1:8787/uploads/general/a.png', 'http://127.0.0.1:8787/uploads/general/a.png'],
    ['https://tracker.example/p.png', undefined],
    ['https://tracker.example/x/uploads/general/a.png', undefined],
    ['//tracker.example/p.png', undefined],
    ['javascript:alert(1)', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('takes %s as %s', (value, expected) => {
    AppConfig.activeBaseUrl = 'http://127.0.0.1:8787';
    expect(attachmentPhotoUrl(value)).toBe(expected);
  });
});
