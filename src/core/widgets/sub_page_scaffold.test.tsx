/*
 * Checks the frame of a sub page and the header of a tab by rendering them with sample content and
 * looking that content up by role or text. The role lookups make the semantics part of the
 * contract: the title has to be a level 1 heading and the body has to sit in the main landmark.
 * The test functions are used without an import, so the runner must provide them as globals.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SubPageScaffold } from './sub_page_scaffold';
import { TabHeader } from './tab_header';

describe('SubPageScaffold', () => {
  it('goes back through its back button', async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    render(<SubPageScaffold title="Settings" body={<p>Theme</p>} onBack={onBack} />);

    await user.click(screen.getByRole('button', { name: 'Back' }));

    // One click has to give exactly one call, so a handler attached twice would fail here.
    expect(onBack).toHaveBeenCalledTimes(1);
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
    // Looked up through the landmark, so a body drawn outside the main element fails even if its
    // text is visible.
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
