import type { BackendControl } from './fixtures.ts';

async function post(backend: BackendControl, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}: ${await response.text()}`);
}

/** What GET /settings answers from now on; members left out stay as they are. */
export function setPlatformSettings(
  backend: BackendControl,
  settings: { maintenanceMode?: boolean; minAndroidVersion?: string; maintenanceMessage?: string },
): Promise<void> {
  return post(backend, '/__test__/platform-settings', settings);
}

/** Puts the account on a plan without a payment. */
export function subscribeDirectly(backend: BackendControl, email: string, planId: string): Promise<void> {
  return post(backend, '/__test__/subscriptions', { email, planId });
}
