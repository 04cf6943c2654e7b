/*
 * Shows the ad put together in the earlier wizard steps as a read-only bill and buys it from the
 * member's credit. A purchase takes three moves: the purchase box sets `confirmed`, the
 * confirmation drawn from that flag calls `_addPromoteDo`, and a reply whose `s` is 1 swaps the
 * bill for the success note. The balance lives both in this screen's state and in step 2, and
 * `_setCredit` passes a new one to both. A request can outlive the screen, so state updates after
 * it check `closed`, while signing out and the callback to step 2 do not.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { device } from '../../platform/device';
import type { NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { Button } from '../../posts/Button';
import { pushScreen } from '../../posts/textParse';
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
import { AdLinkField, AdSection, TITLE_PLACEHOLDER, URL_PLACEHOLDER, promoteFormStyles } from './AdLinkField';
import {
  ADS_TITLE,
  POST_VIEW_TITLE,
  TARGET_LINES,
  audienceLine,
  type PromoteAudience,
  type PromotePostItem,
  type PromoteTarget,
} from './promoteRules';
import { PromotePostPreview } from './PromotePostPreview';
import { DONE, WizardHeader } from './WizardHeader';
import { SCREEN } from '../../shell/screenNames';

export const ADDED_TEXT = 'آگهی با موفقیت ثبت شد.';
export const STARTED_TEXT = 'نمایش آگهی از همین لحظه آغاز شد.';
export const PAY_CLAUSE = 'جهت پرداخت هزینه آگهی از حساب شما کاسته خواهد شد.';

export interface PromoteStep3Props extends NavigatorProps, PromotePostItem {
  /**
   * With 1 the bill also draws `linkURL` and `linkTxt`; otherwise it shows the target line alone.
   * The purchase sends both texts in either case.
   */
  link: PromoteTarget;
  linkURL: string;
  linkTxt: string;
  showType: PromoteAudience;
  /** The index of the chosen plan: the purchase names it, never an amount. */
  showStep: number;
  showCount: number;
  /** The price as step 2 computed it, for the display and the balance check. */
  fee: number;
  /**
   * Only the starting balance: the constructor copies it into the state, and a later change of
   * this prop is not picked up.
   */
  cnCredit: number;
  /** Step 2's balance setter; with the paid flag it also locks step 2. */
  cb?: (balance: number, paid?: boolean) => void;
}

/**
 * Both `confirmed` and `isPaying` false is the plain bill, `confirmed` alone opens the
 * confirmation, and both true is a purchase under way. `added` is final, as nothing here sets it
 * back.
 */
interface Step3State extends BannerState {
  cnCredit: number;
  confirmed: boolean;
  isPaying: boolean;
  added: boolean;
}

/**
 * Step 3 of the ad wizard: the ad as a bill, the wallet while the balance is short, the confirmation and the
 * purchase from the credit; after it, the success note with the way to the member's ads.
 */
export default class PromoteStep3Screen extends Component<PromoteStep3Props, Step3State> {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true };

  /**
   * Kept outside the state because it must be readable after unmounting, when a pending purchase
   * may still return.
   */
  private closed = false;

  constructor(props: PromoteStep3Props) {
    super(props);
    this.state = {
      ...bannerHidden,
      cnCredit: Number(props.cnCredit) || 0,
      confirmed: false,
      isPaying: false,
      added: false,
    };
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  /**
   * Sends nothing yet; it opens the confirmation and clears a banner left by an earlier failed
   * attempt.
   */
  _confirm = () => this.setState({ confirmed: true, alertShow: false });

  _deConfirm = () => this.setState({ confirmed: false });

  /**
   * The wallet's new balance is passed on without the paid flag, so step 2 takes the amount but
   * stays open for changes.
   */
  _chargeCredit = () => openWalletModal(this.props.navigator, (balance) => this._setCredit(balance));

  /**
   * A balance that is not a number counts as 0 here, while step 2 gets the value as it came. The
   * callback runs even after this screen has closed, because step 2 shows the balance too.
   */
  _setCredit = (balance: number, paid?: boolean) => {
    if (!this.closed) this.setState({ cnCredit: Number(balance) || 0 });
    this.props.cb?.(balance, paid);
  };

  /**
   * Runs from the confirmation's agree button. Each failure leaves the balance untouched; only a
   * reply with `s` equal to 1 reaches the deduction at the end.
   */
  _addPromoteDo = async () => {
    const p = this.props;
    // Setting `isPaying` takes the confirmation off the screen, so it cannot be agreed to a second
    // time while the request runs.
    this.setState({ alertShow: false, isPaying: true });
    // Spread into both failure updates. It drops `confirmed` as well, so another try starts from
    // the bill, under the banner, and must be confirmed again.
    const failed = { confirmed: false, isPaying: false };
    let reply: ReplyEnvelope;
    try {
      reply = await _fetch('/promoteAdd.php', 'POST', {
        p: p.pId,
        l: p.link,
        lu: p.linkURL,
        lt: p.linkTxt,
        s: p.showStep,
        st: p.showType,
      });
    } catch {
      if (!this.closed) this.setState({ ...connectionBanner(), ...failed });
      return;
    }
    // Tested before `s`, so an ended session leads to signing out and not to an error banner. It
    // does not look at `closed`, since the session matters beyond this screen.
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    if (reply.s !== 1) {
      if (!this.closed) this.setState({ ...errorBanner(reply.e), ...failed });
      return;
    }
    // `cnCredit` is left out of this update because the deduction below still reads it. With a
    // credit of 5000 and a fee of 2000, 3000 goes through `priceOf` and on to `_setCredit`.
    if (!this.closed) this.setState({ added: true, confirmed: false, isPaying: false, alertShow: false });
    // The balance less the price shown; a success after the member went back still locks step 2.
    this._setCredit(priceOf(this.state.cnCredit - Number(p.fee)), true);
  };

  _promotes = () => pushScreen(this.props.navigator, { s: SCREEN.PromotesManageScreen, t: ADS_TITLE, p: {} });

  _pRview = () => {
    if (this.props.pId) {
      pushScreen(this.props.navigator, {
        s: SCREEN.NotifiesPostViewScreen,
        t: POST_VIEW_TITLE,
        p: { pId: this.props.pId },
      });
    }
  };

  private _back = () => this.props.navigator.pop({ animationType: 'fade' });

  private _hideAlert = () => this.setState({ alertShow: false });

  private _added() {
    return (
      <View style={styles.added} testID="promote-added">
        <Text style={styles.addedText}>{ADDED_TEXT}</Text>
        <Text style={styles.startedText}>{STARTED_TEXT}</Text>
        <View style={promoteFormStyles.action}>
          <Button
            title={ADS_TITLE}
            backgroundColor="rgb(255,45,85)"
            fontSize={14}
            iconRight={{ name: 'cogs', size: 14 }}
            buttonStyle={{ height: 40, width: '60%' }}
            onPress={this._promotes}
          />
        </View>
      </View>
    );
  }

  /**
   * The ad's details come from the props and cannot be edited here. The balance comes from the
   * state, so a top-up redraws the wallet line and gives the purchase box the new amount to
   * compare with the fee.
   */
  private _bill() {
    const p = this.props;
    const s = this.state;
    return (
      <View testID="promote-bill">
        <AdSection title="هدف آگهی">
          <Text style={promoteFormStyles.line}>{TARGET_LINES[p.link === 1 ? 1 : 0]}</Text>
          {p.link === 1 ? (
            <>
              <AdLinkField
                icon="link"
                label="آدرس وب"
                placeholder={URL_PLACEHOLDER}
                value={p.linkURL}
                editable={false}
              />
              <AdLinkField
                icon="hand-pointer-o"
                label="عنوان لینک"
                placeholder={TITLE_PLACEHOLDER}
                value={p.linkTxt}
                editable={false}
              />
            </>
          ) : null}
        </AdSection>
        <AdSection title="نمایش آگهی به">
          <Text style={promoteFormStyles.line}>{audienceLine(p.showType)}</Text>
        </AdSection>
        <AdSection title={`تعداد نمایش: ${amountText(p.showCount)}`} />
        <AdSection title="کیف پول">
          <View style={styles.wallet}>
            <Text style={promoteFormStyles.amount} testID="promote-balance">
              {`موجودی: ${amountText(s.cnCredit)} ${TOMAN}`}
            </Text>
            <Text style={promoteFormStyles.amount}>{`قابل پرداخت: ${amountText(p.fee)} ${TOMAN}`}</Text>
          </View>
          <PurchaseBox
            balance={s.cnCredit}
            price={Number(p.fee)}
            confirmed={s.confirmed}
            onCharge={this._chargeCredit}
            onPay={this._confirm}
          />
        </AdSection>
      </View>
    );
  }

  /**
   * The confirmation sits outside the scroll view, so it does not scroll away with the bill. The
   * preview stays in place after the purchase but can no longer be pressed.
   */
  override render() {
    const p = this.props;
    const s = this.state;
    return (
      <View style={[styles.screen, { height: device().windowSize().height - 80 }]} testID="promote-step3">
        <WizardHeader steps={[DONE, DONE, { icon: 'shopping-cart', current: true }]} onBack={this._back} />
        <ScreenAlert state={s} onHide={this._hideAlert} />
        <ScrollView>
          <PromotePostPreview
            pThumb={p.pThumb}
            pType={p.pType}
            pPMulti={p.pPMulti}
            pBody={p.pBody}
            disabled={s.isPaying || s.added}
            onPress={this._pRview}
          />
          {s.added ? this._added() : this._bill()}
        </ScrollView>
        {s.confirmed && !s.isPaying ? (
          <PurchaseConfirm
            amount={p.fee}
            clause={PAY_CLAUSE}
            onAgree={() => void this._addPromoteDo()}
            onCancel={this._deConfirm}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  wallet: { flexDirection: 'row', justifyContent: 'space-between' },
  added: { paddingTop: 20, alignItems: 'center' },
  addedText: { fontFamily: 'IranianSans', fontSize: 15, color: '#0B610B', textAlign: 'center' },
  startedText: { fontFamily: 'IranianSans', fontSize: 13, color: '#555', textAlign: 'center', marginTop: 8 },
});
