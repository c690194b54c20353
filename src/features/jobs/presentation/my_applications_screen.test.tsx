/*
 * Runs the applications screen against a mocked API to check which cards can be withdrawn or
 * opened, what a refused withdrawal leaves behind, and how a filter loads its own list. Before
 * each test the layout sizes are faked, the cached list is dropped and a fresh answer with four
 * applications is registered. The tests then act as a user would and compare the drawn cards with
 * the requests the mock recorded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendBaseUrlProvider } from '../../../core/config/backend_origin';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { mockApi, testApiBase } from '../../../test/msw_api';
import { renderWithHosts } from '../../../test/overlay_test_utils';
import { myApplicationsProvider } from '../application/jobs_providers';
import { MyApplicationsScreen } from './my_applications_screen';

const api = mockApi();

/**
 * Each entry is a case of its own: a note with spaces around it, a note of spaces only, no job at
 * all, and a job known only by its id. The order matters, because the first test picks the third
 * and fourth cards by index.
 */
const applications = [
  { id: 'a1', status: 'pending', coverNote: '  Ready this week  ', job: { id: 'j1', title: 'Fix a geyser' } },
  { id: 'a2', status: 'accepted', coverNote: '   ', job: { id: 'j2', title: 'Paint a room' } },
  { id: 'a3', status: 'shortlisted' },
  { id: 'a4', status: 'withdrawn', jobId: 'j4' },
];

beforeEach(() => {
  // happy-dom lays nothing out: a phone-sized list whose rows are each 100 px tall.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
  // The store is shared between tests, so a list cached by one would otherwise hide the next one's
  // answer.
  invalidate(myApplicationsProvider);
  api.answer('get', '/applications/me', { data: applications, meta: { totalItems: 4 } });
});

afterEach(() => {
  // Puts the real size getters back on the prototype, which every element shares.
  vi.restoreAllMocks();
});

function show() {
  renderWithHosts(
    <Provider store={appStore}>
      <MyApplicationsScreen />
    </Provider>,
  );
}

/**
 * Waits for the text and climbs to the card around it, so that later queries can be limited to one
 * application.
 */
const cardOf = async (text: string) => (await screen.findByText(text)).closest('article') as HTMLElement;

describe('MyApplicationsScreen', () => {
  it('offers withdrawal only for open applications and opens only cards with a job', async () => {
    show();
    const pending = await cardOf('Fix a geyser');
    expect(within(pending).getByText('“Ready this week”')).toBeInTheDocument();
    expect(within(pending).getByRole('button', { name: 'Withdraw' })).toBeInTheDocument();
    expect(within(pending).getByRole('button', { name: 'Open Fix a geyser' })).toBeInTheDocument();
    const accepted = await cardOf('Paint a room');
    expect(within(accepted).queryByRole('button', { name: 'Withdraw' })).toBeNull();
    // The opening quote mark appears only with a note, and this one is blank once trimmed.
    expect(within(accepted).queryByText(/“/)).toBeNull();
    const cards = screen.getAllByRole('article');
    // No title reads "Job"; no job id means no way into it.
    const shortlisted = cards[2] as HTMLElement;
    expect(within(shortlisted).getByRole('heading', { name: 'Job' })).toBeInTheDocument();
    expect(within(shortlisted).getByRole('button', { name: 'Withdraw' })).toBeInTheDocument();
    expect(within(shortlisted).queryByRole('button', { name: /^Open/ })).toBeNull();
    expect(within(cards[3] as HTMLElement).getByText('Withdrawn')).toBeInTheDocument();
    expect(within(cards[3] as HTMLElement).queryByRole('button', { name: 'Withdraw' })).toBeNull();
  });

  it('asks first, and keeps the card with the refusal shown when the withdrawal fails', async () => {
    // Registered before the screen is drawn, so the confirmed withdrawal further down meets a 409.
    api.answer('patch', '/applications/a1/withdraw', { message: 'This job has closed.' }, 409);
    show();
    const card = await cardOf('Fix a geyser');
    await userEvent.click(within(card).getByRole('button', { name: 'Withdraw' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Cancelling must send nothing, which is checked before the dialog is opened a second time.
    expect(api.seen.some((r) => r.method === 'PATCH')).toBe(false);
    await userEvent.click(within(card).getByRole('button', { name: 'Withdraw' }));
    const dialog = await screen.findByRole('dialog', { name: 'Withdraw application?' });
    // Searched for inside the dialog, because the card behind it has a button with the same name.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Withdraw' }));
    expect(await screen.findByText('This job has closed.')).toBeInTheDocument();
    // The button may become usable again slightly after the message appears, so this is retried
    // until it holds.
    await waitFor(() => {
      expect(within(card).getByRole('button', { name: 'Withdraw' })).toBeEnabled();
    });
    // One request in total means the refusal did not reload the list.
    expect(api.seen.filter((r) => r.path === '/applications/me')).toHaveLength(1);
  });

  it('gives each filter its own list and empty state', async () => {
    show();
    await cardOf('Fix a geyser');
    // Replaced only after the first list is drawn, so the empty state below has to come from a new
    // request made by the filter.
    api.answer('get', '/applications/me', { data: [], meta: { totalItems: 0 } });
    await userEvent.click(screen.getByRole('button', { name: 'Shortlisted' }));
    expect(await screen.findByText('Nothing here')).toBeInTheDocument();
    expect(screen.getByText('No shortlisted applications.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Browse jobs' })).toBeNull();
    // The newest request carries the chosen status and starts at the first page; query values are
    // compared as strings.
    expect(api.seen.at(-1)?.query).toMatchObject({ status: 'shortlisted', page: '1' });
  });
});
