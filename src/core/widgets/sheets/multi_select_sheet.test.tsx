/*
 * Drives the skills checklist through the real overlay host: each test opens the sheet, acts on it
 * as a user would and then checks the sheet or the promise it was opened with. That promise
 * settles only once the sheet closes, so tests about the result must first leave by "Done",
 * "Cancel" or Escape. Searches update the list with a delay, which is why checks after typing a
 * query wait for the rows or the message.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithHosts, stubLayout } from '../../../test/overlay_test_utils';
import { showMultiSelectSheet } from './multi_select_sheet';
import type { SelectOption } from './select_option';

const skills: SelectOption[] = [
  { value: 's1', label: 'Plumbing' },
  { value: 's2', label: 'Pipe fitting' },
  { value: 's3', label: 'Tiling' },
  { value: 's4', label: 'Geyser repair' },
];

/**
 * Renders a host, opens the sheet and waits until it is on screen.
 */
async function open(selected: string[], options = skills) {
  renderWithHosts(null);
  let result!: Promise<ReadonlySet<string> | undefined>;
  act(() => {
    result = showMultiSelectSheet(selected, options);
  });
  const sheet = await screen.findByRole('dialog', { name: 'Your skills' });
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and the sheet cannot close before the test has got hold of it.
  return { sheet, result };
}

function option(sheet: HTMLElement, name: string) {
  return within(sheet).getByRole('option', { name });
}

beforeEach(() => {
  stubLayout();
});

describe('showMultiSelectSheet', () => {
  it('starts from the given ids and returns the ticked ones in the order they were chosen', async () => {
    const { sheet, result } = await open(['s3']);
    expect(option(sheet, 'Tiling')).toHaveAttribute('aria-selected', 'true');
    expect(within(sheet).getByText('1 selected')).toBeInTheDocument();
    await userEvent.click(option(sheet, 'Geyser repair'));
    await userEvent.click(option(sheet, 'Plumbing'));
    await userEvent.click(option(sheet, 'Tiling'));
    expect(within(sheet).getByText('2 selected')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    // The set goes from s3 to s3, s4, then s3, s4, s1, and the last click takes s3 out, leaving s4
    // before s1 although the list shows them the other way round.
    expect([...((await result) ?? [])]).toEqual(['s4', 's1']);
  });

  it('counts ids hidden by the search and ids no option has', async () => {
    const { sheet } = await open(['s1', 'gone']);
    // "gone" matches no option but still counts, since the number is the size of the chosen set
    // and not of the visible ticks.
    expect(within(sheet).getByText('2 selected')).toBeInTheDocument();
    await userEvent.type(within(sheet).getByRole('combobox', { name: 'Search skills' }), 'TIL');
    // The upper-case query has to find "Tiling", and the filtered rows follow the field at a lower
    // priority, so they may lag behind the typing.
    await waitFor(() => {
      expect(
        within(sheet)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['Tiling']);
    });
    await userEvent.click(option(sheet, 'Tiling'));
    expect(within(sheet).getByText('3 selected')).toBeInTheDocument();
    await userEvent.click(option(sheet, 'Tiling'));
    expect(within(sheet).getByText('2 selected')).toBeInTheDocument();
  });

  it.each([
    [
      'Cancel',
      async (sheet: HTMLElement) => userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('returns nothing after ticking when left with %s', async (_, leave) => {
    const { sheet, result } = await open(['s1']);
    await userEvent.click(option(sheet, 'Tiling'));
    await leave(sheet);
    expect(await result).toBeUndefined();
  });

  it('toggles the option the arrow keys are on with Enter', async () => {
    const { sheet, result } = await open([]);
    await userEvent.click(within(sheet).getByRole('combobox'));
    // Two steps down reach index 1, and Enter ticks s2. One more step reaches s3, which the two
    // Enters tick and untick. This also shows that picking leaves the active row where it was.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}{ArrowDown}{Enter}{Enter}');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    expect([...((await result) ?? [])]).toEqual(['s2']);
  });

  it('tells what the search found nothing for, keeping its case, and empties the field with "Clear"', async () => {
    const { sheet } = await open([]);
    const search = within(sheet).getByRole('combobox');
    expect(within(sheet).queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    await userEvent.type(search, '  Welding ');
    // The message quotes the trimmed query, so the spaces typed around the word are gone while its
    // capital stays.
    expect(await within(sheet).findByText('Nothing matches “Welding”.')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Clear' }));
    expect(search).toHaveValue('');
    expect(search).toHaveFocus();
    await waitFor(() => {
      expect(within(sheet).getAllByRole('option')).toHaveLength(4);
    });
  });

  it('shows the empty text when there is nothing to choose from, whatever is typed', async () => {
    const { sheet } = await open([], []);
    expect(within(sheet).getByText('Nothing to choose from yet.')).toBeInTheDocument();
    await userEvent.type(within(sheet).getByRole('combobox'), 'x');
    // With no options at all, the empty text wins over the "Nothing matches" message even when
    // there is a query.
    expect(within(sheet).getByText('Nothing to choose from yet.')).toBeInTheDocument();
  });
});
