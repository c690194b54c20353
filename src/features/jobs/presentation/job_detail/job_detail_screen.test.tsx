/*
 * Tests the job page as four viewers see it: signed out, already applied, owner, and one whose
 * application lookup fails. Each test sets the sign-in state and the answers of the mocked API,
 * renders the real screen through `show`, and waits for a text or button that appears after
 * loading before it asserts that others are missing. The tests share `appStore` and the job id
 * "j1", so cached data is dropped before each one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendBaseUrlProvider } from '../../../../core/config/backend_origin';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { fakeAuthState } from '../../../../test/fake_auth';
import { mockApi, testApiBase } from '../../../../test/msw_api';
import { renderWithHosts } from '../../../../test/overlay_test_utils';
import { signInAs } from '../../../../test/signed_in_user';
import { jobDetailProvider, myApplicationForJobProvider } from '../../application/jobs_providers';
import { JobDetailScreen } from './job_detail_screen';

// Vitest hoists this call above the imports, so the fake is imported inside the factory. Spreading
// it last replaces the matching exports and keeps the real rest.
vi.mock('../../../auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../../../../test/fake_auth')).fakeAuthController,
}));

const api = mockApi();
/**
 * Its id decides the role: signing in as "u-owner" makes the viewer the owner, any other id a
 * visitor.
 */
const poster = { id: 'u-owner', fullName: 'Tariro Moyo' };

beforeEach(() => {
  // Only the origin is stored, without any path that `testApiBase` has.
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
  // Without these two, a test could be served the job or application cached by the one before.
  invalidate(jobDetailProvider);
  invalidate(myApplicationForJobProvider);
});

/**
 * Fields in `job` override the defaults. The answer is registered before rendering, so it is ready
 * when the page asks for the job.
 */
function show(job: Record<string, unknown>) {
  api.answer('get', '/jobs/j1', { data: { id: 'j1', title: 'Fix a burst geyser pipe', ...job } });
  renderWithHosts(
    <Provider store={appStore}>
      <JobDetailScreen id="j1" />
    </Provider>,
  );
}

describe('JobDetailScreen', () => {
  it('shows a signed-out viewer the job and Share, and no actions; a job without a poster has no poster section', async () => {
    appStore.set(fakeAuthState, { status: 'unauthenticated' });
    show({ status: 'open', _count: { applications: 1 } });
    // The payload has no poster and no creation time, so this line also covers both fallbacks.
    expect(await screen.findByText('Kelvora employer · just now')).toBeInTheDocument();
    expect(screen.getByText('1 applicant')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Posted by' })).toBeNull();
    for (const name of ['Apply', 'Message', 'Leave a review', 'Update status'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    // Checked after the page has loaded; the absence of a request shows that the lookup is
    // skipped, not merely that its result is hidden.
    expect(api.seen.some((r) => r.path === '/applications/me')).toBe(false);
  });

  it('offers Apply only once the viewer is known not to have applied, and hides it after a pending one', async () => {
    signInAs({ id: 'u-free' });
    // The entry belongs to this page through `job.id`, "j1". Being pending, neither missing nor
    // withdrawn, it turns `canApply` off.
    api.answer('get', '/applications/me', { data: [{ id: 'a1', status: 'pending', job: { id: 'j1' } }] });
    show({ status: 'open', postedBy: poster });
    expect(await screen.findByText('You applied · Pending')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Message' })).toBeInTheDocument();
    // Means something only after the "You applied" wait above, since Apply is also absent while
    // the lookup runs.
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
  });

  it('asks the owner nothing about an application and shows the owner’s parts', async () => {
    signInAs({ id: 'u-owner', role: 'individualClient' });
    // A draft has no status transitions, hence no "Update status", while the count of 1 goes into
    // the "Manage applicants (1)" label.
    show({ status: 'draft', postedBy: poster, _count: { applications: 1 } });
    expect(await screen.findByRole('button', { name: 'Manage applicants (1)' })).toBeInTheDocument();
    expect(screen.getByText('draft')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update status' })).toBeNull();
    expect(screen.getByText('This is how applicants see your contact info')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update account contact' })).toBeInTheDocument();
    expect(api.seen.some((r) => r.path === '/applications/me')).toBe(false);
  });

  it('says when the viewer’s own application could not be checked, and "Try again" brings Apply', async () => {
    signInAs({ id: 'u-free' });
    // The lookup fails while the job itself loads, so the page must appear with Apply held back.
    api.answer('get', '/applications/me', { message: 'Unavailable' }, 503);
    show({ status: 'open', postedBy: poster });
    expect(await screen.findByText(/Could not check your application\./)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
    // Replaced before the click, so the retry reads an empty list: known, with no application,
    // which makes `canApply` true.
    api.answer('get', '/applications/me', { data: [] });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Apply' })).toBeInTheDocument();
    expect(screen.queryByText(/Could not check your application/)).toBeNull();
  });
});
