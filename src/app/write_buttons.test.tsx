import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appStore, invalidate } from '../core/providers/app_store';
import { renderWithHosts, stubLayout } from '../test/overlay_test_utils';
import { signInAs } from '../test/signed_in_user';
import { serveTestBackend, testApi } from '../test/test_backend';
import { Booking } from '../features/bookings/data/booking_models';
import { BookingCard } from '../features/bookings/presentation/booking_card';
import { myCompaniesProvider } from '../features/companies/application/companies_providers';
import { EditCompanyScreen } from '../features/companies/presentation/edit_company_screen';
import { FreelancerProfile } from '../features/freelancers/data/freelancer_models';
import { SaveButton } from '../features/freelancers/presentation/freelancer_detail/save_button';
import { RequestSheet } from '../features/freelancers/presentation/freelancer_detail/request_sheet';
import {
  jobDetailProvider,
  myApplicationForJobProvider,
  myApplicationsProvider,
} from '../features/jobs/application/jobs_providers';
import { JobDetailScreen } from '../features/jobs/presentation/job_detail/job_detail_screen';
import { MyApplicationsScreen } from '../features/jobs/presentation/my_applications_screen';
import { PostJobScreen } from '../features/jobs/presentation/post_job/post_job_screen';
import { savedStatusProvider } from '../features/saved/application/saved_providers';
import { categoriesProvider, citiesProvider } from '../features/reference/application/reference_providers';

vi.mock('../core/router/navigation', () => ({
  navigation: { back: vi.fn(() => Promise.resolve()), push: vi.fn(), go: vi.fn() },
}));
vi.mock('../features/auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../test/fake_auth')).fakeAuthController,
}));

type User = ReturnType<typeof userEvent.setup>;

interface WriteButton {
  readonly button: string;
  readonly method: 'post' | 'patch';
  /** The write's path under the API root. */
  readonly path: string;
  readonly answer: JsonBodyType;
  /** The screen, with whatever it reads answered. */
  readonly screen: () => ReactNode;
  /** What a user fills in before the button can write. */
  readonly fill?: (user: User) => Promise<void>;
  /** The confirming button of a question the write asks first. */
  readonly confirm?: string;
}

const server = serveTestBackend();
const shown = { current: true };

function serveReads(reads: Record<string, JsonBodyType>): void {
  server.use(
    ...Object.entries(reads).map(([path, body]) =>
      http.get(`${testApi}${path}`, () => HttpResponse.json(body)),
    ),
  );
}

const writeButtons: readonly WriteButton[] = [
  {
    button: 'Confirm',
    method: 'patch',
    path: '/bookings/b1/respond',
    answer: { data: { id: 'b1', customerId: 'u-client', providerProfileId: 'fp-1', status: 'confirmed' } },
    screen: () => (
      <BookingCard
        booking={Booking.fromJson({
          id: 'b1',
          customerId: 'u-client',
          providerProfileId: 'fp-1',
          status: 'pending',
          scheduledAt: '2027-02-01T09:00:00.000Z',
          providerProfile: { id: 'fp-1', userId: 'u1' },
        })}
        userId="u1"
        listRole="provider"
        shown={shown}
      />
    ),
  },
  {
    button: 'Mark this job as done',
    method: 'post',
    path: '/jobs/j1/submit-done',
    answer: { data: {} },
    confirm: 'Yes, it is done',
    screen: () => {
      serveReads({
        '/jobs/j1': {
          data: { id: 'j1', title: 'Fix a geyser', status: 'inProgress', postedBy: { id: 'u-owner' } },
        },
        '/applications/me': { data: [{ id: 'a1', status: 'accepted', job: { id: 'j1' } }] },
      });
      return <JobDetailScreen id="j1" />;
    },
  },
  {
    button: 'Post job',
    method: 'post',
    path: '/jobs',
    answer: { data: { id: 'j2', title: 'Paint the office' } },
    screen: () => {
      serveReads({
        '/categories': { data: [{ id: 'cat-1', name: 'Painters' }] },
        '/locations/cities': { data: [] },
        '/companies/mine': { data: [] },
      });
      return <PostJobScreen companyId={undefined} />;
    },
    fill: async (user) => {
      await user.type(screen.getByLabelText('Title'), 'Paint the office');
      await user.click(await screen.findByRole('button', { name: /^Category/ }));
      const sheet = await screen.findByRole('dialog', { name: 'Select a category' });
      await user.click(within(sheet).getByRole('option', { name: 'Painters' }));
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
      await user.type(screen.getByLabelText('Description'), 'Two rooms, walls and ceilings, paint supplied.');
    },
  },
  {
    button: 'Send request',
    method: 'post',
    path: '/requests',
    answer: { data: { id: 'r1' } },
    screen: () => (
      <RequestSheet
        profile={FreelancerProfile.fromJson({ id: 'fp-1', fullName: 'Rudo Ncube' })}
        onSent={vi.fn()}
      />
    ),
    fill: async (user) => {
      await user.type(screen.getByLabelText('What do you need done?'), 'Fix the kitchen tap, please.');
    },
  },
  {
    button: 'Register business',
    method: 'post',
    path: '/companies',
    answer: { data: { id: 'c1', companyName: 'Gumbo Build' } },
    screen: () => <EditCompanyScreen company={undefined} close={vi.fn()} />,
    fill: async (user) => {
      await user.type(screen.getByLabelText('Business name'), 'Gumbo Build');
    },
  },
  {
    button: 'Withdraw',
    method: 'patch',
    path: '/applications/a1/withdraw',
    answer: { data: {} },
    confirm: 'Withdraw',
    screen: () => {
      serveReads({
        '/applications/me': {
          data: [{ id: 'a1', status: 'pending', job: { id: 'j1', title: 'Fix a geyser' } }],
          meta: { totalItems: 1 },
        },
      });
      return <MyApplicationsScreen />;
    },
  },
  {
    button: 'Save',
    method: 'post',
    path: '/saved',
    answer: { data: {} },
    screen: () => {
      serveReads({ '/saved/fp-1/status': { data: { saved: false } } });
      return <SaveButton id="fp-1" />;
    },
  },
];

beforeEach(() => {
  stubLayout();
  signInAs({ id: 'u1' });
  for (const provider of [
    categoriesProvider,
    citiesProvider,
    myCompaniesProvider,
    jobDetailProvider,
    myApplicationForJobProvider,
    myApplicationsProvider,
    savedStatusProvider,
  ])
    invalidate(provider);
});

describe('a button that writes', () => {
  it.each(writeButtons)(
    '$button sends one request for two taps in the same task',
    async ({ button, method, path, answer, screen: ui, fill, confirm }) => {
      // Every request that is not a read counts, whichever path it takes.
      let writes = 0;
      const count = ({ request }: { request: Request }) => {
        if (request.method !== 'GET') writes += 1;
      };
      server.events.on('request:start', count);
      onTestFinished(() => {
        server.events.removeListener('request:start', count);
      });
      server.use(
        http[method](`${testApi}${path}`, () =>
          HttpResponse.json(answer, { status: method === 'post' ? 201 : 200 }),
        ),
      );
      renderWithHosts(<Provider store={appStore}>{ui()}</Provider>);
      const user = userEvent.setup();
      await fill?.(user);
      const target = await screen.findByRole('button', { name: button });
      act(() => {
        target.click();
        target.click();
      });
      if (confirm !== undefined) {
        const asked = await screen.findAllByRole('button', { name: confirm });
        for (const yes of asked) await user.click(yes);
      }
      await waitFor(() => {
        expect(writes).toBeGreaterThan(0);
      });
      // Long enough for a second request to arrive, had one been sent.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(writes).toBe(1);
    },
  );
});
