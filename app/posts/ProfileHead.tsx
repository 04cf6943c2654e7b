// The first row of the two profile lists: the member's own head (kind 2) and another member's head (kind 3).
// What a head shows follows from the record alone: the server hides lines by sending zero sizes and disables
// the counters through `aDisabled` and `noPosts`.
import { PureComponent, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ui } from '../platform/ui';
import { FontAwesome, type FontAwesomeName } from '../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../platform/ui/icons/MaterialIcons';
import { SimpleLineIcons } from '../platform/ui/icons/SimpleLineIcons';
import { Glyph } from '../widgets/Glyph';
import { SharedStyles } from '../widgets/sharedStyles';
import { Button } from './Button';
import { COPY_TOAST_OFFSET, profileLink, shortLinkText } from './links';
import { OfficialRender } from './OfficialRender';
import type { Flag, LayoutSwitch, PushTarget } from './postRecord';
import { followTap, type FollowAction, type FollowState } from './socialRequests';
import { TextParse } from './TextParse';
import { SCREEN } from '../shell/screenNames';

/** The head fields of the profile screens' record. */
export interface ProfileHeadRecord {
  t: number;
  name: string;
  url: string;
  pic: string;
  cover: string;
  /**
   * Draws the official mark over the picture, in the story ring and the live ring alike.
   */
  officialS?: Flag;
  /**
   * The three counts are texts ready for display, such as 1,204, and are drawn as they come.
   */
  posts: string;
  followers: string;
  followings: string;
  /**
   * In the own head an empty place, biography or link text turns into a hint. In another member's
   * head the matching width field decides whether the line is drawn, not the text.
   */
  loc?: string;
  bio?: string;
  linktxt?: string;
  linkurl?: string;
  /**
   * Icon colours of the two layout buttons; when undefined, IconButton's default grey applies.
   */
  stGridC?: string;
  stListC?: string;
  /**
   * Set for the layout in use: it disables that button, so the same layout cannot be requested
   * twice.
   */
  stGridPS?: Flag;
  stListPS?: Flag;
  /**
   * Width of the story badge and its switch: 0 or undefined leaves the badge out.
   */
  sNBW?: number;
  /**
   * The text in the story badge of another member's head; the own head puts a plus sign there
   * instead.
   */
  sNBC?: number | string;
  // own head
  hNI?: Flag;
  /**
   * Not interpreted by the heads, just passed on to the editors, which is why the type can stay
   * unknown. The same holds for hasPic and hasCover.
   */
  gender?: unknown;
  hasPic?: unknown;
  hasCover?: unknown;
  /**
   * The own head passes it to the settings screen. In another member's head it goes into the
   * follow request, where it separates asking a private member from following a public one.
   */
  privacy?: Flag;
  // another member's head
  cnID?: number;
  /**
   * Blank text means the time is hidden: the last-seen chip is dropped while the action chip
   * stays.
   */
  seen?: string;
  /**
   * Icon name for the last-seen chip. Undefined falls back to clock-o, but an empty string is kept
   * and draws the chip without an icon.
   */
  seenI?: string;
  /**
   * Height of both chips over the cover and their common switch; 0 hides the member actions too.
   */
  seenH?: number;
  /**
   * Width of the private-message button and its switch, independent of the other action buttons.
   */
  pvW?: number;
  pvM?: number;
  /**
   * Takes precedence over the story fields: while it is set, the live ring replaces the story ring
   * and its badge.
   */
  sNLive?: Flag;
  /**
   * Chooses the icon in the live badge: the antenna when set, the podcast sign otherwise.
   */
  lExt?: Flag;
  /**
   * Non-zero when a guest takes part in the live; jPic and jOfficial are read only then.
   */
  jId?: number;
  jPic?: string;
  jOfficial?: Flag;
  /**
   * Closes the three counters to taps; their values remain visible.
   */
  aDisabled?: Flag;
  noPosts?: Flag;
  /**
   * Set when the member has reached the own profile through this head; the follow button then does
   * nothing.
   */
  uOwner?: Flag;
  /**
   * 1 is a pending request, another non-zero value such as 2 is a followed member, and 0 or
   * undefined is neither.
   */
  following?: number;
  /**
   * The line fields come in threes. The width switches the line on and may be a number or a text
   * such as '100%'; a height of 0 lets the content set the height; the margin is the space above
   * and defaults to 0.
   */
  locW?: LayoutSwitch;
  locH?: number;
  locM?: number;
  bioW?: LayoutSwitch;
  bioH?: number;
  bioM?: number;
  linkW?: LayoutSwitch;
  linkH?: number;
  linkM?: number;
  fowW?: LayoutSwitch;
  fowH?: number;
  fowM?: number;
  mutW?: LayoutSwitch;
  mutH?: number;
  mutM?: number;
  followingName?: string;
  jDate?: string;
  /**
   * Switch and width of the view bar in another member's head; at 0 the layout buttons and the
   * tagged button go together. A sepH of 0 or undefined becomes 40.
   */
  sepW?: LayoutSwitch;
  sepH?: number;
  /**
   * Lets a record carry fields that no head reads. The price is that a misspelled field name
   * compiles and merely has the type unknown.
   */
  [field: string]: unknown;
}

/** An editor's report of a changed profile field: the kind and up to two values, handed to the host unchanged. */
export type CnEditCB = (kind: string, a?: unknown, b?: unknown) => void;

/** What the profile lists hand a head besides the record. */
export interface ProfileHeadCallbacks {
  /**
   * The row's id in the host list, handed back in onPressItem and followDo. 0 is a valid id, so it
   * must not be tested for truth.
   */
  id: number;
  push: (target: PushTarget) => void;
  /**
   * Receives the link's address when the link is opened, and also serves as the press handler of
   * the biography text.
   */
  textParse: (text: string) => void;
  onPressItem: (id: number) => void;
  cnEditCB: CnEditCB;
  /**
   * 1 asks for the grid and 0 for the list.
   */
  pShowTypeChange: (layout: 0 | 1) => void;
  scrollToPosts: () => void;
  storyOpen: () => void;
  // own head
  businessMenu?: () => void;
  /**
   * The callbacks of one kind of head are optional because both heads share this type; they are
   * called with optional chaining, so an absent one makes the tap do nothing.
   */
  newsView?: () => void;
  goToSendPost?: () => void;
  // another member's head
  liveOpen?: () => void;
  userReporter?: () => void;
  userBlocker?: () => void;
  pmSend?: () => void;
  followDo?: (id: number, action: FollowAction, state: FollowState) => void;
}

/**
 * Record fields arrive as flat props, so PureComponent's shallow comparison looks at them one by
 * one and a single changed field is enough to redraw the head.
 */
export type ProfileHeadProps = ProfileHeadRecord & ProfileHeadCallbacks;

export const ACCOUNT_SETTINGS_TITLE = 'تنظیمات حساب کاربری';

/**
 * Lets the cover show through behind the top bar, the address label and the chips, while keeping
 * their white text readable.
 */
const TRANSLUCENT = 'rgba(0,0,0,0.45)';

/** A size from the record that hides its box at 0. */
const boxSize = (value: unknown): DimensionValue => (value ? (value as DimensionValue) : 0);

interface CounterProps {
  label: string;
  value: string;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * A disabled counter looks the same as an open one and just takes no press. The three of them
 * share the bar's width equally through flex.
 */
function Counter({ label, value, disabled, onPress }: CounterProps) {
  return (
    <TouchableOpacity accessibilityRole="button" disabled={disabled} onPress={onPress} style={styles.counter}>
      <Text numberOfLines={1} style={styles.counterValue}>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

interface IconButtonProps {
  testID: string;
  /** What a screen reader says for the button: its action. */
  label: string;
  icon: FontAwesomeName;
  /**
   * Falls back to grey only when undefined, which is how a record without stGridC or stListC still
   * gets visible icons.
   */
  color?: string;
  size?: number;
  disabled?: boolean;
  onPress: () => void;
  /**
   * Replaces the default bar style instead of adding to it, so a caller that passes one has to
   * bring its own size and centring.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn after the glyph inside the same button, so an overlay such as the news badge belongs to
   * the button's touch area.
   */
  children?: ReactNode;
}

/** A button that is one FontAwesome glyph (the view bar's, the chips' and the top bar's). */
function IconButton({
  testID,
  label,
  icon,
  color = '#555',
  size = 20,
  disabled,
  onPress,
  style,
  children,
}: IconButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={style ?? styles.barButton}
    >
      <FontAwesome name={icon} size={size} color={color} />
      {children}
    </TouchableOpacity>
  );
}

/** A white glyph of the chips over another member's cover. */
function ChipButton({ style, ...rest }: Omit<IconButtonProps, 'size' | 'color'>) {
  // size and color stand after the spread and therefore cannot be overridden. A given style
  // replaces the chip style, so the message button passes chipButton along with its own width.
  return <IconButton {...rest} size={14} color="#fff" style={style ?? styles.chipButton} />;
}

interface StoryRingProps {
  pic: string;
  official: boolean;
  /** 0 hides the badge. */
  badgeWidth?: number;
  badgeColor: string;
  badge: ReactNode;
  onPress: () => void;
}

/** The picture in its grey ring over the cover's edge, with the story badge at its top right; a tap opens the stories. */
function StoryRing({ pic, official, badgeWidth, badgeColor, badge, onPress }: StoryRingProps) {
  // The badge is chosen with a conditional that ends in null. A short-circuit on the number would
  // leave a bare 0 inside the Pressable, and React Native does not accept text outside a Text.
  return (
    <Pressable
      testID="head-picture"
      onPress={onPress}
      style={[SharedStyles.proPic, styles.pictureRing, styles.greyRing]}
    >
      <Image source={{ uri: pic }} resizeMode="cover" style={styles.picture} />
      {badgeWidth ? (
        <View testID="head-story-badge" style={[styles.storyBadge, { width: badgeWidth, backgroundColor: badgeColor }]}>
          {badge}
        </View>
      ) : null}
      {official ? <OfficialRender s={26} i={13} b={3} l={3} /> : null}
    </Pressable>
  );
}

/** The three counters beside the picture, which leaves 133 blank on the right. */
function CountersBar({ children }: { children: ReactNode }) {
  // The ring takes 118 plus its offset of 10 from the right edge, 128 in total, so the 133 leaves
  // a gap of 5 between it and the counters.
  return <View style={styles.counters}>{children}</View>;
}

/** The shared row behaviour of both heads: redraw, the editors' callback and the view bar. */
abstract class HeadBase extends PureComponent<ProfileHeadProps> {
  /**
   * The heads hold no state of their own: what a tap changes becomes visible only when the host
   * answers this call with new props.
   */
  protected _redraw() {
    this.props.onPressItem(this.props.id);
  }

  /** Handed to every editor: passes its report to the host unchanged. */
  protected _cnEditCB: CnEditCB = (kind, a, b) => this.props.cnEditCB(kind, a, b);

  /**
   * Packs the screen name, the title and the parameters into the single target object that the
   * host's push takes.
   */
  protected _push(s: string, t: string, p: Record<string, unknown>) {
    this.props.push({ s, t, p });
  }

  /**
   * Neither layout handler checks which layout is in use; the disabled flag on the button keeps
   * that tap out.
   */
  protected _grid = () => this.props.pShowTypeChange(1);

  protected _list = () => this.props.pShowTypeChange(0);

  protected _posts = () => this.props.scrollToPosts();

  protected _story = () => this.props.storyOpen();

  /**
   * Returns a fragment, so the two buttons become direct children of the caller's view bar and
   * share its width with the buttons beside them: a fifth each in the own head, a third each in
   * another member's.
   */
  protected _viewButtons(): ReactNode {
    const { stGridC, stGridPS, stListC, stListPS } = this.props;
    return (
      <>
        <IconButton
          testID="head-grid"
          label="چیدمان سطری"
          icon="th"
          color={stGridC}
          disabled={!!stGridPS}
          onPress={this._grid}
        />
        <IconButton
          testID="head-list"
          label="چیدمان ستونی"
          icon="list"
          color={stListC}
          disabled={!!stListPS}
          onPress={this._list}
        />
      </>
    );
  }

  /**
   * Without a handler the cover is disabled, not left out. The own head passes its editor here,
   * while another member's cover is a plain picture.
   */
  protected _cover(onPress?: () => void): ReactNode {
    const { cover } = this.props;
    return (
      <Pressable testID="head-cover" disabled={!onPress} onPress={onPress}>
        <Image source={{ uri: cover }} resizeMode="cover" style={SharedStyles.proCoverImg} />
      </Pressable>
    );
  }
}

/** The member's own head: every part leads to the editor of what it shows. */
export class ProfileHeadOwn extends HeadBase {
  /**
   * The editors get the current values along with the callback, so they can start from what the
   * head shows and report a change without knowing the row.
   */
  private _name = () => {
    const { name, gender } = this.props;
    this._push(SCREEN.SettingsCnNameScreen, ACCOUNT_SETTINGS_TITLE, {
      name,
      gender,
      cnEditCB: this._cnEditCB,
    });
  };

  private _menu = () => this.props.businessMenu?.();

  /**
   * The host is told first and the redraw is requested second, so the row is drawn after whatever
   * the callback changed synchronously.
   */
  private _news = () => {
    this.props.newsView?.();
    this._redraw();
  };

  private _settings = () => {
    const { pic, cover, name, url, hasPic, hasCover, privacy, gender } = this.props;
    this._push(SCREEN.SettingsHomeScreen, 'تنظیمات', {
      pic,
      cover,
      name,
      url,
      hasPic,
      hasCover,
      privacy,
      gender,
      cnEditCB: this._cnEditCB,
    });
  };

  /**
   * Passes the bare name from the record; the @ sign is added only when the label is drawn.
   */
  private _url = () => {
    this._push(SCREEN.SettingsCnUrlScreen, ACCOUNT_SETTINGS_TITLE, {
      url: this.props.url,
      cnEditCB: this._cnEditCB,
    });
  };

  private _coverEdit = () => {
    const { cover, hasCover } = this.props;
    this._push(SCREEN.SettingsCnCoverScreen, ACCOUNT_SETTINGS_TITLE, {
      cover,
      hasCover,
      cnEditCB: this._cnEditCB,
    });
  };

  /**
   * The own followers and followings screens get no address, as their titles already speak of the
   * member. Another member's lists are opened through different screens, with the address as
   * parameter.
   */
  private _followers = () => this._push(SCREEN.ProfileFollowersScreen, 'فالوعرهای شما', { cnEditCB: this._cnEditCB });

  private _followings = () =>
    this._push(SCREEN.ProfileFollowingsScreen, 'فالوعینگ های شما', { cnEditCB: this._cnEditCB });

  /**
   * Place and biography share one editor, so both lines lead here and both values are sent
   * whichever was tapped.
   */
  private _info = () => {
    const { bio, loc } = this.props;
    this._push(SCREEN.SettingsCnInfoScreen, ACCOUNT_SETTINGS_TITLE, {
      bio,
      loc,
      cnEditCB: this._cnEditCB,
    });
  };

  /**
   * Opens linkurl and not the shown linktxt. The fallback to an empty string is needed because
   * textParse takes a string while the field is optional.
   */
  private _linkOpen = () => this.props.textParse(this.props.linkurl ?? '');

  /**
   * Unlike the other editors, this one is given just the callback and none of the link's current
   * values.
   */
  private _linkEdit = () =>
    this._push(SCREEN.SettingsCnLinkScreen, ACCOUNT_SETTINGS_TITLE, { cnEditCB: this._cnEditCB });

  /**
   * Here i is 0 for the own posts; another member's head passes that member's id in the same
   * place.
   */
  private _tagged = () => this._push(SCREEN.SettingsPostsScreen, 'تگ شدی', { t: 'tagged', i: 0 });

  private _bookmarked = () => this._push(SCREEN.SettingsPostsScreen, 'نشان کردی', { t: 'bookmarked' });

  private _newPost = () => this.props.goToSendPost?.();

  override render() {
    const { name, url, pic, officialS, posts, followers, followings, loc, bio, linktxt, sNBW, hNI, textParse } =
      this.props;
    // The order of the children matters: later siblings are painted over earlier ones, so the
    // cover comes first and the top bar, the address label and the picture lie on top of it.
    return (
      <View testID="profile-head-own" style={styles.head}>
        {this._cover(this._coverEdit)}
        <View style={styles.topBar}>
          <Text testID="head-name" numberOfLines={1} onPress={this._name} style={styles.barName}>
            {name}
          </Text>
          <TouchableOpacity
            testID="head-menu"
            accessibilityRole="button"
            accessibilityLabel="خدمات تجاری"
            onPress={this._menu}
            style={styles.topButton}
          >
            <SimpleLineIcons name="briefcase" size={18} color="#fff" />
          </TouchableOpacity>
          <IconButton
            testID="head-news"
            label="اطلاعیه ها"
            icon="bullhorn"
            size={18}
            color="#fff"
            onPress={this._news}
            style={styles.topButton}
          >
            {hNI ? (
              <View testID="head-news-badge" style={styles.newsBadge}>
                <Text style={styles.newsBadgeText}>!</Text>
              </View>
            ) : null}
          </IconButton>
          <IconButton
            testID="head-settings"
            label="تنظیمات"
            icon="cog"
            color="#fff"
            onPress={this._settings}
            style={styles.topButton}
          />
        </View>
        <Pressable testID="head-url" onPress={this._url} style={[SharedStyles.proCnUrl, styles.urlLabel]}>
          <Text numberOfLines={1} style={styles.urlText}>
            @{url}
          </Text>
        </Pressable>
        <StoryRing
          pic={pic}
          official={!!officialS}
          badgeWidth={sNBW}
          badgeColor="rgb(0,122,255)"
          badge={<FontAwesome name="plus" size={11} color="#fff" />}
          onPress={this._story}
        />
        <CountersBar>
          <Counter label="پست" value={posts} onPress={this._posts} />
          <Counter label="فالوعر" value={followers} onPress={this._followers} />
          <Counter label="فالوعینگ" value={followings} onPress={this._followings} />
        </CountersBar>
        <View style={styles.belowPicture} />
        <Pressable testID="head-place" onPress={this._info} style={styles.line}>
          <FontAwesome name="map-marker" size={14} color="#5856d6" />
          <Text numberOfLines={1} style={[styles.lineText, !loc && styles.placeholder]}>
            {loc ? ` ${loc}` : ' محل سکونت'}
          </Text>
        </Pressable>
        <Pressable testID="head-bio" onPress={this._info} style={styles.bio}>
          {bio ? (
            <TextParse body={bio} press={textParse} fontSize={13} color="#000" numberOfLines={10} />
          ) : (
            <Text style={[styles.lineText, styles.placeholder]}>توضیحاتی راجع به خودت، راه های تماس و یا...</Text>
          )}
        </Pressable>
        <View style={styles.line}>
          {linktxt ? (
            <TouchableOpacity
              testID="head-link-open"
              accessibilityRole="button"
              accessibilityLabel="باز کردن لینک"
              onPress={this._linkOpen}
              style={styles.linkOpen}
            >
              <FontAwesome name="external-link" size={14} color="rgb(0,122,255)" />
            </TouchableOpacity>
          ) : null}
          <Pressable testID="head-link" onPress={this._linkEdit} style={styles.linkEdit}>
            <FontAwesome name="link" size={14} color="#777" />
            <Text numberOfLines={1} style={[styles.lineText, !linktxt && styles.placeholder]}>
              {linktxt ? ` ${linktxt}` : ' آدرس وب'}
            </Text>
          </Pressable>
        </View>
        <View style={styles.viewBar}>
          {this._viewButtons()}
          <IconButton testID="head-tagged" label="تگ شدی" icon="tag" onPress={this._tagged} />
          <IconButton testID="head-bookmarked" label="نشان کردی" icon="bookmark-o" onPress={this._bookmarked} />
          <IconButton testID="head-new-post" label="پست جدید" icon="plus-square-o" onPress={this._newPost} />
        </View>
      </View>
    );
  }
}

/** The follow button's look and tap on another member's head, first condition that holds. */
export function headFollowButton(head: Pick<ProfileHeadRecord, 'uOwner' | 'following' | 'privacy'>): {
  title: string;
  icon: FontAwesomeName;
  color: string;
  /**
   * null means that the button is drawn but sends nothing.
   */
  tap: { action: 0 | 1; state: FollowState } | null;
} {
  // Must come first. The record may also carry a follow state, such as following at 2, and the own
  // profile would then offer to unfollow itself.
  if (head.uOwner) return { title: 'خودم', icon: 'user-o', color: '#aaa', tap: null };
  // Works out the request for the three remaining looks in one place. With following at 0, privacy
  // 1 gives action 1 with state 1 and privacy 0 gives action 1 with state 2; a pending or followed
  // member gives action 0 with state 0.
  const tap = followTap(head.following, head.privacy);
  // Has to stand before the plain truth check below, because 1 is truthy too and a pending request
  // would show as followed. Number() also accepts the value as text.
  if (Number(head.following) === 1) return { title: 'صبر کن', icon: 'hourglass-half', color: 'rgb(255,204,0)', tap };
  if (head.following) return { title: 'فالوعینگ', icon: 'check', color: '#0aad0f', tap };
  // Reached with following at 0 or undefined. A private and a public member look the same here and
  // differ only in the request that a tap sends.
  return { title: 'فالوع', icon: 'plus', color: '#03A9F4', tap };
}

/** A sized line of another member's head: hidden while its width is 0. */
function SizedLine({
  w,
  h,
  m,
  children,
  testID,
}: {
  w: unknown;
  h?: number;
  m?: number;
  children: ReactNode;
  testID: string;
}) {
  // A hidden line is not rendered at all, so it leaves no margin or padding behind and its
  // children are never mounted.
  if (!w) return null;
  return (
    <View testID={testID} style={[styles.sized, { width: boxSize(w), height: h || undefined, marginTop: m || 0 }]}>
      {children}
    </View>
  );
}

/** Another member's head: relation chips, the story or live ring, counters, the follow button and the lines. */
export class ProfileHeadOther extends HeadBase {
  private _pm = () => this.props.pmSend?.();

  /**
   * Renames the record's fields to the parameter names of the transfer screen: for the member with
   * cnID 41, the screen receives cnId 41 beside the name, picture and address.
   */
  private _transfer = () => {
    const { cnID, name, pic, url } = this.props;
    this._push(SCREEN.SettingsCnCreditTransferScreen, 'مدیریت مالی', {
      cnId: cnID,
      cnName: name,
      cnPic: pic,
      cnUrl: url,
    });
  };

  /** Puts the member's profile link on the clipboard and says so. */
  private _userCopyAppLink = () => {
    const link = profileLink(this.props.url);
    ui().setClipboard(link);
    // The clipboard gets the full link, while the toast shows the shortened form followed by the
    // note that it was copied. The offset is the shared one for copy toasts.
    ui().toast(`${shortLinkText(link)} (کپی شد)`, 'short', COPY_TOAST_OFFSET);
  };

  private _report = () => this.props.userReporter?.();

  private _block = () => this.props.userBlocker?.();

  private _live = () => this.props.liveOpen?.();

  /**
   * The title carries the member's name, and the list is looked up by the member's address, not by
   * the id.
   */
  private _followers = () =>
    this._push(SCREEN.UserFollowersScreen, `فالوعرهای ${this.props.name}`, { url: this.props.url });

  private _followings = () =>
    this._push(SCREEN.UserFollowingsScreen, `فالوعینگ های ${this.props.name}`, { url: this.props.url });

  private _follow = () => {
    // The button is worked out again from the current props at tap time, by the same function that
    // render uses, so what is sent matches what these props show.
    const { tap } = headFollowButton(this.props);
    // The own profile reached through this head: neither a request nor a redraw follows.
    if (!tap) return;
    this.props.followDo?.(this.props.id, tap.action, tap.state);
    // Comes after followDo for the same reason as in the news handler: the row should be drawn
    // from what the host has already changed.
    this._redraw();
  };

  private _link = () => this.props.textParse(this.props.linkurl ?? '');

  private _tagged = () =>
    this._push(SCREEN.SettingsPostsScreen, `${this.props.name} تگ شده`, { t: 'tagged', i: this.props.cnID });

  /**
   * Chooses one of two rings. Both put the picture in the same place and size, so going live
   * changes the border colour, the badge and the tap target without moving the layout.
   */
  private _picture(): ReactNode {
    const { pic, officialS, sNLive, lExt, jId, jPic, jOfficial, sNBW, sNBC } = this.props;
    // Checked before any story field: unseen stories stay out of sight during a live, and the tap
    // opens the live.
    if (sNLive) {
      return (
        <Pressable
          testID="head-live"
          onPress={this._live}
          style={[SharedStyles.proPic, styles.pictureRing, styles.liveRing]}
        >
          <Image source={{ uri: pic }} resizeMode="cover" style={styles.picture} />
          <View testID="head-live-badge" style={[styles.storyBadge, styles.liveBadge]}>
            {lExt ? (
              <MaterialIcons testID="head-live-external" name="settings-input-antenna" size={13} color="#fff" />
            ) : (
              <FontAwesome testID="head-live-camera" name="podcast" size={13} color="#fff" />
            )}
          </View>
          {officialS ? <OfficialRender s={26} i={13} b={3} l={3} /> : null}
          {jId ? (
            <View testID="head-live-guest" style={styles.guest}>
              <Image source={{ uri: jPic }} resizeMode="cover" style={styles.guestPicture} />
              {jOfficial ? <OfficialRender s={18} i={9} b={0} l={0} /> : null}
            </View>
          ) : null}
        </Pressable>
      );
    }
    // The badge shows sNBC as it comes, including 0, and is blank when the field is undefined;
    // whether the badge appears at all depends on sNBW.
    return (
      <StoryRing
        pic={pic}
        official={!!officialS}
        badgeWidth={sNBW}
        badgeColor="rgb(255,45,85)"
        badge={<Text style={styles.badgeText}>{sNBC ?? ''}</Text>}
        onPress={this._story}
      />
    );
  }

  override render() {
    const { name, posts, followers, followings, aDisabled, noPosts, textParse } = this.props;
    const { seen, seenI, seenH, pvW, pvM, loc, bio, linktxt, jDate, followingName } = this.props;
    const { locW, locH, locM, bioW, bioH, bioM, linkW, linkH, linkM, fowW, fowH, fowM, mutW, mutH, mutM, sepW, sepH } =
      this.props;
    // Title, icon and colour come from this one result, so they cannot disagree with one another.
    const follow = headFollowButton(this.props);
    // Lines controlled by the server go through SizedLine and vanish at width 0. The counters, the
    // name with its follow button and the joining date have no such switch and are drawn for every
    // record.
    return (
      <View testID="profile-head-other" style={styles.head}>
        {this._cover()}
        {seenH ? (
          <>
            {/* A hidden last-seen time comes as no text: its chip is left out, the member actions stay. */}
            {seen?.trim() ? (
              <View testID="head-seen" style={[styles.chip, styles.chipRight, { height: seenH }]}>
                {(seenI ?? 'clock-o') ? (
                  <Glyph family="FontAwesome" name={seenI ?? 'clock-o'} size={12} color="#fff" />
                ) : null}
                <Text numberOfLines={1} style={styles.chipText}>{` ${seen}`}</Text>
              </View>
            ) : null}
            <View style={[styles.chip, styles.chipLeft, { height: seenH }]}>
              {pvW ? (
                <ChipButton
                  testID="head-pm"
                  label="پیام خصوصی"
                  icon="envelope"
                  onPress={this._pm}
                  style={[styles.chipButton, { width: pvW, marginLeft: pvM ?? 0 }]}
                />
              ) : null}
              <ChipButton testID="head-transfer" label="انتقال اعتبار" icon="credit-card" onPress={this._transfer} />
              <ChipButton testID="head-copy-link" label="کپی لینک" icon="link" onPress={this._userCopyAppLink} />
              <ChipButton testID="head-report" label="گزارش تخلف" icon="flag" onPress={this._report} />
              <ChipButton testID="head-block" label="بلاک" icon="ban" onPress={this._block} />
            </View>
          </>
        ) : null}
        {this._picture()}
        <CountersBar>
          <Counter label="پست" value={posts} disabled={!!(aDisabled || noPosts)} onPress={this._posts} />
          <Counter label="فالوعر" value={followers} disabled={!!aDisabled} onPress={this._followers} />
          <Counter label="فالوعینگ" value={followings} disabled={!!aDisabled} onPress={this._followings} />
        </CountersBar>
        <View style={styles.nameLine}>
          <Text testID="head-name" numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <View testID="head-follow">
            <Button
              title={follow.title}
              fontSize={13}
              color={follow.color}
              backgroundColor="transparent"
              borderWidth={1}
              borderRadius={10}
              iconRight={{ name: follow.icon, size: 13 }}
              buttonStyle={{ height: 30, width: 90 }}
              onPress={this._follow}
            />
          </View>
        </View>
        <SizedLine testID="head-place" w={locW} h={locH} m={locM}>
          <FontAwesome name="map-marker" size={14} color="#5856d6" />
          <Text numberOfLines={1} style={styles.lineText}>{` ${loc ?? ''}`}</Text>
        </SizedLine>
        <SizedLine testID="head-bio" w={bioW} h={bioH} m={bioM}>
          <TextParse body={bio ?? ''} press={textParse} fontSize={13} color="#000" numberOfLines={10} />
        </SizedLine>
        <SizedLine testID="head-link" w={linkW} h={linkH} m={linkM}>
          <Pressable testID="head-link-open" onPress={this._link} style={styles.linkEdit}>
            <FontAwesome name="link" size={14} color="rgb(0,122,255)" />
            <Text numberOfLines={1} style={[styles.lineText, styles.linkText]}>{` ${linktxt ?? ''}`}</Text>
          </Pressable>
        </SizedLine>
        <View testID="head-joined" style={styles.line}>
          <FontAwesome name="calendar" size={13} color="#777" />
          <Text style={styles.lineText}>{` ${jDate ?? ''}`}</Text>
        </View>
        <SizedLine testID="head-follows-you" w={fowW} h={fowH} m={fowM}>
          <FontAwesome name="check" size={13} color="#0aad0f" />
          <Text style={[styles.lineText, styles.green]}>{'  فالوعر'}</Text>
        </SizedLine>
        <SizedLine testID="head-mutual" w={mutW} h={mutH} m={mutM}>
          <Text numberOfLines={2} style={styles.lineText}>{`فالوعرهای آشنا: ${followingName ?? ''}`}</Text>
        </SizedLine>
        {sepW ? (
          <View style={[styles.viewBar, { width: boxSize(sepW), height: sepH || 40 }]}>
            {this._viewButtons()}
            <IconButton testID="head-tagged" label="تگ شده" icon="tag" onPress={this._tagged} />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The ring's 118 is the 110 picture plus a border of 4 on both sides, and its radius of 59 is half
 * of that. The strip of 20 under the counters ends at 45 + 20 = 65, which clears the picture's
 * lower edge at 59 by 6; nameLine's top margin of 20 does the same in the other head.
 */
const styles = StyleSheet.create({
  head: { backgroundColor: '#fff', paddingBottom: 5 },
  // The picture reaches 59 below the cover, the counters bar beside it 45.
  belowPicture: { height: 20 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TRANSLUCENT,
    paddingHorizontal: 5,
  },
  barName: { flex: 1, fontFamily: 'IranianSans', fontSize: 14, color: '#fff', textAlign: 'right' },
  topButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  newsBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: 'rgb(255,59,48)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  newsBadgeText: { color: '#fff', fontSize: 10, fontWeight: 'bold' },
  urlLabel: { left: 0, backgroundColor: TRANSLUCENT, paddingHorizontal: 8, height: 25, justifyContent: 'center' },
  urlText: { fontFamily: 'IranianSans', fontSize: 12, color: '#fff' },
  pictureRing: {
    right: 10,
    width: 118,
    height: 118,
    borderRadius: 59,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  greyRing: { borderColor: 'rgb(220,220,220)' },
  liveRing: { borderColor: 'rgba(214,0,0,0.6)' },
  picture: { width: 110, height: 110, borderRadius: 55 },
  storyBadge: {
    position: 'absolute',
    top: 2,
    right: 2,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveBadge: { width: 30, backgroundColor: 'rgb(214,0,0)' },
  badgeText: { color: '#fff', fontSize: 11 },
  guest: { position: 'absolute', bottom: -4, right: -4, width: 48, height: 48 },
  guestPicture: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, borderColor: 'rgb(214,0,0)' },
  counters: { height: 45, marginRight: 133, flexDirection: 'row', alignItems: 'center' },
  counter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  counterValue: { fontFamily: 'IranianSans', fontSize: 14, color: '#000' },
  counterLabel: { fontFamily: 'IranianSans', fontSize: 11, color: '#777' },
  nameLine: {
    marginTop: 20,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  name: { flex: 1, fontFamily: 'IranianSans', fontSize: 15, color: '#000', textAlign: 'right' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 25, paddingHorizontal: 10 },
  sized: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, overflow: 'hidden' },
  lineText: { fontFamily: 'IranianSans', fontSize: 13, color: '#333', textAlign: 'right' },
  placeholder: { color: '#aaa' },
  linkText: { color: 'rgb(0,122,255)' },
  green: { color: '#0aad0f' },
  bio: { paddingHorizontal: 10, minHeight: 25, justifyContent: 'center' },
  linkOpen: { width: 30, height: 25, alignItems: 'center', justifyContent: 'center' },
  linkEdit: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  viewBar: {
    height: 40,
    flexDirection: 'row',
    marginTop: 10,
    borderTopWidth: 1,
    borderColor: 'rgb(235,235,235)',
  },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chip: {
    position: 'absolute',
    top: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TRANSLUCENT,
    borderRadius: 5,
    paddingHorizontal: 5,
  },
  chipRight: { right: 5 },
  chipLeft: { left: 5 },
  chipText: { fontFamily: 'IranianSans', fontSize: 11, color: '#fff' },
  chipButton: { width: 30, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
