import { createWebAnalytics } from './analytics/web';
import { createWebAppState } from './appState/web';
import { createWebContacts } from './contacts/web';
import { createWebDevice } from './device/web';
import { createWebFiles } from './files/web';
import { createWebHttp } from './http/web';
import { createWebLive } from './live/web';
import { createWebMedia } from './media/web';
import type { Platform } from './install';
import { createWebNavigation } from './navigation/web';
import { createWebPermissions } from './permissions/web';
import { createWebPlayer } from './player/web';
import { createWebPosition } from './position/web';
import { createWebPush } from './push/web';
import { createWebRealtime } from './realtime/web';
import { createWebStorage } from './storage/web';
import { createWebUi } from './ui/web';
import { createWebWebView } from './webview/web';

export interface WebPlatformOptions {
  /** The local server's origin (the API base without "/v1"): analytics go to its dev log. */
  apiOrigin: string;
  /** The realtime server's base address and port; the push channel lives there. */
  socketUrl: string;
  socketPort: string;
}

/** The browser's implementation of every capability the app uses. */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  const device = createWebDevice();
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
    contacts: createWebContacts(),
    files: createWebFiles(),
    media: createWebMedia(),
    player: createWebPlayer(),
    live: createWebLive({ hlsBase: `${options.apiOrigin}/live/` }),
    webview: createWebWebView(),
  };
}
