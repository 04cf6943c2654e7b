import { createElement, type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { makeSlot } from '../slot';

export interface WebNavigationState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface WebViewProps {
  source: { uri: string };
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  scalesPageToFit?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  onNavigationStateChange?(state: WebNavigationState): void;
  onLoadStart?(): void;
  onLoadEnd?(): void;
  /** The page could not be loaded, or the address may not be opened here. */
  onError?(e: { description: string }): void;
  /** 0 to 1. */
  onLoadProgress?(e: { progress: number }): void;
  /** A message the page posted to the app. */
  onMessage?(e: { data: string }): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
}

export interface WebViewKit {
  WebView: ComponentType<WebViewProps>;
}

const slot = makeSlot<WebViewKit>('webview');
export const installWebView = slot.install;
export const webview = (): WebViewKit => slot.get();

/** The in-app web view of the installed platform. */
export function WebView(props: WebViewProps) {
  return createElement(webview().WebView, props);
}
