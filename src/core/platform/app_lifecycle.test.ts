/*
 * Sends DOM events to the test document and records what the browser life cycle's listeners hear.
 * Both tests unsubscribe at the end, since they share that one document.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle, type AppLifecycleState } from './app_lifecycle';

describe('BrowserAppLifecycle', () => {
  it('hears the document "backbutton" event until unsubscribed', () => {
    const lifecycle = new BrowserAppLifecycle(document);
    let presses = 0;
    const stop = lifecycle.onBackButton(() => {
      presses += 1;
    });
    document.dispatchEvent(new Event('backbutton'));
    stop();
    // A listener left behind would make the count 2.
    document.dispatchEvent(new Event('backbutton'));
    expect(presses).toBe(1);
  });

  it('reports a hidden page as paused and a visible one as resumed', () => {
    const lifecycle = new BrowserAppLifecycle(document);
    const states: AppLifecycleState[] = [];
    const stop = lifecycle.onStateChange((state) => states.push(state));
    let visibility: DocumentVisibilityState = 'hidden';
    // An own property hides the document's inherited getter; it reads `visibility` on each access,
    // so changing the variable is enough.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    expect(states).toEqual(['paused', 'resumed']);
  });
});
