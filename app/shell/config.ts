import { DEFAULT_THUMB_BASE64 } from './defaultThumb';

/**
 * What a build fixes. The client key, the host, the two ports and the scheme are build settings (ZEVRIN_* at
 * `vite build` time); the defaults run the app against the local server on this machine, where the app, its API
 * and its links share one origin.
 */
export interface ConfigRecord {
  /** The client key, "@" and the app version; sent as "Client-ID" while signed out. */
  clientId: string;
  /** The store channel of the build: 0 here (updates come from the download site). */
  market: number;
  /** The API base, ending in "/v1"; request paths are appended to it. */
  url: string;
  /** The static media host, ending in "/". */
  clientsCDN: string;
  userKey: string;
  fcmTokenKey: string;
  postShowTypeKey: string;
  postShareShowKey: string;
  nightKey: string;
  adOffKey: string;
  videoLimitOffKey: string;
  pvBgKey: string;
  suggestBlackListKey: string;
  cnOfficialKey: string;
  savedSessionsKey: string;
  /** The realtime server's port as text; a connection goes to `socketUrl` + ":" + `socketPort` + namespace. */
  socketPort: string;
  socketUrl: string;
  /** A small JPEG as standard Base64: the poster of a video whose poster can't be made. */
  defaultThumbBase64: string;
  /** The product web site (post, profile, group and payment-page links), without a trailing slash. */
  webUrl: string;
  /** The app's download site, without a trailing slash. */
  downloadUrl: string;
  /** The app's page in the stores of market builds 1 and 2 (the update offer of the announcements). */
  marketPageUrl1: string;
  marketPageUrl2: string;
}

export const APP_VERSION = '2.0.2';

/**
 * The development client key, equal to the local server's default. It is no secret: it only opens the
 * signed-out paths (sign-in, sign-up, password reset). A real build sets its own key with ZEVRIN_CLIENT_KEY.
 */
export const DEV_CLIENT_KEY = 'ZevrinDevClientKey2026abcd';

/** The build settings the record is made from (ZEVRIN_* at build time); absent ones take the local defaults. */
export interface BuildSettings {
  ZEVRIN_CLIENT_KEY?: string;
  ZEVRIN_HOST?: string;
  ZEVRIN_PORT?: string;
  ZEVRIN_SOCKET_PORT?: string;
  ZEVRIN_SCHEME?: string;
}

/**
 * The download site lives under a name of its own on the same machine ("zevrin.localhost" gives
 * "zevrin-download.localhost"), so that "/d" on it never collides with a profile address on the web site.
 */
function downloadHost(webHost: string): string {
  const dot = webHost.indexOf('.');
  return dot < 0 ? `${webHost}-download` : `${webHost.slice(0, dot)}-download${webHost.slice(dot)}`;
}

/** Names that only ever reach this machine ("localhost" and every "*.localhost"), where plain HTTP is safe. */
const isLocalHost = (host: string) => host === 'localhost' || host.endsWith('.localhost');

/**
 * The scheme of every server address: ZEVRIN_SCHEME when it is "http" or "https", otherwise https, but for the
 * local `*.localhost` names, which are served over plain HTTP.
 */
function schemeOf(settings: BuildSettings, host: string): 'http' | 'https' {
  const chosen = settings.ZEVRIN_SCHEME;
  if (chosen === 'http' || chosen === 'https') return chosen;
  return isLocalHost(host) ? 'http' : 'https';
}

export function buildConfig(settings: BuildSettings): ConfigRecord {
  const clientKey = settings.ZEVRIN_CLIENT_KEY || DEV_CLIENT_KEY;
  const host = settings.ZEVRIN_HOST || 'zevrin.localhost';
  const port = settings.ZEVRIN_PORT || '8000';
  const scheme = schemeOf(settings, host);
  const webUrl = `${scheme}://www.${host}:${port}`;
  return {
    clientId: `${clientKey}@${APP_VERSION}`,
    market: 0,
    url: `${webUrl}/v1`,
    clientsCDN: `${webUrl}/cdn/`,
    userKey: 'ZevrinAuth',
    fcmTokenKey: 'ZevrinFCMToken',
    postShowTypeKey: 'ZevrinPSHT',
    postShareShowKey: 'ZevrinPSHSH',
    nightKey: 'ZevrinNightTheme',
    adOffKey: 'ZevrinAdOff',
    videoLimitOffKey: 'ZevrinVideoLimitOff',
    pvBgKey: 'ZevrinPvBg',
    suggestBlackListKey: 'ZevrinSuggestBlackList',
    cnOfficialKey: 'ZevrinCnOfficial',
    savedSessionsKey: 'ZevrinSavedSessions',
    socketPort: settings.ZEVRIN_SOCKET_PORT || '8080',
    socketUrl: `${scheme}://www.${host}`,
    defaultThumbBase64: DEFAULT_THUMB_BASE64,
    webUrl,
    downloadUrl: `${scheme}://www.${downloadHost(host)}:${port}`,
    // This build is for market 0, which updates from the download site; a store build sets its own pages.
    marketPageUrl1: `${scheme}://www.${downloadHost(host)}:${port}/d`,
    marketPageUrl2: `${scheme}://www.${downloadHost(host)}:${port}/d`,
  };
}

export const Config: ConfigRecord = buildConfig(import.meta.env);
