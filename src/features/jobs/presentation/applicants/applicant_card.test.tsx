import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../../core/providers/app_store';
import { renderWithHosts } from '../../../../test/overlay_test_utils';
import { serveTestBackend, testApi } from '../../../../test/test_backend';
import { JobApplicant, type ApplicationStatus } from '../../data/job_models';
import { ApplicantCard } from './applicant_card';

/**
 * vi.mock is moved above the imports when the test runs, so a plain constant would not exist yet
 * when its factory needs it. vi.hoisted creates the spy early enough.
 */
const push = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../../../core/router/navigation', () => ({ navigation: { push, back: vi.fn() } }));

const server = serveTestBackend();

/**
 * Defaults to a pending applicant with a profile. The overrides are spread last, so even an
 * explicit undefined replaces a default, which is how tests remove the profile id.
 */
function applicant(fields: Partial<ConstructorParameters<typeof JobApplicant>[0]> = {}) {
  return new JobApplicant({
    id: 'a1',
    applicantUserId: 'u2',
    status: 'pending',
    fullName: 'Kudzai Ncube',
    freelancerProfileId: 'fp-8',
    ...fields,
  });
}

function renderCard(person: JobApplicant) {
  renderWithHosts(
    <Provider store={appStore}>
      <ApplicantCard jobId="job-1" applicant={person} hired={false} shown={{ current: true }} />
    </Provider>,
  );
}

/**
 * The first button in the card is its header, which opens the profile, so slice(1) leaves the
 * action buttons. A "Read more" button would be counted as well, so this suits cards without a
 * long note.
 */
const actionNames = () =>
  within(screen.getByRole('article'))
    .queryAllByRole('button')
    .slice(1)
    .map((b) => b.textContent);

beforeEach(() => {
  // The spy is shared by the whole file, so calls left over from one test would upset the call
  // counts of the next.
  push.mockClear();
});

describe('ApplicantCard', () => {
  // Rows cover two independent choices: the status decides which answers remain, and the profile
  // id decides whether "Profile" appears. A withdrawn applicant gets no buttons even with a
  // profile.
  it.each<[ApplicationStatus, string | undefined, readonly string[]]>([
    ['pending', 'fp-8', ['Message', 'Profile', 'Shortlist', 'Decline', 'Accept']],
    ['pending', undefined, ['Message', 'Shortlist', 'Decline', 'Accept']],
    ['shortlisted', 'fp-8', ['Message', 'Profile', 'Decline', 'Accept']],
    ['accepted', 'fp-8', ['Message', 'Profile']],
    ['rejected', undefined, ['Message']],
    ['withdrawn', 'fp-8', []],
  ])('a %s applicant with profile %s offers %j', (status, freelancerProfileId, expected) => {
    renderCard(applicant({ status, freelancerProfileId }));
    expect(actionNames()).toEqual(expected);
    if (status === 'withdrawn') expect(screen.getByText('This applicant withdrew.')).toBeInTheDocument();
  });

  it('cuts only a note longer than 180 characters, and shows none for blanks', async () => {
    // The raw text is 184 characters long, but the limit applies after trimming. The remaining 180
    // are not more than 180, so no "Read more" is offered.
    renderCard(applicant({ coverNote: `  ${'a'.repeat(180)}  ` }));
    expect(screen.getByText(`“${'a'.repeat(180)}”`)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
    // The earlier card has to go before the next render, or the queries would search both.
    cleanup();

    // One character past the limit is the shortest note that gets the button.
    renderCard(applicant({ coverNote: 'b'.repeat(181) }));
    await userEvent.click(screen.getByRole('button', { name: 'Read more' }));
    expect(screen.getByRole('button', { name: 'Show less' })).toBeInTheDocument();
    cleanup();

    // Blanks trim to an empty note, so not even the opening quotation mark may appear.
    renderCard(applicant({ coverNote: '   ' }));
    expect(screen.queryByText(/“/)).toBeNull();
  });

  it('asks before accepting; cancelling sends nothing, confirming sends the status', async () => {
    const sent: unknown[] = [];
    server.use(
      http.patch(`${testApi}/applications/a1/status`, async ({ request }) => {
        // Recording the parsed bodies lets one array prove both that cancelling sent nothing and
        // what confirming sent.
        sent.push(await request.json());
        return HttpResponse.json({ data: {} });
      }),
    );
    renderCard(applicant());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    const dialog = await screen.findByRole('dialog', { name: 'Accept Kudzai Ncube?' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waiting until the dialog has gone gives the cancelled choice time to take effect before the
    // check that nothing was sent.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(sent).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Accept' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    // The toast appears after the request has succeeded, so waiting for it makes the check of the
    // sent bodies reliable.
    expect(await screen.findByText('Applicant accepted.')).toBeInTheDocument();
    expect(sent).toEqual([{ status: 'accepted' }]);
  });

  it('shows a refused answer’s message and leaves the card as it was', async () => {
    server.use(
      http.patch(`${testApi}/applications/a1/status`, () =>
        HttpResponse.json({ message: 'Only the poster can answer applications.' }, { status: 403 }),
      ),
    );
    renderCard(applicant());
    // Shortlisting has no confirmation step, so a single click leads straight to the refused
    // request.
    await userEvent.click(screen.getByRole('button', { name: 'Shortlist' }));
    expect(await screen.findByText('Only the poster can answer applications.')).toBeInTheDocument();
    expect(screen.queryByText('Applicant shortlisted.')).toBeNull();
    // All five actions must be back, which shows that the spinner was removed and the status
    // stayed pending.
    expect(actionNames()).toEqual(['Message', 'Profile', 'Shortlist', 'Decline', 'Accept']);
  });

  it('opens one chat however often "Message" is tapped while it opens', async () => {
    // A placeholder until the request arrives. The handler then stores its resolver here, which
    // keeps the answer pending until the test calls it.
    let answer = () => {};
    const bodies: unknown[] = [];
    server.use(
      http.post(`${testApi}/conversations`, async ({ request }) => {
        bodies.push(await request.json());
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ data: { id: 'conv-1' } }, { status: 201 });
      }),
    );
    renderCard(applicant());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Message' }));
    // The first request is still unanswered at this point, so this tap falls in the period that
    // the card has to guard.
    await user.click(screen.getByRole('button', { name: 'Message' }));
    // Once a body is recorded, the handler has also stored its resolver, since nothing is awaited
    // between the two steps. Calling answer earlier would run the placeholder and leave the
    // request hanging.
    await waitFor(() => {
      expect(bodies).toHaveLength(1);
    });
    answer();
    await waitFor(() => {
      expect(push).toHaveBeenCalledWith('/chat/conv-1');
    });
    // One navigation and one body together show that the second tap neither sent a request nor
    // opened a page.
    expect(push).toHaveBeenCalledTimes(1);
    expect(bodies).toEqual([{ recipientId: 'u2', jobId: 'job-1' }]);
  });

  it('says so when the applicant has no services profile to open', async () => {
    renderCard(applicant({ freelancerProfileId: undefined }));
    // The header stays clickable without a profile and its name contains the applicant's, so this
    // reaches the explanation although the "Profile" button is absent.
    await userEvent.click(screen.getByRole('button', { name: /Kudzai Ncube/ }));
    expect(
      await screen.findByText('This user has not published a services profile yet.'),
    ).toBeInTheDocument();
    expect(push).not.toHaveBeenCalled();
  });
});
