/*
 * Loads the member's balance, collects an amount and a recipient, and posts the transfer once it
 * has been confirmed. Everything on display derives from one state object: cnId decides between
 * search field and chosen recipient, confirmed locks the inputs, and loadingOpacity below 1 marks
 * a transfer under way. Typing in the recipient field starts a delayed lookup whose picked hit
 * fills the four recipient fields. _confirm checks the input and opens the confirmation box, and
 * agreeing there runs _transfer, whose reply supplies the next balance. Handlers that wait for a
 * reply check closed before touching state, since the screen may be gone by then.
 */
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type EmitterSubscription,
} from 'react-native';
import { device } from '../../../platform/device';
import type { NavigatorProps, NavigatorStyle } from '../../../platform/navigation';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { Button } from '../../../posts/Button';
import { MemberAddress } from '../../../posts/MemberAddress';
import { TagListItem } from '../../../posts/TagListItem';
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
import { ScreenAlert } from '../../../widgets/AlertBar';
import { alertLocalFailure, ALERT_RED } from '../../../widgets/alertState';
import { FormHeader } from '../../../widgets/FormHeader';
import { FormBusy, FormField } from '../../../widgets/FormParts';
import { PurchaseConfirm } from '../../../widgets/PurchaseBox';
import { openBills } from './creditNavigation';
import { asciiDigits, transferAmount } from './transferAmount';

/**
 * The four recipient values are read once, when the state is first built; later changes to these
 * props do not alter the chosen recipient.
 */
export interface SettingsCnCreditTransferScreenProps extends NavigatorProps {
  cnId?: number;
  cnName?: string;
  cnPic?: string;
  cnUrl?: string;
}

/** One hit of the member lookup. */
export interface TagHit {
  i: number;
  n: string;
  u: string;
  pic: string;
}

/**
 * credit is the number 0 while untouched or reset and a string once the member types, including ''
 * after emptying the field. cnId 0 means no recipient, and cnUrl then holds the text being typed;
 * with an id set it is that member's address. cnCreditR is the balance as shown, cnCredit the
 * number amounts are checked against.
 */
interface TransferState extends BannerState {
  credit: string | 0;
  cnId: number;
  cnName: string;
  cnPic: string;
  cnUrl: string;
  cnCreditR: string;
  cnCredit: number;
  isLoading: boolean;
  confirmed: boolean;
  loadingOpacity: number;
  postTagInput: string;
  postTagData: TagHit[];
  tagListStatus: 0 | 1;
  tagSearching: boolean;
  creditInvalid: boolean;
  cnUrlInvalid: boolean;
}

/**
 * Counted from the last keystroke: "a" at 0 ms and "l" at 100 ms give one lookup for "al" at 600
 * ms.
 */
export const SEARCH_WAIT_MS = 500;
export const ABOVE_BALANCE_TEXT = 'اعتبار مورد نظر از اعتبار حساب شما بیشتر است!';
export const BAD_AMOUNT_TEXT = 'مبلغ باید عددی صحیح و بیشتر از صفر باشد.';
export const TRANSFERRED_TEXT = 'انتقال اعتبار با موفقیت انجام شد.';
export const AMOUNT_LABEL = 'اعتبار';
export const RECIPIENT_LABEL = 'اسم یا آدرس پروفایل';

/** The recipient handed in by the opener: all four present and non-empty (an id of 0 is none). */
function presetRecipient(p: SettingsCnCreditTransferScreenProps) {
  // All or nothing, because the chip draws name, picture and address together and the transfer
  // needs the id.
  if (!p.cnId || !p.cnName || !p.cnPic || !p.cnUrl) return null;
  return { cnId: p.cnId, cnName: p.cnName, cnPic: p.cnPic, cnUrl: p.cnUrl };
}

const NO_RECIPIENT = { cnId: 0, cnName: '', cnPic: '', cnUrl: '' };
/**
 * Spread into state wherever the hit list has to disappear. It leaves postTagInput alone, so
 * closing the list does not lose the text. The const assertion keeps tagListStatus at the literal
 * 0, which the 0 | 1 type requires.
 */
const LIST_CLOSED = { tagListStatus: 0, tagSearching: false, postTagData: [] as TagHit[] } as const;

/**
 * Moves part of the member's credit to another member: an amount in whole toman (Persian digits too), the
 * recipient found by name or address (or handed in), a confirmation, and the new balance from the server.
 */
export default class SettingsCnCreditTransferScreen extends Component<
  SettingsCnCreditTransferScreenProps,
  TransferState
> {
  /** Whoever opens it, the tab bar hides while it is shown. */
  static navigatorStyle: NavigatorStyle = { tabBarHidden: true };

  /**
   * isLoading starts true, so the first drawing shows the spinner and not a form with a balance of
   * "-". The initializer may read this.props because class fields are set up after super(props)
   * has run.
   */
  override state: TransferState = {
    ...bannerHidden,
    credit: 0,
    ...(presetRecipient(this.props) ?? NO_RECIPIENT),
    cnCreditR: '-',
    cnCredit: 0,
    isLoading: true,
    confirmed: false,
    loadingOpacity: 1,
    postTagInput: '',
    ...LIST_CLOSED,
    creditInvalid: false,
    cnUrlInvalid: false,
  };

  private readonly amountField = createRef<FormField>();
  private readonly recipientField = createRef<FormField>();
  /**
   * Set on unmount and checked after each await. Leaving the screen does not cancel a request
   * already sent; it only makes the reply be ignored here.
   */
  private closed = false;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Each lookup's number: only the reply of the newest one may replace the hits. */
  private searchTicket = 0;
  private keyboardHide: EmitterSubscription | null = null;

  /**
   * Binds the shared navigator handler to this instance, so it runs with this screen as its this.
   */
  constructor(props: SettingsCnCreditTransferScreenProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    // The listener is kept so that unmounting can remove it; otherwise it would go on calling into
    // a screen that is gone.
    this.keyboardHide = Keyboard.addListener('keyboardDidHide', this._keyboardDidHide);
    // The balance is requested one frame after mounting, which is why unmounting also has to
    // cancel a frame that has not run yet.
    this.frame = requestAnimationFrame(() => void this._getCnCredit());
  }

  override componentWillUnmount() {
    // Set first, so replies still on their way find the screen closed; the lines after it stop the
    // pending frame, the search delay and the keyboard listener.
    this.closed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.searchTimer);
    this.keyboardHide?.remove();
    this.keyboardHide = null;
  }

  private _getCnCredit = async () => {
    this.setState({ isLoading: true });
    let reply: ReplyEnvelope<{ cR?: string; c?: number }>;
    try {
      reply = await _fetch<{ cR?: string; c?: number }>('/cnCredit.php', 'POST', { t: 'credit' });
    } catch {
      // The form still opens after a failed load, with "-" as the balance and 0 as the limit for
      // amounts.
      if (!this.closed) this.setState({ ...connectionBanner(), isLoading: false });
      return;
    }
    if (this.closed) return;
    if (reply.s === 1) {
      // A missing or non-numeric c becomes 0 and a missing cR becomes "-", so an incomplete reply
      // never puts NaN into the amount check.
      this.setState({ cnCreditR: String(reply.cR ?? '-'), cnCredit: Number(reply.c) || 0, isLoading: false });
    } else if (isSignedOutReply(reply)) {
      // isLoading stays true here, so the spinner remains while the sign-out takes over.
      signOutOnSignedOut();
    } else {
      this.setState({ ...errorBanner(reply.e), isLoading: false });
    }
  };

  // ---- recipient search ----

  private _textInputVal = (text: string) => {
    // The field is controlled, so the raw text goes into cnUrl at once, even though the lookup
    // waits.
    this.setState({ cnUrl: text });
    // Each keystroke cancels the previous wait. Emptying the field also stops here and closes the
    // list without delay.
    clearTimeout(this.searchTimer);
    if (text === '') {
      void this.tagListToggle(0);
      return;
    }
    this.setState({ cnUrlInvalid: false, postTagInput: text });
    // The callback reads the query from state when it fires, not from this closure; by then the
    // setState above has been applied.
    this.searchTimer = setTimeout(() => {
      if (!this.closed) void this.tagListToggle(1);
    }, SEARCH_WAIT_MS);
  };

  private _keyboardDidHide = () => void this.tagListToggle(0);

  /**
   * Opens the hit list and runs a lookup with 1, closes it with 0. It serves the typing delay, the
   * keyboard listener and the choice of a hit.
   */
  tagListToggle = async (open: 0 | 1) => {
    if (open === 0) {
      // Raised even when no list is open, so a lookup still under way loses its claim and cannot
      // fill a list that was closed. With ticket 3 waiting, closing makes the counter 4 and reply
      // 3 is dropped.
      this.searchTicket += 1;
      if (this.state.tagListStatus === 1) this.setState(LIST_CLOSED);
      return;
    }
    const q = this.state.postTagInput;
    // Opens the list before the request, so a spinner is visible meanwhile. Earlier hits are left
    // in place and stay on display until the new reply arrives.
    this.setState({ tagListStatus: 1, alertShow: false, tagSearching: true });
    if (q === '') {
      this.setState(LIST_CLOSED);
      return;
    }
    // Taken right before the request and compared after it: if lookups 1 and 2 overlap, reply 1
    // finds the counter at 2 and is ignored, whichever arrives first.
    const ticket = ++this.searchTicket;
    let reply: ReplyEnvelope<{ d?: TagHit[] }>;
    try {
      reply = await _fetch<{ d?: TagHit[] }>('/tag.php', 'POST', { q });
    } catch {
      // A failed lookup just closes the list, with no banner, and only if no newer lookup or
      // closing has happened since.
      if (!this.closed && ticket === this.searchTicket) this.setState(LIST_CLOSED);
      return;
    }
    // A reply for an older text, or one that arrives after the list closed, changes nothing.
    if (this.closed || ticket !== this.searchTicket) return;
    if (reply.s === 1) {
      // Anything but an array counts as no hits, because the drawing code maps over this value.
      this.setState({ postTagData: Array.isArray(reply.d) ? reply.d : [], tagSearching: false });
    } else if (isSignedOutReply(reply)) {
      this.setState({ tagSearching: false });
      signOutOnSignedOut();
    } else {
      this.setState(LIST_CLOSED);
    }
  };

  private setPostTag = (k: number) => {
    // k is the row's position in the current hits. The guard covers a press that arrives after the
    // list has been replaced by a shorter one or emptied.
    const hit = this.state.postTagData[k];
    if (!hit) return;
    // All four recipient fields change in one update, so the chip never mixes two members. Setting
    // cnId is what swaps the search field for the chip.
    this.setState({ cnId: hit.i, cnName: hit.n, cnPic: hit.pic, cnUrl: hit.u, cnUrlInvalid: false });
    void this.tagListToggle(0);
  };

  /**
   * Clears the typed query along with the recipient, so the search field returns empty and not
   * with the old address in it.
   */
  private _cnDeselect = () => this.setState({ ...NO_RECIPIENT, postTagInput: '' });

  // ---- amount, confirmation, transfer ----

  private _textInputVal2 = (text: string) => {
    // Emptying the field leaves a red mark standing; typing a character removes it.
    if (text === '') this.setState({ credit: text });
    else this.setState({ credit: text, creditInvalid: false });
  };

  private _markAmount(banner: Partial<BannerState>) {
    // The cast is needed because a spread Partial may lack keys, which setState's typing does not
    // accept.
    this.setState({ ...banner, creditInvalid: true } as TransferState);
    this.amountField.current?.focus();
  }

  /**
   * Checks run in a fixed order and stop at the first failure: an empty amount, a missing
   * recipient, then the amount's value. An empty form therefore marks the amount, and a filled
   * amount without a recipient marks the recipient. Nothing is sent from here; passing all checks
   * only opens the confirmation box.
   */
  _confirm = () => {
    const s = this.state;
    if (s.isLoading || s.confirmed) return;
    // Only the number 0 means untouched. A typed "0" is a string, so it goes on to the value check
    // and gets a message instead of just a mark.
    const typed = s.credit === 0 ? '' : s.credit;
    if (typed === '') {
      this._markAmount({ alertShow: false });
      return;
    }
    if (!s.cnId) {
      this.setState({ cnUrlInvalid: true, alertShow: false });
      this.recipientField.current?.focus();
      return;
    }
    // Compares with the numeric balance, not its formatted text. With 1500 available, "1501" is
    // above, "2.5" is bad and "1500" passes.
    const amount = transferAmount(typed, s.cnCredit);
    if (amount.kind === 'bad') {
      this._markAmount(alertLocalFailure(BAD_AMOUNT_TEXT, '', ALERT_RED));
      return;
    }
    if (amount.kind === 'above') {
      this._markAmount(alertLocalFailure(ABOVE_BALANCE_TEXT, '', ALERT_RED));
      return;
    }
    // From here on both inputs are read-only and the button gives way to a spinner, so what was
    // checked is also what gets sent.
    this.setState({ confirmed: true, alertShow: false });
  };

  private _deConfirm = () => this.setState({ confirmed: false });

  private _transfer = async () => {
    // Amount and id cannot have changed since _confirm, because confirmed locks the fields and the
    // chip's remove button.
    const { credit, cnId } = this.state;
    // Lowering the opacity also takes the confirmation box off the screen, since it is drawn only
    // at exactly 1. That keeps a second agreement from being pressed while the request runs.
    this.setState({ loadingOpacity: 0.5, alertShow: false });
    let reply: ReplyEnvelope<{ cR?: string; c?: number }>;
    try {
      reply = await _fetch<{ cR?: string; c?: number }>('/cnCreditTransfer.php', 'POST', {
        c: String(credit),
        i: cnId,
      });
    } catch {
      // Amount and recipient are kept, so the member can confirm again. Both confirmed and
      // loadingOpacity must be reset: with confirmed left true the form would stay locked, with
      // the opacity left at 0.5 it would stay busy.
      if (!this.closed) this.setState({ ...connectionBanner(), confirmed: false, loadingOpacity: 1 });
      return;
    }
    if (this.closed) return;
    if (reply.s === 1) {
      // Form and balance change in one update. Both figures come from the reply, so the next
      // amount is checked against the new balance: after { c: 1000, cR: '1,000' } the limit is
      // 1000.
      this.setState({
        ...successBanner(TRANSFERRED_TEXT),
        credit: 0,
        ...NO_RECIPIENT,
        postTagInput: '',
        cnCreditR: String(reply.cR ?? '-'),
        cnCredit: Number(reply.c) || 0,
        confirmed: false,
        loadingOpacity: 1,
      });
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else {
      // A refusal unlocks the form but leaves the input as it was, with the server's text in the
      // banner.
      this.setState({ ...errorBanner(reply.e), confirmed: false, loadingOpacity: 1 });
    }
  };

  private _openBills = () => openBills(this.props.navigator);

  private _hideAlert = () => this.setState({ alertShow: false });

  /**
   * Serves the amount field's "next" key while no recipient is chosen. With the chip on display
   * there is no field to focus, and the optional call does nothing.
   */
  private _focusRecipient = () => this.recipientField.current?.focus();

  // ---- drawing ----

  private _recipient() {
    const s = this.state;
    // The chip replaces the search field entirely, so a new search requires removing the recipient
    // first, which is disabled while a confirmation is pending.
    if (s.cnId) {
      return (
        <View style={styles.chip} testID="transfer-recipient">
          <Image source={{ uri: s.cnPic }} style={styles.chipPicture} />
          <Text numberOfLines={1} style={styles.chipText}>
            {`${s.cnName} (`}
            <MemberAddress address={s.cnUrl} />
            {')'}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="حذف"
            disabled={s.confirmed}
            onPress={this._cnDeselect}
            style={styles.chipRemove}
          >
            <FontAwesome name="times" size={16} color="#999" />
          </TouchableOpacity>
        </View>
      );
    }
    return (
      <View style={styles.fieldRow}>
        <FormField
          ref={this.recipientField}
          accessibilityLabel={RECIPIENT_LABEL}
          placeholder={RECIPIENT_LABEL}
          value={s.cnUrl}
          maxLength={32}
          editable={!s.confirmed}
          invalid={s.cnUrlInvalid}
          returnKeyType="done"
          onChangeText={this._textInputVal}
          onSubmitEditing={this._confirm}
          style={styles.field}
        />
        <FontAwesome name="at" size={16} color="#999" style={styles.unit} />
      </View>
    );
  }

  private _hits() {
    const s = this.state;
    // Draws nothing for a finished lookup without hits. While searching there are two looks: a
    // centred spinner if there are no hits yet, or the earlier hits with a small spinner in the
    // corner.
    if (s.tagListStatus !== 1 || (s.postTagData.length === 0 && !s.tagSearching)) return null;
    const { width } = device().windowSize();
    // The list accepts taps while the keyboard is up. If the first tap only dismissed the
    // keyboard, keyboardDidHide would close the list before a row could be chosen.
    return (
      <View style={[styles.hits, { width }]} testID="transfer-hits">
        {s.postTagData.length === 0 ? (
          <ActivityIndicator style={styles.hitsSpinner} size="small" color="#999" />
        ) : (
          <ScrollView keyboardShouldPersistTaps="always">
            {s.postTagData.map((hit, k) => (
              <TagListItem key={k} id={k} pic={hit.pic} n={hit.n} u={hit.u} setTag={this.setPostTag} />
            ))}
          </ScrollView>
        )}
        {s.postTagData.length > 0 && s.tagSearching ? (
          <ActivityIndicator style={styles.hitsCorner} size="small" color="#999" />
        ) : null}
      </View>
    );
  }

  private _form() {
    const s = this.state;
    // Any opacity below 1 counts as busy; the code here uses 0.5 during a transfer and 1
    // otherwise.
    const busy = s.loadingOpacity < 1;
    return (
      <FormBusy busy={busy} style={styles.form}>
        <FormHeader t1="انتقال اعتبار" t2="انتقال اعتبار به حساب دیگران" i="credit-card-alt" is={22} c="#0aad0f" />
        <TouchableOpacity accessibilityRole="link" onPress={this._openBills} style={styles.balanceLine}>
          <Text style={styles.balanceText}>
            {'موجودی: '}
            <Text testID="transfer-balance" style={styles.balance}>
              {s.cnCreditR}
            </Text>
            {` ${TOMAN}`}
          </Text>
          <Text style={styles.link}>مشاهده صورتحساب</Text>
        </TouchableOpacity>
        <Text style={styles.label}>اعتبار مورد نظر جهت انتقال:</Text>
        <View style={styles.fieldRow}>
          <FormField
            ref={this.amountField}
            accessibilityLabel={AMOUNT_LABEL}
            placeholder={AMOUNT_LABEL}
            value={s.credit === 0 ? '' : s.credit}
            keyboardType="numeric"
            maxLength={99}
            editable={!s.confirmed}
            invalid={s.creditInvalid}
            returnKeyType={s.cnId ? 'done' : 'next'}
            onChangeText={this._textInputVal2}
            onSubmitEditing={s.cnId ? this._confirm : this._focusRecipient}
            style={styles.field}
          />
          <Text style={styles.unitText}>{TOMAN}</Text>
        </View>
        <Text style={styles.label}>منتقل شود به حساب:</Text>
        <View style={styles.recipientArea}>
          {this._hits()}
          {this._recipient()}
        </View>
        <View style={styles.submit}>
          {s.confirmed ? (
            <ActivityIndicator testID="transfer-waiting" size="small" color="#999" />
          ) : (
            <Button
              title="انتقال"
              backgroundColor="#0aad0f"
              fontSize={14}
              iconRight={{ name: 'money', size: 14 }}
              buttonStyle={{ height: 40, width: '60%' }}
              onPress={this._confirm}
            />
          )}
        </View>
      </FormBusy>
    );
  }

  override render() {
    const s = this.state;
    // While the list is open the outer scroll view stands still, leaving the gesture to the hits,
    // and it lets taps through for the same reason as the list itself.
    const listOpen = s.tagListStatus === 1;
    // The confirmation box sits outside the scroll view and needs both confirmed and full opacity,
    // so it vanishes as soon as the transfer starts. The typed digits are converted for display
    // only: "۱۵۰۰" reads as 1,500 in the box, while the request carries the text as typed.
    return (
      <View style={styles.screen} testID="transfer">
        <ScreenAlert state={s} onHide={this._hideAlert} />
        <ScrollView scrollEnabled={!listOpen} keyboardShouldPersistTaps={listOpen ? 'always' : 'never'}>
          {s.isLoading ? <ActivityIndicator style={styles.spinner} size="large" color="#999" /> : this._form()}
        </ScrollView>
        {s.confirmed && s.loadingOpacity === 1 ? (
          <PurchaseConfirm
            amount={asciiDigits(String(s.credit))}
            clause={`از حساب شما کاسته و به حساب ${s.cnName} افزوده خواهد شد.`}
            onAgree={this._transfer}
            onCancel={this._deConfirm}
          />
        ) : null}
      </View>
    );
  }
}

const FONT = 'IranianSans';
/**
 * The hits are positioned absolutely with their bottom edge at the top of recipientArea, so they
 * float over the amount field without moving the layout. The zIndex on recipientArea lifts the
 * list above its neighbours in the form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  spinner: { marginTop: 40 },
  form: { paddingBottom: 20 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  balanceText: { fontFamily: FONT, fontSize: 14, color: '#333', textAlign: 'right' },
  balance: { fontWeight: 'bold', color: '#0aad0f' },
  link: { fontFamily: FONT, fontSize: 13, color: 'rgb(0,122,255)' },
  label: { fontFamily: FONT, fontSize: 13, color: '#777', textAlign: 'right', paddingHorizontal: 10, marginTop: 10 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginTop: 5 },
  field: { flex: 1 },
  unit: { marginHorizontal: 8 },
  unitText: { fontFamily: FONT, fontSize: 13, color: '#777', marginHorizontal: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 5,
    height: 40,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 20,
    paddingHorizontal: 5,
  },
  chipPicture: { width: 30, height: 30, borderRadius: 15 },
  chipText: { flex: 1, fontFamily: FONT, fontSize: 13, color: '#333', textAlign: 'right', paddingHorizontal: 8 },
  chipRemove: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  recipientArea: { zIndex: 5 },
  hits: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    height: 175,
    zIndex: 5,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#ddd',
  },
  hitsSpinner: { marginTop: 20 },
  hitsCorner: { position: 'absolute', top: 5, left: 5 },
  submit: { alignItems: 'center', marginTop: 20, minHeight: 40, justifyContent: 'center' },
});
