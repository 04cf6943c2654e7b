import { createWebAnalytics } from './analytics/web';
import { createWebAppState } from './appState/web';
import { createWebDevice } from './device/web';
import { createWebFiles } from './files/web';
import { createWebHttp } from './http/web';
import type { Platform } from './install';
import { loadedOnCall, loadedOnDraw, once } from './lazy';
import type { Media } from './media';
import { createWebNavigation } from './navigation/web';
import { createWebPermissions } from './permissions/web';
import { createWebPosition } from './position/web';
import { createWebPush } from './push/web';
import { createWebRealtime } from './realtime/web';
import { createWebStorage } from './storage/web';
import { createWebUi } from './ui/web';

export interface WebPlatformOptions {
  /** The local server's origin (the API base without "/v1"): analytics go to its dev log. */
  apiOrigin: string;
  /** The realtime server's base address and port; the push channel lives there. */
  socketUrl: string;
  socketPort: string;
  /** The session's bearer token, for the live publisher's bridge. */
  sessionToken(): Promise<string | null>;
}

/** The browser's implementation of every capability the app uses. */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  const device = createWebDevice();
  const { contactsCode, mediaCode, playerCode, liveCode, webviewCode } = lazyLayers(options);
  return {
    navigation: createWebNavigation(),
    storage: createWebStorage(),
    http: createWebHttp(),
    realtime: createWebRealtime(),
    push: createWebPush({
      socketUrl: options.socketUrl,
      socketPort: options.socketPort,
      installationId: async () => (await device.getInfo()).uniqueId,
    }),
    analytics: createWebAnalytics({ origin: options.apiOrigin }),
    device,
    permissions: createWebPermissions(),
    position: createWebPosition(),
    ui: createWebUi(),
    appState: createWebAppState(),
    contacts: loadedOnCall(contactsCode, { getAll: true }),
    files: createWebFiles(),
    media: loadedOnCall(mediaCode, MEDIA_METHODS),
    player: { VideoView: loadedOnDraw(() => playerCode().then((p) => p.VideoView)) },
    live: {
      PublisherView: loadedOnDraw(() => liveCode().then((l) => l.PublisherView)),
      PlayerView: loadedOnDraw(() => liveCode().then((l) => l.PlayerView)),
      // The browser's publisher has no torch and no skin smoothing.
      publisherFeatures: { torch: false, smoothing: false },
    },
    webview: { WebView: loadedOnDraw(() => webviewCode().then((w) => w.WebView)) },
  };
}

// The layers no first screen uses load on first use: the entry carries none of their code. Once the start is
// over they load anyway, so a member's first pick or first video does not wait for them.
const WARM_AFTER_MS = 4000;

function lazyLayers(options: WebPlatformOptions) {
  const contactsCode = once(() => import('./contacts/web').then((m) => m.createWebContacts()));
  const mediaCode = once(() => import('./media/web').then((m) => m.createWebMedia()));
  const playerCode = once(() => import('./player/web').then((m) => m.createWebPlayer()));
  const liveCode = once(() =>
    import('./live/web').then((m) =>
      m.createWebLive({
        hlsBase: `${options.apiOrigin}/live/`,
        publishBridge: `${options.socketUrl.replace(/^http/, 'ws')}:${options.socketPort}/livePublish`,
        sessionToken: options.sessionToken,
      }),
    ),
  );
  const webviewCode = once(() => import('./webview/web').then((m) => m.createWebWebView()));
  setTimeout(() => {
    for (const load of [contactsCode, mediaCode, playerCode, liveCode, webviewCode]) void load().catch(() => undefined);
  }, WARM_AFTER_MS);
  return { contactsCode, mediaCode, playerCode, liveCode, webviewCode };
}

const MEDIA_METHODS: Record<keyof Media, true> = {
  pick: true,
  crop: true,
  resize: true,
  videoInfo: true,
  videoFrame: true,
  trimVideo: true,
  compressVideo: true,
  startRecording: true,
  pictureSize: true,
};
