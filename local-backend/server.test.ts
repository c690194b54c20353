// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startBackend } from './server';

describe('startBackend', () => {
  it('listens on loopback only', async () => {
    for (const host of ['0.0.0.0', '192.168.1.20', '::']) {
      await expect(startBackend({ port: 0, host })).rejects.toThrow('loopback only');
    }
  });

  it('gives a free port for port 0 and refuses a port already taken', async () => {
    const first = await startBackend({ port: 0 });
    try {
      expect(first.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const port = Number(new URL(first.url).port);
      // The second start closes its own half-built server and rethrows the listen error, which is
      // why the system's code reaches the caller.
      await expect(startBackend({ port })).rejects.toThrow('EADDRINUSE');
      // The first backend must still answer after the failed start.
      expect((await fetch(`${first.url}/api/v1/settings`)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the port is released.
      await first.close();
    }
  });

  it('answers a preflight from an allowed origin with how long to keep it', async () => {
    const backend = await startBackend({ port: 0, corsOrigins: ['http://app.test'] });
    try {
      const response = await fetch(`${backend.url}/api/v1/auth/login`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://app.test',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization',
        },
      });
      expect(response.status).toBeLessThan(300);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://app.test');
      // In seconds: 24 × 60 × 60 = 86400, one day.
      expect(response.headers.get('access-control-max-age')).toBe('86400');
    } finally {
      await backend.close();
    }
  });
});
