/*
 * Collects an ad's target, audience and number of shows in component state, then either passes
 * them to step 3 or posts them as an edit. Which of the two happens depends on whether a ppId prop
 * was given. A new ad first loads the fee list and the wallet balance, while an edit starts from
 * the props and loads nothing. Both modes submit through _addPromote, which checks the link fields
 * first. The requests share the banner, isLoading, isSending and loadingOpacity in state, and
 * `closed` keeps late replies from updating an unmounted screen.
 */
import { Component, createRef, type ComponentRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AdLinkField, TITLE_PLACEHOLDER, URL_PLACEHOLDER, promoteFormStyles } from './AdLinkField';
import type { NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { Button } from '../../posts/Button';
import { pushScreen } from '../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { TOMAN, amountText, priceOf } from '../../shell/purchaseBox';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  successBanner,
  type BannerState,
} from '../../shell/replyReactions';
import { ScreenAlert } from '../../widgets/AlertBar';
import { BUSY_OPACITY, FIELD_INVALID_BORDER, FIELD_VALID_BORDER } from '../../widgets/FormParts';
import { ZevrinToggle, ZevrinToggle2 } from '../../widgets/toggles';
import { isValidAdUrl } from '../../widgets/validators';
import {
  PLACEHOLDER_PLANS,
  PLACEHOLDER_STEP,
  POST_VIEW_TITLE,
  NEW_AD_TITLE,
  TARGET_LINES,
  audienceLine,
  readFeeReply,
  type PromoteAudience,
  type PromoteFeeStep,
  type PromotePostItem,
  type PromoteTarget,
} from './promoteRules';
import { PlanStepPicker } from './PlanStepPicker';
import { PromotePostPreview } from './PromotePostPreview';
import { DONE, WizardHeader } from './WizardHeader';
import { SCREEN } from '../../shell/screenNames';

export const EDITED_TEXT = 'آگهی با موفقیت ویرایش شد.';

/** The ad settings call it after a saved edit with the reply's values: row, title, address, target, active, review, audience. */
export type EditCallback = (ppi: number, lt: string, lu: string, t: string, a: number, v: number, st: number) => void;

export interface PromoteStep2Props extends NavigatorProps, PromotePostItem {
  /** Present for a running ad: the screen is its settings. */
  ppId?: number;
  /**
   * The link's title, with its address in `lu`. Both must be non-empty for the settings to open in
   * website mode; otherwise they open with the profile as target.
   */
  lt?: string;
  lu?: string;
  st?: number;
  editCB?: EditCallback;
  /**
   * Not used by this screen itself: it is handed back as the first argument of editCB, so the
   * caller can tell which row was edited.
   */
  ppi?: number;
}

interface Step2State extends BannerState {
  /**
   * 0 leads to the profile and 1 to a website. The address and the title are checked and drawn
   * only for 1.
   */
  link: PromoteTarget;
  linkURL: string;
  linkTxt: string;
  showType: PromoteAudience;
  pList: readonly PromoteFeeStep[];
  /**
   * showStep is an index into pList, and showCount and showFee are copies of that plan's `c` and
   * `f`. The three must change together, or the price shown would not belong to the highlighted
   * step.
   */
  showStep: number;
  showCount: number;
  showFee: number;
  cnCredit: number;
  isLoading: boolean;
  isSending: boolean;
  loadingOpacity: number;
  /**
   * The border colours also serve as the error memory of the two fields: _urlChange and _txtChange
   * read them to see whether a mark has to be lifted.
   */
  urlBorderColor: string;
  txtBorderColor: string;
}

type EditReply = {
  lt?: string;
  lu?: string;
  t?: string;
  a?: number;
  v?: number;
  st?: number;
};

const RED = 'rgb(255,45,85)';
/**
 * Narrows an unchecked value to the three audience codes. The comparison is strict: 1 and 2 pass,
 * while undefined, 7 or the string "2" all give 0, which is everyone.
 */
const audienceOf = (st: unknown): PromoteAudience => (st === 1 || st === 2 ? st : 0);

/**
 * Step 2 of the ad wizard: where the ad leads, who sees it and how many shows to buy. Opened with a promotion id it
 * is the settings of a running ad instead: the target and the audience only, sent at once.
 */
export default class PromoteStep2Screen extends Component<PromoteStep2Props, Step2State> {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };

  private readonly urlInput = createRef<ComponentRef<typeof TextInput>>();
  private readonly txtInput = createRef<ComponentRef<typeof TextInput>>();
  private closed = false;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;

  constructor(props: PromoteStep2Props) {
    super(props);
    // The plan state needs a value before the fee reply arrives, so count and fee are read from
    // the same placeholder entry that showStep points to.
    const plan = PLACEHOLDER_PLANS[PLACEHOLDER_STEP];
    this.state = {
      ...bannerHidden,
      link: 0,
      linkURL: '',
      linkTxt: '',
      showType: 0,
      pList: PLACEHOLDER_PLANS,
      showStep: PLACEHOLDER_STEP,
      showCount: plan.c,
      showFee: plan.f,
      cnCredit: 0,
      isLoading: true,
      isSending: false,
      loadingOpacity: 1,
      urlBorderColor: FIELD_VALID_BORDER,
      txtBorderColor: FIELD_VALID_BORDER,
    };
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  /**
   * The single test for the mode. It compares with undefined, so a ppId of 0 would still count as
   * editing.
   */
  private get editing(): boolean {
    return this.props.ppId !== undefined;
  }

  override componentDidMount() {
    if (!this.editing) {
      void this._getPlist();
      return;
    }
    // Missing strings default to empty, so an ad without a link takes the profile branch below.
    const { lu = '', lt = '', st } = this.props;
    if (lu !== '' && lt !== '') {
      this.setState({ link: 1, showType: audienceOf(st), isLoading: false });
      // The fields exist from the next frame on: fill them as if typed.
      this.frame = requestAnimationFrame(() => {
        // Goes through the same handlers as typing, so the stored text and the border colour
        // follow one path.
        this._urlChange(lu);
        this._txtChange(lt);
      });
    } else {
      this.setState({ link: 0, showType: audienceOf(st), isLoading: false });
    }
  }

  override componentWillUnmount() {
    this.closed = true;
    // The frame callback calls setState without looking at `closed`, so a frame still waiting has
    // to be cancelled here.
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  _getPlist = async () => {
    this.setState({ alertShow: false, isLoading: true, loadingOpacity: BUSY_OPACITY });
    // Spread into the outcomes that stay on this screen, so that none of them leaves the spinner
    // or the dimmed form behind.
    const loaded = { isLoading: false, loadingOpacity: 1 };
    let reply: ReplyEnvelope<{ l?: PromoteFeeStep[]; st?: number; c?: number }>;
    try {
      reply = await _fetch('/promoteFeeGet.php', 'POST', {});
    } catch {
      if (!this.closed) this.setState({ ...connectionBanner(), ...loaded });
      return;
    }
    if (this.closed) return;
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    if (reply.s !== 1) {
      this.setState({ ...errorBanner(reply.e), ...loaded });
      return;
    }
    // A reply can report success and still hold no usable fee list; readFeeReply then returns
    // nothing, and the connection banner is shown as for a failed request.
    const fees = readFeeReply(reply);
    if (!fees) {
      this.setState({ ...connectionBanner(), ...loaded });
      return;
    }
    // Relies on fees.step being a valid index into fees.plans, as readFeeReply delivers them
    // together.
    const plan = fees.plans[fees.step];
    this.setState({
      pList: fees.plans,
      showStep: fees.step,
      showCount: plan.c,
      showFee: plan.f,
      cnCredit: fees.credit,
      ...loaded,
    });
  };

  _setShowStep = (i: number) => {
    const plan = this.state.pList[i];
    // Count and fee are taken from the chosen plan in the same update as the step. An index
    // outside the list changes nothing.
    if (plan) this.setState({ showStep: i, showCount: plan.c, showFee: plan.f });
  };

  /**
   * Typing can lift an error mark but never sets one; that is left to _addPromote. A red border
   * turns normal once the text passes isValidAdUrl, and a half-typed address in an unmarked field
   * stays unmarked.
   */
  _urlChange = (text: string) => {
    this.setState((s) => ({
      linkURL: text,
      urlBorderColor:
        text !== '' && isValidAdUrl(text) && s.urlBorderColor === FIELD_INVALID_BORDER
          ? FIELD_VALID_BORDER
          : s.urlBorderColor,
    }));
  };

  /**
   * Works like _urlChange, except that any non-empty title is enough to lift the mark.
   */
  _txtChange = (text: string) => {
    this.setState((s) => ({
      linkTxt: text,
      txtBorderColor: text !== '' && s.txtBorderColor === FIELD_INVALID_BORDER ? FIELD_VALID_BORDER : s.txtBorderColor,
    }));
  };

  /** The balance step 3 reports: the wallet's (paid false) or the one after the purchase, which locks this screen. */
  _setCredit = (balance: number, paid?: boolean) => {
    if (this.closed) return;
    // With isSending set, _action draws a spinner in place of the submit button, so the same ad
    // cannot be submitted again from here after it has been paid for. Nothing in the purchase path
    // sets the flag back.
    if (paid) this.setState({ cnCredit: balance, isSending: true, loadingOpacity: BUSY_OPACITY });
    else this.setState({ cnCredit: balance });
  };

  /** The link check, then the mode's action: step 3 for a new ad, the edit request for a running one. */
  _addPromote = () => {
    const s = this.state;
    // A profile ad has no fields to check and skips this block. For a website the address comes
    // first and the title second, and the first failure marks its field, moves the focus there and
    // stops.
    if (s.link === 1) {
      if (!isValidAdUrl(s.linkURL)) {
        this.setState({ urlBorderColor: FIELD_INVALID_BORDER });
        this.urlInput.current?.focus();
        return;
      }
      if (s.linkTxt === '') {
        // The address has passed by now, so a mark left on it from an earlier attempt is cleared
        // while the title gets its own.
        this.setState({ urlBorderColor: FIELD_VALID_BORDER, txtBorderColor: FIELD_INVALID_BORDER });
        this.txtInput.current?.focus();
        return;
      }
      this.setState({ urlBorderColor: FIELD_VALID_BORDER, txtBorderColor: FIELD_VALID_BORDER });
    }
    // Removes the banner of an earlier attempt before the new one starts.
    this.setState({ alertShow: false });
    if (this.editing) void this._editPromoteDo();
    else this._addPromoteDo();
  };

  _editPromote = () => this._addPromote();

  /**
   * Sends nothing itself: step 3 receives the values as they stand now. `fee` is the price of the
   * whole ad, made by priceOf from the fee per show and the count, not the fee per show. `cb` is
   * the way back, through which step 3 reports the balance to _setCredit.
   */
  _addPromoteDo() {
    const { pId, pPMulti, pBody, pType, pThumb } = this.props;
    const s = this.state;
    pushScreen(this.props.navigator, {
      s: SCREEN.PromoteStep3Screen,
      t: NEW_AD_TITLE,
      p: {
        pId,
        pPMulti,
        pBody,
        pType,
        pThumb,
        link: s.link,
        linkURL: s.linkURL,
        linkTxt: s.linkTxt,
        showType: s.showType,
        showStep: s.showStep,
        showCount: s.showCount,
        fee: priceOf(s.showFee, s.showCount),
        cnCredit: s.cnCredit,
        cb: this._setCredit,
      },
    });
  }

  /**
   * Posts the target and the audience of a running ad. Switching the target to the profile leaves
   * the typed address and title in state, so they are sent along with `l` 0.
   */
  _editPromoteDo = async () => {
    const s = this.state;
    this.setState({ alertShow: false, isSending: true, loadingOpacity: BUSY_OPACITY });
    const done = { isSending: false, loadingOpacity: 1 };
    let reply: ReplyEnvelope<EditReply>;
    try {
      reply = await _fetch<EditReply>('/promoteEdit.php', 'POST', {
        t: 'link',
        i: this.props.ppId,
        l: s.link,
        lt: s.linkTxt,
        lu: s.linkURL,
        st: s.showType,
      });
    } catch {
      if (!this.closed) this.setState({ ...connectionBanner(), ...done });
      return;
    }
    // Handled before `closed` is looked at, so a signed-out reply takes effect even if the member
    // has already left this screen.
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    if (reply.s !== 1) {
      if (!this.closed) this.setState({ ...errorBanner(reply.e), ...done });
      return;
    }
    if (!this.closed) this.setState({ ...successBanner(EDITED_TEXT), ...done });
    // The list below learns the server's view of the ad even when this screen has closed meanwhile.
    const { ppi = 0, editCB } = this.props;
    // Reached only after a successful reply. Absent texts are passed on as empty strings, and the
    // three numeric fields go through Number, so a "1" arrives as 1.
    editCB?.(ppi, reply.lt ?? '', reply.lu ?? '', reply.t ?? '', Number(reply.a), Number(reply.v), Number(reply.st));
  };

  _pRview = () => {
    // Without a post id there is nothing to open, so the tap does nothing.
    if (this.props.pId)
      pushScreen(this.props.navigator, {
        s: SCREEN.NotifiesPostViewScreen,
        t: POST_VIEW_TITLE,
        p: { pId: this.props.pId },
      });
  };

  private _back = () => this.props.navigator.pop({ animationType: 'fade' });

  private _hideAlert = () => this.setState({ alertShow: false });

  // ---- drawing ----

  private _target() {
    const s = this.state;
    // While a request runs, the toggle and the fields are locked, so what is on screen stays the
    // same as what was sent.
    const locked = s.isLoading || s.isSending;
    return (
      <View style={styles.section}>
        <Text style={styles.heading}>هدف آگهی</Text>
        <ZevrinToggle
          val={s.link}
          t0="نمایش پروفایل"
          t1="نمایش وبسایت"
          switch0={() => this.setState({ link: 0 })}
          switch1={() => this.setState({ link: 1 })}
          loading={locked}
        />
        <Text style={styles.line}>{TARGET_LINES[s.link]}</Text>
        {s.link === 1 ? (
          <>
            <AdLinkField
              icon="link"
              label="آدرس وب"
              placeholder={URL_PLACEHOLDER}
              value={s.linkURL}
              editable={!locked}
              borderColor={s.urlBorderColor}
              onChangeText={this._urlChange}
              inputRef={this.urlInput}
            />
            <AdLinkField
              icon="hand-pointer-o"
              label="عنوان لینک"
              placeholder={TITLE_PLACEHOLDER}
              value={s.linkTxt}
              editable={!locked}
              borderColor={s.txtBorderColor}
              onChangeText={this._txtChange}
              inputRef={this.txtInput}
            />
          </>
        ) : null}
      </View>
    );
  }

  private _audience() {
    const s = this.state;
    return (
      <View style={styles.section}>
        <Text style={styles.heading}>نمایش آگهی به</Text>
        <ZevrinToggle2
          val={s.showType}
          val0={0}
          val1={1}
          val2={2}
          t0="همه"
          t1="لایک نکردند"
          t2="فالوع نکردند"
          switch0={() => this.setState({ showType: 0 })}
          switch1={() => this.setState({ showType: 1 })}
          switch2={() => this.setState({ showType: 2 })}
          loading={s.isLoading}
        />
        <Text style={styles.line}>{audienceLine(s.showType)}</Text>
      </View>
    );
  }

  private _counts() {
    const s = this.state;
    const locked = s.isLoading || s.isSending;
    // The number of shows cannot be changed for a running ad. A note takes the place of the picker
    // and warns that editing the link's address or title stops the ad from being shown.
    if (this.editing) {
      return (
        <View style={styles.section}>
          <Text style={styles.heading}>توضیح:</Text>
          <Text style={styles.line}>ویرایش آدرس و عنوان لینک موجب توقف نمایش آگهی خواهد شد.</Text>
        </View>
      );
    }
    // The first amount is the fee for one show, the second the total. The total is computed with
    // the same priceOf call that fills `fee` for step 3, so both screens start from one figure.
    return (
      <View style={styles.section}>
        <Text style={styles.heading}>تعداد نمایش</Text>
        <PlanStepPicker plans={s.pList} step={s.showStep} disabled={locked} onStep={this._setShowStep} />
        <View style={styles.amounts}>
          <Text style={styles.amount} testID="promote-fee">{`هر نمایش: ${amountText(s.showFee)} ${TOMAN}`}</Text>
          <Text style={styles.amount} testID="promote-total">
            {`کل آگهی: ${amountText(priceOf(s.showFee, s.showCount))} ${TOMAN}`}
          </Text>
        </View>
      </View>
    );
  }

  private _action() {
    // The spinner replaces the button instead of disabling it, so no second submit can start while
    // one is under way.
    if (this.state.isSending) {
      return <ActivityIndicator testID="promote-sending" style={styles.action} size="small" color="#999" />;
    }
    return (
      <View style={styles.action}>
        <Button
          title={this.editing ? 'ویرایش آگهی' : 'ثبت آگهی'}
          backgroundColor={RED}
          fontSize={14}
          iconRight={{ name: 'bullhorn', size: 14 }}
          buttonStyle={{ height: 40, width: '60%' }}
          onPress={this.editing ? this._editPromote : this._addPromote}
        />
      </View>
    );
  }

  /**
   * The full-page spinner is for a new ad waiting for its fee list. An edit has nothing to load,
   * so its form is drawn from the first render on. Its third header step is shown as done, because
   * no purchase follows.
   */
  override render() {
    const s = this.state;
    const { pThumb, pType, pPMulti, pBody } = this.props;
    return (
      <View style={styles.screen} testID="promote-step2">
        <WizardHeader
          steps={[DONE, { icon: 'cogs', current: true }, this.editing ? DONE : { icon: 'shopping-cart' }]}
          onBack={this._back}
        />
        <ScreenAlert state={s} onHide={this._hideAlert} />
        {!this.editing && s.isLoading ? (
          <ActivityIndicator testID="promote-step2-loading" style={styles.action} size="small" color="#999" />
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" style={{ opacity: s.loadingOpacity }}>
            <PromotePostPreview
              pThumb={pThumb}
              pType={pType}
              pPMulti={pPMulti}
              pBody={pBody}
              disabled={s.isLoading || s.isSending}
              onPress={this._pRview}
            />
            {this._target()}
            {this._audience()}
            {this._counts()}
            {this._action()}
          </ScrollView>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ...promoteFormStyles,
  screen: { flex: 1, backgroundColor: '#fff' },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
