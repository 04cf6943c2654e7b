/*
 * Runs the app and server tests on the build's own Vite settings: the build config is a function,
 * so it is called with env first, and the test options are merged over its result.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    // Browser-style main fields keep react-native-svg on its web build under Node.
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
    test: {
      environment: 'jsdom',
      include: ['app/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      setupFiles: ['app/testing/setup.ts'],
      environmentOptions: { jsdom: { url: 'http://www.zevrin.localhost:8000/' } },
      env: { TZ: 'Asia/Tehran' },
      pool: 'forks',
      testTimeout: 15000,
    },
  }),
);
