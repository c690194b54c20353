/*
 * Checks the home widgets through what a user sees and clicks, plus the two pure lookups behind
 * them: trade to category and key to icon. Navigation is replaced by a spy, so a click is judged
 * by the arguments pushed rather than by a page opening. The quick actions test also shares the
 * application store with the rendered tree to observe the tab change.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../../core/models/category';
import { appStore } from '../../../../core/providers/app_store';
import { navigation } from '../../../../core/router/navigation';
import { TextController } from '../../../../core/widgets/fields/text_controller';
import type { JsonObject } from '../../../../core/utils/json';
import { FreelancerProfile } from '../../../freelancers/data/freelancer_models';
import { shellTabIndexProvider } from '../../../shell/application/shell_tab_index';
import { findEmergencyCategory, HomeEmergencySection } from './home_emergency_section';
import { categoryGroupIcon } from './home_category_group_chip';
import { HomeProviderCarouselCard } from './home_provider_carousel_card';
import { HomeQuickActions } from './home_quick_actions';
import { MarketplaceSearchField } from './marketplace_search_field';

// Puts the real navigation.push back after each test, so a spy never leaks into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Ids follow position: named('Auto Mechanics', 'Plumbing') gives c0 and c1, which lets a test tell
 * which category was picked.
 */
const named = (...names: string[]) => names.map((name, i) => new Category(`c${i}`, name));

describe('findEmergencyCategory', () => {
  // Each row lists category names, the trade label and the expected name. 'Electrical' and
  // 'Electrician' share a stem but neither contains the other, so the result is undefined. The row
  // with 'Plumb' first shows that list order matters only within one pass.
  it.each<[string[], string, string | undefined]>([
    [['Auto Mechanics', 'Electrical', 'Plumbing'], 'Mechanic', 'Auto Mechanics'],
    [['Auto Mechanics', 'Electrical', 'Plumbing'], 'Electrician', undefined],
    [['Auto Mechanics', 'Electrical', 'Plumbing'], 'Plumber', undefined],
    [['PLUMBER'], 'Plumber', 'PLUMBER'],
    [['Plumb', 'Plumbers and Drainage'], 'Plumber', 'Plumbers and Drainage'],
    [['Plumb'], 'Plumber', 'Plumb'],
    [['', 'Auto Mechanics'], 'Mechanic', 'Auto Mechanics'],
    [['  '], 'Plumber', undefined],
  ])('in %j, %s opens %s', (names, label, expected) => {
    expect(findEmergencyCategory(named(...names), label)?.name).toBe(expected);
  });
});

describe('HomeEmergencySection', () => {
  it('opens the matched category, or an empty category under the trade label', async () => {
    // The component discards the returned promise, so a resolved stub is enough to record calls
    // without navigating.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue();
    render(
      <HomeEmergencySection categories={{ state: 'hasData', data: named('Auto Mechanics', 'Plumbing') }} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Mechanic' }));
    await userEvent.click(screen.getByRole('button', { name: 'Plumber' }));
    // 'Mechanic' is contained in 'Auto Mechanics', hence c0; 'Plumber' and 'Plumbing' do not
    // contain each other, hence the empty id.
    expect(push.mock.calls).toEqual([
      ['/freelancers-list', { categoryId: 'c0', title: 'Mechanic' }],
      ['/freelancers-list', { categoryId: '', title: 'Plumber' }],
    ]);
  });

  it('shows only its heading when the categories failed', () => {
    render(<HomeEmergencySection categories={{ state: 'hasError', error: new Error('x') }} />);
    expect(screen.getByText('Need help fast?')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('HomeProviderCarouselCard', () => {
  // Each row gives profile fields, the expected line and whether the pill shows. A 4.5 average
  // earns no pill with 0 reviews but does with 1, and a headline beats a category name.
  it.each<[JsonObject, string, boolean]>([
    [{ ratingAverage: 4.5, reviewCount: 0 }, 'Service provider', false],
    [{ ratingAverage: 4.5, reviewCount: 1, category: { id: 'c', name: 'Tilers' } }, 'Tilers', true],
    [{ headline: 'Tiles laid right', category: { id: 'c', name: 'Tilers' } }, 'Tiles laid right', false],
  ])('%j shows %s, top pill %s', (fields, line, top) => {
    const profile = FreelancerProfile.fromJson({ id: 'p', fullName: 'Ngoni', ...fields });
    render(<HomeProviderCarouselCard profile={profile} onTap={() => undefined} showBookNow />);
    expect(screen.getByText(line)).toBeInTheDocument();
    // queryByText returns null when nothing matches, where getByText would throw, so absence can
    // be compared with the expected flag.
    expect(screen.queryByText('★ Top') !== null).toBe(top);
    expect(screen.getByText('Book now')).toBeInTheDocument();
  });
});

describe('category group icons', () => {
  it('match keys exactly, three dots otherwise', () => {
    // The icon for a missing key serves as the reference, so the test need not import the fallback
    // itself.
    const dots = categoryGroupIcon(undefined);
    expect(categoryGroupIcon('handyman')).not.toBe(dots);
    expect(categoryGroupIcon('Handyman')).toBe(dots);
    expect(categoryGroupIcon('rocket')).toBe(dots);
  });
});

describe('HomeQuickActions', () => {
  it('pushes the routes and switches to the search tab for "Find pros"', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue();
    // Starting from tab 0 proves that the final 1 comes from the click.
    appStore.set(shellTabIndexProvider, 0);
    render(
      <Provider store={appStore}>
        <HomeQuickActions />
      </Provider>,
    );
    // Awaiting each click in turn keeps the pushes in the order asserted below.
    for (const label of ['Post job', 'Bookings', 'Saved', 'Find pros'])
      await userEvent.click(screen.getByRole('button', { name: label }));
    // Three pushes for four clicks: 'Find pros' only sets the tab.
    expect(push.mock.calls.map((call) => call[0])).toEqual([
      '/jobs/new',
      '/my-bookings',
      '/saved-freelancers',
    ]);
    expect(appStore.get(shellTabIndexProvider)).toBe(1);
  });
});

describe('MarketplaceSearchField', () => {
  it('submits from the keyboard, reports edits, and shows the clear button only when asked', async () => {
    const submitted = vi.fn();
    const changed = vi.fn();
    const { rerender } = render(
      <MarketplaceSearchField
        controller={new TextController()}
        hint="Search jobs by keyword…"
        onChanged={changed}
        onSubmitted={submitted}
        onClear={() => undefined}
        showClear={false}
      />,
    );
    // Typing sends one change per character and Enter submits the element's current text, so both
    // callbacks end with the full word.
    await userEvent.type(screen.getByRole('searchbox'), 'geyser{Enter}');
    expect(submitted).toHaveBeenCalledWith('geyser');
    expect(changed).toHaveBeenLastCalledWith('geyser');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Only showClear matters for this second render; the button appears because the parent asks
    // for it, not because text was typed.
    rerender(
      <MarketplaceSearchField
        controller={new TextController()}
        hint="Search jobs by keyword…"
        onChanged={changed}
        onSubmitted={submitted}
        onClear={() => undefined}
        showClear
      />,
    );
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
  });
});
