/*
 * Checks the wording of the applicants button and the requests and empty texts behind the status
 * chips. The screen runs on the real providers and the shared store against a fake backend that
 * records the status parameter of each request.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { renderWithHosts, stubLayout } from '../../../test/overlay_test_utils';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { myJobsProvider } from '../application/jobs_providers';
import { Job, type JobStatus } from '../data/job_models';
import { applicantsLabel, MyJobsScreen } from './my_jobs_screen';

// Replaces navigation with stubs, so the screen can be rendered without a router.
vi.mock('../../../core/router/navigation', () => ({ navigation: { push: vi.fn(), back: vi.fn() } }));

const server = serveTestBackend();

describe('applicantsLabel', () => {
  // A count above zero wins over the status, so a closed job with 1 application still gets a
  // button; at zero the status decides.
  it.each<[JobStatus, number, string | undefined]>([
    ['inDiscussion', 0, undefined],
    ['posted', 0, 'View applicants'],
    ['open', 0, 'View applicants'],
    ['closed', 1, 'Review 1 applicant'],
    ['open', 3, 'Review 3 applicants'],
  ])('a %s job with %i applications', (status, applications, expected) => {
    expect(applicantsLabel(new Job({ id: 'j1', status, applications }))).toBe(expected);
  });
});

describe('MyJobsScreen', () => {
  let asked: (string | null)[];

  beforeEach(() => {
    stubLayout();
    // The store outlives each test, so a list loaded earlier has to be dropped.
    invalidate(myJobsProvider);
    asked = [];
    server.use(
      http.get(`${testApi}/jobs/me`, ({ request }) => {
        const status = new URL(request.url).searchParams.get('status');
        asked.push(status);
        // Only the request without a status finds a job, which leaves the lists behind the other
        // chips empty.
        const data = status === null ? [{ id: 'j1', title: 'Weld a gate', status: 'open' }] : [];
        return HttpResponse.json({ data });
      }),
    );
  });

  it('asks for each chip’s statuses and tells an empty filter apart from no jobs at all', async () => {
    renderWithHosts(
      <Provider store={appStore}>
        <MyJobsScreen />
      </Provider>,
    );
    expect(await screen.findByRole('button', { name: 'View applicants' })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'In progress' }));
    expect(await screen.findByText('No in progress jobs.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Completed' }));
    expect(await screen.findByText('Nothing here')).toBeInTheDocument();
    expect(screen.getByText('No completed jobs.')).toBeInTheDocument();
    // This one is the floating button; the empty list adds its own only under "All".
    expect(screen.getAllByRole('button', { name: 'Post a job' })).toHaveLength(1);
    // One request per chip, in click order; null means that the parameter was absent.
    expect(asked).toEqual([null, 'inDiscussion,agreed,inProgress', 'completed']);
  });
});
