/*
 * Draws one comment and turns its taps into calls to the host, which owns the list and its
 * records. The row keeps no state: handlers read the index and the callbacks from the current
 * props, and a change shows only once the host hands down new ones. Profile, reply and tapped text
 * go straight to a callback, while deleting and reporting first ask through an alert. Copying
 * needs no host at all and goes through `ui()`.
 */
import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ui } from '../platform/ui';
import { FontAwesome, type FontAwesomeName } from '../platform/ui/icons/FontAwesome';
import { OfficialRender } from './OfficialRender';
import type { CommentRecord, PushTarget } from './postRecord';
import { profileTarget } from './textParse';
import { TextParse } from './TextParse';
import { windowWidth } from './mediaLayout';
import { COPY_TOAST_OFFSET } from './links';

/** What the rows of a comment list call back, each with the row's index in its section. */
export interface CommentRowCallbacks {
  /** Redraw. */
  onPressItem: (index: number) => void;
  /**
   * Gets a ready navigation target built from the comment's `cnUrl`, not an index.
   */
  push: (target: PushTarget) => void;
  textParse: (text: string) => void;
  /** `realtime` tells which section the index belongs to (1: the comments sent during this visit). */
  remover: (index: number, realtime?: number) => void;
  /**
   * Called only after the member has answered yes to the alert.
   */
  reporter: (index: number) => void;
  replay: (index: number) => void;
}

/**
 * `id` is the index that the callbacks receive, so it has to match the row's place in its section.
 * An absent `night` draws the day colours.
 */
export type CommentRowProps = CommentRecord & CommentRowCallbacks & { id: number; night?: boolean };

export const COPIED_TOAST = 'کپی شد.';

/**
 * Both palettes carry the same keys, because `render` picks one of them and reads every colour
 * from it. A colour added here needs its twin in `NIGHT`.
 */
const DAY = {
  background: '#fff',
  lines: 'rgb(235,235,235)',
  pictureBorder: '#ddd',
  text: '#000',
  minor: '#999',
  remove: 'rgb(255,59,48)',
};
const NIGHT = {
  background: 'rgb(32,34,38)',
  lines: 'rgb(22,24,28)',
  pictureBorder: '#555',
  text: '#aaa',
  minor: '#777',
  remove: 'rgb(201,46,38)',
};

/** Puts a text on the clipboard with the short "copied" notice; an empty text does nothing. */
export function copyText(text: string | undefined): void {
  // Leaving before both calls keeps the clipboard as it was and avoids a "copied" notice for
  // nothing.
  if (!text) return;
  ui().setClipboard(text);
  ui().toast(COPIED_TOAST, 'short', COPY_TOAST_OFFSET);
}

/**
 * One comment of a post's full comment list: the author's picture and name, the text with tappable runs, the
 * time, and the reply, copy and delete-or-report buttons. The author of a comment and the owner of the post may
 * delete it; every other member may report it. A deleted comment stays in place, dimmed, with its buttons off.
 */
export class CommentRow extends PureComponent<CommentRowProps> {
  /**
   * Shared by the picture, the name and the address. As an arrow field it keeps `this` when passed
   * as a handler and stays the same function across renders.
   */
  private _profile = () => this.props.push(profileTarget(this.props.cnUrl));

  private _reply = () => this.props.replay(this.props.id);

  private _copy = () => copyText(this.props.body);

  /**
   * Index, rights and section are taken when the button is tapped, and the alert's answer uses
   * those values. The callbacks themselves are looked up when the answer comes.
   */
  private _deleteOrReport = () => {
    const { id, owner, pOwner, realtime } = this.props;
    // Either flag is enough. `render` repeats this test for the button's spoken label, so the two
    // have to change together or the label will announce the wrong action.
    if (owner || pOwner) {
      ui().alert('حذف کامنت', 'می خوای این کامنت رو حذف کنی؟\nکامنت حذف شده قابل بازیابی نیست!', [
        { text: 'خیر', style: 'cancel' },
        {
          text: 'بله',
          // The removal comes before the redraw, so that whatever `remover` changes at once in the
          // record is already there to be drawn.
          onPress: () => {
            this.props.remover(id, realtime);
            this.props.onPressItem(id);
          },
        },
      ]);
      // Without this return the report alert would open on top of the delete alert.
      return;
    }
    // The "no" button has no handler, so it merely closes the alert. A report asks for no redraw,
    // unlike a deletion.
    ui().alert('گزارش تخلف!', 'آیا تخلفی تو این کامنت می بینی؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => this.props.reporter(id) },
    ]);
  };

  /**
   * `buttonIcon` comes from the record and is not derived from the owner flags: an absent or empty
   * one shows the warning triangle, even on a row whose button deletes.
   */
  override render() {
    const { cnPic, cnName, cnUrl, officialS, body, dater, buttonIcon, replayS, replayMR, opacity, deleted } =
      this.props;
    const c = this.props.night ? NIGHT : DAY;
    // Switches off the picture and the buttons only. The name and the runs in the text have their
    // own press handlers and stay live. Dimming is separate too: it comes from `opacity`, so a
    // deletion has to set both fields.
    const off = !!deleted;
    // One number serves as both switch and size: 0 or absent leaves the reply button out, while 25
    // draws it 25 by 25.
    const replySide = replayS ?? 0;
    return (
      <View
        testID="comment-row"
        style={[
          styles.row,
          { width: windowWidth(), backgroundColor: c.background, borderColor: c.lines, opacity: opacity ?? 1 },
        ]}
      >
        <Pressable testID="comment-picture" disabled={off} onPress={this._profile} style={styles.pictureBox}>
          <Image source={{ uri: cnPic }} style={[styles.picture, { borderColor: c.pictureBorder }]} />
          {officialS ? <OfficialRender s={13} i={6.5} b={0} l={0} /> : null}
        </Pressable>
        <View style={styles.content}>
          <Text numberOfLines={99} style={[styles.text, { color: c.text }]}>
            <Text testID="comment-name" onPress={this._profile}>{`${cnName}:`}</Text>{' '}
            <TextParse body={body} press={this.props.textParse} fontSize={13} color={c.text} />
          </Text>
          <View style={styles.bottom}>
            <Text numberOfLines={1} style={[styles.dater, { color: c.minor }]}>
              {dater}
            </Text>
            {replySide > 0 ? (
              <Pressable
                testID="comment-reply"
                accessibilityRole="button"
                accessibilityLabel="پاسخ"
                disabled={off}
                onPress={this._reply}
                style={[styles.button, { width: replySide, height: replySide, marginRight: replayMR ?? 0 }]}
              >
                <FontAwesome name="commenting" size={14} color="rgb(0,122,255)" />
              </Pressable>
            ) : null}
            <Pressable
              testID="comment-copy"
              accessibilityRole="button"
              accessibilityLabel="کپی"
              disabled={off}
              onPress={this._copy}
              style={[styles.button, styles.smallButton]}
            >
              <FontAwesome name="print" size={14} color="rgb(0,122,255)" />
            </Pressable>
            <Pressable
              testID="comment-delete-or-report"
              accessibilityRole="button"
              accessibilityLabel={this.props.owner || this.props.pOwner ? 'حذف' : 'گزارش تخلف'}
              disabled={off}
              onPress={this._deleteOrReport}
              style={[styles.button, styles.smallButton]}
            >
              <FontAwesome
                name={(buttonIcon || 'exclamation-triangle') as FontAwesomeName}
                size={14}
                color={c.remove}
              />
            </Pressable>
            <View style={styles.fill} />
            <Pressable testID="comment-address" disabled={off} onPress={this._profile} style={styles.address}>
              <Text numberOfLines={1} style={[styles.addressText, { color: c.minor }]}>{`@${cnUrl}`}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The reply button takes its size from the record, the other two from `smallButton`. `fill` takes
 * up the spare width and so pushes the address to the far end, where the 45% limit cuts a long one
 * short.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 40,
    marginTop: 5,
    padding: 5,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  pictureBox: { width: 40, height: 40 },
  picture: { width: 40, height: 40, borderRadius: 20, borderWidth: 1 },
  content: { flex: 1, marginRight: 5 },
  text: { fontFamily: 'IranianSans', fontSize: 13 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  dater: { fontFamily: 'IranianSans', fontSize: 11 },
  button: { alignItems: 'center', justifyContent: 'center' },
  smallButton: { width: 25, height: 25, marginRight: 5 },
  fill: { flex: 1 },
  address: { maxWidth: '45%' },
  addressText: { fontFamily: 'IranianSans', fontSize: 11 },
});
