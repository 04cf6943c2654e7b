/*
 * Sells a profile promotion in one pass: load the steps and the balance, choose a step, confirm,
 * buy. The fee request fills the list, the chosen index and the credit; the price is derived from
 * those on each render and never stored. Agreeing to the confirmation posts the index and, on
 * success, lowers the local balance and swaps the form for a result view, whose "new" button
 * starts again from the fee request. Loading hides both views, and replies that come after
 * unmounting are dropped.
 */
import { Component } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../platform/navigation';
import { pushScreen } from '../../posts/textParse';
import { HomeButtons } from './HomeButtons';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { TOMAN, amountText, openWalletModal, priceOf } from '../../shell/purchaseBox';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../shell/replyReactions';
import { ScreenAlert } from '../../widgets/AlertBar';
import { PurchaseBox, PurchaseConfirm } from '../../widgets/PurchaseBox';
import { promoteFormStyles } from './AdLinkField';
import { ADVERTISES_TITLE, AdvertiseHeader, NEW_ADVERTISE_TITLE } from './promoteTexts';
import { PlanStepPicker } from './PlanStepPicker';
import { PLAN_STEPS, planPrice, type PromoteFeeStep } from './promoteRules';
import { SCREEN } from '../../shell/screenNames';

export const ADDED_TEXT = 'تبلیغ با موفقیت ثبت و فعال شد.';
export const NO_STEPS_TEXT = 'طرحی برای خرید تبلیغ وجود ندارد!';
export const PAY_CLAUSE = 'جهت پرداخت هزینه تبلیغ از حساب شما کاسته خواهد شد.';

interface AdvertiseAddState extends BannerState {
  adList: PromoteFeeStep[];
  /**
   * An index into `adList`, and also the value posted when buying; -1 means the server named no
   * step.
   */
  adSelected: number;
  /**
   * The balance from the last fee reply or wallet callback, lowered locally after a purchase until
   * the next fee reply replaces it.
   */
  cnCredit: number;
  isLoading: boolean;
  /**
   * True while the confirmation is open; it does not mean that anything has been bought.
   */
  confirmed: boolean;
  added: boolean;
}

/** A usable step list: six plans with numbers, and a chosen index among them. */
const isComplete = (list: readonly PromoteFeeStep[], chosen: number) =>
  list.length >= PLAN_STEPS.length &&
  PLAN_STEPS.every((i) => typeof list[i]?.c === 'number' && typeof list[i]?.f === 'number') &&
  chosen >= 0 &&
  chosen < PLAN_STEPS.length;

/**
 * Buying a profile promotion from the credit: six show-count steps, the fee and the total, the wallet while the
 * balance is short, the confirmation and the purchase, which runs at once. Without six usable steps (the fee
 * request failed, or its list is short) it says so in place of the form; leaving and coming back asks again.
 */
export default class AdvertiseAddScreen extends Component<NavigatorProps, AdvertiseAddState> {
  override state: AdvertiseAddState = {
    ...bannerHidden,
    adList: [],
    adSelected: 0,
    cnCredit: 0,
    isLoading: true,
    confirmed: false,
    added: false,
  };

  /**
   * A plain field, not state: it must be readable after unmounting and a change to it needs no
   * render. Each request checks it after its await, before writing state.
   */
  private closed = false;

  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    void this._getAdFee();
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  /**
   * Runs on mount and again for a new promotion after a purchase. In the second case `added` stays
   * true until the reply, but render tests `isLoading` first, so the spinner covers the old
   * result.
   */
  _getAdFee = async () => {
    this.setState({ isLoading: true });
    let reply: ReplyEnvelope<{ l?: PromoteFeeStep[]; st?: number; c?: number }>;
    try {
      reply = await _fetch('/advertiseFeeGet.php', 'POST', {});
    } catch {
      // The step list is left alone. After a failed first load it is still empty, so the
      // missing-steps text appears; after a purchase the earlier steps remain and the form comes
      // back with them.
      if (!this.closed) this.setState({ ...connectionBanner(), isLoading: false, added: false });
      return;
    }
    if (this.closed) return;
    if (reply.s === 1) {
      // Bad input turns into values the form can test: a list that is no array becomes empty, and
      // a missing `st` becomes -1, which isComplete rejects, rather than 0, which would quietly
      // preselect the first step. A credit that is no number counts as 0.
      this.setState({
        adList: Array.isArray(reply.l) ? reply.l : [],
        adSelected: typeof reply.st === 'number' ? reply.st : -1,
        cnCredit: Number(reply.c) || 0,
        alertShow: false,
        isLoading: false,
        added: false,
      });
    } else if (isSignedOutReply(reply)) {
      // No state is written on this path, so `isLoading` stays true and the form does not return.
      signOutOnSignedOut();
    } else {
      this.setState({ ...errorBanner(reply.e), isLoading: false, added: false });
    }
  };

  _setAdStep = (i: number) => {
    // An index without a step is ignored, so a tap cannot move the choice off the list.
    if (this.state.adList[i]) this.setState({ adSelected: i });
  };

  /**
   * Handed to the wallet as its callback, which may fire after this screen has closed. The balance
   * given replaces the old one; it is not added to it.
   */
  _setCredit = (balance: number) => {
    if (!this.closed) this.setState({ cnCredit: Number(balance) || 0 });
  };

  _chargeCredit = () => openWalletModal(this.props.navigator, this._setCredit);

  /**
   * Only opens the confirmation and clears an old banner; the purchase is sent from the
   * confirmation's agree button.
   */
  _confirm = () => this.setState({ confirmed: true, alertShow: false });

  _deConfirm = () => this.setState({ confirmed: false });

  /**
   * Gives 0 when the index has no step, as before the first reply. The form calls it only after
   * isComplete has passed.
   */
  private price(): number {
    const step = this.state.adList[this.state.adSelected];
    return step ? planPrice(step) : 0;
  }

  _addAdDo = async () => {
    // Taken before the await, so the amount deducted later belongs to the step that was posted.
    const price = this.price();
    // Closes the confirmation and puts the spinner in place of the form while the purchase is
    // under way.
    this.setState({ confirmed: false, isLoading: true });
    let reply: ReplyEnvelope;
    try {
      // Only the index is sent; the price worked out here serves the display and the local
      // balance.
      reply = await _fetch('/advertiseAdd.php', 'POST', { s: this.state.adSelected });
    } catch {
      // The steps and the choice are kept, so the form returns as it was, but paying needs a new
      // confirmation.
      if (!this.closed) this.setState({ ...connectionBanner(), isLoading: false });
      return;
    }
    if (this.closed) return;
    if (reply.s === 1) {
      // The updater form subtracts from the balance as it stands now, so a wallet update that came
      // in during the request is not lost. With a credit of 5,000 and a price of 2,000, priceOf
      // receives 3,000.
      this.setState((s) => ({
        alertShow: false,
        isLoading: false,
        added: true,
        cnCredit: priceOf(s.cnCredit - price),
      }));
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else {
      this.setState({ ...errorBanner(reply.e), isLoading: false });
    }
  };

  _advertises = () => pushScreen(this.props.navigator, { s: SCREEN.AdvertiseManageScreen, t: ADVERTISES_TITLE, p: {} });

  private _hideAlert = () => this.setState({ alertShow: false });

  /**
   * Starting anew goes through the fee request instead of just clearing `added`, so the steps and
   * the balance are fetched again too.
   */
  private _added() {
    return (
      <View style={styles.added} testID="advertise-added">
        <Text style={styles.addedText}>{ADDED_TEXT}</Text>
        <HomeButtons
          newTitle={NEW_ADVERTISE_TITLE}
          manageTitle={ADVERTISES_TITLE}
          onNew={() => void this._getAdFee()}
          onManage={this._advertises}
        />
      </View>
    );
  }

  private _form() {
    const s = this.state;
    // Must come before the step is read: past this point the index points to an entry whose `f` is
    // a number, which the fee text relies on.
    if (!isComplete(s.adList, s.adSelected)) {
      return <Text style={styles.missing}>{NO_STEPS_TEXT}</Text>;
    }
    const step = s.adList[s.adSelected];
    const price = this.price();
    const f = promoteFormStyles;
    return (
      <View style={f.section} testID="advertise-form">
        <Text style={f.heading}>تعداد نمایش</Text>
        <PlanStepPicker plans={s.adList} step={s.adSelected} disabled={false} onStep={this._setAdStep} />
        <View style={styles.amounts}>
          <Text style={f.amount} testID="advertise-fee">{`هر نمایش: ${amountText(step.f)} ${TOMAN}`}</Text>
          <Text style={f.amount} testID="advertise-total">{`کل تبلیغ: ${amountText(price)} ${TOMAN}`}</Text>
        </View>
        <Text style={f.line}>
          تعداد نمایش در واقع تعداد دفعاتی است که پروفایل شما خارج از نوبت به دیگران نمایش داده خواهد شد.
        </Text>
        <View style={styles.amounts}>
          <Text style={f.amount} testID="advertise-balance">{`موجودی: ${amountText(s.cnCredit)} ${TOMAN}`}</Text>
          <Text style={f.amount}>{`قابل پرداخت: ${amountText(price)} ${TOMAN}`}</Text>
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

  override render() {
    const s = this.state;
    // One view at a time, in this order: spinner, result, form. The confirmation sits outside the
    // ScrollView, so it does not scroll with the form, and it is held back while loading.
    return (
      <View style={styles.screen} testID="advertise-add">
        <ScreenAlert state={s} onHide={this._hideAlert} />
        <ScrollView>
          <AdvertiseHeader />
          {s.isLoading ? (
            <ActivityIndicator testID="advertise-loading" style={promoteFormStyles.action} size="small" color="#999" />
          ) : s.added ? (
            this._added()
          ) : (
            this._form()
          )}
        </ScrollView>
        {s.confirmed && !s.isLoading ? (
          <PurchaseConfirm
            amount={this.price()}
            clause={PAY_CLAUSE}
            onAgree={() => void this._addAdDo()}
            onCancel={this._deConfirm}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  added: { paddingTop: 20 },
  addedText: { fontFamily: 'IranianSans', fontSize: 15, color: '#0B610B', textAlign: 'center' },
  missing: { fontFamily: 'IranianSans', fontSize: 13, color: 'rgb(255,59,48)', textAlign: 'center', marginTop: 20 },
});
