import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../vite.config.ts';

// The conversation-events page is built with the app's own settings, so it runs the app's real rows and list.
export default defineConfig((env) =>
  mergeConfig(base(env), {
    root: fileURLToPath(new URL('./pmevents', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('./results/pmevents', import.meta.url)), emptyOutDir: true },
  }),
);
