// Shared by the start, test and bench scripts. Plain Node: it runs before node_modules exists.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

/** True when node_modules lacks a package the lock file pins, or pins another version of it. */
export function dependenciesMissing() {
  const installedPath = join(ROOT, 'node_modules', '.package-lock.json');
  const lockPath = join(ROOT, 'package-lock.json');
  if (!existsSync(installedPath)) return true;
  if (statSync(installedPath).mtimeMs >= statSync(lockPath).mtimeMs) return false;
  // A checkout gives the lock file a new time without changing it, so compare what it pins.
  const wanted = JSON.parse(readFileSync(lockPath, 'utf8')).packages ?? {};
  const installed = JSON.parse(readFileSync(installedPath, 'utf8')).packages ?? {};
  return Object.entries(wanted).some(([path, entry]) => {
    if (path === '') return false;
    const have = installed[path];
    // Optional packages are skipped on platforms they do not support.
    if (!have) return !entry.optional;
    return have.version !== entry.version;
  });
}

/** Runs `npm ci` when node_modules is absent or out of date; exits the process if that fails. */
export async function ensureDependencies() {
  if (!dependenciesMissing()) return;
  console.log('Installing dependencies (npm ci)...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) process.exit(code);
}

/** Path of a tool installed in node_modules/.bin. */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

/**
 * Runs a command with inherited output and resolves its exit code. SIGINT and SIGTERM sent to
 * this process are passed on, so the command can stop on its own terms.
 */
export function run(command, args, { env = process.env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    const done = (code) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code);
    };
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const READY_LINE = /Local backend listening on (http:\/\/\S+)/;

/**
 * Starts `tsx local-backend/main.ts` on the given port and resolves once it says it listens.
 * Its output goes to this process's output unless `quiet` (errors always do).
 */
export function spawnBackend(port, { env = process.env, quiet = false, timeoutMs = 60_000 } = {}) {
  const child = spawn(bin('tsx'), ['local-backend/main.ts'], {
    cwd: ROOT,
    env: { ...env, BACKEND_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stopped = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await stopped;
      clearTimeout(timer);
    }
  };
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`the local backend did not report ready within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (!quiet) console.log(line);
      const match = READY_LINE.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    void stopped.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(new Error(`the local backend exited before it was ready (${signal ?? `code ${code}`})`));
    });
  });
  return { child, stopped, stop, ready };
}
