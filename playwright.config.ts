import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { E2E_PORT, E2E_ORIGIN } from './e2e/ports.ts';

/** The browser tests that restart the server. */
const RESTARTING_TESTS = /serverRestart\.e2e\.ts$/;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  reporter: 'list',
  workers: 2,
  timeout: 60_000,
  use: {
    baseURL: E2E_ORIGIN,
    browserName: 'chromium',
    viewport: { width: 420, height: 800 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        // A stand-in camera, so that the media permission (camera and storage) can be granted without one.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  projects: [
    { name: 'main', testIgnore: RESTARTING_TESTS },
    // Tests that stop the server and start it again run alone, once every other test is done; run one of them by
    // itself with --no-deps.
    { name: 'restart', testMatch: RESTARTING_TESTS, dependencies: ['main'] },
  ],
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${E2E_PORT}/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
  },
});
