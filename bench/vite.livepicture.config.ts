import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../vite.config.ts';

// The live picture page is built with the app's own settings, so it runs the app's real publisher.
export default defineConfig((env) =>
  mergeConfig(base(env), {
    root: fileURLToPath(new URL('./livepicture', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('./results/livepicture', import.meta.url)), emptyOutDir: true },
  }),
);
