/*
 * Replaces `window.matchMedia` with a spy whose query objects all read one shared `dark` variable.
 * `setDark` changes that variable first and then dispatches `change` to every query handed out so
 * far, so a listener that reads `matches` gets the new value.
 */
import { vi } from 'vitest';

class FakeMediaQueryList extends EventTarget implements MediaQueryList {
  onchange = null;

  constructor(
    readonly media: string,
    private readonly isDark: () => boolean,
  ) {
    super();
  }

  get matches(): boolean {
    // Only this exact query text can match; a query for the light scheme reports false in either
    // state.
    return this.media === '(prefers-color-scheme: dark)' && this.isDark();
  }

  addListener(): void {}

  removeListener(): void {}
}

/** Stands in for the platform's colour scheme; `setDark` fires the media query's change event. */
export function fakeSystemColorScheme(initiallyDark: boolean): { setDark(dark: boolean): void } {
  let dark = initiallyDark;
  const queries: FakeMediaQueryList[] = [];
  vi.spyOn(window, 'matchMedia').mockImplementation((media) => {
    const query = new FakeMediaQueryList(media, () => dark);
    queries.push(query);
    return query;
  });
  return {
    setDark(value) {
      dark = value;
      for (const query of queries) query.dispatchEvent(new Event('change'));
    },
  };
}
