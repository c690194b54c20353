// npm start: build the app against the local backend, then serve both until Ctrl-C.
import { bin, ensureDependencies, run, spawnBackend } from './lib.mjs';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const port = Number(process.env.PORT ?? 5173);
const apiOrigin = `http://127.0.0.1:${backendPort}`;

await ensureDependencies();

// Type check first, then build with the backend's address compiled in; a failing tool ends the
// script with its exit code.
for (const [tool, args, env] of [
  ['tsc', ['-b'], process.env],
  ['vite', ['build'], { ...process.env, VITE_API_ORIGIN: apiOrigin }],
]) {
  const code = await run(bin(tool), args, { env });
  if (code !== 0) process.exit(code);
}

// The app calls the backend from its own origin, so the backend must allow that origin.
const backend = spawnBackend(backendPort, {
  env: { BACKEND_CORS_ORIGINS: `http://127.0.0.1:${port},http://localhost:${port}`, ...process.env },
});
/**
 * Set once shutdown begins, so a second signal, or the backend and server closing because of it,
 * does not start another.
 */
let stopping = false;
let server;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  // The server is still undefined if the stop comes during startup.
  await Promise.all([backend.stop(), server?.close()]);
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
void backend.stopped.then(({ code, signal }) => {
  if (stopping) return;
  console.error(`The local backend stopped (${signal ?? `code ${code}`}); stopping the app too.`);
  void stop(1);
});

try {
  await backend.ready;
  // Imported only here because vite may have just been installed by ensureDependencies; an import
  // at the top would run before that.
  const { preview } = await import('vite');
  // The port must be exact, since the backend was told to allow that origin.
  server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true, open: false } });
  server.httpServer.on('close', () => {
    if (stopping) return;
    console.error('The app server stopped; stopping the local backend too.');
    void stop(1);
  });
  console.log(`
Kelvora is running.
  Open:          http://127.0.0.1:${port}/
  Local backend: ${apiOrigin}
Press Ctrl-C to stop.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
