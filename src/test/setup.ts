import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load their sheets and pickers as chunks; on a busy machine the first import of one can
// take longer than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// Browsers mark a cancelled animation's `finished` rejection as handled; happy-dom does not, so a
// page that unmounts mid-entrance would fail the run with an unhandled rejection. (The local
// backend's tests run without a DOM.)
if (typeof Element !== 'undefined') {
  // eslint-disable-next-line @typescript-eslint/unbound-method -- always called with its element below
  const realAnimate = Element.prototype.animate;
  Element.prototype.animate = function animate(this: Element, keyframes, options) {
    const animation = realAnimate.call(this, keyframes, options);
    animation.finished.catch(() => undefined);
    return animation;
  };
}
