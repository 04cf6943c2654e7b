/*
 * Draws one record of a group chat and turns taps on it into calls on the chat. A record whose
 * crMT is not 1 gives nothing; otherwise crType 2 leads to the join form and other values to the
 * message layout, where 1 adds a quote line. The name, footer and quote line are shared by both
 * layouts and become inert when no press handler is given, which is how the join form stays clear
 * of the action bar. The component holds no state: handlers read the current props, and changes
 * come back through a new record or the redraw marker.
 */
import { PureComponent, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from '../../platform/device';
import { ui } from '../../platform/ui';
import type { PushTarget } from '../../posts/postRecord';
import { profileTarget } from '../../posts/textParse';
import { TextParse } from '../../posts/TextParse';
import { Glyph } from '../../widgets/Glyph';
import { SharedStyles } from '../../widgets/sharedStyles';
import type { ChatroomMessage } from './chatroomBuffer';
import { JOIN_REQUEST } from './chatroomMessage';

/** What a bubble calls on its chat, with its slot index and the list flag 0. */
export interface ChatroomMessageActions {
  /** Opens the action bar with the bubble's reply, copy, report, silence and delete handlers. */
  showMenu: (
    index: number,
    list: number,
    reply: () => void,
    copy: () => void,
    report: () => void,
    silence: () => void,
    remove: () => void,
  ) => void;
  replay: (index: number, list: number) => void;
  copyText: (index: number, list: number) => void;
  /**
   * Called after the viewer confirms the report question, not when the menu entry is chosen.
   */
  reporter: (index: number, list: number) => void;
  /**
   * Silencing and lifting the silence arrive with the same arguments, so the call does not tell
   * which one is meant.
   */
  silenter: (index: number, list: number) => void;
  deleteChat: (index: number, list: number) => void;
  /** `answer` 1 admits, 0 refuses. */
  joinResponse: (index: number, answer: 0 | 1, list: number) => void;
  /**
   * Called by a tap on a reply's quote; the bubble shows the longer quote once the record's fRText
   * is set.
   */
  showFRText: (index: number, list: number) => void;
  push: (target: PushTarget) => void;
  textParse: (text: string) => void;
}

export interface ChatroomMessageItemProps extends ChatroomMessageActions {
  item: ChatroomMessage;
  /**
   * The slot index, passed back in the chat's callbacks. It is a position and not the message's
   * own crTId.
   */
  id: number;
  /** The viewer's role: deputies and owners (non-zero) answer join requests. */
  admin: number;
  /** Changes whenever the chat changed records in place. */
  redraw: unknown;
}

const BLUE = '#06f';
/**
 * Green marks an admitting verdict and the working yes button, grey a refusal and the working no
 * button; both buttons turn #bbb when disabled.
 */
const GREEN = '#019608';
const GREY = '#555';

/** The role tag after an author's name: " (مدیر) " for the owner, " (معاون) " for any other admin. */
export function roleTag(crAdmin: unknown): string {
  // Missing, empty or non-numeric values become 0 and get no tag, while the text "2" counts as 2.
  // A value such as 3 falls through to the deputy tag.
  const role = Number(crAdmin) || 0;
  if (role === 2) return ' (مدیر) ';
  return role !== 0 ? ' (معاون) ' : '';
}

/**
 * One message of a group chat: the own ones at the left edge in the green frame, the others' at the right beside
 * the author's picture in the blue one, dimmed while the author is silenced. Plain messages and replies open the
 * action bar; a join request shows its answer buttons to admins, and a join answer its verdict. It draws the
 * chat's record, calls the chat back with its slot index, and reacts to taps only.
 */
export class ChatroomMessageItem extends PureComponent<ChatroomMessageItemProps> {
  /**
   * The handlers are arrow fields, so they keep one identity for the life of the bubble and can be
   * passed on without binding.
   */
  private _reply = () => this.props.replay(this.props.id, 0);
  private _copy = () => this.props.copyText(this.props.id, 0);
  /**
   * The cancel button has no handler, so only the yes answer reaches the chat.
   */
  private _report = () =>
    ui().alert('گزارش تخلف!', 'آیا تخلفی تو این پیام می بینی؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => this.props.reporter(this.props.id, 0) },
    ]);
  /**
   * Lifting a silence goes through at once; imposing one asks first, with the author's name in the
   * question.
   */
  private _silence = () => {
    const { item, id, silenter } = this.props;
    if (item.silent) {
      silenter(id, 0);
      return;
    }
    ui().alert('سکوت!', `می خوای ${item.cnName ?? ''} رو ساکت کنی؟`, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => silenter(id, 0) },
    ]);
  };
  private _remove = () =>
    ui().alert('حذف پیام', 'میخوای این پیام رو حذف کنی؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => this.props.deleteChat(this.props.id, 0) },
    ]);
  /**
   * The five handlers have the same type, so the compiler would not notice two of them swapped.
   * Their order must match the parameters of showMenu.
   */
  private _menu = () =>
    this.props.showMenu(this.props.id, 0, this._reply, this._copy, this._report, this._silence, this._remove);
  private _quote = () => this.props.showFRText(this.props.id, 0);
  private _profile = () => this.props.push(profileTarget(this.props.item.cnUrl ?? ''));
  private _admit = () => this.props.joinResponse(this.props.id, 1, 0);
  private _refuse = () => this.props.joinResponse(this.props.id, 0, 0);

  /**
   * The role sits inside the name's text, so the one-line limit cuts the two together. Without a
   * press handler the name is drawn but disabled.
   */
  private _name(m: ChatroomMessage, press?: () => void): ReactNode {
    return (
      <Pressable disabled={!press} onPress={press} testID="group-author">
        <Text numberOfLines={1} style={styles.name}>
          {`${m.cnName ?? ''}:`}
          <Text style={styles.role}>{roleTag(m.crAdmin)}</Text>
        </Text>
      </Pressable>
    );
  }

  /**
   * A record without a date still gets an empty date text, which keeps the address at its own end
   * of the spaced row.
   */
  private _footer(m: ChatroomMessage, press?: () => void): ReactNode {
    return (
      <Pressable disabled={!press} onPress={press} style={styles.footer} testID="group-footer">
        <Text style={styles.small}>{m.crDate ?? ''}</Text>
        <Text style={styles.small} numberOfLines={1}>{`@${m.cnUrl ?? ''}`}</Text>
      </Pressable>
    );
  }

  /**
   * Serves both the quoted text of a reply and the request words above a join answer. An empty or
   * missing picture address leaves the image out.
   */
  private _quoteLine(picture: string | undefined, quote: ReactNode, press?: () => void): ReactNode {
    return (
      <Pressable disabled={!press} onPress={press} testID="group-quote">
        <View style={styles.quoteRow}>
          {picture ? <Image source={{ uri: picture }} style={styles.quotePicture} /> : null}
          {quote}
        </View>
        <View style={styles.rule} />
      </Pressable>
    );
  }

  /**
   * The quote stays on one blue line until fRText is set, then may take up to 99 lines in dark
   * grey. An own message leaves out the name, while text and footer open the menu in both cases.
   */
  private _message(m: ChatroomMessage, own: boolean): ReactNode {
    return (
      <>
        {Number(m.crType) === 1
          ? this._quoteLine(
              m.crRPic,
              <Text
                numberOfLines={m.fRText ? 99 : 1}
                style={[styles.quote, { color: m.fRText ? '#444' : 'rgb(19,91,170)' }]}
              >
                {m.crRBody ?? ''}
              </Text>,
              this._quote,
            )
          : null}
        {own ? null : this._name(m, this._menu)}
        <Pressable onPress={this._menu} testID="group-message-text">
          <TextParse body={m.crBody ?? ''} press={this.props.textParse} fontSize={14} color="#000" numberOfLines={99} />
        </Pressable>
        {this._footer(m, this._menu)}
      </>
    );
  }

  /**
   * One record type covers three stages. A filled crRBody is an answer, with crBody "1" admitting
   * and anything else refusing. With crRBody empty, crBody "0" is an open request and any other
   * value one that was already answered.
   */
  private _joinForm(m: ChatroomMessage, own: boolean): ReactNode {
    const { admin } = this.props;
    const grey = <Text style={styles.requestWord}>{JOIN_REQUEST}</Text>;
    let body: ReactNode;
    // This test must come first: a refusing answer can carry crBody "0", just like an open
    // request, and would otherwise be drawn with answer buttons.
    if (m.crRBody) {
      const admitted = m.crBody === '1';
      // The viewer's own answer is worded in the second person, another admin's in the third.
      const verdict = own ? (admitted ? 'موافقت کردی.' : 'مخالفت کردی.') : admitted ? 'موافقت کرد.' : 'مخالفت کرد.';
      body = (
        <>
          {this._quoteLine(m.crRPic, grey)}
          {own ? null : this._name(m)}
          <Text style={[styles.verdict, { color: admitted ? GREEN : GREY }]}>{verdict}</Text>
        </>
      );
    } else if (m.crBody !== '0') {
      body = (
        <>
          {own ? null : this._name(m)}
          {grey}
        </>
      );
    } else {
      // Nobody answers their own request, not even an owner: own with admin 2 gives disabled
      // buttons. The note about access depends on admin alone, so that owner does not see it,
      // while a viewer with admin 0 does.
      const enabled = !own && admin !== 0;
      body = (
        <>
          {this._name(m)}
          <Text style={styles.question}>اجازه ورود میدهید؟</Text>
          <View style={styles.answers}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="اجازه ورود"
              disabled={!enabled}
              onPress={this._admit}
              style={[styles.answer, { backgroundColor: enabled ? GREEN : '#bbb' }]}
            >
              <Glyph family="FontAwesome" name="check" size={12} color="#fff" />
              <Text style={styles.answerText}> بله</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="رد درخواست"
              disabled={!enabled}
              onPress={this._refuse}
              style={[styles.answer, { backgroundColor: enabled ? GREY : '#bbb' }]}
            >
              <Glyph family="FontAwesome" name="times" size={12} color="#fff" />
              <Text style={styles.answerText}> خیر</Text>
            </Pressable>
          </View>
          {admin === 0 ? <Text style={styles.note}>فقط مدیر و معاون دسترسی دارند!</Text> : null}
        </>
      );
    }
    return (
      <>
        {body}
        {this._footer(m)}
      </>
    );
  }

  /**
   * Chooses the side, width and content. The width is a ceiling, so short messages stay narrow.
   */
  override render() {
    const m = this.props.item;
    // The conversion lets 1 and "1" both pass; a missing value becomes NaN and draws nothing.
    if (Number(m.crMT) !== 1) return null;
    const own = m.myself === 1;
    // The window is measured at each render. At 400 wide, an own bubble may reach 320 and another
    // member's 300, since that row also holds the picture.
    const width = device().windowSize().width * (own ? 0.8 : 0.75);
    // Applied to the picture and the bubble alike; an own message is not dimmed even if its record
    // is marked silent.
    const dim = !own && m.silent ? styles.dim : null;
    const content = Number(m.crType) === 2 ? this._joinForm(m, own) : this._message(m, own);
    return (
      <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]} testID={own ? 'group-own' : 'group-other'}>
        {own ? null : (
          <Pressable
            onPress={this._profile}
            accessibilityRole="button"
            accessibilityLabel={`پروفایل ${m.cnName ?? ''}`}
            testID="group-author-picture"
            style={dim}
          >
            <Image source={{ uri: m.cnPic }} style={styles.picture} />
          </Pressable>
        )}
        <View style={[own ? SharedStyles.talkBubbleSquareMe : SharedStyles.talkBubbleSquare, { maxWidth: width }, dim]}>
          {content}
          <View style={own ? SharedStyles.talkBubbleTriangleMe : SharedStyles.talkBubbleTriangle} />
        </View>
      </View>
    );
  }
}

/**
 * In a right-to-left layout the end of a row is its left edge, which is where rowOwn puts the
 * viewer's messages.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, paddingHorizontal: 6 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  picture: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, borderColor: '#ddd', backgroundColor: '#eee' },
  dim: { opacity: 0.5 },
  name: { fontFamily: 'IranianSans', fontSize: 12, color: BLUE, textAlign: 'right' },
  role: { color: 'rgb(255,45,85)' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 3 },
  small: { fontFamily: 'IranianSans', fontSize: 10, color: '#777' },
  quoteRow: { flexDirection: 'row', alignItems: 'center' },
  quotePicture: { width: 20, height: 20, borderRadius: 10, marginLeft: 4 },
  quote: { flex: 1, fontFamily: 'IranianSans', fontSize: 12 },
  rule: { height: 1, backgroundColor: '#2c70d6', marginVertical: 4 },
  requestWord: { fontFamily: 'IranianSans', fontSize: 12, color: '#999' },
  verdict: { fontFamily: 'IranianSans', fontSize: 13 },
  question: { fontFamily: 'IranianSans', fontSize: 13, color: '#000', marginVertical: 4 },
  answers: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 4 },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 4,
  },
  answerText: { fontFamily: 'IranianSans', fontSize: 12, color: '#fff' },
  note: { fontFamily: 'IranianSans', fontSize: 11, color: '#999', textAlign: 'center' },
});
