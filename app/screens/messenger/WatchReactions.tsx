import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { COMMENT_LOCK_MS, LIKE_LOCK_MS, SendLock, likeBubble } from './livePlay';
import type { LiveRoom } from './LiveRoom';
import { LiveBarButton } from './LiveScreenParts';
import { LiveWriteField, type LiveCommentRow } from './LiveWidgets';
import { WatchPart, type WatchHost } from './watchParts';

const COMMENT_MAX = 200;

/**
 * What the viewer sends into the live's room: a comment from the comment box, at most one each 5 s, and a like
 * or dislike bubble, the two buttons locked for 10 s after either. The own comment and bubble show at once;
 * their relayed copies are the room's to drop. The box, the comments and the bubbles are the `LiveRoom`'s; the
 * locks' fields (`commentDisabled`, `ldDisabled`) and the keyboard's (`sBHDiff`) live in the screen's record.
 *
 *   readonly reactions = new WatchReactions(host, this.room);
 *   componentWillUnmount: this.reactions.unmount();
 */
export class WatchReactions extends WatchPart {
  private readonly commentLock = new SendLock(COMMENT_LOCK_MS, (on) => this.set({ commentDisabled: on }));
  private readonly likeLock = new SendLock(LIKE_LOCK_MS, (on) => this.set({ ldDisabled: on }));

  constructor(
    host: WatchHost,
    private readonly liveRoom: LiveRoom,
  ) {
    super(host);
  }

  /** The write field: the comment box opens over the bar, with the keyboard. */
  _keyboard = () => {
    if (this.s.sBHDiff !== 0) return;
    this.set({ sBHDiff: 30 });
    this.liveRoom.focusSoon();
  };

  /** The comment keyboard went away. */
  _keyboardDidHide = () => this.set({ sBHDiff: 0 });

  _sendComment = () => {
    const body = this.liveRoom.body;
    const own = this.host.own();
    if (body === '' || this.commentLock.locked || !own) {
      // The press took the focus from the input: give it back, or the input row closes with the text in it.
      this.liveRoom.focus();
      return;
    }
    this.host.connection().sPullSendComment({ ...this.live, b: body });
    const { cnName, cnUrl, cnPic } = own;
    const mine: LiveCommentRow = { cnName, cnUrl, body, cnPic, officialS: this.s.official };
    this.commentLock.lock();
    this.liveRoom.sent(mine);
  };

  private _bubble(kind: 'like' | 'dislike') {
    const fields = likeBubble(kind);
    const own = this.host.own();
    if (!(kind === 'like' ? this.liveRoom.likes : this.liveRoom.dislikes).show(fields) || !own) return;
    this.likeLock.lock();
    const data = { ...this.live, cnId: own.cnId, ...fields };
    if (kind === 'like') this.host.connection().sLikeReq(data);
    else this.host.connection().sDislikeReq(data);
  }

  _like = () => this._bubble('like');
  _dislike = () => this._bubble('dislike');

  unmount(): void {
    this.commentLock.clear();
    this.likeLock.clear();
  }

  // ---- drawing ----

  /** The comment box in place of the bar's buttons while the keyboard is up; null while it is down. */
  box(): ReactNode {
    if (this.s.sBHDiff === 0) return null;
    return this.liveRoom.commentBox({
      maxLength: COMMENT_MAX,
      sendDisabled: this.s.commentDisabled,
      onSend: this._sendComment,
      onHide: this._keyboardDidHide,
    });
  }

  writeField(): ReactNode {
    return <LiveWriteField onPress={this._keyboard} />;
  }

  likeButtons(): ReactNode {
    const { ldDisabled } = this.s;
    const color = ldDisabled ? '#999' : '#fff';
    return (
      <View style={styles.row}>
        <LiveBarButton testID="live-like" label="لایک" disabled={ldDisabled} onPress={this._like}>
          <FontAwesome name="thumbs-up" size={22} color={color} />
        </LiveBarButton>
        <LiveBarButton testID="live-dislike" label="دیس لایک" disabled={ldDisabled} onPress={this._dislike}>
          <FontAwesome name="thumbs-down" size={22} color={color} />
        </LiveBarButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
