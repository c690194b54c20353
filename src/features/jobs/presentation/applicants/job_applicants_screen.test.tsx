import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { renderWithHosts, stubLayout } from '../../../../test/overlay_test_utils';
import { serveTestBackend, testApi } from '../../../../test/test_backend';
import { applicantCardStateProvider } from '../../application/applicant_card_state';
import { jobApplicantsProvider, jobDetailProvider } from '../../application/jobs_providers';
import { JobApplicantsScreen } from './job_applicants_screen';

// Vitest hoists this above the imports, so modules loaded by the screen get a `push` and `back`
// that go nowhere.
vi.mock('../../../../core/router/navigation', () => ({ navigation: { push: vi.fn(), back: vi.fn() } }));

const server = serveTestBackend();
let statuses: Record<string, string>;
/**
 * One entry per list request, in order; null means the request carried no `status` parameter.
 */
let asked: (string | null)[];

function meta(total: number) {
  return { page: 1, limit: 20, totalItems: total, totalPages: 1, hasNextPage: false, hasPreviousPage: false };
}

beforeEach(() => {
  stubLayout();
  invalidate(jobApplicantsProvider);
  invalidate(jobDetailProvider);
  invalidate(applicantCardStateProvider);
  statuses = { a1: 'pending', a2: 'pending' };
  asked = [];
  server.use(
    http.get(`${testApi}/jobs/job-1`, () =>
      HttpResponse.json({ data: { id: 'job-1', title: 'Weld a gate' } }),
    ),
    http.get(`${testApi}/applications/job/job-1`, ({ request }) => {
      const status = new URL(request.url).searchParams.get('status');
      asked.push(status);
      const rows = Object.entries(statuses)
        .filter(([, s]) => status === null || s === status)
        .map(([id, s]) => ({ id, status: s, applicant: { id: `u-${id}`, fullName: `Person ${id}` } }));
      return HttpResponse.json({ data: rows, meta: meta(rows.length) });
    }),
    http.patch(`${testApi}/applications/:id/status`, async ({ params, request }) => {
      const body = (await request.json()) as { status: string };
      statuses[String(params.id)] = body.status;
      return HttpResponse.json({ data: {} });
    }),
  );
});

function renderScreen() {
  renderWithHosts(
    <Provider store={appStore}>
      <JobApplicantsScreen id="job-1" />
    </Provider>,
  );
}

describe('JobApplicantsScreen', () => {
  it('counts the view, filters by tab, and moves an answered applicant to its new tab', async () => {
    renderScreen();
    expect(await screen.findByText('2 applicants in this view')).toBeInTheDocument();
    expect(await screen.findByText('Weld a gate')).toBeInTheDocument();
    const user = userEvent.setup();

    await user.click(screen.getByRole('tab', { name: 'Withdrawn' }));
    expect(await screen.findByText('No withdrawn applicants right now.')).toBeInTheDocument();
    expect(screen.getByText('No matches')).toBeInTheDocument();
    expect(screen.getByText('0 applicants in this view')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Pending' }));
    await screen.findByText('2 applicants in this view');
    await user.click(screen.getAllByRole('button', { name: 'Shortlist' })[0] as HTMLElement);
    expect(await screen.findByText('1 applicant in this view')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Shortlisted' }));
    expect(await screen.findByRole('article', { name: 'Person a1' })).toBeInTheDocument();
    // Besides the views shown, the accepted view is read to know whether someone is hired.
    expect(asked.filter((status) => status !== 'accepted')).toEqual([
      null,
      'withdrawn',
      'pending',
      'pending',
      'shortlisted',
    ]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['all', { a1: 'accepted', a2: 'shortlisted' }, 'All'],
    ['shortlisted', { a1: 'accepted', a2: 'shortlisted' }, 'Shortlisted'],
    ['pending', { a1: 'accepted', a2: 'pending' }, 'Pending'],
  ])('offers no Accept in the %s view once someone is hired', async (_view, seeded, tab) => {
    statuses = seeded;
    renderScreen();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: tab }));
    expect(await screen.findByRole('article', { name: 'Person a2' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Decline' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });

  it('keeps a running answer on its applicant when the list draws the row again', async () => {
    let release = () => {};
    server.use(
      http.patch(`${testApi}/applications/:id/status`, async ({ params, request }) => {
        const body = (await request.json()) as { status: string };
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        statuses[String(params.id)] = body.status;
        return HttpResponse.json({ data: {} });
      }),
    );
    renderScreen();
    const user = userEvent.setup();
    await screen.findByRole('article', { name: 'Person a1' });
    const card = () => screen.getByRole('article', { name: 'Person a1' });
    await user.click(within(card()).getByRole('button', { name: 'Shortlist' }));
    expect(within(card()).getByRole('status', { name: 'Updating' })).toBeInTheDocument();
    // Another tab and back: the card is built again for the same applicant.
    await user.click(screen.getByRole('tab', { name: 'Withdrawn' }));
    await screen.findByText('No withdrawn applicants right now.');
    await user.click(screen.getByRole('tab', { name: 'All' }));
    await screen.findByRole('article', { name: 'Person a1' });
    expect(within(card()).getByRole('status', { name: 'Updating' })).toBeInTheDocument();
    expect(within(card()).queryByRole('button', { name: 'Shortlist' })).toBeNull();
    release();
    expect(await screen.findByText('Applicant shortlisted.')).toBeInTheDocument();
    await waitFor(() => {
      expect(within(card()).getByText('Shortlisted')).toBeInTheDocument();
    });
  });
});
