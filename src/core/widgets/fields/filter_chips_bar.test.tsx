/*
 * Renders the bar through one helper, then checks what it draws and which callback a press
 * reaches. The helper returns a log of removed labels, the clear-all mock and the render result,
 * so a test acts on the screen and reads those records afterwards. Its items stay fixed, so a
 * removal shows in the log while the chip stays drawn.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilterChipsBar } from './filter_chips_bar';

function renderBar(labels: string[]) {
  const removed: string[] = [];
  const onClearAll = vi.fn();
  const items = labels.map((label) => ({
    label,
    onRemove: () => {
      removed.push(label);
    },
  }));
  const view = render(<FilterChipsBar items={items} onClearAll={onClearAll} />);
  return { removed, onClearAll, view };
}

describe('FilterChipsBar', () => {
  it('draws nothing at all without filters', () => {
    const { view } = renderBar([]);
    expect(view.container).toBeEmptyDOMElement();
  });

  it('shows one chip per filter in order, with "Clear all" last', () => {
    renderBar(['Harare', 'Plumbing', 'Remote only']);
    // "Clear all" is a list item too, so three filters give four entries.
    const chips = within(screen.getByRole('list', { name: 'Filters' })).getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual(['Harare', 'Plumbing', 'Remote only', 'Clear all']);
  });

  it('removes only the filter whose close button is pressed; its label does nothing', async () => {
    const { removed, onClearAll } = renderBar(['Harare', 'Plumbing']);
    await userEvent.click(screen.getByText('Plumbing'));
    expect(removed).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Remove Plumbing' }));
    expect(removed).toEqual(['Plumbing']);
    expect(onClearAll).not.toHaveBeenCalled();
  });

  it('clears everything with "Clear all", by pointer or keyboard', async () => {
    const { removed, onClearAll } = renderBar(['Harare']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    // The click leaves focus on the button, so Enter presses it again: one pointer press plus one
    // key press makes two calls.
    await userEvent.keyboard('{Enter}');
    expect(onClearAll).toHaveBeenCalledTimes(2);
    expect(removed).toEqual([]);
  });
});
