// The pieces of the post card that draw a few fields each: the two header rows, the attached post, the action
// row and the counters. Each is a pure display piece; the card hands it the fields and its handlers.

import { PureComponent, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome, type FontAwesomeName } from '../platform/ui/icons/FontAwesome';
import { SimpleLineIcons } from '../platform/ui/icons/SimpleLineIcons';
import { HOME_COLORS, type CardColors } from './cardColors';
import { MemberAddress } from './MemberAddress';
import { OfficialRender } from './OfficialRender';
import type { LayoutSwitch } from './postRecord';

export const BLUE = 'rgb(0,122,255)';
/**
 * Colours the retweet mark and the base date style; both headers then lay `colors.date` over that
 * base, so on dates this grey gives way.
 */
const GREY = '#999';

/** A layout switch shows its part for any value but 0, false, empty or absent. */
export const on = (value: unknown): boolean => !!value;

// ---- headers -------------------------------------------------------------------------------------------

interface MemberPictureProps {
  /**
   * An empty uri is allowed: the box has a fixed 40 by 40 size, so the row keeps its layout and
   * tap target without a picture.
   */
  uri: string;
  /**
   * Tested for truthiness only, so 0, an empty string and an absent field all leave the mark out.
   */
  official?: unknown;
  disabled: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Comes after `styles.picture` in the style array and so replaces the `#ddd` border set there.
   */
  border: string;
}

/**
 * The round picture that both headers share. The ternary around the mark matters: writing
 * `official && ...` would hand a raw 0 or empty string to React Native as a child, and text
 * outside a `Text` element is an error there.
 */
class MemberPicture extends PureComponent<MemberPictureProps> {
  override render() {
    const { uri, official, disabled, onPress, testID, border } = this.props;
    return (
      <Pressable testID={testID} disabled={disabled} onPress={onPress} style={styles.pictureBox}>
        <Image source={{ uri }} style={[styles.picture, { borderColor: border }]} />
        {official ? <OfficialRender s={14} i={7} b={0} l={0} /> : null}
      </Pressable>
    );
  }
}

/**
 * Unlike the author's fields, the resharer's are all optional. Picture and address fall back to
 * empty strings, while an absent name or date simply renders nothing inside its `Text`.
 */
export interface ReshareHeaderProps {
  cnPicSh?: string;
  cnNameSh?: string;
  cnUrlSh?: string;
  officialSSh?: unknown;
  pDateSh?: string;
  disabled: boolean;
  /**
   * Shared by the picture and by the block of name, address and date, so the whole row apart from
   * its padding leads to the same handler.
   */
  onProfile: () => void;
  colors?: CardColors;
}

/** The resharer's row above the author's: picture, name and address, and when the post was reshared. */
export class ReshareHeader extends PureComponent<ReshareHeaderProps> {
  override render() {
    // The default for `colors` applies only when the prop is undefined. A null would pass through
    // it and break the reads of `colors.pictureBorder` and the others below.
    const { cnPicSh, cnNameSh, cnUrlSh, officialSSh, pDateSh, disabled, onProfile, colors = HOME_COLORS } = this.props;
    return (
      <View testID="reshare-header" style={styles.header}>
        <MemberPicture
          testID="resharer-picture"
          uri={cnPicSh ?? ''}
          official={officialSSh}
          disabled={disabled}
          onPress={onProfile}
          border={colors.pictureBorder}
        />
        <Pressable testID="resharer-name" disabled={disabled} onPress={onProfile} style={styles.names}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.name }]}>
            {cnNameSh}
            <Text style={styles.address}>
              {' '}
              <MemberAddress address={cnUrlSh ?? ''} />
            </Text>
          </Text>
          <Text numberOfLines={1} style={[styles.date, { color: colors.date }]}>
            {pDateSh}
          </Text>
        </Pressable>
      </View>
    );
  }
}

export interface AuthorHeaderProps {
  cnPic: string;
  cnName: string;
  cnUrl: string;
  officialS?: unknown;
  /**
   * Kept to one line and at most 100 wide, which leaves the address beside it room on the same
   * line.
   */
  pDate?: string;
  /**
   * Read through `on`: any truthy value puts the retweet mark at the start of the row, before the
   * picture.
   */
  pSharedH?: LayoutSwitch;
  disabled: boolean;
  /**
   * Wired to three separate targets, the picture, the name and the address, while the date between
   * them takes no taps. `disabled` switches off all three together with the menu button.
   */
  onProfile: () => void;
  onMenu: () => void;
  /** Drawn before the menu button. */
  extra?: ReactNode;
  colors?: CardColors;
}

/** The author's row: picture, name, time and address, with the menu button at the far end. */
export class AuthorHeader extends PureComponent<AuthorHeaderProps> {
  override render() {
    const { cnPic, cnName, cnUrl, officialS, pDate, pSharedH, disabled, onProfile, onMenu, extra } = this.props;
    // `??` falls back for null as well as undefined, which a default in the destructuring above
    // would not do.
    const colors = this.props.colors ?? HOME_COLORS;
    return (
      <View testID="author-header" style={styles.header}>
        {on(pSharedH) ? (
          <View testID="reshare-icon" style={styles.shareIcon}>
            <FontAwesome name="retweet" size={16} color={GREY} />
          </View>
        ) : null}
        <MemberPicture
          testID="author-picture"
          uri={cnPic}
          official={officialS}
          disabled={disabled}
          onPress={onProfile}
          border={colors.pictureBorder}
        />
        <View style={styles.names}>
          <Pressable testID="author-name" disabled={disabled} onPress={onProfile}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.name }]}>
              {cnName}
            </Text>
          </Pressable>
          <View style={styles.subLine}>
            <Text numberOfLines={1} style={[styles.date, styles.dateBox, { color: colors.date }]}>
              {pDate}
            </Text>
            <Pressable testID="author-address" disabled={disabled} onPress={onProfile}>
              <Text numberOfLines={1} style={styles.address}>{`@${cnUrl}`}</Text>
            </Pressable>
          </View>
        </View>
        {extra}
        <Pressable
          testID="post-menu-button"
          accessibilityRole="button"
          accessibilityLabel="منو"
          disabled={disabled}
          onPress={onMenu}
          style={styles.menuButton}
        >
          <SimpleLineIcons name="options-vertical" size={16} color={colors.menuIcon} />
        </Pressable>
      </View>
    );
  }
}

// ---- attached post -------------------------------------------------------------------------------------

export const ATTACHMENT_GONE = 'پیوست حذف شده یا در دسترس شما نیست!';

export interface AttachedPostProps {
  /**
   * Decides between the quote and the notice. Only a value above 0 counts as an available post; 0
   * and negative values both mean the notice.
   */
  pR: number;
  /**
   * Optional even for an available quote: when it is empty or absent the text stands alone, with
   * no gap left for a picture.
   */
  pRpic?: string;
  pRbody?: string;
  /**
   * Called without arguments, so the card has to know itself which post to open.
   */
  onOpen: () => void;
  colors?: CardColors;
}

/** The post quoted inside this one; a quote that was deleted or may not be seen shows a notice instead. */
export class AttachedPost extends PureComponent<AttachedPostProps> {
  override render() {
    const { pR, pRpic, pRbody, onOpen, colors = HOME_COLORS } = this.props;
    // One flag drives both the content and `disabled`, so the notice can't be tapped. With `pR` 42
    // the quote is drawn and opens; with 0 or -1 the notice is drawn and the press is off. NaN
    // also fails the comparison and ends at the notice.
    const open = pR > 0;
    return (
      <View style={styles.attachmentRow}>
        <View style={styles.attachmentIcon}>
          <FontAwesome name="share" size={16} color={colors.attachIcon} />
        </View>
        <Pressable testID="attached-post" disabled={!open} onPress={onOpen} style={styles.attachmentBox}>
          {open ? (
            <>
              {pRpic ? <Image testID="attached-picture" source={{ uri: pRpic }} style={styles.attachmentPic} /> : null}
              <Text numberOfLines={4} style={[styles.attachmentText, { color: colors.attachedText }]}>
                {pRbody}
              </Text>
            </>
          ) : (
            <Text style={styles.attachmentGone}>{ATTACHMENT_GONE}</Text>
          )}
        </Pressable>
      </View>
    );
  }
}

// ---- action row ----------------------------------------------------------------------------------------

export interface ActionRowProps {
  /**
   * Takes precedence over `pLikeDLikeW`: while this is on, the like and dislike pair is not drawn,
   * whatever the other switch says.
   */
  pLikedDLikedW?: LayoutSwitch;
  /**
   * Chooses both the icon and the spoken label. Only the exact value `thumbs-down` is announced as
   * undoing a dislike; anything else, empty included, is announced as undoing a like, and an empty
   * value draws `thumbs-up`.
   */
  pLikedDLikedIcon?: string;
  /**
   * When empty it falls back to the like colour, even if the icon is `thumbs-down`, so a dislike
   * has to bring its own colour.
   */
  pLikedDLikedColor?: string;
  pLikeDLikeW?: LayoutSwitch;
  pCommentS?: LayoutSwitch;
  /**
   * Disables the comment button but leaves it in the row; `pCommentS` is the field that removes
   * it.
   */
  pCommentsOff?: unknown;
  pShareWH?: LayoutSwitch;
  pDownPerS?: LayoutSwitch;
  pDownPerTxt?: string;
  /**
   * Carries the bookmark state as an icon name. `bookmark` makes the label offer removal; any
   * other value offers adding, and an empty one draws the outline `bookmark-o`.
   */
  pBookmarkIcon?: string;
  disabled: boolean;
  onTakeBack: () => void;
  onLike: () => void;
  onDislike: () => void;
  onComments: () => void;
  onReshare: () => void;
  onQuote: () => void;
  onBookmark: () => void;
  colors?: CardColors;
}

interface IconButtonProps {
  testID: string;
  /** What a screen reader says for the button: its action. */
  label: string;
  /**
   * Typed as a plain string because some names come from the record's fields. The cast in
   * `IconButton` means the compiler doesn't check that the glyph exists.
   */
  icon: string;
  color: string;
  disabled: boolean;
  onPress: () => void;
}

/**
 * Gives each action the same 40 by 40 touch area around a 20 point icon, so the row's spacing
 * doesn't depend on the glyph's width.
 */
class IconButton extends PureComponent<IconButtonProps> {
  override render() {
    const { testID, label, icon, color, disabled, onPress } = this.props;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={disabled}
        onPress={onPress}
        style={styles.actionButton}
      >
        <FontAwesome name={icon as FontAwesomeName} size={20} color={color} />
      </Pressable>
    );
  }
}

/** Reaction, comment, reshare and quote buttons from the right; the download share and bookmark at the left end. */
export class ActionRow extends PureComponent<ActionRowProps> {
  /**
   * Picks one of three outcomes for the start of the row: a single take-back button, the like and
   * dislike pair, or nothing. The order of the two tests is what keeps a given reaction and the
   * offer to react from showing together.
   */
  private _reaction() {
    const { pLikedDLikedW, pLikedDLikedIcon, pLikedDLikedColor, pLikeDLikeW, disabled } = this.props;
    const colors = this.props.colors ?? HOME_COLORS;
    if (on(pLikedDLikedW)) {
      return (
        <IconButton
          testID="reaction-take-back"
          label={pLikedDLikedIcon === 'thumbs-down' ? 'لغو دیس لایک' : 'لغو لایک'}
          icon={pLikedDLikedIcon || 'thumbs-up'}
          color={pLikedDLikedColor || colors.like}
          disabled={disabled}
          onPress={this.props.onTakeBack}
        />
      );
    }
    if (on(pLikeDLikeW)) {
      return (
        <>
          <IconButton
            testID="like"
            label="لایک"
            icon="thumbs-o-up"
            color={colors.like}
            disabled={disabled}
            onPress={this.props.onLike}
          />
          <IconButton
            testID="dislike"
            label="دیس لایک"
            icon="thumbs-o-down"
            color={colors.dislike}
            disabled={disabled}
            onPress={this.props.onDislike}
          />
        </>
      );
    }
    // With both switches off the row begins at the comment button, or at whichever later button is
    // shown first.
    return null;
  }

  /**
   * Quote and bookmark are drawn unconditionally; the comment, reshare and download parts depend
   * on their switches. The empty `fill` view takes up the free width and so pushes the download
   * text and bookmark to the far end, which is why the order of the children matters.
   */
  override render() {
    const { pCommentS, pCommentsOff, pShareWH, pDownPerS, pDownPerTxt, pBookmarkIcon, disabled } = this.props;
    const icon = (this.props.colors ?? HOME_COLORS).actionIcon;
    return (
      <View style={styles.actions}>
        {this._reaction()}
        {on(pCommentS) ? (
          <IconButton
            testID="comment-button"
            label="کامنت"
            icon="comment-o"
            color={icon}
            disabled={disabled || !!pCommentsOff}
            onPress={this.props.onComments}
          />
        ) : null}
        {on(pShareWH) ? (
          <IconButton
            testID="reshare"
            label="بازنشر"
            icon="retweet"
            color={icon}
            disabled={disabled}
            onPress={this.props.onReshare}
          />
        ) : null}
        <IconButton
          testID="quote"
          label="پیوست کردن"
          icon="share-alt"
          color={icon}
          disabled={disabled}
          onPress={this.props.onQuote}
        />
        <View style={styles.fill} />
        {on(pDownPerS) ? (
          <Text testID="download-share" style={styles.downloadShare}>
            {pDownPerTxt}
          </Text>
        ) : null}
        <IconButton
          testID="bookmark"
          label={pBookmarkIcon === 'bookmark' ? 'لغو نشان' : 'نشان کردن'}
          icon={pBookmarkIcon || 'bookmark-o'}
          color={icon}
          disabled={disabled}
          onPress={this.props.onBookmark}
        />
      </View>
    );
  }
}

// ---- counters ------------------------------------------------------------------------------------------

/** Who reacted, by counter: the list screen's title and kind. */
export const COUNTER_LISTS = {
  like: 'لایک کردن:',
  dislike: 'دیس لایک کردن:',
  comment: 'کامنت گذاشتن:',
  share: 'بازنشر کردن:',
} as const;
/**
 * Derived from the keys above, so a new entry there widens this type and with it what `onList` may
 * receive.
 */
export type CounterList = keyof typeof COUNTER_LISTS;

export interface CountersProps {
  /**
   * The bar's open state belongs to the host. Tapping the summary only calls `onInfoOpen`; the bar
   * replaces the line once this prop comes back true.
   */
  pInfoShow?: boolean;
  /**
   * The number is used for comparing, the matching `pLCr` for display. They must be updated
   * together, or the summary may choose by one count and print another.
   */
  pLC: number;
  pLCr: string;
  pDCr: string;
  pCCr: string;
  pShCr?: string;
  pVC?: number;
  pVCr?: string;
  pDWCr?: string;
  pLikesWidth?: LayoutSwitch;
  pDLikesWidth?: LayoutSwitch;
  pCommentsWidth?: LayoutSwitch;
  pSharesWidth?: LayoutSwitch;
  pViewsWidth?: LayoutSwitch;
  pDownloadsWidth?: LayoutSwitch;
  /**
   * 0 and absent both leave out the "attached by" line, which is otherwise independent of the
   * counters above it.
   */
  pRc?: number;
  disabled: boolean;
  onInfoOpen: () => void;
  /**
   * Receives the key, such as `like`, not the title; the title is looked up in `COUNTER_LISTS`.
   */
  onList: (list: CounterList) => void;
  onAttachedBy: () => void;
  colors?: CardColors;
}

interface CounterProps {
  testID: string;
  icon: FontAwesomeName;
  text?: string;
  /**
   * Without a list the counter is still drawn but its press is disabled, as with plays and
   * downloads.
   */
  list?: CounterList;
  disabled: boolean;
  onList: (list: CounterList) => void;
  colors: CardColors;
}

class Counter extends PureComponent<CounterProps> {
  /**
   * An arrow property keeps one function for the life of the component and reads the props at the
   * time of the tap. The test also narrows `list` from optional to the key that `onList` requires.
   */
  private _press = () => {
    if (this.props.list) this.props.onList(this.props.list);
  };

  override render() {
    const { testID, icon, text, list, disabled, colors } = this.props;
    return (
      <Pressable testID={testID} disabled={disabled || !list} onPress={this._press} style={styles.counter}>
        <FontAwesome name={icon} size={11} color={colors.counterIcon} />
        <Text style={[styles.counterText, { color: colors.counterText }]}>{text}</Text>
      </Pressable>
    );
  }
}

/**
 * Naming the exact prop keys lets `this.props[entry.shown]` be type-checked: a misspelt key in
 * `FULL_BAR` fails to compile instead of silently hiding a counter.
 */
type CounterSwitch =
  'pLikesWidth' | 'pDLikesWidth' | 'pCommentsWidth' | 'pSharesWidth' | 'pViewsWidth' | 'pDownloadsWidth';
type CounterText = 'pLCr' | 'pDCr' | 'pCCr' | 'pShCr' | 'pVCr' | 'pDWCr';

/** The entries of the full counter bar, each drawn while its switch is on; plays and downloads open no list. */
const FULL_BAR: {
  shown: CounterSwitch;
  text: CounterText;
  testID: string;
  icon: FontAwesomeName;
  list?: CounterList;
}[] = [
  { shown: 'pLikesWidth', text: 'pLCr', testID: 'count-likes', icon: 'thumbs-up', list: 'like' },
  { shown: 'pDLikesWidth', text: 'pDCr', testID: 'count-dislikes', icon: 'thumbs-down', list: 'dislike' },
  { shown: 'pCommentsWidth', text: 'pCCr', testID: 'count-comments', icon: 'comment', list: 'comment' },
  { shown: 'pSharesWidth', text: 'pShCr', testID: 'count-shares', icon: 'share-alt', list: 'share' },
  { shown: 'pViewsWidth', text: 'pVCr', testID: 'count-views', icon: 'play' },
  { shown: 'pDownloadsWidth', text: 'pDWCr', testID: 'count-downloads', icon: 'cloud-download' },
];

/**
 * The counters under the actions: the full bar once opened, otherwise one summary line (the plays when there
 * are more plays than likes, else the likes; nothing while both are 0), then how many posts attached this one.
 */
export class Counters extends PureComponent<CountersProps> {
  override render() {
    const { pInfoShow, pLC, pLCr, pVC, pVCr, pRc, disabled, onList, colors = HOME_COLORS } = this.props;
    const lineText = [styles.summaryText, { color: colors.quoteLine }];
    // An absent count becomes NaN and then 0, so the comparisons below work on plain numbers.
    const views = Number(pVC) || 0;
    const likes = Number(pLC) || 0;
    let info = null;
    // An open bar wins over the summary even when both counts are 0. If no switch is on it is an
    // empty strip, which still takes its minimum height of 25.
    if (pInfoShow) {
      info = (
        <View testID="counters-bar" style={styles.counters}>
          {FULL_BAR.filter((entry) => on(this.props[entry.shown])).map((entry) => (
            <Counter
              key={entry.testID}
              testID={entry.testID}
              icon={entry.icon}
              text={this.props[entry.text]}
              list={entry.list}
              disabled={disabled}
              onList={onList}
              colors={colors}
            />
          ))}
        </View>
      );
    } else if (likes !== 0 || views !== 0) {
      // The comparison is strict, so a tie goes to likes: 10 plays and 3 likes print the plays, 5
      // and 5 print the likes. With 0 likes and 1 play the plays are printed too.
      info = (
        <Pressable testID="counters-summary" disabled={disabled} onPress={this.props.onInfoOpen} style={styles.summary}>
          <Text style={lineText}>{views > likes ? `${pVCr ?? ''} بازدید` : `${pLCr} لایک`}</Text>
        </Pressable>
      );
    }
    // The two parts are independent: a post without reactions or plays can still show how many
    // posts attached it. The ternary keeps a `pRc` of 0 from being rendered as a bare number
    // outside a `Text`.
    return (
      <>
        {info}
        {pRc ? (
          <Pressable testID="attached-by" disabled={disabled} onPress={this.props.onAttachedBy} style={styles.summary}>
            <Text style={lineText}>{`در ${pRc} پست پیوست شده.`}</Text>
          </Pressable>
        ) : null}
      </>
    );
  }
}

/**
 * Colours on `name`, `date`, `attachmentText`, `counterText`, `summaryText` and the picture border
 * are only bases that the card's colours replace where they are used. Those on `address`,
 * `downloadShare`, `attachmentGone` and the attachment's border line stay the same in every
 * palette.
 */
const styles = StyleSheet.create({
  header: { height: 40, flexDirection: 'row', alignItems: 'center', marginTop: 5, paddingHorizontal: 5 },
  pictureBox: { width: 40, height: 40 },
  picture: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: '#ddd' },
  shareIcon: { width: 20, alignItems: 'center' },
  names: { flex: 1, marginRight: 5, justifyContent: 'center' },
  name: { fontFamily: 'IranianSans', fontSize: 13, color: '#000' },
  address: { fontFamily: 'IranianSans', fontSize: 11, color: BLUE },
  subLine: { flexDirection: 'row', alignItems: 'center' },
  date: { fontFamily: 'IranianSans', fontSize: 10, color: GREY },
  dateBox: { maxWidth: 100, marginLeft: 5 },
  menuButton: { width: 30, height: 40, alignItems: 'center', justifyContent: 'center' },
  attachmentRow: { flexDirection: 'row', paddingHorizontal: 5, marginBottom: 5 },
  attachmentIcon: { width: 20, alignItems: 'center', transform: [{ rotate: '180deg' }] },
  attachmentBox: {
    flexDirection: 'row',
    borderRightWidth: 1,
    borderRightColor: '#ccc',
    paddingHorizontal: 5,
    maxWidth: '90%',
  },
  attachmentPic: { width: 60, height: 60, marginLeft: 5 },
  attachmentText: { maxWidth: 200, fontFamily: 'IranianSans', fontSize: 12, color: '#333' },
  attachmentGone: { fontFamily: 'IranianSans', fontSize: 12, color: '#ff3b30' },
  actions: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  actionButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  downloadShare: { fontFamily: 'IranianSans', fontSize: 11, color: BLUE },
  counters: { flexDirection: 'row', alignItems: 'center', width: '95%', alignSelf: 'center', minHeight: 25 },
  counter: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  counterText: { fontFamily: 'IranianSans', fontSize: 11, color: '#555', marginRight: 3 },
  summary: { width: '95%', alignSelf: 'center', paddingVertical: 3 },
  summaryText: { fontFamily: 'IranianSans', fontSize: 11, color: '#555' },
});
