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

/**
 * The one path of the app's own origin that a web view may be told to load: the payment page, our own trusted
 * code. Every other address of the app's origin is refused by every web view.
 */
export const PAYMENT_PAGE_PATH = '/mpg/';
export type OwnPagePath = typeof PAYMENT_PAGE_PATH;

/** A message a page posted, with the origin of the page that posted it. */
export interface WebViewMessage {
  data: string;
  origin: string;
}

export interface WebViewProps {
  source: { uri: string };
  /** Lets this view load the app's own pages under this path (the payment screen only). */
  ownPages?: OwnPagePath;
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
  /** A message the frame's page posted to the app. */
  onMessage?(e: WebViewMessage): void;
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
