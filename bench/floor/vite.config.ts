// The floor is built with the app's own settings; only its root, pages and output folder differ.
import { join } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    root: import.meta.dirname,
    build: {
      outDir: join(import.meta.dirname, '..', '..', 'dist-floor'),
      emptyOutDir: true,
      rollupOptions: {
        input: {
          index: join(import.meta.dirname, 'index.html'),
          list: join(import.meta.dirname, 'list.html'),
        },
      },
    },
  }),
);
