import { existsSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startBackend } from '../local-backend/server.ts';
import type { LoggedRequest } from '../local-backend/test_mode/request_log.ts';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');

export interface FailRule {
  method: string;
  path: string;
  /** 0 drops the connection. */
  status: number;
  count: number;
}

export interface RealtimeEvent {
  userId: string;
  event: string;
  payload: unknown;
}

/** Drives the worker's local backend through its test-mode control routes. */
export class BackendControl {
  constructor(readonly url: string) {}

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  private async data(path: string): Promise<unknown> {
    const body = await this.call('GET', path);
    if (typeof body !== 'object' || body === null || !('data' in body)) {
      throw new Error(`GET ${path} answered without data: ${JSON.stringify(body)}`);
    }
    return body.data;
  }

  /** Restores the seed. */
  async reset(): Promise<void> {
    await this.call('POST', '/__test__/reset');
  }

  /** The last verification or reset code sent to this address. */
  async code(email: string): Promise<string> {
    const data = await this.data(`/__test__/codes/${encodeURIComponent(email)}`);
    if (typeof data !== 'object' || data === null || !('code' in data) || typeof data.code !== 'string') {
      throw new Error(`no code recorded for ${email}`);
    }
    return data.code;
  }

  /** Every access token issued so far answers 401 from now on; refresh tokens stay valid. */
  async expireAccessTokens(): Promise<void> {
    await this.call('POST', '/__test__/expire-access-tokens');
  }

  /** Every refresh token issued so far is refused from now on. */
  async revokeRefreshTokens(): Promise<void> {
    await this.call('POST', '/__test__/revoke-refresh-tokens');
  }

  /**
   * Until the next reset, the code-mailing routes tell accounts apart: 404 "No account uses this
   * email address." for an unknown address, 409 for a verified one.
   */
  async revealAccounts(): Promise<void> {
    await this.call('POST', '/__test__/reveal-accounts', { enabled: true });
  }

  /** Tops the board's open jobs and the providers up to these totals. */
  async fillMarketplace(totals: { openJobs: number; providers: number }): Promise<void> {
    await this.call('POST', '/__test__/marketplace/fill', totals);
  }

  /** The next `count` calls matching method and path answer `status`. */
  async fail(rule: FailRule): Promise<void> {
    await this.call('POST', '/__test__/fail', rule);
  }

  /** The next `count` calls matching method and path wait `ms` before they are handled. */
  async delay(rule: { method: string; path: string; ms: number; count: number }): Promise<void> {
    await this.call('POST', '/__test__/delay', rule);
  }

  /** Sends a realtime event to that user's sockets; answers how many there were. */
  async emit(event: RealtimeEvent): Promise<number> {
    const body = await this.call('POST', '/__test__/emit', event);
    const sockets =
      typeof body === 'object' && body !== null && 'data' in body
        ? (body.data as { sockets?: unknown }).sockets
        : null;
    if (typeof sockets !== 'number') throw new Error('the emit answer holds no socket count');
    return sockets;
  }

  /** Stores an alert for the user and sends it to the user's sockets. */
  async createAlert(alert: {
    userId: string;
    type: string;
    title: string;
    body: string;
    data?: Record<string, string>;
  }): Promise<string> {
    const body = await this.call('POST', '/__test__/alerts', alert);
    const id =
      typeof body === 'object' && body !== null && 'data' in body ? (body.data as { id?: unknown }).id : null;
    if (typeof id !== 'string') throw new Error('the alert came back without an id');
    return id;
  }

  /** Sends a message as `senderId` into a conversation, with its realtime events. */
  async sendMessage(message: { conversationId: string; senderId: string; body: string }): Promise<void> {
    await this.call('POST', '/__test__/messages', message);
  }

  /** While on, every realtime handshake is refused. */
  async refuseSockets(refuse: boolean): Promise<void> {
    await this.call('POST', '/__test__/refuse-sockets', { refuse });
  }

  /** Drops the user's realtime connections as a lost network would. */
  async dropSockets(userId: string): Promise<void> {
    await this.call('POST', '/__test__/drop-sockets', { userId });
  }

  /** How many realtime handshakes came with a token, refused ones included. */
  async socketHandshakes(): Promise<number> {
    return (await this.requests()).filter((r) => r.method === 'SOCKET' && r.bearer).length;
  }

  /** The last calls the backend answered, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    const data = await this.data('/__test__/requests');
    if (!Array.isArray(data)) throw new Error('the request log is not a list');
    return data as LoggedRequest[];
  }
}

export interface AxeOptions {
  /** CSS selectors to limit the check to. */
  include?: string[];
  exclude?: string[];
  disableRules?: string[];
}

interface WorkerFixtures {
  servers: { appUrl: string; backendUrl: string };
}

interface TestFixtures {
  backend: BackendControl;
  /** Saves a full-page screenshot to test-results/screens/<name>.png. */
  shot: (page: Page, name: string) => Promise<void>;
  /** Fails the test on serious or critical accessibility violations on the page as it is now. */
  axe: (page: Page, options?: AxeOptions) => Promise<void>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring
    async ({}, use) => {
      if (!existsSync(join(DIST, 'index.html'))) {
        throw new Error('dist/index.html is missing: build the app first (npm test does)');
      }
      const backend = await startBackend({ port: 0, testMode: true });
      // A connection the backend drops reaches the browser as a dropped connection, not as a 500.
      const dropOnError = (proxy: { on(event: 'error', listener: (...args: unknown[]) => void): void }) => {
        proxy.on('error', (_error, _request, response) => {
          if (response instanceof ServerResponse) response.socket?.destroy();
          else if (response instanceof Socket) response.destroy();
        });
      };
      const app = await preview({
        configFile: false,
        root: ROOT,
        logLevel: 'warn',
        build: { outDir: DIST },
        preview: {
          host: '127.0.0.1',
          port: 0,
          proxy: {
            '/api': { target: backend.url, configure: dropOnError },
            // Uploaded files are served from the backend origin's root.
            '/uploads': { target: backend.url, configure: dropOnError },
            '/socket.io': { target: backend.url, ws: true, configure: dropOnError },
            // The browser build's push stand-in collects its pushes from the backend.
            '/__test__/push': { target: backend.url, configure: dropOnError },
            // The files the backend serves itself (the seed's photos and CVs).
            '/files': { target: backend.url, configure: dropOnError },
          },
        },
      });
      const address = app.httpServer.address();
      if (typeof address !== 'object' || address === null) throw new Error('the app server has no port');
      try {
        await use({ appUrl: `http://127.0.0.1:${address.port}`, backendUrl: backend.url });
      } finally {
        await app.close();
        await backend.close();
      }
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl);
  },

  backend: [
    async ({ servers }, use) => {
      const control = new BackendControl(servers.backendUrl);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring
  shot: async ({}, use, testInfo) => {
    await use(async (page, name) => {
      if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name "${name}" is not a plain file name`);
      await page.screenshot({
        path: join(testInfo.project.outputDir, 'screens', `${name}.png`),
        fullPage: true,
        animations: 'disabled',
      });
    });
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring
  axe: async ({}, use) => {
    await use(async (page, options = {}) => {
      // Colours read mid-transition (a page fading in, a chip changing colour) are not the ones
      // the user ends up seeing; wait for every finite animation first.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
      );
      let builder = new AxeBuilder({ page });
      if (options.include) builder = builder.include(options.include);
      if (options.exclude) builder = builder.exclude(options.exclude);
      if (options.disableRules) builder = builder.disableRules(options.disableRules);
      const { violations } = await builder.analyze();
      const blocking = violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          targets: violation.nodes.map((node) => node.target.join(' ')),
        }));
      expect(blocking, 'serious or critical accessibility violations').toEqual([]);
    });
  },
});

export { expect };
