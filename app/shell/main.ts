import { AppRegistry } from 'react-native';
import { Navigation } from '../platform/navigation';
import { push } from '../platform/push';
import {
  enableAnalyticsCollection,
  loadScreenLoaders,
  registerScreens,
  registerScreenVisibilityListener,
} from './screenRegistry';
import { preloadGlyphFamily } from '../widgets/Glyph';
import { pnOnMessage, refreshPnToken, StartApp } from './startApp';
import { SCREEN } from './screenNames';

/**
 * The entry of the app's logic, once per run, after the platform is installed: analytics collection on, every
 * screen registered, screen reporting started, the first sign-up screen warmed, the push handlers subscribed, the interface started, and the
 * root registered with the platform under "Zevrin" (the host draws every screen; the start goes on when the
 * host answers that its interface is up).
 */
const ICON_PRELOAD_DELAY_MS = 3000;

export function startClient(): void {
  enableAnalyticsCollection();
  registerScreens();
  registerScreenVisibilityListener();
  // The signed-out app's only root: its code loads while the stored session is read.
  Navigation().preloadScreen(SCREEN.Register1Screen);
  push().onMessage(pnOnMessage);
  push().onTokenRefresh(refreshPnToken);
  StartApp();
  // The table of every other screen's loader follows the first screen (a signed-in start asks for it at once).
  setTimeout(() => void loadScreenLoaders().catch(() => undefined), 0);
  // The larger icon maps follow once the first screen is up, before the member opens a screen that needs them.
  setTimeout(() => {
    void preloadGlyphFamily('MaterialIcons').catch(() => undefined);
    void preloadGlyphFamily('SimpleLineIcons').catch(() => undefined);
  }, ICON_PRELOAD_DELAY_MS);
  AppRegistry.registerComponent('Zevrin', () => Navigation().Root);
}
