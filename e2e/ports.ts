import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The browser tests run their own server beside a developer's `npm start` (8000/8080). ZEVRIN_E2E_PORT and
// ZEVRIN_E2E_SOCKET_PORT move it, so that two checkouts on one machine can run their browser tests at once.
export const E2E_PORT = Number(process.env.ZEVRIN_E2E_PORT || 8100);
export const E2E_SOCKET_PORT = Number(process.env.ZEVRIN_E2E_SOCKET_PORT || 8180);
export const E2E_ORIGIN = `http://www.zevrin.localhost:${E2E_PORT}`;
/**
 * Where a test stops the browser tests' server and starts it again on the same data: a file "stop" stops it, the
 * file "stopped" appears once it is down, a file "start" starts it again (scripts/e2e-server.mjs keeps the folder).
 */
export const E2E_CONTROL_DIR = join(tmpdir(), `zevrin-e2e-${E2E_PORT}.control`);
