// The floor is built with the app's own settings; only its root, pages and output folder differ.
import { join } from 'node:path';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

export default defineConfig((env) => {
  const config: UserConfig = mergeConfig(appConfig(env), {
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
  });
  // The app's start group gathers what its one page loads first into one chunk. The floor has two
  // pages, which would then share that chunk, and the empty page would load the list's code too.
  const output = config.build?.rolldownOptions?.output;
  if (output !== undefined && !Array.isArray(output) && typeof output.codeSplitting === 'object') {
    const groups = output.codeSplitting.groups ?? [];
    output.codeSplitting.groups = groups.filter((group) => group.name !== 'start');
  }
  return config;
});
