/*
 * Renders the reviews screen on the shared app store with a mocked backend, and checks the rating
 * summary and the switch between the two lists. As the store outlives a single test, the setup
 * invalidates the summary and the lists before each one. The helper "show" then sets the summary's
 * answer and renders.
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
import { myRatingBreakdownProvider, myReviewsListProvider } from '../application/reviews_providers';
import { MyReviewsScreen } from './my_reviews_screen';

const api = mockApi();

beforeEach(() => {
  // Points the app's own client at the mocked backend before anything is rendered.
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
  invalidate(myRatingBreakdownProvider);
  invalidate(myReviewsListProvider);
  api.answer('get', '/reviews/me', { data: [], meta: { totalItems: 0 } });
  api.answer('get', '/reviews/written', { data: [], meta: { totalItems: 0 } });
});

function show(breakdown: JsonObject) {
  // Set before rendering, because the screen opens on the received list and asks for the summary
  // at once.
  api.answer('get', '/reviews/me/breakdown', { data: breakdown });
  renderWithHosts(
    <Provider store={appStore}>
      <MyReviewsScreen />
    </Provider>,
  );
}

describe('MyReviewsScreen', () => {
  it('sums up the ratings, with the average in full for screen readers', async () => {
    // 13 / 3 is shown rounded as 4.3, while the accessible name keeps all the decimals.
    show({ counts: { '5': 1, '4': 2 }, total: 3, average: 13 / 3 });
    const summary = await screen.findByRole('region', { name: 'Rating summary' });
    expect(summary).toHaveTextContent('4.3');
    expect(
      screen.getByRole('img', { name: `${String(13 / 3)} out of 5, from 3 reviews` }),
    ).toBeInTheDocument();
    expect(await screen.findByText('No reviews yet')).toBeInTheDocument();
  });

  // An undefined label means that no summary may appear: in the second row the total of 0 wins
  // over the two five-star reviews counted.
  it.each<[string, JsonObject, string | undefined]>([
    ['one review', { counts: { '4': 1 }, total: 1, average: 4 }, '4.0 out of 5, from 1 review'],
    ['a total of 0 whatever the counts', { counts: { '5': 2 }, total: 0, average: 5 }, undefined],
  ])('%s', async (_name, breakdown, label) => {
    show(breakdown);
    // An absent summary cannot be waited for, so the test waits for the empty list before looking.
    await screen.findByText('No reviews yet');
    if (label === undefined) expect(screen.queryByRole('region', { name: 'Rating summary' })).toBeNull();
    else expect(await screen.findByRole('img', { name: label })).toBeInTheDocument();
  });

  it('hides the summary for the written list, which has its own empty state', async () => {
    show({ counts: { '5': 1 }, total: 1, average: 5 });
    await screen.findByRole('region', { name: 'Rating summary' });
    await userEvent.click(screen.getByRole('button', { name: 'Written' }));
    expect(await screen.findByText('No reviews written')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Rating summary' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Written' })).toHaveAttribute('aria-pressed', 'true');
  });
});
