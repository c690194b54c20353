/*
 * Checks that the form sheet resolves with the value its content closes it with, resolves with
 * undefined on Escape, and makes room for the on-screen keyboard. `openForm` starts the sheet and
 * returns its pending result; a fake visual viewport stands in for the browser's when the keyboard
 * is simulated.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderWithHosts, stubLayout } from '../../../test/overlay_test_utils';
import { showAppBottomSheet } from './app_bottom_sheet';

/**
 * Has the two measurements and the events of a visual viewport. The height equals the mocked
 * `innerHeight`, which stands for no keyboard.
 */
class FakeVisualViewport extends EventTarget {
  height = 915;
  offsetTop = 0;
}

/**
 * Returns the promise without awaiting it, since it stays pending until the test submits or
 * dismisses the form.
 */
function openForm() {
  renderWithHosts(null);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showAppBottomSheet<string>(
      (close) => (
        <form
          onSubmit={(event) => {
            event.preventDefault();
            // `get` may return a File or null as well as a string, hence the type check before
            // closing.
            const note = new FormData(event.currentTarget).get('note');
            close(typeof note === 'string' ? note : undefined);
          }}
        >
          <input name="note" aria-label="Note" />
          <button type="submit">Send</button>
        </form>
      ),
      { label: 'Send a request' },
    );
  });
  return result;
}

beforeEach(() => {
  stubLayout();
});

describe('showAppBottomSheet', () => {
  it('resolves with what the content closes it with', async () => {
    const result = openForm();
    const sheet = await screen.findByRole('dialog', { name: 'Send a request' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Note' }), 'Tomorrow at 9');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    expect(await result).toBe('Tomorrow at 9');
  });

  it('resolves with nothing when dismissed', async () => {
    const result = openForm();
    await screen.findByRole('dialog', { name: 'Send a request' });
    await userEvent.keyboard('{Escape}');
    expect(await result).toBeUndefined();
  });

  it('rides above the on-screen keyboard and gives its height back when the keyboard goes', async () => {
    // Put in place before the sheet opens, so the sheet finds the fake; it is configurable so that
    // it can be deleted when the test finishes.
    const viewport = new FakeVisualViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    onTestFinished(() => {
      Reflect.deleteProperty(window, 'visualViewport');
    });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    void openForm();
    const sheet = await screen.findByRole('dialog', { name: 'Send a request' });
    expect(sheet.style.bottom).toBe('0px');
    act(() => {
      viewport.height = 600;
      viewport.dispatchEvent(new Event('resize'));
    });
    // The keyboard covers 915 - 600 = 315 px. The sheet is raised by that much, and its maximum
    // height shrinks by the same amount so its top stays on screen.
    expect(sheet.style.bottom).toBe('315px');
    expect(sheet.style.maxHeight).toContain('calc(100dvh - 315px');
    act(() => {
      viewport.height = 915;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(sheet.style.bottom).toBe('0px');
  });
});
