/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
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

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: mode === 'production' ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : [],
  },
  plugins: [
    react(),
    svgr({ svgrOptions: { icon: true, svgProps: { fill: 'currentColor', 'aria-hidden': 'true' } } }),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', chunkSizeWarningLimit: 400 },
  test: {
    globals: true,
    environment: 'happy-dom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts'],
    restoreMocks: true,
    // Raw imports of stylesheets give their text; other CSS stays unprocessed.
    css: { include: [/\.css\?raw$/] },
  },
}));
