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
      to.forEach((animation, index) => {
        const time = from[index]?.currentTime ?? null;
        if (time !== null) animation.currentTime = time;
      });
    }
  }
  splash.remove();
  document.documentElement.removeAttribute(bootBrightnessAttribute);
}
