import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../vite.config.ts';

// The post-sending page is built with the app's own settings.
export default defineConfig((env) =>
  mergeConfig(base(env), {
    root: fileURLToPath(new URL('./composer', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('./results/composer', import.meta.url)), emptyOutDir: true },
  }),
);
