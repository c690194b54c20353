const bootSplashId = 'boot-splash';
const bootBrightnessAttribute = 'data-boot-brightness';

/**
 * Takes down the splash that index.html draws before the app's code has run. `successor`, the
 * app's own drawing of the same splash, first picks up its animations where the static one has got
 * to, so the swap cannot be seen.
 */
export function removeBootSplash(successor?: Element): void {
  const splash = document.getElementById(bootSplashId);
  if (splash === null) return;
  if (successor !== undefined && typeof splash.getAnimations === 'function') {
    const from = splash.getAnimations({ subtree: true });
    const to = successor.getAnimations({ subtree: true });
    if (from.length === to.length) {
      // The start time, not the current time: a current time set now would only take hold at the
      // next frame, which a busy start can hold back while the static splash kept moving.
      to.forEach((animation, index) => {
        const source = from[index];
        if (source?.startTime != null) animation.startTime = source.startTime;
        else if (source?.currentTime != null) animation.currentTime = source.currentTime;
      });
    }
  }
  splash.remove();
  document.documentElement.removeAttribute(bootBrightnessAttribute);
}
