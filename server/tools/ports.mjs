// The ports of the local server, read from its settings: the start script checks them before it builds the app,
// and the server reads them the same way when it starts.

export const DEFAULT_PORT = 8000;
export const DEFAULT_SOCKET_PORT = 8080;
/** The lives' RTMP ingest listens on the HTTP port plus this unless RTMP_PORT says otherwise (8000 → 19114). */
export const RTMP_PORT_OFFSET = 11114;
/** The derived RTMP port stays in the ports above the system's (1024 to 65535), wrapping round past the top. */
const FIRST_FREE_PORT = 1024;
const LAST_PORT = 65535;

/** A setting that can't be used; its message is the one line to show. */
export class SettingError extends Error {
  name = 'SettingError';
}

/** The port that setting `name` of `env` gives, `fallback` while it is unset or empty. */
export function portSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = /^\d{1,5}$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!(value >= 1 && value <= LAST_PORT)) {
    throw new SettingError(`${name} must be a port number from 1 to ${LAST_PORT}, not "${text}"`);
  }
  return value;
}

/**
 * The RTMP port of a server on `httpPort`: the HTTP port plus the offset, wrapped round into 1024 to 65535, so that
 * it is always a port and servers started on different ports from 1024 up never share one (8000 → 19114,
 * 60000 → 6602).
 */
export function defaultRtmpPort(httpPort) {
  const span = LAST_PORT - FIRST_FREE_PORT + 1;
  const shifted = httpPort + RTMP_PORT_OFFSET;
  if (shifted <= LAST_PORT) return shifted;
  return FIRST_FREE_PORT + ((shifted - FIRST_FREE_PORT) % span);
}

/** The server's three ports from PORT, SOCKET_PORT and RTMP_PORT; throws a SettingError for one that is no port. */
export function serverPorts(env) {
  const port = portSetting(env, 'PORT', DEFAULT_PORT);
  const socketPort = portSetting(env, 'SOCKET_PORT', DEFAULT_SOCKET_PORT);
  const rtmpPort = portSetting(env, 'RTMP_PORT', defaultRtmpPort(port));
  return { port, socketPort, rtmpPort };
}
