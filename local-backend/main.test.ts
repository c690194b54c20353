// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('npm run backend', () => {
  it('announces its address in one line, serves, and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the test can run beside a backend that is
    // already up.
    const child = spawn(`${root}node_modules/.bin/tsx`, ['local-backend/main.ts'], {
      cwd: root,
      env: { ...process.env, BACKEND_PORT: '0', LOCAL_BACKEND_TEST_MODE: '1' },
    });
    let output = '';
    child.stdout.setEncoding('utf8');
    // Output may arrive in pieces, so the promise waits for the newline before it hands over the
    // text.
    const announced = new Promise<string>((resolve) => {
      child.stdout.on('data', (chunk: string) => {
        output += chunk;
        if (output.includes('\n')) resolve(output);
      });
    });
    try {
      const line = await announced;
      expect(line).toMatch(/^Local backend listening on http:\/\/127\.0\.0\.1:\d+\n$/);
      const url = line.trim().replace('Local backend listening on ', '');
      expect((await fetch(`${url}/api/v1/settings`)).status).toBe(200);
      expect((await fetch(`${url}/__test__/requests`)).status).toBe(200);

      // Listens before the signal is sent, so the exit event cannot slip by.
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      // Code 0 with no signal name means the process ended through its own handler.
      expect(await exited).toEqual([0, null]);
      expect(output).toBe(line);
    } finally {
      // A check that fails above would otherwise leave the child running.
      if (child.exitCode === null) child.kill('SIGTERM');
    }
  }, 20_000);
});
