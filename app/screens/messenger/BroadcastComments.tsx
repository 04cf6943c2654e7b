import type { ReactNode } from 'react';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import type { ListsRef } from '../../widgets/List';
import type { MenuSheetItem } from '../../widgets/MenuSheet';
import { BroadcastPart, hostRequest, type BroadcastHost } from './broadcastParts';
import type { LiveRoom } from './LiveRoom';
import type { LiveRoomState } from './liveRoomState';
import { LiveBarButton } from './LiveScreenParts';
import { LiveWriteField } from './LiveWidgets';

export const LIVE_COMMENT_ON_PATH = '/liveCommentOn.php';
export const LIVE_COMMENT_OFF_PATH = '/liveCommentOff.php';
/** The longest comment the host can write. */
const COMMENT_MAX = 64;

/**
 * The host's side of the comments over the live: the switch (only the slot request's choice before a live; on
 * air also asked of the server and told to the viewers), the keyboard mode with the status bar shown, and the
 * host's own comment. The list, the box and the text typed so far are the live's room (`LiveRoom`); the switch
 * (`comment`) and the keyboard mode (`sBHDiff`) live in the screen's record.
 */
export class BroadcastComments extends BroadcastPart {
  constructor(
    host: BroadcastHost,
    private readonly room: LiveRoom,
  ) {
    super(host);
  }

  /** The comment switch; it cannot be pressed while a slot is asked for or the publisher starts. */
  _switch = () => {
    const { comment, isLoading, isPrepairing, isBroadcasting } = this.s;
    if (isLoading || isPrepairing) return;
    const live = this.live;
    const next = comment === 1 ? 0 : 1;
    this.host.log(next === 1 ? 'کامنت روشن شد.' : 'کامنت خاموش شد.');
    this.set({ comment: next });
    if (!isBroadcasting) return;
    const path = next === 1 ? LIVE_COMMENT_ON_PATH : LIVE_COMMENT_OFF_PATH;
    hostRequest(this.host, path, { i: live.lId }, () => this.host.connection().sPushComment({ ...live, c: next }));
  };

  /** "بنویس": the keyboard mode, with the status bar shown, the viewer list and the log closed. */
  _keyboard = () => {
    if (this.s.sBHDiff !== 0) return;
    this.host.navigator.setStyle({ statusBarHidden: false });
    this.set({ sBHDiff: 30, viewersListShow: false, console: false });
    this.room.focusSoon();
  };

  /** The keyboard went away: the status bar hides again and the log closes. */
  _keyboardDidHide = () => {
    this.host.navigator.setStyle({ statusBarHidden: true });
    this.set({ sBHDiff: 0, console: false });
  };

  /** Sends the text as typed, spaces and all, and shows it at once; the server's copy is not shown again. */
  _send = () => {
    const body = this.room.body;
    if (body === '') return;
    const { cnName, cnUrl, cnPic, official } = this.s;
    this.host.connection().sPushSendComment({ ...this.live, b: body });
    this.room.sent({ cnName, cnUrl, body, cnPic, officialS: official });
  };

  /** The main menu's item of the switch. */
  menuItem(): MenuSheetItem {
    return { icon: 'speaker-notes', iconType: 2, iconColor: '#aaa', text: 'کامنت', press: this._switch };
  }

  // ---- drawing ----

  /** The switch in the control row: notes while comments are on, crossed-out notes while off. */
  switchButton(): ReactNode {
    const { comment, isLoading, isPrepairing } = this.s;
    const disabled = isLoading || isPrepairing;
    return (
      <LiveBarButton
        testID="live-comment-switch"
        label="کامنت"
        size={44}
        disabled={disabled}
        dimmed={disabled}
        onPress={this._switch}
      >
        <MaterialIcons name={comment === 1 ? 'speaker-notes' : 'speaker-notes-off'} size={26} color="#fff" />
      </LiveBarButton>
    );
  }

  writeField(): ReactNode {
    return <LiveWriteField onPress={this._keyboard} />;
  }

  /** The comment box in place of the control row, while the keyboard is up. */
  box(): ReactNode {
    if (this.s.sBHDiff === 0) return null;
    return this.room.commentBox({ maxLength: COMMENT_MAX, onSend: this._send, onHide: this._keyboardDidHide });
  }

  /** The comments of the room's record `shown` over the picture, on air with comments on. */
  panel(shown: LiveRoomState, listsRef: ListsRef): ReactNode {
    const { isBroadcasting, comment, sBHDiff } = this.s;
    if (!isBroadcasting || comment !== 1) return null;
    return this.room.panel(shown, sBHDiff ? 42 : 70, listsRef);
  }
}
