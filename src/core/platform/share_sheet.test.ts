/*
 * Checks how `BrowserShareSheet` turns the browser's answer into a share outcome, with small
 * objects passed to its constructor in place of `navigator`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './share_sheet';

describe('BrowserShareSheet', () => {
  it('reports that it could not share without the Web Share API', async () => {
    expect(await new BrowserShareSheet({}).share({ text: 'hello' })).toBe('unavailable');
  });

  it('passes the text and the subject on', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    expect(await new BrowserShareSheet({ share }).share({ text: 'Find me', subject: 'Me on Kelvora' })).toBe(
      'shared',
    );
    // The subject travels as `title`, since `ShareData` has no subject member.
    expect(share).toHaveBeenCalledWith({ text: 'Find me', title: 'Me on Kelvora' });
  });

  it.each<[string, Error, string]>([
    ['a dismissed sheet', new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    ['a refused share', new DOMException('Not allowed', 'NotAllowedError'), 'unavailable'],
  ])('reports %s as %s', async (_case, error, expected) => {
    // Both rows reject with a DOMException, so only its name tells them apart: `AbortError` means
    // the user closed the sheet.
    const share = () => Promise.reject(error);
    expect(await new BrowserShareSheet({ share }).share({ text: 'x' })).toBe(expected);
  });
});
