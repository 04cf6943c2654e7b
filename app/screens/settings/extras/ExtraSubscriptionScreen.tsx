import { Component, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import type { PushTarget } from '../../../posts/postRecord';
import { pushScreen } from '../../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { TOMAN, amountText, openWalletModal, priceOf } from '../../../shell/purchaseBox';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  successBanner,
  type BannerState,
} from '../../../shell/replyReactions';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { numberFormat } from '../../../widgets/appHelpers';
import { FormHeader } from '../../../widgets/FormHeader';
import { PurchaseBox, PurchaseConfirm } from '../../../widgets/PurchaseBox';
import { Slider } from '../../../widgets/Slider';
import { ZevrinToggleNew } from '../../../widgets/toggles';

/** One plan of the purchase view: its button label, its length in days and its price in toman. */
export interface SubscriptionPlan {
  n: string;
  days: number;
  fee: number;
}

/** The reply of both subscription paths: the active form (`ao` not 0) or the purchase form. */
export type SubscriptionState = {
  ao?: number | string;
  aod?: number | string;
  aos?: string;
  aord?: number | string;
  aorh?: number | string;
  aorm?: number | string;
  aoe?: string;
  aoL?: SubscriptionPlan[];
  aoS?: number;
  c?: number;
  nl?: number | string;
  ml?: number | string;
};

export const ACTIVATED_TEXT = 'اشتراک شما با موفقیت فعال شد.';

/** A request of the screen as `_fetch` takes it. */
export type SubscriptionRequest = [path: string, method: 'POST', body: Record<string, unknown>];
export const NO_PLANS_TEXT = 'طرحی برای خرید این اشتراک وجود ندارد!';
export const EXTRA_TITLE = 'ابزار تکمیلی';

export interface ExtraScreenState extends BannerState {
  isLoading: boolean;
  subscriptionActive: number;
  aoList: SubscriptionPlan[];
  aoSelected: number;
  cnCredit: number;
  confirmed: boolean;
  aoDays: string;
  aoStart: string;
  aoRd: string;
  aoRh: string;
  aoRm: string;
  aoEnd: string;
  aoInternal: 0 | 1;
  /** Live screen: the normal minutes a day; posts screen: the normal posts a day. */
  normalLimit: number;
  /** Posts screen: the posts a day with the subscription. */
  maxLimit: number;
}

/** What a member's texts and controls may do: open a screen from the subscription screen. */
export interface ExtraSubscriptionHost {
  open(target: PushTarget): void;
}

/** What one member of the pattern is: its kind, its texts and what it does beyond the shared steps. */
export interface ExtraSubscriptionKind {
  /** The kind the two subscription paths name; a screen over paths of its own has none. */
  sub?: number;
  /** The screen's test id; `extra-subscription-` and `sub` unless given. */
  testID?: string;
  /** The colour of the chosen plan and of the slider; the screen's blue unless given. */
  accent?: string;
  /** The heading of the active view; "وضعیت اشتراک شما:" unless given. */
  activeHeading?: string;
  /** The green banner of a purchase; `ACTIVATED_TEXT` unless given. */
  activatedText?: string;
  title: string;
  subtitle: string;
  /** The header's icon; its colour is the screen's blue unless given. */
  icon: { name: string; size: number; family: 'MaterialIcons' | 'FontAwesome' | 'SimpleLineIcons'; color?: string };
  /** The paragraph under the header, in every state; it may hold links. */
  description: (s: ExtraScreenState, host: ExtraSubscriptionHost) => ReactNode;
  heading: string;
  /** How many plans of `aoL` the purchase view reads. */
  plans: 5 | 6;
  /** No ads: the switch that hides promoted posts too, at three times the fee. */
  promotedOption?: boolean;
  /** Shown under the status part in every state, under the heading "توضیح:" (in `noteColor` when given). */
  note?: (s: ExtraScreenState) => string;
  noteColor?: string;
  /** Drawn under the active view's status lines: what the running subscription opens. */
  activeExtra?: (s: ExtraScreenState, host: ExtraSubscriptionHost) => ReactNode;
  /** The limits read from a successful load reply. */
  limits?: (reply: SubscriptionState) => Partial<ExtraScreenState>;
  /** Start values of the limits. */
  startLimits?: Partial<ExtraScreenState>;
  /** Writes the device flag after a purchase (not awaited; a failed write is not reported). */
  afterPurchase?: (ao: number) => Promise<unknown>;
  /** The property the screen calls once on close with `subscriptionActive`. */
  onClose?: 'setLimit' | 'setPvBg';
}

export interface ExtraSubscriptionProps extends NavigatorProps {
  setLimit?: (active: number) => void;
  setPvBg?: (active: number) => void;
}

const ACCENT = 'rgb(0,122,255)';
const GREY = '#999';

/** An integer read from a number or a numeric text; 0 for anything else. */
export const wholeNumber = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseInt(v, 10) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
const shown = (v: string | number | undefined): string => (v === undefined ? '' : String(v));

/**
 * A paid subscription bought from the account credit. On mount it loads the state of its kind: an active
 * subscription shows its length and the time left; otherwise the plans with the balance, the wallet while the
 * balance is short, and a confirmed purchase. Each member gives its `kind`.
 */
export abstract class ExtraSubscriptionScreen<P extends ExtraSubscriptionProps = ExtraSubscriptionProps>
  extends Component<P, ExtraScreenState>
  implements ExtraSubscriptionHost
{
  protected abstract readonly kind: ExtraSubscriptionKind;

  override state: ExtraScreenState = {
    ...bannerHidden,
    isLoading: true,
    subscriptionActive: 0,
    aoList: [],
    aoSelected: 0,
    cnCredit: 0,
    confirmed: false,
    aoDays: '',
    aoStart: '',
    aoRd: '',
    aoRh: '',
    aoRm: '',
    aoEnd: '',
    aoInternal: 0,
    normalLimit: 0,
    maxLimit: 0,
  };

  private closed = false;

  constructor(props: P) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    if (this.kind.startLimits) this.setState(this.kind.startLimits as ExtraScreenState);
    void this._getAdOff();
  }

  override componentWillUnmount() {
    this.closed = true;
    const report = this.kind.onClose ? this.props[this.kind.onClose] : undefined;
    report?.(this.state.subscriptionActive);
  }

  private activeValues(reply: SubscriptionState) {
    return {
      subscriptionActive: wholeNumber(reply.ao),
      aoDays: shown(reply.aod),
      aoStart: shown(reply.aos),
      aoRd: shown(reply.aord),
      aoRh: shown(reply.aorh),
      aoRm: shown(reply.aorm),
      aoEnd: shown(reply.aoe),
    };
  }

  /** The request of the state: its path, method and body. */
  protected loadRequest(): SubscriptionRequest {
    return ['/cnSubscriptionGet.php', 'POST', { sub: this.kind.sub }];
  }

  /** The purchase of plan `s` (`t` 1 with promoted posts hidden too): its path, method and body. */
  protected purchaseRequest(s: number, t: 0 | 1): SubscriptionRequest {
    const body = this.kind.promotedOption ? { s, t, sub: this.kind.sub } : { s, sub: this.kind.sub };
    return ['/cnSubscriptionAdd.php', 'POST', body];
  }

  _getAdOff = async () => {
    let reply: ReplyEnvelope<SubscriptionState>;
    try {
      reply = await _fetch<SubscriptionState>(...this.loadRequest());
    } catch {
      if (!this.closed) this.setState(connectionBanner());
      return;
    }
    if (this.closed) return;
    if (reply.s === 1) {
      const limits = this.kind.limits?.(reply) ?? {};
      if (wholeNumber(reply.ao) !== 0) {
        this.setState({
          ...limits,
          ...this.activeValues(reply),
          alertShow: false,
          isLoading: false,
        } as ExtraScreenState);
        return;
      }
      const aoList = Array.isArray(reply.aoL) ? reply.aoL.slice(0, this.kind.plans) : [];
      const pre = wholeNumber(reply.aoS);
      this.setState({
        ...limits,
        subscriptionActive: 0,
        aoList,
        aoSelected: pre >= 0 && pre < aoList.length ? pre : 0,
        cnCredit: Number(reply.c) || 0,
        alertShow: false,
        isLoading: false,
      } as ExtraScreenState);
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else {
      this.setState(errorBanner(reply.e));
    }
  };

  _setAoStep = (index: number) => {
    if (this.state.aoList[index]) this.setState({ aoSelected: index });
  };

  _aoInternalSwitcher = (value: 0 | 1) => this.setState({ aoInternal: value ? 1 : 0 });

  _setCredit = (balance: number) => {
    if (!this.closed) this.setState({ cnCredit: Number(balance) || 0 });
  };

  _chargeCredit = () => openWalletModal(this.props.navigator, this._setCredit);

  _confirm = () => this.setState({ confirmed: true, alertShow: false });

  _deConfirm = () => this.setState({ confirmed: false });

  /** The chosen plan's price: its fee, or three times it with promoted posts hidden too. */
  price(): number {
    const plan = this.state.aoList[this.state.aoSelected];
    if (!plan) return 0;
    return priceOf(Number(plan.fee) || 0, this.kind.promotedOption && this.state.aoInternal === 1 ? 3 : 1);
  }

  _addAdOffDo = async () => {
    const { aoSelected, aoInternal } = this.state;
    this.setState({ confirmed: false, isLoading: true });
    let reply: ReplyEnvelope<SubscriptionState>;
    try {
      reply = await _fetch<SubscriptionState>(...this.purchaseRequest(aoSelected, aoInternal));
    } catch {
      if (!this.closed) this.setState({ ...connectionBanner(), isLoading: false });
      return;
    }
    if (reply.s === 1) {
      // The flag is the device's record of the purchase: written even when the screen has closed meanwhile.
      this._setAdOffStorage(wholeNumber(reply.ao));
      if (!this.closed) {
        const text = this.kind.activatedText ?? ACTIVATED_TEXT;
        this.setState({ ...successBanner(text), ...this.activeValues(reply), isLoading: false });
      }
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else if (!this.closed) {
      this.setState({ ...errorBanner(reply.e), isLoading: false });
    }
  };

  _setAdOffStorage(ao: number) {
    this.kind.afterPurchase?.(ao).catch(() => undefined);
  }

  private _hideAlert = () => this.setState({ alertShow: false });

  open = (target: PushTarget) => pushScreen(this.props.navigator, target);

  // ---- drawing ----

  private _active() {
    const s = this.state;
    return (
      <View style={styles.part} testID="subscription-active">
        <Text style={styles.heading}>{this.kind.activeHeading ?? 'وضعیت اشتراک شما:'}</Text>
        <Text style={styles.line}>{`مدت اشتراک: ${s.aoDays} روز از ${s.aoStart}`}</Text>
        <Text style={styles.line}>{`اعتبار اشتراک: ${s.aoRd} روز ${s.aoRh} ساعت ${s.aoRm} دقیقه تا ${s.aoEnd}`}</Text>
        {this.kind.promotedOption && s.subscriptionActive > 1 ? (
          <Text style={styles.line}>پستهای آگهی شده نیز مخفی شدند.</Text>
        ) : null}
        {this.kind.activeExtra?.(s, this)}
      </View>
    );
  }

  private _purchase() {
    const s = this.state;
    if (s.aoList.length === 0) {
      return (
        <View style={styles.part}>
          <Text style={styles.short}>{NO_PLANS_TEXT}</Text>
        </View>
      );
    }
    const plan = s.aoList[s.aoSelected];
    const price = this.price();
    const accent = this.kind.accent ?? ACCENT;
    return (
      <View style={styles.part} testID="subscription-plans">
        <Text style={styles.heading}>{this.kind.heading}</Text>
        <View style={styles.plans}>
          {s.aoList.map((p, i) => (
            <TouchableOpacity
              key={i}
              accessibilityRole="button"
              accessibilityState={{ selected: i === s.aoSelected }}
              onPress={() => this._setAoStep(i)}
              style={styles.plan}
            >
              <Text style={[styles.planText, { color: i === s.aoSelected ? accent : GREY }]}>{p.n}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <Slider
          aria-label={this.kind.heading}
          minimumValue={0}
          maximumValue={this.kind.plans - 1}
          step={1}
          value={s.aoSelected}
          onValueChange={this._setAoStep}
          color={accent}
          onLight
        />
        <View style={styles.figures}>
          <Text style={[styles.line, styles.figure]}>{`مدت اشتراک: ${numberFormat(plan.days)} روز`}</Text>
          <Text style={[styles.line, styles.figure]}>{`قیمت: ${amountText(price)} ${TOMAN}`}</Text>
        </View>
        {this.kind.promotedOption ? (
          <ZevrinToggleNew
            title="پستهای آگهی شده نیز مخفی شوند؟"
            val={s.aoInternal}
            switch={this._aoInternalSwitcher}
            lableOn="بله"
            lableOff="خیر"
            textSize={14}
            iconSize={28}
            height={45}
            width="100%"
          />
        ) : null}
        <View style={styles.figures}>
          <Text style={[styles.line, styles.figure]} testID="subscription-balance">
            {`موجودی: ${numberFormat(s.cnCredit)} ${TOMAN}`}
          </Text>
          <Text style={[styles.line, styles.figure]}>{`قابل پرداخت: ${amountText(price)} ${TOMAN}`}</Text>
        </View>
        <PurchaseBox
          balance={s.cnCredit}
          price={price}
          confirmed={s.confirmed}
          onCharge={this._chargeCredit}
          onPay={this._confirm}
        />
      </View>
    );
  }

  private _status(): ReactNode {
    const s = this.state;
    if (s.isLoading)
      return <ActivityIndicator testID="subscription-loading" style={styles.part} size="small" color={GREY} />;
    return s.subscriptionActive !== 0 ? this._active() : this._purchase();
  }

  override render() {
    const s = this.state;
    const k = this.kind;
    const note = k.note?.(s);
    const showConfirm = s.confirmed && !s.isLoading;
    return (
      <View style={styles.screen} testID={k.testID ?? `extra-subscription-${k.sub}`}>
        <ScreenAlert state={s} onHide={this._hideAlert} />
        <ScrollView contentContainerStyle={styles.page}>
          <FormHeader
            t1={k.title}
            t2={k.subtitle}
            i={k.icon.name}
            is={k.icon.size}
            c={k.icon.color ?? ACCENT}
            i2={k.icon.family === 'SimpleLineIcons'}
            i3={k.icon.family === 'MaterialIcons'}
          />
          <Text style={styles.description}>{k.description(s, this)}</Text>
          {this._status()}
          {note !== undefined ? (
            <View style={styles.part} testID="subscription-note">
              <Text style={[styles.heading, k.noteColor ? { color: k.noteColor } : null]}>توضیح:</Text>
              <Text style={styles.note}>{note}</Text>
            </View>
          ) : null}
        </ScrollView>
        {showConfirm ? (
          <PurchaseConfirm
            amount={this.price()}
            clause="جهت پرداخت حق اشتراک از حساب شما کاسته خواهد شد."
            onAgree={() => void this._addAdOffDo()}
            onCancel={this._deConfirm}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { padding: 15 },
  description: { fontFamily: 'IranianSans', fontSize: 13, color: '#555', textAlign: 'right', lineHeight: 24 },
  part: { marginTop: 15 },
  heading: { fontFamily: 'IranianSans', fontSize: 14, color: '#333', textAlign: 'right', marginBottom: 8 },
  line: { fontFamily: 'IranianSans', fontSize: 13, color: '#555', textAlign: 'right', marginVertical: 3 },
  /** Two figures side by side, the first at the right (the start of a right-to-left row). */
  figures: { flexDirection: 'row' },
  figure: { flex: 1 },
  plans: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between' },
  plan: { paddingVertical: 6, paddingHorizontal: 2 },
  planText: { fontFamily: 'IranianSans', fontSize: 12 },
  short: { fontFamily: 'IranianSans', fontSize: 13, color: 'rgb(255,59,48)', textAlign: 'center' },
  note: { fontFamily: 'IranianSans', fontSize: 12, color: '#555', textAlign: 'center', lineHeight: 22 },
});
