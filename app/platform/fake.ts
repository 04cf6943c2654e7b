/*
 * Assembles a whole platform for tests out of the separate fakes. `FakePlatform` narrows the
 * capabilities to their fake types, so one object serves the app through the ordinary interfaces
 * and the test through the extra handles. The exception is `http`, which is the web client, linked
 * to the fake files so that it reads from the same memory.
 */
import { createFakeAnalytics, type FakeAnalytics } from './analytics/fake';
import { createFakeAppState, type FakeAppState } from './appState/fake';
import { createFakeContacts, type FakeContacts } from './contacts/fake';
import { createFakeDevice, type FakeDevice } from './device/fake';
import { createFakeFiles, type FakeFiles } from './files/fake';
import type { Http } from './http';
import { createWebHttp } from './http/web';
import type { Platform } from './install';
import { createFakeLive, type FakeLive } from './live/fake';
import { createFakeMedia, type FakeMedia } from './media/fake';
import { createFakeNavigation, type FakeNavigation } from './navigation/fake';
import { createFakePermissions, type FakePermissions } from './permissions/fake';
import { createFakePlayer, type FakePlayer } from './player/fake';
import { createFakePosition, type FakePosition } from './position/fake';
import { createFakePush, type FakePush } from './push/fake';
import { createFakeRealtime, type FakeRealtime } from './realtime/fake';
import { createFakeStorage, type FakeStorage } from './storage/fake';
import { createFakeUi, type FakeUi } from './ui/fake';
import { createFakeWebView, type FakeWebView } from './webview/fake';

/** The fake of every capability, each with the handles a test drives and reads. */
export interface FakePlatform extends Platform {
  navigation: FakeNavigation;
  storage: FakeStorage;
  /** The browser's XMLHttpRequest client (the test DOM's), answered by the scripted API of app/testing/api.ts. */
  http: Http;
  realtime: FakeRealtime;
  push: FakePush;
  analytics: FakeAnalytics;
  /**
   * Starts as a phone with a 360 by 640 window.
   */
  device: FakeDevice;
  permissions: FakePermissions;
  position: FakePosition;
  ui: FakeUi;
  appState: FakeAppState;
  /**
   * Starts with an empty list and access granted.
   */
  contacts: FakeContacts;
  media: FakeMedia;
  player: FakePlayer;
  live: FakeLive;
  /**
   * Holds the same file map that `http` reads from.
   */
  files: FakeFiles;
  webview: FakeWebView;
}

/**
 * Each call builds new fakes, so two platforms share no files, alerts or listeners made through
 * them.
 */
export function createFakePlatform(): FakePlatform {
  // Made before the others because `http` needs it as well. A file that a test puts in place can
  // then be read by the client, and a missing one makes `readFile` reject.
  const files = createFakeFiles();
  return {
    navigation: createFakeNavigation(),
    storage: createFakeStorage(),
    http: createWebHttp({ readFile: (uri) => files.blob(uri) }),
    realtime: createFakeRealtime(),
    push: createFakePush(),
    analytics: createFakeAnalytics(),
    device: createFakeDevice(),
    permissions: createFakePermissions(),
    position: createFakePosition(),
    ui: createFakeUi(),
    appState: createFakeAppState(),
    contacts: createFakeContacts(),
    media: createFakeMedia(),
    player: createFakePlayer(),
    live: createFakeLive(),
    files,
    webview: createFakeWebView(),
  };
}
