/*
 * Renders the whole detail body against a mocked API and checks how the account id, the ratings
 * and the owner flag change it. It also tests two helpers from neighbouring modules: the label for
 * loading more reviews and the parsing of a typed budget. The body reads its settings from the
 * shared appStore, so the backend address must be set there before each render.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { backendBaseUrlProvider } from '../../../../core/config/backend_origin';
import { appStore } from '../../../../core/providers/app_store';
import type { JsonObject } from '../../../../core/utils/json';
import { mockApi, testApiBase } from '../../../../test/msw_api';
import { FreelancerProfile } from '../../data/freelancer_models';
import { FreelancerDetailBody } from './freelancer_detail_body';
import { loadMoreReviewsLabel } from './reviews_list';
import { parseBudget } from './request_sheet';

const api = mockApi();

beforeEach(() => {
  // Only the origin is stored, without any path of the test base, so that the body's requests
  // reach the mocked API.
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
  api.answer('get', '/service-packages/provider/fp-1', {
    data: [{ id: 'sp-1', title: 'Geyser service', price: 149.6 }],
  });
  api.answer('get', '/portfolio', { data: [] });
});

function show(fields: JsonObject, isOwner = false) {
  const profile = FreelancerProfile.fromJson({ id: 'fp-1', fullName: 'Rudo Ncube', ...fields });
  // The provider must be given the same store that the setup wrote to; a separate store would not
  // contain the test address.
  render(
    <Provider store={appStore}>
      <FreelancerDetailBody freelancer={profile} isOwner={isOwner} />
    </Provider>,
  );
}

describe('FreelancerDetailBody', () => {
  it('without an account id offers no Message and asks for no reviews', async () => {
    show({ userId: '', reviewCount: 0 });
    // The price of 149.6 is shown rounded to a whole amount. Waiting for it also lets the page's
    // loading start before the request record is examined.
    expect(await screen.findByText('USD 150')).toBeInTheDocument();
    expect(screen.getByText('No reviews yet.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Reviews' })).toBeInTheDocument();
    // No rating yet, and neither a place nor remote work.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    // The empty userId counts as no account, so not even a request with an empty id may go out.
    expect(api.seen.some((r) => r.path.startsWith('/reviews'))).toBe(false);
  });

  it('titles the reviews with the average and count, and the owner gets the manage bar', async () => {
    api.answer('get', '/reviews/user/user-1', { data: [], meta: { totalItems: 0 } });
    show({ userId: 'user-1', reviewCount: 12, ratingAverage: 4.8, remoteAvailable: true }, true);
    // The figures come from the profile, not from the review list, whose own total is 0 in this
    // test.
    expect(screen.getByRole('heading', { name: 'Reviews · 4.8 (12)' })).toBeInTheDocument();
    expect(screen.getByText('Remote')).toBeInTheDocument();
    expect(screen.getByText('Works remotely')).toBeInTheDocument();
    expect(screen.getByText('This is how clients see your profile.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Book appointment' })).toBeNull();
    expect(await screen.findByText('No reviews yet.')).toBeInTheDocument();
  });
});

describe('detail texts', () => {
  // The counts appear only while the known total exceeds what is loaded; at 5 of 5, or with no
  // total, the label stays plain.
  it.each<[number, number | undefined, string]>([
    [4, 5, 'Load more reviews (4 of 5)'],
    [5, 5, 'Load more reviews'],
    [4, undefined, 'Load more reviews'],
  ])('%s of %s loaded: %s', (loaded, total, label) => {
    expect(loadMoreReviewsLabel(loaded, total)).toBe(label);
  });

  // Surrounding blanks are accepted and a minus sign is kept, so a range check is not part of the
  // parsing. The last three rows need explicit handling, since JavaScript's Number would turn them
  // into 0, Infinity and 16.
  it.each<[string, number | undefined]>([
    ['150', 150],
    [' 99.5 ', 99.5],
    ['-20', -20],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('reads the budget %j as %s', (text, budget) => {
    expect(parseBudget(text)).toBe(budget);
  });
});
