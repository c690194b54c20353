/*
 * Checks which links become a URI and how the launcher's answer comes back to the caller. The
 * first table calls `externalUri` directly; the launch tests put a fake launcher in the shared
 * `appStore` and read from its `opened` list what got that far.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../test/platform_fakes';
import { appStore } from '../providers/app_store';
import { externalUri, launchExternal, type ExternalLink } from './external_link';
import { urlLauncherProvider, type UrlLauncher } from './url_launcher';

describe('externalUri', () => {
  // Web links come out as the URL parser writes them, with a lower-case scheme and host and `/`
  // for an empty path; schemes other than http and https give null. In an address or number `?`,
  // `=`, `&` and `#` are escaped, so `0771?x=1#y` becomes `tel:0771%3Fx%3D1%23y` with no query or
  // fragment, while `@` and a leading `+` are kept.
  it.each<[string, ExternalLink, string | null]>([
    ['an https page', { kind: 'web', url: 'https://site.co.zw/a?b=1' }, 'https://site.co.zw/a?b=1'],
    ['an http page', { kind: 'web', url: ' http://site.co.zw ' }, 'http://site.co.zw/'],
    ['a scheme in capitals', { kind: 'web', url: 'HTTPS://Site.co.zw/x' }, 'https://site.co.zw/x'],
    ['javascript', { kind: 'web', url: 'javascript:alert(1)' }, null],
    ['JavaScript in mixed case', { kind: 'web', url: 'JaVaScRiPt:alert(1)' }, null],
    ['a data URL', { kind: 'web', url: 'data:text/html,<b>x</b>' }, null],
    ['a file URL', { kind: 'web', url: 'file:///etc/passwd' }, null],
    ['mailto given as a web link', { kind: 'web', url: 'mailto:a@b.co' }, null],
    ['text that is not a URL', { kind: 'web', url: 'not a url' }, null],
    [
      'an e-mail address',
      { kind: 'email', address: ' tendai@kelvora.co.zw ' },
      'mailto:tendai@kelvora.co.zw',
    ],
    [
      'an e-mail with fields smuggled in',
      { kind: 'email', address: 'a@b.co?cc=x@evil.co&body=hi#x' },
      'mailto:a@b.co%3Fcc%3Dx@evil.co%26body%3Dhi%23x',
    ],
    ['a blank e-mail', { kind: 'email', address: '  ' }, null],
    ['a local phone number', { kind: 'phone', number: '0771 234 567' }, 'tel:0771%20234%20567'],
    ['an international number', { kind: 'phone', number: '+263771234567' }, 'tel:+263771234567'],
    ['a number with a query', { kind: 'phone', number: '0771?x=1#y' }, 'tel:0771%3Fx%3D1%23y'],
    ['a blank number', { kind: 'phone', number: '' }, null],
  ])('%s', (_, link, expected) => {
    expect(externalUri(link)).toBe(expected);
  });
});

describe('launchExternal', () => {
  let previous: UrlLauncher;
  beforeEach(() => {
    previous = appStore.get(urlLauncherProvider);
  });
  // The store outlives each test, so the launcher found before it is put back.
  afterEach(() => {
    appStore.set(urlLauncherProvider, previous);
  });

  it.each([
    ['opens', true, true],
    ['cannot open', false, false],
    ['throws', new Error('no activity'), false],
  ])('reports the launcher’s answer when it %s', async (_, answer, expected) => {
    const launcher = new FakeUrlLauncher(answer);
    appStore.set(urlLauncherProvider, launcher);
    expect(await launchExternal({ kind: 'phone', number: '+263771234567' })).toBe(expected);
    // Holds in all three cases, so a false comes from the launch itself and not from a refused
    // link.
    expect(launcher.opened).toEqual(['tel:+263771234567']);
  });

  it('opens nothing and reports false for an unsafe link', async () => {
    const launcher = new FakeUrlLauncher();
    appStore.set(urlLauncherProvider, launcher);
    expect(await launchExternal({ kind: 'web', url: 'javascript:alert(1)' })).toBe(false);
    // False alone could also mean a failed launch; the empty list shows the link never reached the
    // launcher.
    expect(launcher.opened).toEqual([]);
  });
});
