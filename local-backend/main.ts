/*
 * Starts the local backend with settings from the environment, prints its address in one line once
 * it is up, and closes it on a stop signal.
 */
import { defaultCorsOrigins, startBackend } from './server';

function portFrom(value: string | undefined): number {
  // Number('') is 0, so without this check a blank value would ask for port 0 instead of 8787.
  if (value === undefined || value.trim() === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKEND_PORT must be a port number, not "${value}"`);
  }
  return port;
}

function originsFrom(value: string | undefined): string[] {
  const origins = (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return origins.length > 0 ? origins : [...defaultCorsOrigins];
}

const backend = await startBackend({
  port: portFrom(process.env.BACKEND_PORT),
  testMode: process.env.LOCAL_BACKEND_TEST_MODE === '1',
  corsOrigins: originsFrom(process.env.BACKEND_CORS_ORIGINS),
});
console.log(`Local backend listening on ${backend.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The listener goes after its first signal, so a second one of the same kind ends the process at
  // once.
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
