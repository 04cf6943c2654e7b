import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../vite.config.ts';

// The feed-list page is built with the app's own settings, so it runs the app's real rows and list.
export default defineConfig((env) =>
  mergeConfig(base(env), {
    root: fileURLToPath(new URL('./feedlist', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('./results/feedlist', import.meta.url)), emptyOutDir: true },
  }),
);
