// The browser tests' server: the app built for the test ports into dist-e2e, served by a seeded server over a
// fresh data folder that is removed when the server stops. Verification codes are never handed back here: the
// tests read them from the developer outbox.
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appBuildEnv } from '../server/tools/appBuild.mjs';
import { runServer, runStep } from '../server/tools/processes.mjs';

// The same defaults and overrides as e2e/ports.ts, which the tests read.
const PORT = process.env.ZEVRIN_E2E_PORT || '8100';
const SOCKET_PORT = process.env.ZEVRIN_E2E_SOCKET_PORT || '8180';
const OUT_DIR = 'dist-e2e';

// Built the way npm start builds it, from the server's ports: every sign-in of the tests shows they reach the app.
const env = { ...process.env, PORT, SOCKET_PORT, STATIC_DIR: OUT_DIR };
delete env.ZEVRIN_PORT;
delete env.ZEVRIN_SOCKET_PORT;
await runStep('node_modules/.bin/vite', ['build'], {
  ...appBuildEnv(env),
  ZEVRIN_OUT_DIR: OUT_DIR,
  // The page offers the tests a way to open screens by their registered names (app/platform/navigation/web.tsx).
  ZEVRIN_TEST_HOOKS: '1',
});

// One folder per port: a run that was killed outright leaves it behind, and the next run starts it afresh.
const dataDir = join(tmpdir(), `zevrin-e2e-${PORT}`);
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });

// Where a test stops the server and starts it again on the same data (e2e/ports.ts names it for the tests).
const controlDir = `${dataDir}.control`;
rmSync(controlDir, { recursive: true, force: true });

env.DATA_DIR = dataDir;
delete env.ZEVRIN_DEV_CODES;
// Every member the tests make signs up and signs in from this one address, as fast as the machine runs them (up to
// about 180 password checks a minute and 50 within seconds on a quick one), which no allowance that still guards a
// real server can promise to hold; the allowance itself is tested on the server. A run may name the real one.
env.ZEVRIN_PASSWORD_CHECKS = process.env.ZEVRIN_PASSWORD_CHECKS || '100000/100000';
runServer(
  'node_modules/.bin/tsx',
  ['server/src/main.ts', '--seed'],
  env,
  () => {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(controlDir, { recursive: true, force: true });
  },
  { controlDir },
);
