/*
 * Checks that pages of the public web site open through the platform launcher, first by calling
 * the function directly and then through the links of the consent sentence. A fake launcher in the
 * shared app store records the addresses and can be told to fail. The web origin is read from the
 * app configuration, so the expectations follow it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../../test/platform_fakes';
import { AppConfig } from '../../config/app_config';
import { urlLauncherProvider, type UrlLauncher } from '../../platform/url_launcher';
import { appStore } from '../../providers/app_store';
import { LegalConsent } from '../fields/legal_consent';
import { openWebPage } from './open_web_page';

/**
 * The launcher found in the store before each test, put back afterwards so that the fake does not
 * leak into other tests.
 */
let previous: UrlLauncher;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  previous = appStore.get(urlLauncherProvider);
  launcher = new FakeUrlLauncher();
  appStore.set(urlLauncherProvider, launcher);
});

afterEach(() => {
  appStore.set(urlLauncherProvider, previous);
});

describe('openWebPage', () => {
  it('opens the path on the public web origin and shows nothing', async () => {
    // The failure message is a snack bar, which needs a mounted toaster to be visible. Without
    // one, the check below that nothing is shown would pass whatever happened.
    render(<Toaster />);
    await openWebPage('/privacy');
    expect(launcher.opened).toEqual([`${AppConfig.webOrigin}/privacy`]);
    expect(screen.queryByText(/Couldn't open the page/)).not.toBeInTheDocument();
  });

  it.each([
    ['the launcher could not open it', false],
    ['the launcher failed', new Error('no browser')],
  ])('gives the address in a snack bar when %s', async (_, result) => {
    launcher.result = result;
    render(<Toaster />);
    // The promise must resolve even when the launcher throws; the snack bar is the only sign of
    // failure, so callers need no error handling of their own.
    await expect(openWebPage('/privacy')).resolves.toBeUndefined();
    expect(
      await screen.findByText(`Couldn't open the page. Visit ${AppConfig.webOrigin}/privacy`),
    ).toBeInTheDocument();
  });
});

describe('LegalConsent', () => {
  it('reads as one sentence with the two links and the web site', () => {
    const { container } = render(<LegalConsent action="creating an account" />);
    // Compares the text of the whole container, because the sentence is broken up by the link
    // elements and no single element need hold all of it.
    expect(container).toHaveTextContent(
      `By creating an account you agree to our Terms of Service and Privacy Policy, available on ${AppConfig.webOrigin}.`,
    );
  });

  it.each([
    ['Terms of Service', '/terms'],
    ['Privacy Policy', '/privacy'],
  ])('"%s" opens %s in the browser', async (label, path) => {
    render(<LegalConsent action="creating an account" />);
    await userEvent.click(screen.getByRole('link', { name: label }));
    expect(launcher.opened).toEqual([AppConfig.webOrigin + path]);
  });

  it('opens nothing when the plain words are tapped', async () => {
    render(<LegalConsent action="creating an account" />);
    // getByText looks at an element's own text and not at that of its children, so the click lands
    // on the sentence around the links and not on a link.
    await userEvent.click(screen.getByText(/you agree to our/));
    expect(launcher.opened).toEqual([]);
  });
});
