import { backendBaseUrlProvider } from '../config/backend_origin';
import { appStore } from '../providers/app_store';
import { urlLauncherProvider } from './url_launcher';

function parsed(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/**
 * The payment page's address when it may be opened: https, or http on the backend's own origin
 * when that backend is itself plain http (a local backend in development). Null otherwise.
 */
export function paymentPageUri(text: string, backendOrigin: string): string | null {
  const url = parsed(text);
  if (url === null || url.hostname === '') return null;
  if (url.protocol === 'https:') return url.href;
  const backend = parsed(backendOrigin);
  const local = backend?.protocol === 'http:' && url.protocol === 'http:' && url.origin === backend.origin;
  return local ? url.href : null;
}

/**
 * Opens the payment page in the phone's browser (a new tab in the browser build), never inside the
 * app, not even in a browser tab over it. False when the address is refused or no application
 * could open it; never rejects.
 */
export async function openPaymentPage(text: string): Promise<boolean> {
  const uri = paymentPageUri(text, appStore.get(backendBaseUrlProvider));
  if (uri === null) return false;
  try {
    return await appStore.get(urlLauncherProvider).openOutside(uri);
  } catch {
    return false;
  }
}
