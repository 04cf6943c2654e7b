import { AppRegistry } from 'react-native';
import { Navigation } from '../platform/navigation';
import { push } from '../platform/push';
import { enableAnalyticsCollection, registerScreens, registerScreenVisibilityListener } from './screenRegistry';
import { pnOnMessage, refreshPnToken, StartApp } from './startApp';

/**
 * The entry of the app's logic, once per run, after the platform is installed: analytics collection on, every
 * screen registered, screen reporting started, the push handlers subscribed, the interface started, and the
 * root registered with the platform under "Zevrin" (the host draws every screen; the start goes on when the
 * host answers that its interface is up).
 */
export function startClient(): void {
  enableAnalyticsCollection();
  registerScreens();
  registerScreenVisibilityListener();
  push().onMessage(pnOnMessage);
  push().onTokenRefresh(refreshPnToken);
  StartApp();
  AppRegistry.registerComponent('Zevrin', () => Navigation().Root);
}
