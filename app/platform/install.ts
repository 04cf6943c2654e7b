import { installAnalytics, type Analytics } from './analytics';
import { installAppState, type AppState } from './appState';
import { installContacts, type Contacts } from './contacts';
import { installDevice, type Device } from './device';
import { installFiles, type Files } from './files';
import { installHttp, type Http } from './http';
import { installLive, type Live } from './live';
import { installMedia, type Media } from './media';
import { installNavigation, type NavigationHost } from './navigation';
import { installPermissions, type Permissions } from './permissions';
import { installPlayer, type Player } from './player';
import { installPosition, type PositionService } from './position';
import { installPush, type Push } from './push';
import { installRealtime, type Realtime } from './realtime';
import { installStorage, type StorageBackends } from './storage';
import { installUi, type Ui } from './ui';
import { installWebView, type WebViewKit } from './webview';

/** Every capability of the phone that the app reaches, one implementation each. */
export interface Platform {
  navigation: NavigationHost;
  storage: StorageBackends;
  http: Http;
  realtime: Realtime;
  push: Push;
  analytics: Analytics;
  device: Device;
  permissions: Permissions;
  position: PositionService;
  ui: Ui;
  appState: AppState;
  /**
   * The capabilities no first screen needs. The web build installs them all, each loading its code on first use;
   * a platform that leaves one out makes its use fail with "Platform capability … is not installed".
   */
  contacts?: Contacts;
  media?: Media;
  player?: Player;
  live?: Live;
  files?: Files;
  webview?: WebViewKit;
}

/** Installs every capability of `p`; the web entry calls it once at start, the test setup before each test. */
export function installPlatform(p: Platform): void {
  installNavigation(p.navigation);
  installStorage(p.storage);
  installHttp(p.http);
  installRealtime(p.realtime);
  installPush(p.push);
  installAnalytics(p.analytics);
  installDevice(p.device);
  installPermissions(p.permissions);
  installPosition(p.position);
  installUi(p.ui);
  installAppState(p.appState);
  if (p.contacts) installContacts(p.contacts);
  if (p.media) installMedia(p.media);
  if (p.player) installPlayer(p.player);
  if (p.live) installLive(p.live);
  if (p.files) installFiles(p.files);
  if (p.webview) installWebView(p.webview);
}
