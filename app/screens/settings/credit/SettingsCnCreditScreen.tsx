/*
 * Loads the balance and packages, sells a package and reloads after a success. A purchase marks
 * its row, asks the server for a charge, and then either takes an immediate grant or opens the
 * payment page, whose callback brings control back here. Neither path adds anything to the balance
 * locally; both go through `_getCnCredit` again. Rows are addressed by position, and `buyActive`
 * locks them all while a purchase runs. `closed` guards the code after each await, since a reply
 * can arrive after the screen has gone.
 */
import { Component, PureComponent } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { device, type DeviceInfo } from '../../../platform/device';
import type { NavigatorProps } from '../../../platform/navigation';
import { FontAwesome, type FontAwesomeName } from '../../../platform/ui/icons/FontAwesome';
import { positionKey } from '../../../posts/ListFooter';
import { MemberAddress } from '../../../posts/MemberAddress';
import { profileTarget, pushScreen } from '../../../posts/textParse';
import { Config } from '../../../shell/config';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { TOMAN } from '../../../shell/purchaseBox';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  successBanner,
  type BannerState,
} from '../../../shell/replyReactions';
import { alertLocalFailure } from '../../../widgets/alertState';
import { FormHeader } from '../../../widgets/FormHeader';
import { List } from '../../../widgets/List';
import { PagedListFrame } from '../../../widgets/PagedListFrame';
import { RowGap, creditRowStyles, toggleRow, type OpenableRow } from './CreditListFrame';
import { openBills } from './creditNavigation';
import { PAYMENT_ADDED, isPaymentFailure, paymentIdOf, paymentPageLink, type PaymentResultCode } from './payment';
import { SCREEN } from '../../../shell/screenNames';

/** One credit package as the server offers it. */
export interface CreditPackage {
  /**
   * Unknown because the wallet never looks inside it; it is sent back as it came when the package
   * is bought.
   */
  id: unknown;
  iName: string;
  iColor: string;
  /**
   * May be empty, in which case the head shows only the amount.
   */
  extraR: string;
  amountR: string;
  amountExtraR: string;
}

/** A package as the wallet keeps it: open or not, bought right now or not. */
export interface CreditPackageRow extends CreditPackage, OpenableRow {
  /**
   * Set locally and absent from server rows, so a fresh list clears it.
   */
  buying?: boolean;
}

export interface SettingsCnCreditScreenProps extends NavigatorProps {
  /** Shown as a modal by a selling screen. */
  modal?: boolean;
  /** A modal wallet hands its balance to this when it closes. */
  cb?: (balance: number) => void;
}

interface WalletState extends BannerState {
  data: CreditPackageRow[];
  cnCreditR: string;
  /**
   * The number handed to the opener; `cnCreditR` is the server's formatted text for the same
   * balance and is used only for display.
   */
  cnCredit: number;
  isLoading: boolean;
  retryError: boolean;
  /**
   * True from the tap on buy until the purchase ends; it disables every row head, not just the one
   * being bought.
   */
  buyActive: boolean;
  /**
   * Flipped to change `extraData` and make the list redraw; its value itself means nothing.
   */
  selected: boolean;
}

type CreditReply = {
  d?: CreditPackage[];
  cR?: string;
  c?: number;
};

export const ADDED_TEXT = 'اعتبار حساب شما با موفقیت افزایش یافت.';
export const NOT_BOUGHT_TEXT = 'خرید انجام نشد.';
export const NO_PACKAGES_TEXT = 'لطفاً چند لحظه بعد امتحان کنید.';
export const PAYMENT_TITLE = 'پرداخت آنلاین - زورین';
/**
 * Used twice: as the address shown in the support note and as the profile opened by tapping it.
 */
const SUPPORT_URL = 'zevrin';
/**
 * The note is split in two because the tappable address is set between the halves.
 */
const SUPPORT_NOTE_START =
  'چنانچه پس از پرداخت به دلیل بروز خطا اعتبار خریداری شده را دریافت نکردید مجدداً روی خرید بزنید تا فرآیند کامل شد. در صورت نیاز میتوانید با پشتیبانی (';
const SUPPORT_NOTE_END = ') تماس بگیرید.';

/** The wallet's own description of the device, sent with every load under its own field names. */
function walletDevice(info: Partial<DeviceInfo>) {
  return {
    client: Config.clientId,
    market: Config.market,
    api: info.apiLevel,
    brand: info.brand,
    carrier: info.carrier,
    id: info.deviceId,
    os: 'Android',
    version: info.systemVersion,
    tablet: info.tablet,
    emulator: info.emulator,
  };
}

/**
 * The wallet: the balance, the credit packages and their purchase on the payment page. Pushed, its balance line
 * opens the bills; as a modal (over a selling screen) it hands the last balance it received to `cb` when it
 * closes, or 0 when no load succeeded, and the balance of a load still on its way when it closed once that comes.
 */
export default class SettingsCnCreditScreen extends Component<SettingsCnCreditScreenProps, WalletState> {
  /**
   * The dash marks a balance not yet received, while `cnCredit` is already 0, so closing early
   * still hands over a number.
   */
  override state: WalletState = {
    ...bannerHidden,
    data: [],
    cnCreditR: '-',
    cnCredit: 0,
    isLoading: true,
    retryError: false,
    buyActive: false,
    selected: false,
  };

  /** Read once, when the screen is made. */
  private readonly device = device()
    .getInfo()
    .then(walletDevice, () => walletDevice({}));
  /**
   * Set on unmount and read after each await, so a late reply does not touch the state of a screen
   * that is gone.
   */
  private closed = false;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;

  constructor(props: SettingsCnCreditScreenProps) {
    super(props);
    // The handler is a shared function that works on `this`, so it has to be bound to this screen.
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    this.frame = requestAnimationFrame(() => void this._getCnCredit());
  }

  override componentWillUnmount() {
    this.closed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    // Reads the last balance stored in state. A load still running is not waited for;
    // `_getCnCredit` reports it later by itself.
    if (this.props.modal && this.props.cb) this.props.cb(this.state.cnCredit);
  }

  /**
   * Every change to the rows made on the screen goes through here, so the data and the redraw flag
   * move in one update.
   */
  private _redraw(rows: CreditPackageRow[], extra: Partial<WalletState> = {}) {
    // `data` and `selected` come last, so nothing in `extra` can replace them.
    this.setState((s) => ({ ...s, ...extra, data: rows, selected: !s.selected }));
  }

  private _getCnCredit = async () => {
    // Clears an earlier retry bar as soon as the new attempt starts; the rows stay as they are.
    this.setState({ retryError: false, isLoading: true });
    let reply: ReplyEnvelope<CreditReply>;
    try {
      // Reading the device cannot fail the load: a rejected read was already turned into a
      // description with undefined device fields.
      reply = await _fetch<CreditReply>('/cnCredit.php', 'POST', await this.device);
    } catch {
      if (!this.closed) this.setState({ ...connectionBanner(), retryError: true, isLoading: false });
      return;
    }
    // Accepts a number or numeric text and falls back to 0: "1500" gives 1500, while a missing
    // value becomes NaN and then 0. It is worked out before the `closed` check because both
    // branches need it.
    const balance = typeof reply.c === 'number' ? reply.c : Number(reply.c) || 0;
    if (this.closed) {
      // Closed as a modal while the reload was on its way (just after a payment): the opener still gets its balance.
      if (reply.s === 1 && this.props.modal && this.props.cb) this.props.cb(balance);
      return;
    }
    if (reply.s === 1) {
      this.setState({
        data: Array.isArray(reply.d) ? reply.d : [],
        cnCreditR: String(reply.cR ?? '-'),
        cnCredit: balance,
        isLoading: false,
        retryError: false,
      });
    } else if (isSignedOutReply(reply)) {
      // Checked before the general error, so a signed-out member gets the sign-out and not an
      // error banner with a retry bar.
      signOutOnSignedOut();
    } else {
      // Rows and balance are left out of the update, so the last good ones stay on screen.
      this.setState({ ...errorBanner(reply.e), retryError: true, isLoading: false });
    }
  };

  private _detailsToggle = (k: number) => {
    this._redraw(toggleRow(this.state.data, k));
  };

  private _setBuying(k: number, buying: boolean): CreditPackageRow[] {
    // Only row `k` is copied and the state array is not changed in place; with k = 1, rows 0 and 2
    // keep their objects.
    return this.state.data.map((row, index) => (index === k ? { ...row, buying } : row));
  }

  private _buyZevrin = async (k: number) => {
    const row = this.state.data[k];
    // `k` is a position, so it may point past the end if the list has changed in the meantime.
    if (!row) return;
    // The lock is set before the request starts, and any banner left from an earlier attempt is
    // hidden.
    this._redraw(this._setBuying(k, true), { buyActive: true, alertShow: false });
    let reply: ReplyEnvelope<{ g?: number; p?: unknown }>;
    try {
      reply = await _fetch<{ g?: number; p?: unknown }>('/cnCreditCharge.php', 'POST', { s: 1, i: row.id, m: 0 });
    } catch {
      // Each failed end has to undo both marks: `buying` on the row and `buyActive` on the screen.
      // With one left set, the spinner or the lock would remain.
      if (!this.closed) this._redraw(this._setBuying(k, false), { ...connectionBanner(), buyActive: false });
      return;
    }
    // Without this check, a reply arriving after the wallet closed could open the payment page
    // over some other screen.
    if (this.closed) return;
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    if (reply.s !== 1) {
      this._redraw(this._setBuying(k, false), { ...errorBanner(reply.e), buyActive: false });
      return;
    }
    // Tested before the payment id, because a grant needs no page and its reply may carry no id.
    if (reply.g === 1) {
      // The row keeps its spinner until the reloaded list replaces the rows.
      this.setState({ ...successBanner(ADDED_TEXT), buyActive: false });
      // Called after the banner update, so a failed reload can replace the success banner with its
      // own.
      void this._getCnCredit();
      return;
    }
    const p = paymentIdOf(reply);
    if (p === null) {
      // The server accepted the charge but there is no page to open, so the purchase ends here as
      // a local failure.
      this._redraw(this._setBuying(k, false), { ...alertLocalFailure(NOT_BOUGHT_TEXT), buyActive: false });
      return;
    }
    // The row stays marked and the list locked while the page is open; `_payCallBack` lifts both.
    // The position travels as `i` and comes back unchanged as its first argument.
    this.props.navigator.showModal({
      screen: SCREEN.SettingsCnCreditChargeWebViewScreen,
      passProps: { i: k, linktxt: PAYMENT_TITLE, linkurl: paymentPageLink(p), cb: this._payCallBack },
      animationType: 'slide-up',
      navigatorStyle: { navBarHidden: true, tabBarHidden: true, statusBarHidden: false },
    });
  };

  /** How the payment page ended; the balance comes only from the reload that follows a success. */
  private _payCallBack = (k: number, code: PaymentResultCode) => {
    if (this.closed) return;
    // The default only hides the alert. A cancelled payment (0), an unreadable message (null) or
    // an unlisted code such as -5 therefore ends without a banner.
    let banner: Partial<BannerState> = { alertShow: false };
    if (code === PAYMENT_ADDED) banner = successBanner(ADDED_TEXT);
    else if (isPaymentFailure(code)) banner = alertLocalFailure(NOT_BOUGHT_TEXT, `کد خطا: ${code}`);
    // Unlocks the rows whatever the code was, since every way out of the payment page reports
    // here.
    this._redraw(this._setBuying(k, false), { ...banner, buyActive: false, retryError: false, isLoading: false });
    // Must follow the redraw above, which sets `isLoading` to false; the load sets it back to true
    // at once. In the other order the reload would run without its loading state.
    if (code === PAYMENT_ADDED) void this._getCnCredit();
  };

  private _openBills = () => openBills(this.props.navigator);

  private _openSupport = () => pushScreen(this.props.navigator, profileTarget(SUPPORT_URL));

  private _hideAlert = () => this.setState({ alertShow: false });

  /**
   * `buyActive` comes from the screen and not from the row, so a change to it reaches the rows
   * only when the list redraws; flipping `selected` in `_redraw` sees to that.
   */
  private _renderItem = ({ item, index }: { item: CreditPackageRow; index: number }) => (
    <CreditPackageItem
      item={item}
      index={index}
      buyActive={this.state.buyActive}
      onToggle={this._detailsToggle}
      onBuy={this._buyZevrin}
    />
  );

  private _header() {
    const { modal } = this.props;
    // Built once and used in both forms; only the pushed wallet adds the bills label and wraps the
    // line in a link.
    const line = (
      <View style={styles.balanceLine}>
        <Text style={styles.balanceText}>
          {'موجودی: '}
          <Text testID="wallet-balance" style={styles.balance}>
            {this.state.cnCreditR}
          </Text>
          {` ${TOMAN}`}
        </Text>
        {modal ? null : <Text style={styles.link}>صورتحساب</Text>}
      </View>
    );
    return (
      <View>
        <FormHeader t1="کیف پول" t2="مشاهده موجودی و افزایش اعتبار حساب" i="wallet" is={25} c="#0aad0f" i2 />
        {modal ? (
          line
        ) : (
          <TouchableOpacity accessibilityRole="link" onPress={this._openBills}>
            {line}
          </TouchableOpacity>
        )}
        <Text style={styles.label}>افزایش اعتبار حساب:</Text>
      </View>
    );
  }

  /**
   * The support address is a nested Text with its own press handler, so it flows within the
   * sentence and only that part reacts to a tap.
   */
  private _footer() {
    return (
      <Text style={styles.support}>
        {SUPPORT_NOTE_START}
        <Text accessibilityRole="link" style={styles.supportLink} onPress={this._openSupport}>
          <MemberAddress address={SUPPORT_URL} />
        </Text>
        {SUPPORT_NOTE_END}
      </Text>
    );
  }

  override render() {
    // The whole state goes to the frame, so the banner, loading and retry fields must keep the
    // names it expects.
    const s = this.state;
    return (
      <PagedListFrame
        testID="wallet"
        state={s}
        onHideAlert={this._hideAlert}
        hasRows={s.data.length > 0}
        emptyText={NO_PACKAGES_TEXT}
        onRetry={this._getCnCredit}
      >
        <List
          data={s.data}
          extraData={s.selected}
          renderItem={this._renderItem}
          keyExtractor={positionKey}
          ListHeaderComponent={this._header()}
          ListFooterComponent={this._footer()}
          ItemSeparatorComponent={RowGap}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
        />
      </PagedListFrame>
    );
  }
}

interface CreditPackageItemProps {
  item: CreditPackageRow;
  index: number;
  /**
   * Passed to each row, so starting or ending a purchase redraws them all; a plain toggle does not
   * change it.
   */
  buyActive: boolean;
  onToggle: (index: number) => void;
  onBuy: (index: number) => void;
}

/** One package: its head opens the details, whose "خرید" starts the purchase. */
class CreditPackageItem extends PureComponent<CreditPackageItemProps> {
  /**
   * Both handlers read the index at the time of the tap, which lets all rows share the screen's
   * two callbacks.
   */
  private _toggle = () => this.props.onToggle(this.props.index);
  private _buy = () => this.props.onBuy(this.props.index);

  /**
   * During a purchase the heads are disabled, so no other row can be opened to reach its buy
   * button, and the row being bought shows a spinner in place of its own. That is what keeps
   * purchases to one at a time. The other rows are dimmed as well.
   */
  override render() {
    const { item, buyActive } = this.props;
    return (
      <View
        testID={`package-${this.props.index}`}
        style={[creditRowStyles.row, buyActive && !item.buying && styles.dimmed]}
      >
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${item.amountR} ${TOMAN}`}
          disabled={buyActive}
          onPress={this._toggle}
          style={styles.head}
        >
          <View style={styles.iconCircle}>
            <FontAwesome name={item.iName as FontAwesomeName} size={18} color={item.iColor} />
          </View>
          <Text style={styles.headText}>
            {item.extraR ? <Text style={styles.extra}>{`${item.extraR} `}</Text> : null}
            {`${item.amountR} ${TOMAN}`}
          </Text>
          <FontAwesome name={item.details ? 'chevron-up' : 'chevron-down'} size={14} color="#999" />
        </TouchableOpacity>
        {item.details ? (
          <View style={[creditRowStyles.details, styles.details]}>
            <Text style={styles.detailText}>{`مبلغ پرداختی: ${item.amountR} ${TOMAN}`}</Text>
            <Text style={styles.detailText}>{`اعتبار دریافتی: ${item.amountExtraR} ${TOMAN}`}</Text>
            {item.buying ? (
              <ActivityIndicator testID="package-buying" size="small" color="#999" />
            ) : (
              <TouchableOpacity accessibilityRole="button" onPress={this._buy} style={styles.buy}>
                <FontAwesome name="shopping-cart" size={14} color="#fff" />
                <Text style={styles.buyText}> خرید</Text>
              </TouchableOpacity>
            )}
          </View>
        ) : null}
      </View>
    );
  }
}

const FONT = 'IranianSans';
/**
 * The icon circle is round because its radius, 17, is half of its 34 by 34 size; change these
 * together.
 */
const styles = StyleSheet.create({
  balanceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  balanceText: { fontFamily: FONT, fontSize: 14, color: '#333', textAlign: 'right' },
  balance: { fontWeight: 'bold', color: '#0aad0f' },
  link: { fontFamily: FONT, fontSize: 13, color: 'rgb(0,122,255)' },
  label: { fontFamily: FONT, fontSize: 13, color: '#777', textAlign: 'right', paddingHorizontal: 10, paddingBottom: 5 },
  dimmed: { opacity: 0.5 },
  head: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 10 },
  iconCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, fontFamily: FONT, fontSize: 15, color: '#333', textAlign: 'right', paddingHorizontal: 10 },
  extra: { color: '#ff2d55' },
  details: { alignItems: 'stretch' },
  detailText: { fontFamily: FONT, fontSize: 13, color: '#555', textAlign: 'right', marginBottom: 5 },
  buy: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: 36,
    minWidth: 120,
    borderRadius: 5,
    backgroundColor: '#0aad0f',
    marginTop: 5,
  },
  buyText: { fontFamily: FONT, fontSize: 14, color: '#fff' },
  support: { fontFamily: FONT, fontSize: 12, color: '#777', textAlign: 'right', padding: 10, lineHeight: 20 },
  supportLink: { color: 'rgb(0,122,255)' },
});
