/*
 * Checks two promises of the search tab against a mocked API: typing does not redraw the result
 * list, and the field keeps its text when the stored query falls behind. The tab is rendered on
 * the app-wide store, so the setup sets the store's values and resets the user-scoped providers
 * before each test. Redraws are measured by a counting wrapper around the real list component.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ComponentProps } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendBaseUrlProvider } from '../../../core/config/backend_origin';
import * as listView from '../../../core/pagination/paginated_list_view';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { secureStoreProvider } from '../../../core/platform/secure_store';
import { appStore } from '../../../core/providers/app_store';
import { resetUserScopedProviders } from '../../../core/session/session_reset';
import { mockApi, testApiBase } from '../../../test/msw_api';
import { searchControllerProvider } from '../application/search_providers';
import { SearchTab } from './search_tab';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory refers to this counter.
 */
const listRenders = vi.hoisted(() => ({ count: 0 }));

// Replaces the list with one that counts and then draws the original, so real rows still appear;
// the other exports pass through.
vi.mock('../../../core/pagination/paginated_list_view', async (importOriginal) => {
  const original = await importOriginal<typeof listView>();
  function CountedListView<T>(props: ComponentProps<typeof original.PaginatedListView<T>>) {
    listRenders.count += 1;
    return <original.PaginatedListView {...props} />;
  }
  return { ...original, PaginatedListView: CountedListView };
});

const api = mockApi();

beforeEach(() => {
  appStore.set(secureStoreProvider, new MemoryKeyValueStore());
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
  // The search controller is registered as user-scoped, so this keeps a query typed in one test
  // out of the next.
  resetUserScopedProviders();
  listRenders.count = 0;
  api.answer('get', '/categories', { data: [] });
  api.answer('get', '/locations/cities', { data: [] });
  api.answer('get', '/freelancers/search', {
    data: [
      { id: 'p1', businessName: 'Moyo Plumbing' },
      { id: 'p2', businessName: 'Ncube Electrical' },
    ],
    meta: { page: 1, limit: 20, totalItems: 2, totalPages: 1, hasNextPage: false },
  });
});

describe('SearchTab', () => {
  it('takes each keystroke into the query without drawing the result list again', async () => {
    render(
      <Provider store={appStore}>
        <SearchTab />
      </Provider>,
    );
    expect(await screen.findByText('2 freelancers found')).toBeInTheDocument();
    // Taken once the results are visible. The check for more than 0 shows that the wrapper is in
    // use; otherwise comparing 0 with 0 at the end would prove nothing.
    const shown = listRenders.count;
    expect(shown).toBeGreaterThan(0);

    const typed = 'plumber in harare no';
    await userEvent.type(screen.getByRole('searchbox'), typed);
    // The query chip follows the field, so every keystroke reached the tab.
    expect(await screen.findByRole('button', { name: `Remove ${typed}` })).toBeInTheDocument();
    // The one request is the initial search. The 20 keystrokes restart the wait each time, so this
    // holds while the check runs within 450 ms of the last key.
    expect(api.seen.filter((r) => r.path === '/freelancers/search')).toHaveLength(1);
    expect(listRenders.count).toBe(shown);
  });

  it('keeps the typed text when the stored query lags behind the field', async () => {
    render(
      <Provider store={appStore}>
        <SearchTab />
      </Provider>,
    );
    expect(await screen.findByText('2 freelancers found')).toBeInTheDocument();
    const field = screen.getByRole('searchbox');
    await userEvent.type(field, 'electrician harare');
    // A slow phone commits the query of an earlier keystroke after later keys reached the field.
    act(() => {
      // Stores 15 of the 18 typed characters without going through the field; `act` applies the
      // resulting render before the field is checked.
      appStore.get(searchControllerProvider).setQuery('electrician har');
    });
    expect(field).toHaveValue('electrician harare');
    // Had the field taken over the older query, this would end as 'electrician har plumbing'.
    await userEvent.type(field, ' plumbing');
    expect(field).toHaveValue('electrician harare plumbing');
  });
});
