/*
 * Draws one message record as a bubble, taking the content from the record's kind, and the side,
 * shape and status mark from whether the message is the user's own. It holds no state: taps go out
 * through callbacks with the slot index, and the screen answers by changing the record. Since such
 * changes happen in place, the item prop stays the same object and a pure component would skip the
 * draw; the redraw prop is what makes it run again.
 */
import { PureComponent, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from '../../platform/device';
import { ui } from '../../platform/ui';
import { TextParse } from '../../posts/TextParse';
import { Glyph } from '../../widgets/Glyph';
import { SharedStyles } from '../../widgets/sharedStyles';
import {
  HOURGLASS,
  PMType,
  SEEN_COLOR,
  isOwn,
  kindOf,
  messageThumbUrl,
  pmStoryThumbUrl,
  resizeModeOf,
  text,
  thumbSize,
  type PMMessage,
} from './pmMessage';

/** The actions a bubble calls with its slot index and the list flag 0. */
export interface MessageActions {
  /**
   * Reached through the action bar, which receives it as its reply argument.
   */
  replay: (index: number, list: number) => void;
  viewMedia: (index: number, list: number) => void;
  voicePlayer: (index: number, list: number) => void;
  copyText: (index: number, list: number) => void;
  /**
   * Called after the user has confirmed the alert, so the screen need not ask again.
   */
  deleteMessage: (index: number, list: number) => void;
  showFRText: (index: number, list: number) => void;
  /**
   * Called from the story tile alone; the action bar is not given it.
   */
  storyPlayer: (index: number, list: number) => void;
  /** Opens the action bar with the bubble's own five actions. */
  showMenu: (
    index: number,
    list: number,
    reply: () => void,
    viewMedia: () => void,
    playVoice: () => void,
    copy: () => void,
    remove: () => void,
  ) => void;
  /**
   * Handed unchanged to TextParse as its press handler, so unlike the others it gets a text and no
   * slot index.
   */
  textParse: (text: string) => void;
}

export interface PMMessageItemProps extends MessageActions {
  /**
   * The screen's own record, not a copy; PMVoice for one writes voicePlayerIcon straight onto such
   * records.
   */
  item: PMMessage;
  /**
   * The slot index in the list, not an identifier of the message. It is the first argument of the
   * slot actions.
   */
  id: number;
  /** Changes whenever the screen changed records in place, so the bubble draws again. */
  redraw: unknown;
}

const SEEN_WORD = ' دید ';

/** What a screen reader says for an own message's mark: sending, sent, or seen as the word beside it says. */
const statusName = (m: PMMessage) => (m.pSI === HOURGLASS ? 'در حال ارسال' : m.pSC === SEEN_COLOR ? 'دید' : 'ارسال شد');

export const DELETE_TITLE = 'حذف پیام!';
export const DELETE_QUESTION = 'می خوای این پیام رو حذف کنی؟';

// The story tile's size comes from the window, read once when the widgets load.
const windowSize = () => device().windowSize();

/**
 * One message of a conversation: the own ones at the left in the green-edged shape, the peer's at the right. It
 * draws the screen's record and calls the screen back with its slot index; it reacts to taps only.
 */
export class PMMessageItem extends PureComponent<PMMessageItemProps> {
  /**
   * These handlers are arrow fields so that they stay bound when the action bar calls them later.
   * They read the props at the moment of the call, so a changed slot index is followed.
   */
  private _reply = () => this.props.replay(this.props.id, 0);
  private _viewMedia = () => this.props.viewMedia(this.props.id, 0);
  private _voice = () => this.props.voicePlayer(this.props.id, 0);
  private _copy = () => this.props.copyText(this.props.id, 0);
  private _quote = () => this.props.showFRText(this.props.id, 0);
  private _story = () => this.props.storyPlayer(this.props.id, 0);
  /**
   * The index is read when the confirming button is pressed, not when the alert opens. The cancel
   * button has no handler, so it changes nothing.
   */
  private _remove = () => {
    // The ask comes from the bubble; the screen deletes only after "بله".
    ui().alert(DELETE_TITLE, DELETE_QUESTION, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => this.props.deleteMessage(this.props.id, 0) },
    ]);
  };
  /**
   * The order must match showMenu's signature. The five callbacks have the same type, so the
   * compiler would not notice two of them swapped, and a copy could become a delete.
   */
  private _menu = () =>
    this.props.showMenu(this.props.id, 0, this._reply, this._viewMedia, this._voice, this._copy, this._remove);

  /**
   * The box takes its size from the aspect alone, so the bubble keeps its shape while the image
   * loads or when there is no address for it. A pMediaType of 2, as number or string, adds the
   * play disc and the time.
   */
  private _media(m: PMMessage): ReactNode {
    const box = thumbSize(m.pMediaAspect);
    const uri = messageThumbUrl(m);
    // An own thumbnail is disabled, so the tap falls through to the bubble around it and opens the
    // action bar, from which the medium can still be viewed.
    const own = isOwn(m);
    return (
      <Pressable disabled={own} onPress={this._viewMedia} accessibilityLabel="نمایش کامل">
        <View style={[styles.thumbBox, box]}>
          {uri ? <Image source={{ uri }} resizeMode="cover" style={box} /> : null}
          {Number(m.pMediaType) === 2 ? (
            <>
              <View style={styles.playDisc}>
                <Glyph family="FontAwesome" name="play" size={18} color="#fff" />
              </View>
              <Text style={styles.timeChipLow}>{text(m.pMediaTime)}</Text>
            </>
          ) : null}
        </View>
      </Pressable>
    );
  }

  private _voiceButton(m: PMMessage): ReactNode {
    // The icon on the record doubles as the playing state: 'play' means idle and 'stop' means
    // sounding, so the button shows what a tap will do.
    const idle = m.voicePlayerIcon === 'play';
    return (
      <View style={styles.voice}>
        <Pressable
          disabled={isOwn(m)}
          onPress={this._voice}
          accessibilityLabel={m.voicePlayerIcon === 'stop' ? 'توقف' : 'پخش'}
          style={[styles.voiceButton, idle ? styles.voiceIdle : styles.voicePlaying]}
        >
          <Glyph
            family="FontAwesome"
            name={m.voicePlayerIcon || 'play'}
            size={20}
            color={idle ? '#fff' : 'rgb(88,86,214)'}
          />
        </Pressable>
        <Text style={styles.timeChipHigh}>{text(m.pMediaTime)}</Text>
      </View>
    );
  }

  /**
   * Shared by text messages and the caption under a story. A missing body becomes an empty string,
   * and the length is capped at 299 lines.
   */
  private _body(m: PMMessage): ReactNode {
    return (
      <TextParse body={m.pBody ?? ''} press={this.props.textParse} fontSize={14} color="#000" numberOfLines={299} />
    );
  }

  private _text(m: PMMessage): ReactNode {
    // A quote needs both the reply kind and a non-empty pRBody; the loose comparison rules out
    // null and undefined together. The quote takes one line, or up to 99 once fRText is set on the
    // record.
    const quote = kindOf(m) === PMType.reply && m.pRBody !== '' && m.pRBody != null;
    return (
      <>
        {quote ? (
          <Pressable onPress={this._quote} testID="pm-quote">
            <Text
              numberOfLines={m.fRText ? 99 : 1}
              style={[styles.quote, { color: m.fRText ? '#444' : 'rgb(19,91,170)' }]}
            >
              {m.pRBody}
            </Text>
            <View style={styles.rule} />
          </Pressable>
        ) : null}
        {this._body(m)}
      </>
    );
  }

  /**
   * Story messages use some fields differently from media: pMediaTime selects the resize mode
   * instead of being shown as a time, and a non-zero pMediaType puts the spinner where the word
   * would be. A missing or zero pMediaType shows the word.
   */
  private _storyTile(m: PMMessage): ReactNode {
    const { width, height } = windowSize();
    // A third of the window each way: 390 by 840 gives a tile of 130 by 280. The image gets the
    // same size, so it fills the tile.
    const tile = { width: width / 3, height: height / 3 };
    const uri = pmStoryThumbUrl(m.cdn, m.pVideo, m.pPicture);
    return (
      <>
        <Pressable
          onPress={this._story}
          accessibilityRole="button"
          accessibilityLabel="استوری"
          style={[styles.storyTile, tile]}
        >
          {uri ? <Image source={{ uri }} resizeMode={resizeModeOf(m.pMediaTime)} style={tile} /> : null}
          <View style={styles.storyCentre}>
            {Number(m.pMediaType) ? (
              <View style={styles.spinnerBox}>
                <ActivityIndicator size="small" color="#fff" />
              </View>
            ) : (
              <Text style={styles.storyWord}>استوری</Text>
            )}
          </View>
        </Pressable>
        <View style={styles.rule} />
        {this._body(m)}
      </>
    );
  }

  private _content(m: PMMessage): ReactNode {
    switch (kindOf(m)) {
      case PMType.media:
        return this._media(m);
      case PMType.voice:
        return this._voiceButton(m);
      case PMType.story:
        return this._storyTile(m);
      // Plain texts and replies both end here, as does any kind without a case of its own, so an
      // unknown message still shows its body.
      default:
        return this._text(m);
    }
  }

  override render() {
    const m = this.props.item;
    // A record marked as deleted can still be passed in for its slot; it returns before anything
    // is drawn, the date included.
    if (m.deleted) return null;
    // Own messages carry the status glyph, and the seen word once pSC equals SEEN_COLOR; the
    // peer's show the date alone.
    const own = isOwn(m);
    const kind = kindOf(m);
    // The peer's pictures and voice notes answer through their own controls; the rest open the action bar.
    const pressable = own || (kind !== PMType.media && kind !== PMType.voice);
    // A bubble may take up to 80 percent of the window, so 400 gives 320; shorter content keeps it
    // narrower. The window is asked at each draw, so a bubble adapts to a new size when it is next
    // drawn.
    const width = windowSize().width * 0.8;
    return (
      <View style={[styles.row, own ? styles.rowOwn : styles.rowPeer]} testID={own ? 'pm-own' : 'pm-peer'}>
        <Pressable
          disabled={!pressable}
          onPress={this._menu}
          style={[own ? SharedStyles.talkBubbleSquareMe : SharedStyles.talkBubbleSquare, { maxWidth: width }]}
        >
          {this._content(m)}
          <View style={styles.foot}>
            {own ? (
              <>
                <View accessibilityLabel={statusName(m)}>
                  <Glyph family="SimpleLineIcons" name={m.pSI} size={10} color={m.pSC} />
                </View>
                {m.pSC === SEEN_COLOR ? <Text style={styles.seen}>{SEEN_WORD}</Text> : null}
              </>
            ) : null}
            <Text style={styles.date}>{own ? ` ${m.pDate}` : m.pDate}</Text>
          </View>
          <View style={own ? SharedStyles.talkBubbleTriangleMe : SharedStyles.talkBubbleTriangle} />
        </Pressable>
      </View>
    );
  }
}

/**
 * The base of both time labels, which add their own corner. The const assertion keeps 'absolute'
 * as a literal type; widened to string it would not fit the style type.
 */
const chip = {
  position: 'absolute',
  backgroundColor: 'rgba(0,0,0,0.6)',
  color: '#fff',
  fontSize: 10,
  paddingHorizontal: 4,
  borderRadius: 3,
} as const;

/**
 * The boxes of 44 with a radius of 22 come out as circles, so the two numbers must change
 * together. The thumbnail and the story tile clip their content, while the negative offsets let
 * the voice time stick out past its corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 4, paddingHorizontal: 6 },
  rowOwn: { justifyContent: 'flex-end' },
  rowPeer: { justifyContent: 'flex-start' },
  thumbBox: { backgroundColor: '#ddd', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  playDisc: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeChipLow: { ...chip, bottom: 4, left: 4 },
  timeChipHigh: { ...chip, top: -4, right: -4 },
  voice: { padding: 6 },
  voiceButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  voiceIdle: { backgroundColor: 'rgb(88,86,214)' },
  voicePlaying: { backgroundColor: 'rgba(88,86,214,0.25)' },
  quote: { fontFamily: 'IranianSans', fontSize: 12 },
  rule: { height: 1, backgroundColor: '#bbb', marginVertical: 4 },
  storyTile: { backgroundColor: '#000', overflow: 'hidden' },
  storyCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: { padding: 8, borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.5)' },
  storyWord: {
    color: '#fff',
    fontFamily: 'IranianSans',
    textShadowColor: '#000',
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 0 },
  },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  seen: { fontSize: 10, color: '#0c7f10', fontFamily: 'IranianSans' },
  date: { fontSize: 10, color: '#888', fontFamily: 'IranianSans' },
});
