// The settings the web app is built with by the start scripts: its ports follow the server's.

/**
 * The environment of `vite build` for a server started with `env`: ZEVRIN_PORT and ZEVRIN_SOCKET_PORT default to
 * the server's PORT and SOCKET_PORT (8000 and 8080 when those are unset too), so the app calls the server that
 * serves it. Set them apart from the server's only when the app reaches it through other ports (a proxy).
 */
export function appBuildEnv(env) {
  return {
    ...env,
    ZEVRIN_PORT: env.ZEVRIN_PORT || env.PORT || '8000',
    ZEVRIN_SOCKET_PORT: env.ZEVRIN_SOCKET_PORT || env.SOCKET_PORT || '8080',
  };
}
