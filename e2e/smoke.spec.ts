import { expect, test } from './fixtures.ts';

test('the app loads at / and shows its first screen', async ({ page, shot, axe }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');

  await expect(page).toHaveTitle('Kelvora');
  await expect(page.locator('#root')).toHaveText(/\S/);
  await shot(page, 'smoke-start');
  await axe(page);
  expect(errors).toEqual([]);
});

test('the app origin forwards /api and /socket.io to the local backend', async ({ page, backend }) => {
  await page.goto('/');

  const apiStatus = await page.evaluate(async () => (await fetch('/api/__harness__')).status);
  expect(apiStatus).toBe(404);
  expect((await backend.requests()).map((call) => call.path)).toContain('/api/__harness__');

  // Engine.IO sends its open packet ("0{...}") as soon as the websocket is up.
  const firstFrame = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const socket = new WebSocket(`ws://${location.host}/socket.io/?EIO=4&transport=websocket`);
        socket.onmessage = (message) => {
          resolve(String(message.data));
          socket.close();
        };
        socket.onerror = () => reject(new Error('websocket failed'));
        setTimeout(() => reject(new Error('no websocket frame within 5 s')), 5_000);
      }),
  );
  expect(firstFrame).toMatch(/^0\{/);
});

test('a connection the backend drops reaches the page as a network failure', async ({ page, backend }) => {
  await page.goto('/');
  // Chromium retries a request a few times when a connection closes under it. A path the app
  // never asks for keeps its own requests from using up the failures.
  await backend.fail({ method: 'GET', path: '/smoke-probe', status: 0, count: 10 });
  const outcome = await page.evaluate(async () => {
    try {
      const response = await fetch('/api/v1/smoke-probe');
      return `status ${response.status}`;
    } catch {
      return 'network failure';
    }
  });
  expect(outcome).toBe('network failure');
});
