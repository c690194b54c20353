// npm test: every check CI runs, in order, stopping at the first failure.
import { bin, ensureDependencies, run } from './lib.mjs';

await ensureDependencies();

// The browser tests serve dist from their own origin and forward /api there, so the build must
// not carry a backend origin; an empty value also overrides one set in a .env file.
const sameOriginBuild = { ...process.env, VITE_API_ORIGIN: '' };

const steps = [
  { title: 'lint: eslint', tool: 'eslint', args: ['.', '--max-warnings=0'] },
  { title: 'lint: prettier', tool: 'prettier', args: ['--check', '.'] },
  { title: 'type check', tool: 'tsc', args: ['-b'] },
  { title: 'unit tests', tool: 'vitest', args: ['run'] },
  { title: 'build', tool: 'vite', args: ['build'], env: sameOriginBuild },
  { title: 'browser tests', tool: 'playwright', args: ['test'] },
];

for (const { title, tool, args, env } of steps) {
  console.log(`\n=== ${title}: ${tool} ${args.join(' ')}`);
  const started = Date.now();
  const code = await run(bin(tool), args, { env: env ?? process.env });
  if (code !== 0) {
    console.error(`\n${title} failed (exit ${code}) after ${((Date.now() - started) / 1000).toFixed(1)} s`);
    process.exit(code);
  }
}
