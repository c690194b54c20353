import { Toaster, useSonner } from 'sonner';
import type { Brightness } from '../core/platform/system_bars';
import { useBottomBarsReach } from '../core/widgets/layout/bottom_bars';

/** The gap between a snack bar and the screen's edge or the bar under it, in px (sonner's own). */
const edgeGap = 24;
const phoneEdgeGap = 16;

/** Snack bars take the theme's colours; every one stays 4 seconds (the Toaster's default below). */
const snackBarStyle = {
  background: 'var(--snackbar-bg)',
  color: 'var(--snackbar-text)',
  borderRadius: 'var(--snackbar-radius)',
  boxShadow: 'var(--snackbar-shadow)',
  border: 'none',
  fontFamily: 'var(--font-family)',
} as const;

/**
 * Where snack bars show: above the bottom bar of the page in view (its actions, the composer, the
 * tab bar), never over it. One shown before the host mounted appears once it does.
 */
export function SnackBarHost({ brightness }: { readonly brightness: Brightness }) {
  const lift = useBottomBarsReach(useSonner().toasts.length > 0);
  return (
    <Toaster
      position="bottom-center"
      theme={brightness}
      duration={4000}
      offset={{ bottom: edgeGap + lift }}
      mobileOffset={{ bottom: phoneEdgeGap + lift }}
      toastOptions={{ style: snackBarStyle }}
    />
  );
}
