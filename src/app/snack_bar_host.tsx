import { Toaster } from 'sonner';
import type { Brightness } from '../core/platform/system_bars';

/** Snack bars take the theme's colours; every one stays 4 seconds (the Toaster's default below). */
const snackBarStyle = {
  background: 'var(--snackbar-bg)',
  color: 'var(--snackbar-text)',
  borderRadius: 'var(--snackbar-radius)',
  boxShadow: 'var(--snackbar-shadow)',
  border: 'none',
  fontFamily: 'var(--font-family)',
} as const;

/** Where snack bars show; one shown before it mounted appears once it does. */
export function SnackBarHost({ brightness }: { readonly brightness: Brightness }) {
  return (
    <Toaster
      position="bottom-center"
      theme={brightness}
      duration={4000}
      toastOptions={{ style: snackBarStyle }}
    />
  );
}
