/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';

// A device build has no page origin of its own to fall back on (the WebView serves the app from
// "https://localhost"): without the backend origin it would send every request there.
if (process.env.KELVORA_DEVICE_BUILD === '1' && (process.env.VITE_API_ORIGIN ?? '').trim() === '') {
  throw new Error(
    'A device build needs the backend origin: set VITE_API_ORIGIN (for example https://api.kelvora.co.zw).',
  );
}

// react-router's package resolves its development build for every import condition; a
// production build takes the production one (no dev warnings, smaller).
const reactRouterProduction = fileURLToPath(
  new URL('node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

/**
 * Lets the splash that index.html draws reach the screen before the app's code runs: the entry and
 * the chunks it imports are fetched as soon as the page is (module preloads), and run once a frame
 * has been painted (or after 200 ms, for a page that is not being drawn). Each imported chunk runs
 * in a task of its own before the entry, so no one task evaluates all of the start's code. Only
 * pages with that splash are changed.
 */
function entryAfterFirstFrame(): Plugin {
  const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  return {
    name: 'entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { chunk }) => {
        const entry = entryTag.exec(html)?.[1];
        if (entry === undefined || !html.includes('id="boot-splash"')) return html;
        const base = entry.slice(0, entry.length - (chunk?.fileName.length ?? 0));
        const chunks = [...(chunk?.imports ?? []).map((file) => base + file), entry];
        const start = `const chunks = ${JSON.stringify(chunks)};
      const nextTask = () => new Promise((resolve) => setTimeout(resolve));
      let started = false;
      const start = async () => {
        if (started) return;
        started = true;
        for (const [index, url] of chunks.entries()) {
          if (index > 0) await nextTask();
          await import(url);
        }
      };
      requestAnimationFrame(() => setTimeout(start));
      setTimeout(start, 200);`;
        return html.replace(
          entryTag,
          `<link rel="modulepreload" crossorigin href="${entry}">\n    <script type="module">\n      ${start}\n    </script>`,
        );
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: mode === 'production' ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : [],
  },
  plugins: [
    entryAfterFirstFrame(),
    react(),
    svgr({ svgrOptions: { icon: true, svgProps: { fill: 'currentColor', 'aria-hidden': 'true' } } }),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 400,
    // React's code is a chunk of its own, so the start evaluates it in a task apart from the app's.
    rolldownOptions: {
      output: {
        // V8 compiles React's functions eagerly, off the main thread while the chunk streams in,
        // instead of one by one on the main thread as the first render calls them.
        postBanner: (chunk) => (chunk.name === 'react' ? '//# allFunctionsCalledOnLoad' : ''),
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /\/node_modules\/(react|react-dom|scheduler)\/|\/src\/react_runtime\.ts$/,
              priority: 2,
            },
            { name: 'start', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
    // A lazy chunk's modules are found by the browser from its imports: preload links for them,
    // added to the page one by one at every dynamic import (a few ms each on a slow phone, so the
    // shell's dozens made one long task), cost more main-thread time than the few extra round trips
    // to local files. Only a page's entry chunks keep them. Stylesheets are linked up front either
    // way.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_filename, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Raw imports of stylesheets give their text; other CSS stays unprocessed.
    css: { include: [/\.css\?raw$/] },
  },
}));
