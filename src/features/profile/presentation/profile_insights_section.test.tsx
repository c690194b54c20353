/*
 * Runs the insights section against a mocked analytics endpoint and checks which cards, charts and
 * messages each answer produces. Each test sets the answer first, then renders, then waits for the
 * first element that depends on it; after that wait, plain synchronous queries are enough. The
 * tests share the app-wide store, so the setup before each one points it at the mock and
 * invalidates the dashboard data.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { backendBaseUrlProvider } from '../../../core/config/backend_origin';
import { appStore, invalidate } from '../../../core/providers/app_store';
import type { JsonObject } from '../../../core/utils/json';
import { mockApi, testApiBase } from '../../../test/msw_api';
import { renderWithHosts } from '../../../test/overlay_test_utils';
import { myDashboardProvider } from '../application/analytics_providers';
import { ProfileInsightsSection } from './profile_insights_section';

const api = mockApi();

beforeEach(() => {
  // The provider takes only the origin, so any path in the test base address is cut off.
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
  // Without this, a test could be served the answer an earlier one left in the shared store.
  invalidate(myDashboardProvider);
});

function show() {
  // The section must read from the same store that the setup writes to, so it is passed in
  // explicitly.
  renderWithHosts(
    <Provider store={appStore}>
      <ProfileInsightsSection />
    </Provider>,
  );
}

/**
 * Finds a stat card by the "label, value" name of its button, whatever the value. The leading
 * anchor and the comma keep other labels from matching, and a missing card gives null instead of
 * an error.
 */
const card = (label: string) => screen.queryByRole('button', { name: new RegExp(`^${label}, `) });

describe('ProfileInsightsSection', () => {
  it('shows a client with nothing yet only the first row, the trend and one legend chip', async () => {
    // The answer has a single field; the tests below expect 0 for the counts it leaves out and a
    // window of 14 days.
    api.answer('get', '/analytics/me', { data: { dashboard: { customer: { applicationsSent: 2 } } } });
    show();
    expect(screen.getByText('Loading your stats…')).toBeInTheDocument();
    expect(await screen.findByText('No activity yet')).toBeInTheDocument();
    expect(screen.getByText('Last 14 days — stats & trends')).toBeInTheDocument();
    expect(card('Bookings')).toHaveAccessibleName('Bookings, 0');
    expect(card('Applications')).toHaveAccessibleName('Applications, 2');
    expect(card('Jobs posted')).toHaveAccessibleName('Jobs posted, 0');
    expect(card('Job views')).toBeNull();
    expect(card('Businesses')).toBeNull();
    expect(screen.getByText('All activity')).toBeInTheDocument();
    expect(screen.queryByText('Includes profile views & bookings')).toBeNull();
    // Breakdown titles are the level 3 headings, so finding none means no breakdown card was
    // drawn.
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
  });

  // An average without reviews shows as a dash even though 4.8 was sent, and a whole 4 is written
  // with one decimal.
  it.each<[string, JsonObject, string]>([
    ['no reviews', { reviewCount: 0, ratingAverage: 4.8 }, 'Rating, —'],
    ['three reviews', { reviewCount: 3, ratingAverage: 4.8 }, 'Rating, 4.8'],
    ['a whole rating', { reviewCount: 1, ratingAverage: 4 }, 'Rating, 4.0'],
  ])('shows the provider view by the answer alone: %s', async (_name, provider, rating) => {
    // No user role is set up: the provider object in the answer is what brings the provider cards.
    // With 0 companies owned the businesses row stays away, even with 3 jobs posted.
    api.answer('get', '/analytics/me', {
      data: {
        dashboard: {
          windowDays: 30,
          provider,
          companies: { owned: 0, jobsPosted: 3 },
          charts: { jobsByStatus: [{ status: 'open', count: 0 }] },
        },
      },
    });
    show();
    // The previous answer stays until this one arrives.
    expect(await screen.findByRole('button', { name: rating })).toBeInTheDocument();
    expect(screen.getByText('Last 30 days — stats & trends')).toBeInTheDocument();
    expect(card('Completed')).not.toBeNull();
    expect(card('Job views')).not.toBeNull();
    expect(card('Businesses')).toBeNull();
    expect(await screen.findByText('Includes profile views & bookings')).toBeInTheDocument();
    // A list of only zero counts still gets its card.
    expect(screen.getByRole('heading', { name: 'Your jobs by status' })).toBeInTheDocument();
    expect(screen.getByText('Nothing to show yet')).toBeInTheDocument();
  });

  // Bookings alone open the second row, but Completed needs a provider part. Owning 1 company
  // brings the Businesses and Company jobs cards.
  it('gives a client with bookings the second row without Completed, and owners the businesses row', async () => {
    api.answer('get', '/analytics/me', {
      data: {
        posting: { totalJobViews: 7, applicationCount: 2 },
        dashboard: { customer: { bookingsTotal: 2 }, companies: { owned: 1, jobsPosted: 4 } },
      },
    });
    show();
    expect(await screen.findByRole('button', { name: 'Job views, 7' })).toBeInTheDocument();
    expect(card('Applicants')).toHaveAccessibleName('Applicants, 2');
    expect(card('Completed')).toBeNull();
    expect(card('Businesses')).toHaveAccessibleName('Businesses, 1');
    expect(card('Company jobs')).toHaveAccessibleName('Company jobs, 4');
  });

  it('shows the error card without the failure, and "Try again" loads again', async () => {
    api.answer('get', '/analytics/me', {}, 404);
    show();
    expect(await screen.findByText('Could not load insights')).toBeInTheDocument();
    // Replaces the failing answer before the click, so the retry succeeds. Even an empty data
    // object counts as loaded and gives cards with 0.
    api.answer('get', '/analytics/me', { data: {} });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Bookings, 0' })).toBeInTheDocument();
    expect(screen.queryByText('Could not load insights')).toBeNull();
  });
});
