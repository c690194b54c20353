// npm test: every check CI runs, in order, stopping at the first failure.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkEntryBudget } from './entry_budget.mjs';
import { bin, ensureDependencies, run } from './lib.mjs';
import { testPageTraces, WITH_TEST_PAGES, WITHOUT_TEST_PAGES } from './test_pages.mjs';

await ensureDependencies();

// The browser tests serve dist from their own origin and forward /api there, so the build must
// not carry a backend origin; an empty value also overrides one set in a .env file.
const sameOriginBuild = { ...process.env, VITE_API_ORIGIN: '' };
const productionDir = await mkdtemp(join(tmpdir(), 'kelvora-production-'));

/** A production build must not carry the test pages or their code. */
async function checkProductionBuild() {
  const traces = await testPageTraces(productionDir);
  for (const file of traces) console.error(`test page code in the production build: ${file}`);
  return traces.length === 0 ? 0 : 1;
}

const steps = [
  { title: 'lint: eslint', tool: 'eslint', args: ['.', '--max-warnings=0'] },
  { title: 'lint: prettier', tool: 'prettier', args: ['--check', '.'] },
  { title: 'type check', tool: 'tsc', args: ['-b'] },
  { title: 'unit tests', tool: 'vitest', args: ['run'] },
  {
    title: 'production build',
    tool: 'vite',
    args: ['build', '--outDir', productionDir, '--emptyOutDir', '--logLevel', 'warn'],
    env: { ...sameOriginBuild, ...WITHOUT_TEST_PAGES },
  },
  { title: 'production build has no test pages', check: checkProductionBuild },
  { title: 'entry chunk within its size budget', check: () => checkEntryBudget(productionDir) },
  // The browser tests drive the test pages as well as the app.
  {
    title: 'build with test pages',
    tool: 'vite',
    args: ['build'],
    env: { ...sameOriginBuild, ...WITH_TEST_PAGES },
  },
  { title: 'browser tests', tool: 'playwright', args: ['test'] },
];

try {
  for (const { title, tool, args, env, check } of steps) {
    console.log(`\n=== ${title}${tool ? `: ${tool} ${args.join(' ')}` : ''}`);
    const started = Date.now();
    const code = check ? await check() : await run(bin(tool), args, { env: env ?? process.env });
    if (code !== 0) {
      console.error(`\n${title} failed (exit ${code}) after ${((Date.now() - started) / 1000).toFixed(1)} s`);
      process.exitCode = code;
      break;
    }
  }
} finally {
  await rm(productionDir, { recursive: true, force: true });
}
