import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { device } from '../../../platform/device';
import type { NavigatorProps } from '../../../platform/navigation';
import { ui } from '../../../platform/ui';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { PAYMENT_PAGE_PATH, WebView, type WebNavigationState, type WebViewMessage } from '../../../platform/webview';
import { ProgressLine } from '../../../posts/ProgressLine';
import { WEB_PAGE_BAR_HEIGHT, WEB_PAGE_SETTINGS, WebPageBar, WebPageError } from '../../../widgets/WebPageChrome';
import { PAYMENT_CLOSED, parsePaymentCode, paymentPageOrigin, type PaymentResultCode } from './payment';

export interface SettingsCnCreditChargeWebViewScreenProps extends NavigatorProps {
  /** The package row being bought; handed back unchanged. */
  i: number;
  /** The first title of the bar. */
  linktxt: string;
  /** The payment page to load. */
  linkurl: string;
  /** Receives `i` and how the payment ended. */
  cb: (i: number, code: PaymentResultCode) => void;
}

interface State {
  linktxt: string;
  linkurl: string;
  isLoading: boolean;
  failed: boolean;
}

const BLANK = 'about:blank';
export const CANCEL_TITLE = 'لغو پرداخت!';
export const CANCEL_MESSAGE = 'عملیات پرداخت لغو بشه؟';

/**
 * The payment page of one package purchase, as a full-screen modal above the wallet. The page ends the payment
 * by posting its result code; the first such message from the page itself (this frame, the app's own origin)
 * reports the code and closes the screen; any later message, or one from a site the page led to, is ignored.
 * The code only ends the page: the wallet always reloads the balance from the server.
 */
export default class SettingsCnCreditChargeWebViewScreen extends Component<
  SettingsCnCreditChargeWebViewScreenProps,
  State
> {
  override state: State = { linktxt: '', linkurl: '', isLoading: true, failed: false };

  /** The page is loaded once, from the address the wallet gave. */
  private readonly address = this.props.linkurl;
  private calledBack = false;
  private closed = false;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;

  override componentDidMount() {
    // The back key stays with the page: only the close control or the page's own message ends it.
    this.props.navigator.setOnBackPress(() => true);
    this.frame = requestAnimationFrame(() => {
      if (!this.closed) this.setState({ linktxt: this.props.linktxt, linkurl: this.props.linkurl });
    });
  }

  override componentWillUnmount() {
    this.closed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.props.navigator.setOnBackPress(null);
    if (!this.calledBack) this._report(PAYMENT_CLOSED);
  }

  private _report(code: PaymentResultCode) {
    this.calledBack = true;
    this.props.cb(this.props.i, code);
  }

  private _dismiss = () => this.props.navigator.dismissModal({ animationType: 'slide-down' });

  private _message = ({ data, origin }: WebViewMessage) => {
    if (this.calledBack || origin !== paymentPageOrigin()) return;
    this._report(parsePaymentCode(data));
    this._dismiss();
  };

  private _close = () => {
    ui().alert(CANCEL_TITLE, CANCEL_MESSAGE, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: this._dismiss },
    ]);
  };

  private _navigationState = ({ title, url }: WebNavigationState) => {
    if (title === BLANK || url === BLANK) return;
    const next: Partial<State> = {};
    if (title && title !== this.state.linktxt) next.linktxt = title;
    if (url && url !== this.state.linkurl) next.linkurl = url;
    if (Object.keys(next).length > 0) this.setState(next as State);
  };

  private _loadStart = () => {
    if (!this.state.isLoading) this.setState({ isLoading: true });
  };

  private _loadEnd = () => {
    if (this.state.isLoading) this.setState({ isLoading: false });
  };

  private _error = () => this.setState({ isLoading: false, failed: true });

  override render() {
    const { width, height } = device().windowSize();
    const s = this.state;
    const pageHeight = height - WEB_PAGE_BAR_HEIGHT - 1;
    return (
      <View style={styles.screen}>
        <WebPageBar testID="payment" width={width} onClose={this._close} title={s.linktxt} address={s.linkurl}>
          <View style={styles.end}>
            <FontAwesome name="lock" size={20} color="#0aad0f" />
          </View>
        </WebPageBar>
        <ProgressLine
          testID="payment-progress"
          width={width}
          height={s.isLoading ? 1 : 0.5}
          indeterminate={s.isLoading}
          color="#999"
          unfilledColor={s.isLoading ? '#06f' : '#999'}
        />
        {s.failed ? (
          <WebPageError testID="payment-error" style={{ width, height: pageHeight }} />
        ) : (
          <WebView
            source={{ uri: this.address }}
            ownPages={PAYMENT_PAGE_PATH}
            {...WEB_PAGE_SETTINGS}
            onLoadStart={this._loadStart}
            onLoadEnd={this._loadEnd}
            onError={this._error}
            onNavigationStateChange={this._navigationState}
            onMessage={this._message}
            style={{ width, height: pageHeight }}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  end: { width: 60, height: WEB_PAGE_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
