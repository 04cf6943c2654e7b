/*
 * Shows the accounts stored on the device and lets the user enter, forget or add one. Loading
 * reads the current session first, then the other saved records, draws them without badges and
 * afterwards merges in unseen counts from the server. The screen component owns this state and the
 * actions; the list and its rows just receive data and call back with an account's c or item. The
 * displayed sections are derived from two arrays and have to be rebuilt whenever either changes.
 * With showType set, the same code serves signed-out users with fewer actions.
 */
import { Component, PureComponent, type ReactNode } from 'react';
import { ActivityIndicator, Image, SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NavigatorProps } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import { Button } from '../../posts/Button';
import { profileTarget, pushScreen } from '../../posts/textParse';
import { _fetch } from '../../shell/httpClient';
import { onNavigatorEventFunc, sendLink } from '../../shell/navigatorEvents';
import { ERROR_ALERT, bannerHidden, type BannerState } from '../../shell/replyReactions';
import { isSignedIn, savedSessionsDel, savedSessionsGetOther, type SessionRecord } from '../../shell/sessionStore';
import { signSwitch } from '../../shell/signOut';
import { ScreenAlert } from '../../widgets/AlertBar';
import { FormHeader } from '../../widgets/FormHeader';
import { FORM_BUTTON_COLOR } from './AccountLink';
import { TITLE_ACCOUNT_SETTINGS, pushOut } from './outNavigation';
import { SCREEN } from '../../shell/screenNames';

export const SECTION_CURRENT = 'حساب فعلی';
export const SECTION_SAVED = 'حسابهای ذخیره شده';
export const EMPTY_TEXT = 'حسابی ذخیره نشده.';
/** How long the "something went wrong" banner shows before the screen closes itself. */
export const LOAD_FAILURE_CLOSE_MS = 1000;

/** A saved account as a row shows it: its record plus whether it is current and its unseen counts. */
export interface SavedSessionItem extends SessionRecord {
  /**
   * Rows use this to leave out badges and buttons for the current account.
   */
  active: 0 | 1;
  /** unseen notifications */
  nPF: number;
  /** unread private messages */
  nPM: number;
}

/**
 * Fields are unknown because they come straight from the reply: c is compared strictly, and the
 * counts go through asCount.
 */
interface CountsEntry {
  c?: unknown;
  nPM?: unknown;
  nPF?: unknown;
}

export interface SavedSection {
  title: string;
  data: SavedSessionItem[];
}

export interface SettingsSavedSessionsScreenProps extends NavigatorProps {
  /** 1 when the sign-in screen opened it (signed out): only the saved accounts, each entered as it is. */
  showType?: number;
}

/**
 * sections repeats what data1 and data2 hold, so an update that touches either array has to set
 * sections from buildSections in the same step, or the list shows old rows.
 */
interface SavedSessionsState extends BannerState {
  /**
   * The current account: one item, or empty when nobody is signed in.
   */
  data1: SavedSessionItem[];
  /**
   * The other saved accounts, in the order in which their counts are requested.
   */
  data2: SavedSessionItem[];
  sections: SavedSection[];
  isLoading: boolean;
  /**
   * Dims the whole screen to 0.5 while loading and returns to 1 afterwards, on failure too.
   */
  loadingOpacity: number;
}

/**
 * A number passes unchanged and a numeric string is converted, so '7' gives 7. A missing value or
 * text such as 'x' becomes NaN and falls back to 0, which shows no badge.
 */
const asCount = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0);

/**
 * Copies the counts of the reply into the accounts they belong to. The reply is aligned with the request by
 * position; an entry whose `c` is not the account at its position (an account forgotten meanwhile shifts the
 * later ones) is skipped, and entries beyond the last account are ignored.
 */
export function alignCounts(accounts: readonly SavedSessionItem[], counts: readonly CountsEntry[]): SavedSessionItem[] {
  // Works on accounts 2 and 4 with entries for 2, 3 and 4 like this: 2 matches at position 0, 4 is
  // compared with 3 at position 1 and stays as it was, and the third entry is not visited.
  return accounts.map((account, k) => {
    const entry = counts[k];
    // Returning the same object for a skipped account keeps its pure row from redrawing. The
    // comparison is strict, so a c of '2' does not match 2.
    if (!entry || typeof entry !== 'object' || entry.c !== account.c) return account;
    return { ...account, nPM: asCount(entry.nPM), nPF: asCount(entry.nPF) };
  });
}

/** What the list shows: opened from the sign-in screen only the saved accounts, else the current one first. */
export function buildSections(showType: unknown, data1: SavedSessionItem[], data2: SavedSessionItem[]): SavedSection[] {
  // In this mode data1 is left out altogether.
  if (showType) return [{ title: SECTION_SAVED, data: data2 }];
  const sections: SavedSection[] = [];
  if (data1.length > 0) sections.push({ title: SECTION_CURRENT, data: data1 });
  // Added even when data2 is empty, so the heading stays visible above the empty text.
  sections.push({ title: SECTION_SAVED, data: data2 });
  return sections;
}

/** The accounts kept on this device: switch to one, forget one, or add another through the sign-in form. */
export default class SettingsSavedSessionsScreen extends Component<
  SettingsSavedSessionsScreenProps,
  SavedSessionsState
> {
  override state: SavedSessionsState = {
    ...bannerHidden,
    data1: [],
    data2: [],
    sections: [],
    isLoading: true,
    loadingOpacity: 1,
  };

  /**
   * Set on unmount. The asynchronous steps check it after waiting, so that a late result neither
   * updates state nor navigates from a closed screen.
   */
  private closed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: SettingsSavedSessionsScreenProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    void this._load();
  }

  override componentWillUnmount() {
    this.closed = true;
    clearTimeout(this.closeTimer);
  }

  /**
   * Reads the session and then the list in one try block, so a failure of either shows the banner
   * and closes the screen. The session has to come first, since its c decides which saved record
   * is left out.
   */
  private async _load() {
    this.setState({ alertShow: false, isLoading: true, loadingOpacity: 0.5 });
    let data1: SavedSessionItem[];
    let data2: SavedSessionItem[];
    try {
      const session = await isSignedIn();
      data1 = session ? [{ ...session, active: 1, nPF: 0, nPM: 0 }] : [];
      // Without a session nothing is excluded, and every saved account ends up in data2.
      const others = await savedSessionsGetOther(session ? session.c : undefined);
      // Counts start at 0, so rows appear at once without badges and do not wait for the server.
      data2 = others.map((record) => ({ ...record, nPM: 0, nPF: 0, active: 0 }));
    } catch {
      if (this.closed) return;
      this.setState({
        ...bannerHidden,
        alertShow: true,
        alertT1: 'خطایی رخ داده',
        isLoading: false,
        loadingOpacity: 1,
      });
      // Leaves the banner readable for a second before going back; unmounting earlier cancels the
      // timer.
      this.closeTimer = setTimeout(() => {
        if (!this.closed) this.props.navigator.pop({ animationType: 'fade' });
      }, LOAD_FAILURE_CLOSE_MS);
      return;
    }
    if (this.closed) return;
    const { showType } = this.props;
    this.setState({
      data1,
      data2,
      sections: buildSections(showType, data1, data2),
      isLoading: false,
      loadingOpacity: 1,
    });
    // Signed out, or with no other account, no counts are requested. The ids are taken from the
    // local array because the setState above may not have been applied yet.
    if (!showType && data2.length > 0) void this._loadCounts(data2.map((item) => item.c));
  }

  /** Unseen counts of the other accounts; any failure leaves the rows without badges, silently. */
  private async _loadCounts(ids: SavedSessionItem['c'][]) {
    let reply: { s?: number; d?: unknown };
    try {
      reply = await _fetch('/savedSessionsNotifies.php', 'POST', { c: ids });
    } catch {
      return;
    }
    // Anything but s 1 with an array in d ends here without a message, a refusal or 'signedOut'
    // included.
    if (this.closed || reply.s !== 1 || !Array.isArray(reply.d)) return;
    const counts = reply.d as CountsEntry[];
    // The updater form matters: an account may have been forgotten while the request was under
    // way, so the counts are aligned with the list as it is now, not with the one the ids came
    // from.
    this.setState((state, props) => {
      const data2 = alignCounts(state.data2, counts);
      return { data2, sections: buildSections(props.showType, state.data1, data2) };
    });
  }

  /**
   * Searches the other accounts alone, so the current one can be neither entered nor forgotten
   * through the handlers below.
   */
  private _find(c: SavedSessionItem['c']): SavedSessionItem | undefined {
    return this.state.data2.find((item) => item.c === c);
  }

  /** Enters a saved account: every realtime connection closes, the record becomes the session, the app restarts. */
  _enter = (c: SavedSessionItem['c']) => {
    const record = this._find(c);
    if (!record) return;
    // Sent before the switch starts, while the old session is still the current one.
    sendLink(this.props.navigator, 'socketDisconnect/', '');
    // Success needs no handling because the app restarts; a failure is reported in an alert.
    signSwitch(record).then(
      () => undefined,
      () => ui().alert(ERROR_ALERT),
    );
  };

  /** Forgets a saved account on this device (its session is revoked too, best effort). */
  _forget = (c: SavedSessionItem['c']) => {
    // Fetched before the row is removed, because the request below needs the token of the record.
    const record = this._find(c);
    if (!record) return;
    // Not awaited, and its failure is swallowed: the account leaves the device even when the
    // server cannot be reached.
    _fetch('/savedSessionRemover.php', 'POST', { t: record.t, c: record.c }).catch(() => undefined);
    this.setState((state, props) => {
      // Looked up again inside the updater, since the list may have changed since the call.
      // Returning null when it is gone leaves the state untouched.
      const at = state.data2.findIndex((item) => item.c === c);
      if (at < 0) return null;
      const data2 = [...state.data2.slice(0, at), ...state.data2.slice(at + 1)];
      return { data2, sections: buildSections(props.showType, state.data1, data2) };
    });
    // Runs independently of the row's removal, so the list on screen can be ahead of storage for a
    // moment.
    savedSessionsDel(c).catch(() => undefined);
  };

  _openProfile = (item: SavedSessionItem) => {
    // Opened from the sign-in screen there is no signed-in app to show a profile in, so the tap is
    // ignored.
    if (this.props.showType) return;
    pushScreen(this.props.navigator, profileTarget(item.u));
  };

  _addAccount = () => {
    // The 1 becomes the t of the sign-in form. The empty object adds no further props, and the
    // last argument sets the title and the animation.
    pushOut(
      this.props.navigator,
      SCREEN.LoginScreen,
      1,
      {},
      { title: TITLE_ACCOUNT_SETTINGS, animationType: 'slide-down' },
    );
  };

  private _hideBanner = () => this.setState({ alertShow: false });

  override render() {
    const { isLoading, loadingOpacity, sections, data2 } = this.state;
    return (
      <View style={[styles.screen, { opacity: loadingOpacity }]}>
        <ScreenAlert state={this.state} onHide={this._hideBanner} />
        {isLoading ? (
          <ActivityIndicator size="small" style={styles.spinner} accessibilityLabel="لطفاً منتظر باشید" />
        ) : (
          <SavedSessionsSections
            sections={sections}
            showType={this.props.showType}
            empty={data2.length === 0}
            onEnter={this._enter}
            onForget={this._forget}
            onOpenProfile={this._openProfile}
            onAddAccount={this._addAccount}
          />
        )}
      </View>
    );
  }
}

interface SavedSessionsSectionsProps {
  sections: SavedSection[];
  showType?: number;
  /**
   * Refers to the other accounts alone, so it can be true while the current account is still
   * listed.
   */
  empty: boolean;
  onEnter: (c: SavedSessionItem['c']) => void;
  onForget: (c: SavedSessionItem['c']) => void;
  onOpenProfile: (item: SavedSessionItem) => void;
  onAddAccount: () => void;
}

/** The list of the screen: head, sections, rows and foot; a row's call after a forget redraws it. */
export class SavedSessionsSections extends Component<
  SavedSessionsSectionsProps,
  { selected: Record<number, boolean> }
> {
  /**
   * Holds a flag per row position. The values themselves are not read; passing a changed state
   * object as extraData is what makes the list redraw.
   */
  override state = { selected: {} as Record<number, boolean> };

  /**
   * Flips the flag into a new object: forgetting at position 0 turns {} into { 0: true }, and
   * forgetting there again gives { 0: false }. Both times the list sees a different object.
   */
  private _rowForgotten = (position: number) =>
    this.setState((state) => ({ selected: { ...state.selected, [position]: !state.selected[position] } }));

  /**
   * The empty text lies over the list, not inside it, and ignores touches so that they reach the
   * list and the add button behind it.
   */
  override render() {
    // Rows are keyed by position. When the account at index 0 is forgotten, the next one moves up
    // and is drawn by the row component that showed the old one, so a row must not keep state
    // belonging to one account.
    const { sections, showType, empty, onEnter, onForget, onOpenProfile, onAddAccount } = this.props;
    return (
      <View style={styles.screen}>
        <SectionList
          sections={sections}
          extraData={this.state}
          keyExtractor={(_item, index) => String(index)}
          removeClippedSubviews
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={
            <FormHeader t1="حسابهای من" t2="حسابهای ذخیره شده در این دستگاه" i="people" i2 is={35} c="rgb(255,45,85)" />
          }
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle}>{section.title}</Text>
            </View>
          )}
          ItemSeparatorComponent={RowSeparator}
          renderItem={({ item, index }) => (
            <SavedSessionRow
              item={item}
              position={index}
              showType={showType}
              onEnter={onEnter}
              onForget={onForget}
              onOpenProfile={onOpenProfile}
              onForgotten={this._rowForgotten}
            />
          )}
          ListFooterComponent={
            <View style={styles.foot}>
              {showType ? null : (
                <Button
                  title="حساب جدید"
                  fontSize={15}
                  onPress={onAddAccount}
                  backgroundColor={FORM_BUTTON_COLOR}
                  iconRight={{ name: 'plus', size: 17 }}
                  buttonStyle={{ height: 35, width: 150, maxWidth: 150 }}
                />
              )}
            </View>
          }
        />
        {empty ? (
          <Text style={styles.empty} pointerEvents="none">
            {EMPTY_TEXT}
          </Text>
        ) : null}
      </View>
    );
  }
}

function RowSeparator() {
  return <View style={styles.separator} />;
}

interface SavedSessionRowProps {
  item: SavedSessionItem;
  /** The row's position in its section. */
  position: number;
  showType?: number;
  onEnter: (c: SavedSessionItem['c']) => void;
  onForget: (c: SavedSessionItem['c']) => void;
  onOpenProfile: (item: SavedSessionItem) => void;
  onForgotten: (position: number) => void;
}

/** One account: picture, name with its unseen badges, "@" user name; enter and forget for the other accounts. */
export class SavedSessionRow extends PureComponent<SavedSessionRowProps> {
  private _open = () => this.props.onOpenProfile(this.props.item);
  /**
   * Passes just the c; the screen finds the record in its current list and ignores one that is
   * gone.
   */
  private _enter = () => this.props.onEnter(this.props.item.c);

  /** Asks first; on "بله" the screen forgets the account and the list redraws without the row. */
  private _askForget = () => {
    // Captured when the question opens, so that the answer applies to the account named in it even
    // if the row has been given another item by then.
    const { item } = this.props;
    ui().alert('ورود', `میخوای حساب ${item.u}@ رو از "حسابهای من" حذف کنی؟`, [
      { text: 'خیر', style: 'cancel' },
      {
        text: 'بله',
        // Removal comes first, then the redraw signal for the position. The callbacks and the
        // position are read at this moment, unlike the item above.
        onPress: () => {
          this.props.onForget(item.c);
          this.props.onForgotten(this.props.position);
        },
      },
    ]);
  };

  override render() {
    const { item, showType } = this.props;
    // Signed out, no item has active 1, so each row counts as another account: it can be entered,
    // while showType hides the trash button.
    const other = item.active !== 1;
    return (
      <View style={styles.row} testID={`saved-session-${item.u}`}>
        <TouchableOpacity onPress={this._open} accessibilityRole="imagebutton" accessibilityLabel={`@${item.u}`}>
          <Image source={{ uri: item.p }} style={styles.pic} />
        </TouchableOpacity>
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <TouchableOpacity onPress={this._open} style={styles.nameTouch}>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {item.n}
              </Text>
            </TouchableOpacity>
            {other && item.nPF !== 0 ? (
              <CountBadge label="اعلان ها" count={item.nPF}>
                <MaterialIcons name="notifications" size={19} color="#999" />
              </CountBadge>
            ) : null}
            {other && item.nPM !== 0 ? (
              <CountBadge label="پیام ها" count={item.nPM}>
                <FontAwesome name="comments" size={19} color="#999" />
              </CountBadge>
            ) : null}
          </View>
          <TouchableOpacity onPress={this._open}>
            <Text style={styles.user}>{`@${item.u}`}</Text>
          </TouchableOpacity>
        </View>
        {other ? (
          <View style={styles.actions}>
            <Button
              title="ورود"
              fontSize={13}
              onPress={this._enter}
              backgroundColor="#0aad0f"
              iconRight={{ name: 'unlock', size: 15 }}
              buttonStyle={{ height: 30, width: 70 }}
            />
            {showType ? null : (
              <TouchableOpacity
                onPress={this._askForget}
                style={styles.trash}
                accessibilityRole="button"
                accessibilityLabel="حذف از حسابهای من"
              >
                <FontAwesome name="trash" size={18} color="rgb(255,59,48)" />
              </TouchableOpacity>
            )}
          </View>
        ) : (
          <View style={styles.currentEnd} />
        )}
      </View>
    );
  }
}

/**
 * Draws an icon with the count in a small disc over its corner. The count is printed as given,
 * without an upper limit; callers leave the badge out when it is 0.
 */
function CountBadge({ label, count, children }: { label: string; count: number; children: ReactNode }) {
  return (
    <View style={styles.badge} accessibilityLabel={label}>
      {children}
      <View style={styles.disc}>
        <Text style={styles.discText}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The disc reaches 6 beyond the right edge of the badge, which
 * the badge's side margin of 6 makes room for. The actions width of 110 holds the 70 wide button
 * and the 30 wide trash area with 10 between them. Both round shapes use half their width as
 * radius: 25 for 50 and 7 for 14.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  spinner: { marginTop: 80 },
  sectionHead: { height: 40, justifyContent: 'flex-end', paddingHorizontal: 10 },
  sectionTitle: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'right' },
  separator: { height: 0.5, width: '90%', alignSelf: 'center', backgroundColor: '#ddd' },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  pic: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#eee' },
  texts: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nameTouch: { flexShrink: 1 },
  name: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', textAlign: 'right' },
  user: { fontFamily: 'IranianSans', fontSize: 14, color: 'rgb(0,122,255)', textAlign: 'right' },
  badge: { marginHorizontal: 6, paddingTop: 4 },
  disc: {
    position: 'absolute',
    top: 0,
    right: -6,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: 'rgb(255,59,48)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: '#fff', fontSize: 9 },
  actions: { width: 110, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  trash: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  currentEnd: { width: 10 },
  foot: { height: 90, alignItems: 'center', justifyContent: 'center' },
  empty: {
    position: 'absolute',
    top: 235,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: 'IranianSans',
    fontSize: 11,
    color: '#bbb',
  },
});
