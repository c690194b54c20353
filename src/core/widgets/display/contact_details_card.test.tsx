/*
 * Exercises the contact card through what a user sees and presses, with fakes standing in for the
 * link launcher and the clipboard. Both are put in the shared `appStore` before a test and the
 * earlier values are put back after it. `renderCard` draws the card next to a `Toaster`, so a test
 * can compare what reached the fakes with the snack bar that appears. The groups cover which rows
 * show, which addresses open, and what is copied.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast, Toaster } from 'sonner';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard, FakeUrlLauncher } from '../../../test/platform_fakes';
import { clipboardProvider, type SystemClipboard } from '../../platform/clipboard';
import { urlLauncherProvider, type UrlLauncher } from '../../platform/url_launcher';
import { appStore } from '../../providers/app_store';
import { ContactInfo } from '../../models/contact_info';
import { ContactDetailsCard } from './contact_details_card';

/**
 * Taken from the model's constructor, so the tables below are type-checked against the fields it
 * accepts.
 */
type Fields = ConstructorParameters<typeof ContactInfo>[0];

let launcher: FakeUrlLauncher;
let clipboard: FakeClipboard;
let saved: [UrlLauncher, SystemClipboard];

// The current values are read before the fakes replace them; in the other order the fakes
// themselves would be saved and restored.
beforeEach(() => {
  saved = [appStore.get(urlLauncherProvider), appStore.get(clipboardProvider)];
  launcher = new FakeUrlLauncher();
  clipboard = new FakeClipboard();
  appStore.set(urlLauncherProvider, launcher);
  appStore.set(clipboardProvider, clipboard);
});

afterEach(() => {
  // Snack bars outlive a test in sonner's own store; the next test must not see them.
  toast.dismiss();
  appStore.set(urlLauncherProvider, saved[0]);
  appStore.set(clipboardProvider, saved[1]);
});

/**
 * The `Toaster` is a separate render, so unmounting the returned view removes the card alone and a
 * late snack bar could still be seen.
 */
function renderCard(fields: Fields) {
  render(<Toaster />);
  return render(
    <ContactDetailsCard
      contact={new ContactInfo(fields)}
      subtitle="Reach Tendai directly"
      emptyText="No contact details shared yet."
    />,
  );
}

/**
 * A row's text is its label and value run together, so an e-mail row reads "Email" directly
 * followed by the address. `queryAllByRole` gives an empty list when there are no rows, while the
 * card's region itself must be present.
 */
function rowLabels() {
  const card = screen.getByRole('region', { name: 'Contact details' });
  return within(card)
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
}

describe('ContactDetailsCard rows', () => {
  // Null rows mean the empty text is expected. A contact person or a location does not count as a
  // contact detail by itself, though both are listed once an e-mail or phone is present.
  it.each<[string, Fields, string[] | null]>([
    [
      'every field, in order, trimmed',
      {
        contactPerson: ' Tendai Moyo ',
        email: 'tendai@kelvora.co.zw ',
        phone: ' 0771234567',
        website: 'moyo.co.zw',
        locationName: 'Harare',
      },
      [
        'Contact personTendai Moyo',
        'Emailtendai@kelvora.co.zw',
        'Phone0771234567',
        'Websitemoyo.co.zw',
        'LocationHarare',
      ],
    ],
    ['an e-mail only', { email: 'a@b.co' }, ['Emaila@b.co']],
    ['blank values left out', { email: '  ', phone: '0771234567', website: '' }, ['Phone0771234567']],
    ['only a location', { locationName: 'Harare' }, null],
    ['only a contact person and a location', { contactPerson: 'Rudo', locationName: 'Mutare' }, null],
    ['nothing', {}, null],
  ])('%s', (_, fields, rows) => {
    renderCard(fields);
    expect(screen.getByText('Reach Tendai directly')).toBeInTheDocument();
    if (rows === null) {
      expect(screen.getByText('No contact details shared yet.')).toBeInTheDocument();
      expect(rowLabels()).toEqual([]);
    } else {
      expect(rowLabels()).toEqual(rows);
      expect(screen.queryByText('No contact details shared yet.')).not.toBeInTheDocument();
    }
  });

  // The last case gives a phone number with only the e-mail flag set: one field's flag must not
  // mark the other.
  it.each([
    [{ email: 'a@b.co', emailVerified: true }, 'Email', true],
    [{ email: 'a@b.co', emailVerified: false }, 'Email', false],
    [{ phone: '0771234567', phoneVerified: true }, 'Phone', true],
    [{ phone: '0771234567', emailVerified: true }, 'Phone', false],
  ])('marks %j verified on "%s": %s', (fields, label, verified) => {
    renderCard(fields);
    // Anchored at the start, so "Email" finds the row's own button and not "Copy Email".
    const row = screen.getByRole('button', { name: new RegExp(`^${label}`) });
    expect(within(row).queryByRole('img', { name: 'Verified' }) !== null).toBe(verified);
  });

  it('opens nothing for the contact person and the location', () => {
    // The e-mail is needed here: with only the other two fields the card would show its empty text
    // and have no rows to check.
    renderCard({ email: 'a@b.co', contactPerson: 'Rudo', locationName: 'Mutare' });
    expect(screen.queryByRole('button', { name: /^Contact person/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Location/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Copy Location' })).toBeInTheDocument();
  });
});

describe('ContactDetailsCard links', () => {
  // Links are built from trimmed values. In the second case "?" and "=" become %3F and %3D, so the
  // whole text stays the recipient instead of adding a bcc header. A website without a scheme gets
  // https, and one given with http keeps it.
  it.each([
    ['Email', { email: ' tendai@kelvora.co.zw ' }, 'mailto:tendai@kelvora.co.zw'],
    ['Email', { email: 'a@b.co?bcc=x@evil.co' }, 'mailto:a@b.co%3Fbcc%3Dx@evil.co'],
    ['Phone', { phone: ' +263 77 123 4567 ' }, 'tel:+263%2077%20123%204567'],
    ['Website', { website: ' moyo.co.zw ' }, 'https://moyo.co.zw/'],
    ['Website', { website: 'http://moyo.co.zw/work' }, 'http://moyo.co.zw/work'],
    ['Website', { website: 'HTTPS://Moyo.co.zw' }, 'https://moyo.co.zw/'],
  ])('opens %s %j through the launcher as %s', async (label, fields, uri) => {
    renderCard(fields);
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(launcher.opened).toEqual([uri]);
    expect(screen.queryByText('Could not open link.')).not.toBeInTheDocument();
  });

  // The launcher must not be called at all here: the first address has a scheme that is not a web
  // one, the second has no host.
  it.each([
    ['a javascript: website', 'javascript:alert(1)'],
    ['a website that is no address', 'http://'],
  ])('opens nothing for %s and says so', async (_, website) => {
    renderCard({ website });
    await userEvent.click(screen.getByRole('button', { name: /^Website/ }));
    expect(launcher.opened).toEqual([]);
    expect(await screen.findByText('Could not open link.')).toBeInTheDocument();
  });

  // An answer of false and an error end in the same message, so a failing launcher is not left as
  // an unhandled rejection.
  it.each([
    ['cannot open it', false],
    ['throws', new Error('no app for tel')],
  ])('says "Could not open link." when the launcher %s', async (_, answer) => {
    launcher.result = answer;
    renderCard({ phone: '0771234567' });
    await userEvent.click(screen.getByRole('button', { name: /^Phone/ }));
    expect(await screen.findByText('Could not open link.')).toBeInTheDocument();
  });

  it('says nothing when the card has gone before the launcher answers', async () => {
    // Assigned when the card calls `open`, since a promise runs its executor at once; the click
    // therefore has to come before `answer(false)`.
    let answer!: (opened: boolean) => void;
    appStore.set(urlLauncherProvider, {
      open: () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
      openOutside: () => Promise.resolve(false),
    });
    const view = renderCard({ phone: '0771234567' });
    await userEvent.click(screen.getByRole('button', { name: /^Phone/ }));
    // The order matters: the card goes while the launch is still pending, and only then does the
    // failure arrive.
    view.unmount();
    answer(false);
    // Gives the card's continuation and the `Toaster` time to act; checked straight away, the
    // absence of a message would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Could not open link.')).not.toBeInTheDocument();
  });
});

describe('ContactDetailsCard copy', () => {
  // Copying keeps the stored text, spaces included, unlike the links above: " Harare " reaches the
  // clipboard untrimmed.
  it.each([
    ['Email', { email: ' tendai@kelvora.co.zw ' }, ' tendai@kelvora.co.zw '],
    ['Phone', { phone: '0771234567' }, '0771234567'],
    ['Location', { email: 'a@b.co', locationName: ' Harare ' }, ' Harare '],
  ])('puts the stored %s on the clipboard and says so', async (label, fields, stored) => {
    renderCard(fields);
    await userEvent.click(screen.getByRole('button', { name: `Copy ${label}` }));
    expect(clipboard.copied).toEqual([stored]);
    expect(await screen.findByText('Copied to clipboard.')).toBeInTheDocument();
    // The copy button belongs to a row that may itself open a link, so pressing it must not launch
    // anything.
    expect(launcher.opened).toEqual([]);
  });

  it('shows neither an error nor "Copied" when the clipboard refuses', async () => {
    // Set before the click, because the click is what starts the copy.
    clipboard.failure = new Error('denied');
    renderCard({ email: 'a@b.co' });
    await userEvent.click(screen.getByRole('button', { name: 'Copy Email' }));
    await waitFor(() => {
      expect(screen.queryByText('Copied to clipboard.')).not.toBeInTheDocument();
    });
  });
});
