/*
 * Checks, for a table of buttons across the app, that two taps in the same task send exactly one
 * write. Each row gives the screen to render, the reads it needs, the steps before the tap and the
 * request expected. One parameterized test plays each row: it registers the write's answer,
 * renders, fills in, opens a menu if there is one, taps twice, confirms if asked, then counts
 * requests. The rows share one mock server and the app-wide store, so cached data is invalidated
 * and the user signed in again before each test.
 */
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
import { notificationsProvider } from '../features/alerts/application/notifications_providers';
import { NotificationsTab } from '../features/alerts/presentation/notifications_tab';
import { myBoostsProvider } from '../features/boosts/application/boosts_providers';
import {
  companyTeamProvider,
  myCompaniesProvider,
  myCompanyInvitationsProvider,
} from '../features/companies/application/companies_providers';
import { CompanyInvitationsCard } from '../features/companies/presentation/company_invitations_card';
import { CompanyTeamScreen } from '../features/companies/presentation/company_team_screen';
import { Availability } from '../features/freelancers/data/freelancer_models';
import { FreelancerDetailBody } from '../features/freelancers/presentation/freelancer_detail/freelancer_detail_body';
import { AvailabilitySelector } from '../features/freelancers/presentation/profile_hub/availability_selector';
import { BoostCard } from '../features/freelancers/presentation/profile_hub/boost_card';
import { PortfolioManager } from '../features/freelancers/presentation/profile_hub/portfolio_manager';
import { SkillsManager } from '../features/freelancers/presentation/profile_hub/skills_manager';
import { Job } from '../features/jobs/data/job_models';
import { ApplySheet } from '../features/jobs/presentation/job_detail/apply_sheet';
import { StatusMenu } from '../features/jobs/presentation/job_detail/status_menu';
import { myPortfolioProvider } from '../features/portfolio/application/portfolio_providers';
import { PortfolioItem } from '../features/portfolio/data/portfolio_models';
import { AddPortfolioItemScreen } from '../features/portfolio/presentation/add_portfolio_item_screen';
import { PortfolioItemDetailScreen } from '../features/portfolio/presentation/portfolio_item_detail_screen';
import { ReviewComposer } from '../features/reviews/presentation/review_composer';
import { savedListProvider } from '../features/saved/application/saved_providers';
import { SavedListScreen } from '../features/saved/presentation/saved_list_screen';
import { SettingsScreen } from '../features/settings/presentation/settings_screen';

// Navigation is replaced by stubs, so a write that leaves its screen changes no route here. `back`
// returns a resolved promise so that code can await it.
vi.mock('../core/router/navigation', () => ({
  navigation: { back: vi.fn(() => Promise.resolve()), push: vi.fn(), go: vi.fn() },
}));
// Keeps the module's real exports and overrides those the fake also defines; the order of the two
// spreads decides which wins.
vi.mock('../features/auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../test/fake_auth')).fakeAuthController,
}));

type User = ReturnType<typeof userEvent.setup>;

/**
 * One row of the table. The optional fields add steps in a fixed order: `fill`, then `menu`, then
 * the two taps, then `confirm`.
 */
interface WriteButton {
  /** The accessible name of what is tapped twice. */
  readonly button: string | RegExp;
  /** Where it sits, when its name alone does not tell the cases apart. */
  readonly place?: string;
  /** What is tapped, when not a plain button. */
  readonly role?: 'switch' | 'menuitem';
  /** The "more" button whose menu holds a menu item. */
  readonly menu?: string;
  /**
   * Also picks the mock server's handler function of the same name and the reply status: 201 for a
   * post, 200 otherwise.
   */
  readonly method: 'post' | 'patch' | 'delete';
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

/**
 * Answers GET requests by path, each with a fixed JSON body. Handlers added later take precedence
 * over earlier ones, and a query string does not affect the match. A nested path needs its own
 * entry: `/saved` does not cover `/saved/fp-1/status`.
 */
function serveReads(reads: Record<string, JsonBodyType>): void {
  server.use(
    ...Object.entries(reads).map(([path, body]) =>
      http.get(`${testApi}${path}`, () => HttpResponse.json(body)),
    ),
  );
}

/**
 * Ids in a row have to agree with each other: the path expected for the write is built from the
 * ids in the data given to the screen.
 */
const writeButtons: readonly WriteButton[] = [
  {
    button: 'Confirm',
    method: 'patch',
    path: '/bookings/b1/respond',
    answer: { data: { id: 'b1', customerId: 'u-client', providerProfileId: 'fp-1', status: 'confirmed' } },
    // The booking is pending and its provider profile belongs to `u1`, the same id passed as the
    // viewer, so the card is shown from the provider's side.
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
    // The signed-in user is `u1` while the job belongs to `u-owner`, and the accepted application
    // refers to `j1`: the page is seen by the person doing the job, not by its poster.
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
    // The category is picked in a sheet, so the steps wait for that dialog to open and then to
    // disappear before typing the description. The button is matched by the start of its name,
    // whatever text follows `Category`.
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
    // The button in the list and the one that confirms share the name `Withdraw`, so only the
    // order of the steps tells the two taps apart.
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
    // The status read answers false, so the button starts from the unsaved state and its write is
    // the post that saves, not the delete.
    screen: () => {
      serveReads({ '/saved/fp-1/status': { data: { saved: false } } });
      return <SaveButton id="fp-1" />;
    },
  },
  {
    button: 'Remove Rudo Ncube from saved',
    method: 'delete',
    path: '/saved/fp-1',
    answer: { data: {} },
    confirm: 'Remove',
    // The saved person has two ids, `u2` for the user and `fp-1` for the profile. The status read
    // and the delete both go by the profile's id.
    screen: () => {
      serveReads({
        '/saved': {
          data: [{ freelancer: { id: 'u2', freelancerProfile: { id: 'fp-1', fullName: 'Rudo Ncube' } } }],
          meta: { totalItems: 1 },
        },
        '/saved/fp-1/status': { data: { saved: true } },
      });
      return <SavedListScreen />;
    },
  },
  {
    button: 'Submit application',
    method: 'post',
    path: '/applications',
    answer: { data: { id: 'a1' } },
    screen: () => <ApplySheet job={Job.fromJson({ id: 'j1', title: 'Fix a geyser' })} onSent={vi.fn()} />,
  },
  {
    button: 'Mark in progress',
    menu: 'Update status',
    role: 'menuitem',
    method: 'patch',
    path: '/jobs/j1/status',
    answer: { data: {} },
    // The menu item's label comes from the entry passed in here, so the row's `button` has to
    // repeat that text exactly.
    screen: () => (
      <StatusMenu
        job={Job.fromJson({ id: 'j1', title: 'Fix a geyser', status: 'open' })}
        entries={[{ label: 'Mark in progress', status: 'inProgress' }]}
      />
    ),
  },
  {
    button: 'Submit review',
    method: 'post',
    path: '/reviews',
    answer: { data: {} },
    screen: () => (
      <ReviewComposer jobId="j1" revieweeId="u-owner" revieweeName="Nyasha" onSubmitted={vi.fn()} />
    ),
  },
  {
    button: 'Message',
    method: 'post',
    path: '/conversations',
    answer: { data: { id: 'c1' } },
    // The reads go by different ids of one person: packages by the profile `fp-1`, reviews by the
    // user `u2`.
    screen: () => {
      serveReads({
        '/service-packages/provider/fp-1': { data: [] },
        '/portfolio': { data: [], meta: { totalItems: 0 } },
        '/reviews/user/u2': { data: [], meta: { totalItems: 0 } },
      });
      return (
        <FreelancerDetailBody
          freelancer={FreelancerProfile.fromJson({ id: 'fp-1', fullName: 'Rudo Ncube', user: { id: 'u2' } })}
          isOwner={false}
        />
      );
    },
  },
  {
    button: 'Delete',
    place: 'in the portfolio list',
    menu: 'Manage Kitchen rewiring',
    role: 'menuitem',
    method: 'delete',
    path: '/portfolio/w1',
    answer: { data: {} },
    confirm: 'Delete',
    screen: () => {
      serveReads({
        '/portfolio/me': { data: [{ id: 'w1', title: 'Kitchen rewiring' }], meta: { totalItems: 1 } },
      });
      return <PortfolioManager />;
    },
  },
  {
    button: 'Delete',
    place: "on the work's page",
    method: 'delete',
    path: '/portfolio/w1',
    answer: { data: {} },
    confirm: 'Delete',
    // The work is handed over as a prop, so this row serves no reads.
    screen: () => (
      <PortfolioItemDetailScreen
        id="w1"
        item={PortfolioItem.fromJson({ id: 'w1', title: 'Kitchen rewiring' })}
        isOwner
      />
    ),
  },
  {
    button: 'Add to portfolio',
    method: 'post',
    path: '/portfolio',
    answer: { data: { id: 'w1', title: 'Kitchen rewiring' } },
    // The initial category id matches the one category served, which is why `fill` types only the
    // title and the description.
    screen: () => {
      serveReads({ '/categories': { data: [{ id: 'cat-1', name: 'Electricians' }] } });
      return <AddPortfolioItemScreen initialCategoryId="cat-1" close={vi.fn()} />;
    },
    fill: async (user) => {
      await user.type(screen.getByLabelText('Title'), 'Kitchen rewiring');
      await user.type(screen.getByLabelText('Description'), 'Rewired the kitchen and fitted new sockets.');
    },
  },
  {
    button: 'Remove Wiring',
    method: 'delete',
    path: '/freelancers/profile/me/skills/s1',
    answer: { data: {} },
    screen: () => (
      <SkillsManager
        profile={FreelancerProfile.fromJson({ id: 'fp-1', skills: [{ id: 's1', name: 'Wiring' }] })}
        shown={() => true}
      />
    ),
  },
  {
    button: 'Busy',
    method: 'patch',
    path: '/freelancers/profile/me/availability',
    answer: { data: { id: 'fp-1' } },
    // Starts from another value than the one tapped, so choosing `Busy` is a real change.
    screen: () => <AvailabilitySelector initial={Availability.availableNow} />,
  },
  {
    button: 'Stop',
    method: 'post',
    path: '/boosts/bo1/cancel',
    answer: { data: {} },
    // The active boost targets `fp-1`, the id of the profile given to the card; its own id `bo1`
    // is what the cancel path carries.
    screen: () => {
      serveReads({
        '/boosts/me': { data: [{ id: 'bo1', targetType: 'profile', targetId: 'fp-1', status: 'active' }] },
      });
      return <BoostCard profile={FreelancerProfile.fromJson({ id: 'fp-1' })} shown={() => true} />;
    },
  },
  ...(['Mark all read', /New applicant/] as const).map((button): WriteButton => ({
    button,
    method: 'post',
    path: typeof button === 'string' ? '/notifications/read-all' : '/notifications/n1/read',
    answer: { data: {} },
    // Shared by both rows above. With `readAt` null the notification is unread, so there is
    // something to mark. The text button expects `/notifications/read-all`; the pattern is not a
    // string, so its row expects `/notifications/n1/read`.
    screen: () => {
      serveReads({ '/notifications': { data: [{ id: 'n1', title: 'New applicant', readAt: null }] } });
      return <NotificationsTab />;
    },
  })),
  ...(
    [
      ['Accept', 'accept'],
      ['Decline', 'decline'],
    ] as const
  ).map(([button, answer]): WriteButton => ({
    button,
    method: 'post',
    path: `/companies/invitations/i1/${answer}`,
    answer: { data: {} },
    // Both answers start from the same invitation; only the last part of the path differs, for
    // example `/companies/invitations/i1/accept`.
    screen: () => {
      serveReads({
        '/companies/invitations/mine': {
          data: [{ id: 'i1', role: 'member', company: { id: 'c1', companyName: 'Gumbo Build' } }],
        },
      });
      return <CompanyInvitationsCard />;
    },
  })),
  ...(
    [
      ['Change to Admin', 'patch', 'u-owner'],
      ['Remove from team', 'delete', 'u-owner'],
      ['Leave this team', 'delete', 'u2'],
    ] as const
  ).map(([button, method, me]): WriteButton => ({
    button,
    menu: 'Manage Rudo Chikore',
    role: 'menuitem',
    method,
    path: '/companies/c1/members/m2',
    answer: { data: {} },
    // Replaces the user signed in by `beforeEach`. As `u-owner` the menu acts on someone else's
    // membership; as `u2` the same member `m2` is the user's own, so leaving and removing send the
    // same delete to the same path.
    screen: () => {
      signInAs({ id: me });
      serveReads({
        '/companies/c1/members': {
          data: {
            members: [
              {
                id: 'm1',
                role: 'owner',
                status: 'active',
                user: { id: 'u-owner', fullName: 'Nyasha Gumbo' },
              },
              { id: 'm2', role: 'member', status: 'active', user: { id: 'u2', fullName: 'Rudo Chikore' } },
            ],
            seats: { limit: 5, used: 2, available: 3 },
          },
        },
        '/companies/mine': { data: [] },
      });
      return <CompanyTeamScreen companyId="c1" companyName="Gumbo Build" close={vi.fn()} />;
    },
  })),
  {
    button: 'Product news & tips',
    role: 'switch',
    method: 'patch',
    path: '/notifications/settings',
    answer: { data: { marketing: true } },
    // The switch starts off. A second tap that got through could send a second patch, which the
    // count would catch.
    screen: () => {
      serveReads({ '/notifications/settings': { data: { marketing: false } } });
      return <SettingsScreen />;
    },
  },
];

// The store outlives each test, so a value loaded for one row could otherwise show in the next.
// For example, `/applications/me` gives an accepted application to the job page but a pending one
// to the applications list. A row whose screen reads through another cached provider needs that
// provider added here.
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
    savedListProvider,
    myPortfolioProvider,
    myBoostsProvider,
    notificationsProvider,
    myCompanyInvitationsProvider,
    companyTeamProvider,
  ])
    invalidate(provider);
});

describe('a button that writes', () => {
  // The place is joined to the name to keep titles distinct, as in `Delete in the portfolio list`.
  // Without a place the join leaves a trailing space, which `trim` removes; a pattern shows as
  // `/New applicant/`.
  it.each(writeButtons.map((row) => [[String(row.button), row.place].join(' ').trim(), row] as const))(
    '%s sends one request for two taps in the same task',
    async (_, { button, role = 'button', menu, method, path, answer, screen: ui, fill, confirm }) => {
      // Every request that is not a read counts, whichever path it takes.
      let writes = 0;
      const count = ({ request }: { request: Request }) => {
        if (request.method !== 'GET') writes += 1;
      };
      server.events.on('request:start', count);
      // Runs whether the test passes or fails, so this listener does not stay on the shared server
      // for later rows.
      onTestFinished(() => {
        server.events.removeListener('request:start', count);
      });
      server.use(
        http[method](`${testApi}${path}`, () =>
          HttpResponse.json(answer, { status: method === 'post' ? 201 : 200 }),
        ),
      );
      // `ui()` is evaluated before the render starts, so the reads it serves and any user it signs
      // in are in place when the screen first mounts. The provider hands the screen the same store
      // that `beforeEach` invalidates.
      renderWithHosts(<Provider store={appStore}>{ui()}</Provider>);
      const user = userEvent.setup();
      await fill?.(user);
      // The menu item is looked up only after its menu has been opened; the lookup below also
      // waits for a screen that is still loading.
      if (menu !== undefined) await user.click(await screen.findByRole('button', { name: menu }));
      const target = await screen.findByRole(role, { name: button });
      // Two native clicks in one synchronous callback: no promise callback or new render comes
      // between them, so the second meets whatever the first changed synchronously. A button that
      // relies only on being rendered disabled would still take both. `user.click` is awaited and
      // would leave time for a render in between.
      act(() => {
        target.click();
        target.click();
      });
      if (confirm !== undefined) {
        // Takes every match, not just one: if the two taps had opened two questions, confirming
        // both would send two writes and fail the count.
        const asked = await screen.findAllByRole('button', { name: confirm });
        for (const yes of asked) await user.click(yes);
      }
      // Waits for the first write before the pause below, so a slow start does not use up the time
      // meant for a second one.
      await waitFor(() => {
        expect(writes).toBeGreaterThan(0);
      });
      // Long enough for a second request to arrive, had one been sent.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // Checked after the pause, because the wait above is already satisfied by the first request
      // and says nothing about another.
      expect(writes).toBe(1);
    },
  );
});
