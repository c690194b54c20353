/*
 * Drives the whole job form as a user would, against mocked routes, and checks what is posted,
 * what is shown and whether the page closes. A test first sets its routes with serve, then
 * renders, then fills in and presses, because the lists are requested once the screen renders.
 * Request bodies collect in posted, and the back spy tells that the page was left. Everything runs
 * on the shared appStore, so cached lists and the signed-in user are set anew before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { fakeAuthState } from '../../../../test/fake_auth';
import { renderWithHosts, stubLayout } from '../../../../test/overlay_test_utils';
import { serveTestBackend, testApi } from '../../../../test/test_backend';
import { AppUser } from '../../../auth/data/auth_models';
import { myCompaniesProvider } from '../../../companies/application/companies_providers';
import { categoriesProvider, citiesProvider } from '../../../reference/application/reference_providers';
import { PostJobScreen } from './post_job_screen';

/**
 * vi.mock calls are moved above the imports, so the spy must be hoisted too, or the mock's factory
 * would read it before it exists.
 */
const back = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../../../core/router/navigation', () => ({ navigation: { back, push: vi.fn() } }));
// Keeps the module's real exports and replaces just those that fakeAuthController supplies. The
// fake is imported inside the factory because a hoisted factory can run before this file's own
// imports are ready.
vi.mock('../../../auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../../../../test/fake_auth')).fakeAuthController,
}));

const server = serveTestBackend();
let posted: unknown[];

const job = { id: 'j1', title: 'Paint the office' };

/**
 * Registers the routes for one test; unless told otherwise, a post is answered with the created
 * job and status 201. The answer is a function so that each post gets a fresh Response, whose body
 * can be read only once.
 */
function serve(
  companies: unknown[],
  answer: () => Response = () => HttpResponse.json({ data: job }, { status: 201 }),
) {
  server.use(
    http.get(`${testApi}/categories`, () => HttpResponse.json({ data: [{ id: 'cat-1', name: 'Painters' }] })),
    http.get(`${testApi}/locations/cities`, () =>
      HttpResponse.json({ data: [{ id: 'loc-1', name: 'Harare' }] }),
    ),
    http.get(`${testApi}/companies/mine`, () => HttpResponse.json({ data: companies })),
    http.post(`${testApi}/jobs`, async ({ request }) => {
      // Recorded before the answer is built, so refused posts are counted as well.
      posted.push(await request.json());
      return answer();
    }),
  );
}

const gumbo = { id: 'c1', companyName: 'Gumbo Build', industry: 'Construction' };

/**
 * The Provider is given appStore because the screen's submit reads that store directly; with
 * another store, the view and the submit would work from separate caches.
 */
function renderScreen(companyId?: string) {
  renderWithHosts(
    <Provider store={appStore}>
      <PostJobScreen companyId={companyId} />
    </Provider>,
  );
}

/**
 * Fills just what draftErrors requires. The blanks around the title let a test tell the trimmed
 * value that is posted from the text kept in the field.
 */
async function fillValid(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText('Title'), '  Paint the office  ');
  await user.click(await screen.findByRole('button', { name: /^Category/ }));
  await user.click(
    within(await screen.findByRole('dialog', { name: 'Select a category' })).getByRole('option', {
      name: 'Painters',
    }),
  );
  // The sheet has to be gone before typing goes on, or the description would be entered while the
  // dialog is still open.
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
  await user.type(screen.getByLabelText('Description'), 'Two rooms, walls and ceilings, paint supplied.');
}

beforeEach(() => {
  stubLayout();
  posted = [];
  back.mockClear();
  // appStore outlives a single test, so lists cached by an earlier one are dropped and the next
  // render asks the routes of its own test.
  for (const provider of [categoriesProvider, citiesProvider, myCompaniesProvider]) invalidate(provider);
  appStore.set(fakeAuthState, {
    status: 'authenticated',
    user: AppUser.fromJson({ id: 'u1', email: 'client@kelvora.test', role: 'individualClient' }),
  });
});

describe('PostJobScreen', () => {
  it('sends nothing while a device check fails, and shows only the first failure', async () => {
    serve([]);
    renderScreen();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Post job' }));
    expect(await screen.findByText('Choose a category')).toBeTruthy();
    // Title and description are empty as well, but draftErrors stops at the category.
    expect(screen.queryByText('Title is too short')).toBeNull();
    expect(posted).toEqual([]);
  });

  it('keeps every typed value when refused and shows the errors under their fields and in the banner', async () => {
    serve([], () =>
      HttpResponse.json(
        {
          message: 'Validation failed',
          errors: [
            { field: 'title', message: 'Give the job a longer title.' },
            { field: 'budgetMax', message: 'The maximum must not be below the minimum.' },
            { field: 'deadline', message: 'The deadline is not a date.' },
          ],
        },
        { status: 422 },
      ),
    );
    renderScreen();
    const user = userEvent.setup();
    await fillValid(user);
    await user.type(screen.getByLabelText('Budget min'), '150.50');
    // Not a plain decimal, so budgetValue gives undefined and the posted body has no budgetMax,
    // while 150.50 goes out as the number 150.5.
    await user.type(screen.getByLabelText('Budget max'), '12abc');
    await user.click(screen.getByRole('switch', { name: /Remote/ }));
    await user.click(screen.getByRole('button', { name: 'Post job' }));

    expect(await screen.findByText('Give the job a longer title.')).toBeTruthy();
    expect(screen.getByText('The maximum must not be below the minimum.')).toBeTruthy();
    // A field with no place of its own on the form is told in the banner.
    expect(screen.getByRole('alert').textContent).toContain('The deadline is not a date.');
    expect(posted).toEqual([
      {
        title: 'Paint the office',
        categoryId: 'cat-1',
        description: 'Two rooms, walls and ceilings, paint supplied.',
        isRemote: true,
        isUrgent: false,
        budgetMin: 150.5,
      },
    ]);
    // Trimming touches only what is sent; the field keeps its blanks, and the unreadable maximum
    // stays there to be corrected.
    expect(screen.getByLabelText('Title')).toHaveValue('  Paint the office  ');
    expect(screen.getByLabelText('Budget max')).toHaveValue('12abc');
    expect(screen.getByRole('switch', { name: /Remote/ })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Post job' })).toBeEnabled();
    expect(back).not.toHaveBeenCalled();
  });

  it('posts as the business of the route when it is one of the user’s, then closes', async () => {
    serve([gumbo]);
    renderScreen('c1');
    const user = userEvent.setup();
    const option = await screen.findByRole('radio', { name: /Gumbo Build/ });
    expect(option.getAttribute('aria-checked')).toBe('true');
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: 'Post job' }));
    // The screen goes back only after the create call resolves, so once this passes the posted
    // body is complete.
    await waitFor(() => {
      expect(back).toHaveBeenCalled();
    });
    expect(posted).toMatchObject([{ companyProfileId: 'c1' }]);
    expect(await screen.findByText('Job posted.')).toBeTruthy();
  });

  it('never sends a business of the route that is not the user’s, and says so', async () => {
    serve([gumbo]);
    renderScreen('someone-elses');
    const user = userEvent.setup();
    // Finding this option means that the businesses have loaded, which is when the route's id can
    // be judged and the notice shown.
    const myself = await screen.findByRole('radio', { name: /Myself/ });
    expect(myself.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: /Gumbo Build/ }).getAttribute('aria-checked')).toBe('false');
    expect(
      screen.getByText('That business is not one of yours, so this job will be posted in your own name.'),
    ).toBeTruthy();
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: 'Post job' }));
    await waitFor(() => {
      expect(back).toHaveBeenCalled();
    });
    expect(posted).toHaveLength(1);
    expect(posted[0]).not.toHaveProperty('companyProfileId');
  });

  it('shows the picked deadline, clears it, and sends the day as local midnight', async () => {
    serve([]);
    renderScreen();
    const user = userEvent.setup();
    const picker = screen.getByLabelText('Deadline', { selector: 'input' });
    // A native date picker can't be operated here, so the input receives the chosen day as one
    // change event.
    fireEvent.change(picker, { target: { value: '2027-01-31' } });
    expect(await screen.findByText('Deadline: 2027-01-31')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear deadline' }));
    expect(screen.getByText('Add a deadline (optional)')).toBeInTheDocument();
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: 'Post job' }));
    await waitFor(() => {
      expect(posted).toHaveLength(1);
    });
    // A cleared deadline leaves the key out, the same as one never picked.
    expect(posted[0]).not.toHaveProperty('deadline');

    // The spy does not really leave the page, so the filled form is still there and can be posted
    // a second time.
    fireEvent.change(picker, { target: { value: '2027-02-01' } });
    await user.click(screen.getByRole('button', { name: 'Post job' }));
    await waitFor(() => {
      expect(posted).toHaveLength(2);
    });
    // The text carries no zone mark. Local midnight converted to UTC could fall on 31 January for
    // a user east of Greenwich.
    expect(posted[1]).toMatchObject({ deadline: '2027-02-01T00:00:00.000' });
  });

  it('shows no "Post as" for a user without businesses and tells a failed category list', async () => {
    serve([]);
    // msw tries handlers added later first, so this failure wins over the category list that serve
    // has just registered.
    server.use(http.get(`${testApi}/categories`, () => HttpResponse.json({}, { status: 500 })));
    renderScreen();
    expect(await screen.findByText('Could not load categories')).toBeTruthy();
    expect(screen.queryByText('Post as')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Post job' }));
    expect(await screen.findByText('Choose a category')).toBeTruthy();
  });

  it.each([
    ['a business of the route', 'c1'],
    ['no business', undefined],
  ])(
    'still posts in the user’s own name with %s when the businesses could not be loaded',
    async (_case, id) => {
      serve([]);
      server.use(http.get(`${testApi}/companies/mine`, () => HttpResponse.json({}, { status: 500 })));
      renderScreen(id);
      const user = userEvent.setup();
      await fillValid(user);
      // Only an id from the route gives the user something to be told; without one, the failed
      // load changes nothing about the post.
      if (id !== undefined)
        expect(
          await screen.findByText(
            'Your businesses could not be loaded, so this job will be posted in your own name.',
          ),
        ).toBeTruthy();
      await user.click(screen.getByRole('button', { name: 'Post job' }));
      await waitFor(() => {
        expect(back).toHaveBeenCalled();
      });
      expect(posted).toHaveLength(1);
      // A failed load leaves postableCompanyId an empty list to search, so even c1, a real id
      // elsewhere in these tests, comes out as undefined.
      expect(posted[0]).not.toHaveProperty('companyProfileId');
    },
  );

  it('opens the deadline picker without a preset day, so the first day accepted counts', async () => {
    serve([]);
    renderScreen();
    const picker = screen.getByLabelText<HTMLInputElement>('Deadline', { selector: 'input' });
    const opened: string[] = [];
    // Stands in for the native picker and records the input's value at the moment of opening, the
    // day a picker would start from.
    picker.showPicker = () => {
      opened.push(picker.value);
    };
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add a deadline (optional)' }));
    fireEvent.change(picker, { target: { value: '2027-01-31' } });
    expect(await screen.findByText('Deadline: 2027-01-31')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Deadline: 2027-01-31' }));
    // The first opening must find the input empty: accepting a day that was already preset would
    // cause no change event, and the deadline would stay unset. The second opening starts from the
    // day chosen.
    expect(opened).toEqual(['', '2027-01-31']);
  });
});
