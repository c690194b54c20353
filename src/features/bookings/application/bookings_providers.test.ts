/*
 * Checks that a list key turns into the right query: the role alone for a key ending in the bar,
 * role and status otherwise. Both controllers come from the shared `appStore`, and the mock API
 * answers and records their requests.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { backendBaseUrlProvider } from '../../../core/config/backend_origin';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { mockApi, testApiBase } from '../../../test/msw_api';
import { myBookingsKey, myBookingsProvider } from './bookings_providers';

const api = mockApi();

beforeEach(() => {
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
  invalidate(myBookingsProvider);
});

describe('myBookingsProvider', () => {
  it('lists a side with the status of its key, or all of them for a key ending in the bar', async () => {
    api.answer('get', '/bookings', { data: [{ id: 'b1', customerId: 'u1', providerProfileId: 'fp1' }] });
    const all = appStore.get(myBookingsProvider(myBookingsKey('customer')));
    const confirmed = appStore.get(myBookingsProvider(myBookingsKey('provider', 'confirmed')));
    await waitFor(() => {
      expect(appStore.get(all.state).items).toHaveLength(1);
      expect(appStore.get(confirmed.state).items).toHaveLength(1);
    });
    expect(myBookingsKey('customer')).toBe('customer|');
    // The order counts: the customer list is read first, so its request must be seen first. Its
    // query has no `status` member at all, not one holding an empty text.
    expect(api.seen.map((r) => r.query)).toEqual([
      { role: 'customer', page: '1', limit: '20' },
      { role: 'provider', status: 'confirmed', page: '1', limit: '20' },
    ]);
  });
});
