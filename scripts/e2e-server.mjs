// The browser tests' server: the app built for the test ports into dist-e2e, served by a seeded server over a
// fresh data folder that is removed when the server stops. Verification codes are never handed back here: the
// tests read them from the developer outbox.
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runServer, runStep } from '../server/tools/processes.mjs';

// The same defaults and overrides as e2e/ports.ts, which the tests read.
const PORT = process.env.ZEVRIN_E2E_PORT || '8100';
const SOCKET_PORT = process.env.ZEVRIN_E2E_SOCKET_PORT || '8180';
const OUT_DIR = 'dist-e2e';

await runStep('node_modules/.bin/vite', ['build'], {
  ...process.env,
  ZEVRIN_PORT: PORT,
  ZEVRIN_SOCKET_PORT: SOCKET_PORT,
  ZEVRIN_OUT_DIR: OUT_DIR,
});

// One folder per port: a run that was killed outright leaves it behind, and the next run starts it afresh.
const dataDir = join(tmpdir(), `zevrin-e2e-${PORT}`);
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });

const env = { ...process.env, PORT, SOCKET_PORT, STATIC_DIR: OUT_DIR, DATA_DIR: dataDir };
delete env.ZEVRIN_DEV_CODES;
runServer('node_modules/.bin/tsx', ['server/src/main.ts', '--seed'], env, () =>
  rmSync(dataDir, { recursive: true, force: true }),
);
