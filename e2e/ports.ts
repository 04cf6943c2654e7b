// The browser tests run their own server beside a developer's `npm start` (8000/8080). ZEVRIN_E2E_PORT and
// ZEVRIN_E2E_SOCKET_PORT move it, so that two checkouts on one machine can run their browser tests at once.
export const E2E_PORT = Number(process.env.ZEVRIN_E2E_PORT || 8100);
export const E2E_SOCKET_PORT = Number(process.env.ZEVRIN_E2E_SOCKET_PORT || 8180);
export const E2E_ORIGIN = `http://www.zevrin.localhost:${E2E_PORT}`;
