/*
 * Renders the profile header, the links card and the status breakdown by themselves and checks
 * what a user would see or hear. The header cases cover the fallbacks for name, contact and role;
 * the others cover dividers, dropped zero counts and bar widths.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../auth/data/auth_models';
import { StatusCount } from '../data/dashboard_models';
import { StatusBreakdownChart } from './dashboard_chart_widgets';
import { ProfileDashboardHeader, ProfileLinkRow, ProfileLinksCard } from './profile_dashboard_widgets';

/**
 * Fills the required callbacks; no test here checks that they are called.
 */
const noop = () => undefined;

describe('ProfileDashboardHeader', () => {
  // Without a user the role falls back to "Member", and the avatar shows the first letter of its
  // fallback name.
  it('stands in for a missing user', () => {
    render(<ProfileDashboardHeader user={undefined} onEdit={noop} />);
    expect(screen.getByRole('heading', { name: 'Kelvora user' })).toBeInTheDocument();
    expect(screen.getByText('Member')).toBeInTheDocument();
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add a profile photo' })).toHaveTextContent('K');
  });

  // Each row gives the user's fields, the expected name, the role chip and how often the name
  // appears. The last user has neither e-mail nor phone, so there is no contact line and the name
  // appears once.
  it.each([
    [{ id: 'u', email: 'a@b.zw', role: 'superAdmin' as const }, 'a@b.zw', 'Admin', 2],
    [{ id: 'u', phone: '0771234567', role: 'companyClient' as const }, '0771234567', 'Company', 2],
    [
      { id: 'u', fullName: 'Rudo C', role: 'freelancer' as const, emailVerified: true },
      'Rudo C',
      'Freelancer',
      1,
    ],
  ])('names %o', (fields, name, role, shownTimes) => {
    render(<ProfileDashboardHeader user={new AppUser(fields)} onEdit={noop} />);
    expect(screen.getByRole('heading', { name })).toBeInTheDocument();
    // The contact line repeats the e-mail or phone when it is also the name.
    expect(screen.getAllByText(name)).toHaveLength(shownTimes);
    expect(screen.getByText(role)).toBeInTheDocument();
  });
});

describe('ProfileLinksCard', () => {
  // Rendering one row and then three checks both ends of the rule: n rows have n - 1 dividers.
  it('puts a divider only between rows', () => {
    const row = (label: string) => (
      <ProfileLinkRow key={label} icon={() => null} label={label} onTap={noop} />
    );
    const { container, rerender } = render(<ProfileLinksCard rows={[row('Sign out')]} />);
    expect(container.querySelectorAll('hr')).toHaveLength(0);
    rerender(<ProfileLinksCard rows={[row('A'), row('B'), row('C')]} />);
    expect(container.querySelectorAll('hr')).toHaveLength(2);
  });
});

describe('StatusBreakdownChart', () => {
  // The list has an entry, but its only count is 0, so the title stays above the empty message.
  it('drops zero counts and says so when none is left', () => {
    render(
      <StatusBreakdownChart
        title="Your jobs by status"
        items={[new StatusCount('open', 0)]}
        fallbackColor="accent"
      />,
    );
    expect(screen.getByRole('heading', { name: 'Your jobs by status' })).toBeInTheDocument();
    expect(screen.getByText('Nothing to show yet')).toBeInTheDocument();
  });

  // 1 of 100 would be a bar of 1%, but the smallest bar is raised to 5%. The status with count 0
  // gets no list item at all.
  it('fills the smallest bar to a sliver, in the order given', () => {
    const { container } = render(
      <StatusBreakdownChart
        title="Your applications"
        items={[
          new StatusCount('pending', 1),
          new StatusCount('unknown', 0),
          new StatusCount('in_progress', 100),
        ]}
        fallbackColor="brand"
      />,
    );
    // Label and count sit in neighbouring spans, so textContent joins them without a space.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Pending1',
      'In Progress100',
    ]);
    // Only the fill has an inline width; the count's span has just an inline colour and is not
    // matched.
    const fills = [...container.querySelectorAll<HTMLElement>('li span[style*="width"]')].map(
      (f) => f.style.width,
    );
    expect(fills).toEqual(['5%', '100%']);
  });
});
