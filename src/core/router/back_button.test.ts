/*
 * Drives the back button end to end without a device: a simulated press goes from the fake
 * lifecycle through `listenToBackButton` to the registry, which runs one handler or lets the app
 * exit. Handlers only record their name in `calls`, and the fake counts exits, so a test can tell
 * who answered.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../test/platform_fakes';
import { BackButtonRegistry, BackPriority, listenToBackButton } from './back_button';

function setUp() {
  const registry = new BackButtonRegistry();
  const lifecycle = new FakeAppLifecycle();
  const calls: string[] = [];
  const stop = listenToBackButton(lifecycle, registry);
  const handler = (name: string) => () => calls.push(name);
  return { registry, lifecycle, calls, stop, handler };
}

describe('the back button', () => {
  it('closes an open sheet first, then pops a page, then leaves the app', () => {
    const { registry, lifecycle, calls, handler } = setUp();
    const stopPage = registry.register(BackPriority.page, handler('page'));
    const stopSheet = registry.register(BackPriority.overlay, handler('sheet'));
    lifecycle.pressBack();
    // The handler only records, so the sheet has to be unregistered by hand; otherwise the second
    // press would run it again.
    stopSheet();
    lifecycle.pressBack();
    stopPage();
    lifecycle.pressBack();
    expect(calls).toEqual(['sheet', 'page']);
    expect(lifecycle.exits).toBe(1);
  });

  it('goes to the latest of two handlers of one priority', () => {
    const { registry, lifecycle, calls, handler } = setUp();
    // Priorities are equal here, so registration order decides: `handle` compares with `>=`, which
    // lets the later one win.
    registry.register(BackPriority.overlay, handler('first sheet'));
    const stopSecond = registry.register(BackPriority.overlay, handler('second sheet'));
    lifecycle.pressBack();
    stopSecond();
    lifecycle.pressBack();
    expect(calls).toEqual(['second sheet', 'first sheet']);
    expect(lifecycle.exits).toBe(0);
  });

  it('stops listening when asked', () => {
    const { lifecycle, stop } = setUp();
    // No handler is registered, so a press that was still heard would call `exitApp` and make the
    // count 1.
    stop();
    lifecycle.pressBack();
    expect(lifecycle.exits).toBe(0);
  });
});
