/*
 * Tests the searchable select field from the outside: each test renders it with a spy, clicks the
 * button to open the sheet, acts inside the dialog and checks what the spy received. The sheet is
 * reached through accessible roles and names, so the tests also pin down the ARIA wiring between
 * button, dialog, search box and options. Opening and filtering show their results after a delay,
 * which is why those checks use find queries or waitFor. The sheet module is imported once before
 * the tests, and layout is stubbed before each of them.
 */
import SearchIcon from '@material-symbols/svg-400/outlined/search.svg?react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithHosts, stubLayout } from '../../../test/overlay_test_utils';
import { SearchableSelectField } from './searchable_select_field';
import type { SelectOption } from './select_option';

/**
 * The labels overlap on purpose-built substrings: "we" occurs in Gweru and Kwekwe, and "u" in
 * Bulawayo, Mutare and Gweru. Changing a label or the order shifts the lists expected below.
 */
const cities: SelectOption[] = [
  { value: 'hre', label: 'Harare' },
  { value: 'byo', label: 'Bulawayo' },
  { value: 'mut', label: 'Mutare' },
  { value: 'gwe', label: 'Gweru' },
  { value: 'kwe', label: 'Kwekwe' },
];

/**
 * Returns the spy that stands in for the parent. Nothing feeds a reported value back into the
 * field, so it keeps showing the value it was rendered with.
 */
function renderField(value: string | null, options = cities) {
  const onChanged = vi.fn<(value: string | null) => void>();
  renderWithHosts(
    <SearchableSelectField
      options={options}
      value={value}
      onChanged={onChanged}
      title="Select a location"
      label="Location"
      placeholder="Any city"
      icon={SearchIcon}
    />,
  );
  return onChanged;
}

/**
 * With a label the button's accessible name is the label followed by the shown value, hence the
 * prefix match. The dialog is awaited because it opens only after a dynamic import resolves.
 */
async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: /^Location/ }));
  return screen.findByRole('dialog', { name: 'Select a location' });
}

function optionNames(sheet: HTMLElement) {
  return within(sheet)
    .queryAllByRole('option')
    .map((o) => o.textContent);
}

// The sheet is a lazy chunk; load it once up front so no test waits on the transform.
beforeAll(async () => {
  await import('./select_sheet_view');
});

beforeEach(() => {
  stubLayout();
});

describe('SearchableSelectField', () => {
  it.each([
    ['a known choice', 'byo', 'Location Bulawayo'],
    ['no choice', null, 'Location Any city'],
    ['a choice no option has', 'zzz', 'Location Any city'],
  ])('shows the label of %s', (_, value, name) => {
    renderField(value);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('lists every option in order and marks the chosen one', async () => {
    renderField('mut');
    const sheet = await openSheet();
    expect(optionNames(sheet)).toEqual(['Harare', 'Bulawayo', 'Mutare', 'Gweru', 'Kwekwe']);
    expect(within(sheet).getByRole('option', { selected: true })).toHaveTextContent('Mutare');
  });

  it('filters by the trimmed query in any case, keeping the order of the options', async () => {
    renderField(null);
    const sheet = await openSheet();
    // Trimmed and lower-cased, the query becomes "we", which is part of "gweru" and "kwekwe".
    await userEvent.type(within(sheet).getByRole('combobox', { name: 'Search…' }), '  WE ');
    await waitFor(() => {
      expect(optionNames(sheet)).toEqual(['Gweru', 'Kwekwe']);
    });
    // Typing continues after the text already there, so the query is now "we x", which no label
    // contains.
    await userEvent.type(within(sheet).getByRole('combobox'), 'x');
    expect(await within(sheet).findByText('No matches.')).toBeInTheDocument();
  });

  // The second row picks the option that is already selected: the pick is still reported and not
  // treated as a dismissal.
  it.each([
    ['a new choice', 'hre', 'Bulawayo', 'byo'],
    ['the choice already made', 'byo', 'Bulawayo', 'byo'],
  ])('reports %s and closes', async (_, value, pick, expected) => {
    const onChanged = renderField(value);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('option', { name: pick }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(expected);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });

  // The button depends on the value being non-null, not on a matching option. Otherwise a stale id
  // such as "zzz" would show the placeholder and could not be removed.
  it('offers "Clear" only when something is chosen, also a choice no option has', async () => {
    const onChanged = renderField('zzz');
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Clear' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('has no "Clear" without a choice', async () => {
    renderField(null);
    const sheet = await openSheet();
    expect(within(sheet).queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });

  it('picks with the arrow keys and Enter from the search field', async () => {
    const onChanged = renderField(null);
    const sheet = await openSheet();
    const search = within(sheet).getByRole('combobox');
    await userEvent.type(search, 'u');
    await waitFor(() => {
      expect(optionNames(sheet)).toEqual(['Bulawayo', 'Mutare', 'Gweru']);
    });
    // Three steps down and one up must end on the second of the three matches, Mutare. DOM focus
    // stays in the search field, so the active row is read from aria-activedescendant.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}');
    expect(search).toHaveAttribute(
      'aria-activedescendant',
      within(sheet).getByRole('option', { name: 'Mutare' }).id,
    );
    await userEvent.keyboard('{Enter}');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('mut');
  });

  it('calls nothing when dismissed with Escape, and gives focus back to the field', async () => {
    const onChanged = renderField('byo');
    await openSheet();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    // Checked after the dialog has gone, so a call made while closing would be caught too.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /^Location/ })).toHaveFocus();
  });

  it('draws only the rows in view of a long list, and search reaches the others', async () => {
    // Labels run from "City 0" to "City 1999", so the full last label matches exactly one row, one
    // far outside the first rows drawn.
    const many = Array.from({ length: 2000 }, (_, i) => ({ value: `c${i}`, label: `City ${i}` }));
    renderField(null, many);
    const sheet = await openSheet();
    expect(optionNames(sheet).length).toBeLessThan(40);
    await userEvent.type(within(sheet).getByRole('combobox'), 'City 1999');
    await waitFor(() => {
      expect(optionNames(sheet)).toEqual(['City 1999']);
    });
  });

  it('shows the error text and marks the field invalid', () => {
    renderWithHosts(
      <SearchableSelectField
        options={cities}
        value={null}
        onChanged={vi.fn()}
        title="Select a category"
        placeholder="Choose a category"
        icon={SearchIcon}
        errorText="Please choose a category"
      />,
    );
    // Without a label there is no aria-labelledby, so the button takes its name from its own
    // content, here the placeholder.
    const field = screen.getByRole('button', { name: 'Choose a category' });
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Please choose a category');
  });
});
