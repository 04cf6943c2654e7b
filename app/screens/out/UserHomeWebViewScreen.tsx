import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { device } from '../../platform/device';
import type { NavigatorProps } from '../../platform/navigation';
import { SimpleLineIcons } from '../../platform/ui/icons/SimpleLineIcons';
import { WebView, type WebNavigationState, type WebViewHandle } from '../../platform/webview';
import { isWebAddress } from '../../posts/links';
import { ProgressLine } from '../../posts/ProgressLine';
import {
  WEB_PAGE_BAR_HEIGHT,
  WEB_PAGE_ERROR_TEXT,
  WEB_PAGE_SETTINGS,
  WebPageBar,
  WebPageError,
} from '../../widgets/WebPageChrome';

export interface UserHomeWebViewScreenProps extends NavigatorProps {
  /** The address to load, once, when the screen is made. */
  linkurl: string;
  /** The first title to show (the tapped text). */
  linktxt: string;
  /** The opener would not open this address: the error view shows and nothing loads. */
  linkError?: boolean;
}

interface UserHomeWebViewScreenState {
  linktxt: string;
  linkurl: string;
  isLoading: boolean;
  loadingHeight: number;
  loadingBGColor: string;
  goBackDisabled: boolean;
  goForwardDisabled: boolean;
  /** The page could not be loaded (or may not be): the error view replaces it. */
  failed: boolean;
}

const TOOLBAR_HEIGHT = WEB_PAGE_BAR_HEIGHT;
const ENABLED_ARROW = 'rgb(0,122,255)';
const DISABLED_ARROW = 'rgb(150,150,150)';
const LOADING = { isLoading: true, loadingHeight: 1, loadingBGColor: '#06f' } as const;
const IDLE = { isLoading: false, loadingHeight: 0.5, loadingBGColor: '#999' } as const;
export const BROWSER_ERROR_TEXT = WEB_PAGE_ERROR_TEXT;

/**
 * The in-app browser: an outside web address in a web view under a tool bar with close, title and address, back
 * and forward, and a thin progress line. It is opened as a modal; closing it closes every modal.
 */
export default class UserHomeWebViewScreen extends Component<UserHomeWebViewScreenProps, UserHomeWebViewScreenState> {
  /** The page is loaded from the opener's address once; later pages come from the member's own navigation. */
  private readonly address = this.props.linkurl;
  private readonly openable = !this.props.linkError && isWebAddress(this.address);
  private web: WebViewHandle | null = null;

  override state: UserHomeWebViewScreenState = {
    linktxt: this.props.linktxt,
    linkurl: this.props.linkurl,
    ...(this.openable ? LOADING : IDLE),
    goBackDisabled: true,
    goForwardDisabled: true,
    failed: !this.openable,
  };

  private _close = () => this.props.navigator.dismissAllModals({ animationType: 'slide-down' });

  private _back = () => this.web?.goBack();

  private _forward = () => this.web?.goForward();

  private _loadStart = () => {
    if (!this.state.isLoading) this.setState(LOADING);
  };

  private _loadEnd = () => {
    if (this.state.isLoading) this.setState(IDLE);
  };

  private _error = () => this.setState({ ...IDLE, failed: true });

  /** Each field is written only when its value changes; an empty title or address keeps the one shown. */
  private _navigationState = (nav: WebNavigationState) => {
    const next: Partial<UserHomeWebViewScreenState> = {};
    if (nav.title && nav.title !== this.state.linktxt) next.linktxt = nav.title;
    if (nav.url && nav.url !== this.state.linkurl) next.linkurl = nav.url;
    if (this.state.goBackDisabled !== !nav.canGoBack) next.goBackDisabled = !nav.canGoBack;
    if (this.state.goForwardDisabled !== !nav.canGoForward) next.goForwardDisabled = !nav.canGoForward;
    if (Object.keys(next).length > 0) this.setState(next as UserHomeWebViewScreenState);
  };

  private _setWeb = (handle: WebViewHandle | null) => {
    this.web = handle;
  };

  /** The page fills the room under the progress line: down to the tab bar when the bar is in view. */
  private _page(width: number) {
    if (this.state.failed) {
      return <WebPageError testID="browser-error" style={[styles.page, { width }]} />;
    }
    return (
      <WebView
        ref={this._setWeb}
        source={{ uri: this.address }}
        {...WEB_PAGE_SETTINGS}
        onLoadStart={this._loadStart}
        onLoadEnd={this._loadEnd}
        onError={this._error}
        onNavigationStateChange={this._navigationState}
        style={[styles.page, { width }]}
      />
    );
  }

  override render() {
    const { width } = device().windowSize();
    const s = this.state;
    return (
      <View style={styles.screen}>
        <WebPageBar testID="browser" width={width} onClose={this._close} title={s.linktxt} address={s.linkurl}>
          <Pressable
            testID="browser-forward"
            accessibilityRole="button"
            accessibilityLabel="صفحه بعد"
            disabled={s.goForwardDisabled}
            onPress={this._forward}
            style={styles.arrow}
          >
            <SimpleLineIcons
              name="arrow-right"
              size={20}
              color={s.goForwardDisabled ? DISABLED_ARROW : ENABLED_ARROW}
            />
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            testID="browser-back"
            accessibilityRole="button"
            accessibilityLabel="صفحه قبل"
            disabled={s.goBackDisabled}
            onPress={this._back}
            style={styles.arrow}
          >
            <SimpleLineIcons name="arrow-left" size={20} color={s.goBackDisabled ? DISABLED_ARROW : ENABLED_ARROW} />
          </Pressable>
        </WebPageBar>
        <ProgressLine
          testID="browser-progress"
          width={width}
          height={s.loadingHeight}
          indeterminate={s.isLoading}
          color="#999"
          unfilledColor={s.loadingBGColor}
        />
        {this._page(width)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  arrow: { width: 30, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  page: { flex: 1 },
});
