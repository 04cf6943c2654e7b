import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../vite.config.ts';

// The bare page is built with the app's own settings, so the two bundles compare like for like.
export default defineConfig((env) =>
  mergeConfig(base(env), {
    root: fileURLToPath(new URL('./bare', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('./results/bare', import.meta.url)), emptyOutDir: true },
  }),
);
