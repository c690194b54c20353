/*
 * Covers the frame of pushed pages and the tab header, first by what they show and how the back
 * button acts, then by the style they give the system bars. Navigation is replaced by a spy where
 * the back button is pressed, and the system bars by a fake placed in a Jotai store, so both
 * effects can be read without a router or a device.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { systemBarsProvider } from '../../platform/system_bars';
import { navigation } from '../../router/navigation';
import { AppTheme } from '../../theme/app_theme';
import { AppThemeContext } from '../../theme/app_theme_context';
import { FakeSystemBars } from '../../../test/platform_fakes';
import { SubPageScaffold } from './sub_page_scaffold';
import { TabHeader } from './tab_header';

describe('SubPageScaffold', () => {
  it('closes the page through its back button', async () => {
    const user = userEvent.setup();
    // The default back action looks up `navigation.back` at the moment of the press, so spying on
    // the object is enough to intercept it. The resolved value stands in for the promise that the
    // action discards.
    const back = vi.spyOn(navigation, 'back').mockResolvedValue();
    render(<SubPageScaffold title="Settings" body={<p>Theme</p>} />);

    await user.click(screen.getByRole('button', { name: 'Back' }));

    expect(back).toHaveBeenCalledTimes(1);
  });

  it('runs its own back action instead when given one', async () => {
    const user = userEvent.setup();
    const back = vi.spyOn(navigation, 'back').mockResolvedValue();
    const onBack = vi.fn();
    render(<SubPageScaffold title="Settings" body={<p>Theme</p>} onBack={onBack} />);

    await user.click(screen.getByRole('button', { name: 'Back' }));

    expect(onBack).toHaveBeenCalledTimes(1);
    // A given `onBack` replaces the default instead of running before it, so a screen that passes
    // one must leave the page itself.
    expect(back).not.toHaveBeenCalled();
  });

  it('frames the page: title, subtitle, actions and body', () => {
    render(
      <SubPageScaffold
        title="My bookings"
        subtitle="Upcoming and past"
        actions={<button type="button">Filter</button>}
        body={<p>No bookings yet.</p>}
        floatingActionButton={<button type="button">New booking</button>}
        onBack={() => {}}
      />,
    );

    expect(screen.getByRole('heading', { level: 1, name: 'My bookings' })).toBeInTheDocument();
    expect(screen.getByText('Upcoming and past')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();
    // The body is looked up through the main landmark, which proves that it sits there and not in
    // the header.
    expect(screen.getByRole('main')).toHaveTextContent('No bookings yet.');
    expect(screen.getByRole('button', { name: 'New booking' })).toBeInTheDocument();
  });
});

describe('TabHeader', () => {
  it('shows its title, subtitle and trailing element', () => {
    render(
      <TabHeader
        title="Alerts"
        subtitle="Job alerts and activity"
        trailing={<button type="button">Mark all read</button>}
      />,
    );

    expect(screen.getByRole('heading', { level: 1, name: 'Alerts' })).toBeInTheDocument();
    expect(screen.getByText('Job alerts and activity')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeInTheDocument();
  });
});

describe('page headers', () => {
  // The theme name doubles as the expected brightness, so the dark row must record "dark".
  it.each([
    { theme: 'light', data: AppTheme.light },
    { theme: 'dark', data: AppTheme.dark },
  ])('style the system bars for content of the $theme theme', ({ theme, data }) => {
    const bars = new FakeSystemBars();
    const store = createStore();
    // The fake has to be in the store before the render, because the expectation reads it straight
    // afterwards with no further event.
    store.set(systemBarsProvider, bars);
    render(
      <Provider store={store}>
        <AppThemeContext value={data}>
          <TabHeader title="Search" />
        </AppThemeContext>
      </Provider>,
    );

    // Comparing the whole array also fixes the count: one render must record one style, so a
    // repeated or corrected style would fail here.
    expect(bars.styles).toEqual([theme]);
  });
});
