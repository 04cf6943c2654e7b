import { Pressable, StyleSheet, Text } from 'react-native';
import type { NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { _fetch, _uploader, type ReplyEnvelope } from '../../shell/httpClient';
import {
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  successBanner,
} from '../../shell/replyReactions';
import { alertHidden } from '../../widgets/alertState';
import { Glyph } from '../../widgets/Glyph';
import { groupForm } from './groupPicture';
import {
  FORM_RED,
  GroupFormScreen,
  groupFormStart,
  type GroupFormButton,
  type GroupFormState,
} from './GroupFormScreen';

export const GROUP_EDIT_PATH = '/groupEdit.php';
export const GROUP_DELETE_PATH = '/groupDelete.php';
export const EDITED_TEXT = 'ویرایش با موفقیت انجام شد.';

export interface MessengerGroupSettingsProps extends NavigatorProps {
  gId: number;
  gName: string;
  gDescription: string;
  gPic: string;
  /** 0 public, 1 private. */
  gPrivacy: number;
  /** 1 the group has a picture of its own, 0 it shows the default. */
  hp: number;
  /** The chatroom takes a saved edit: name, description, picture, privacy, its icon name, own-picture flag. */
  cB: (n: string, d: string, p: string, pr: number, pri: string, hp: number) => void;
  /** Removes the group's row from the group list. */
  dC: (i: number | null) => void;
  /** The group's row in the list, or null when the chatroom was opened by a link. */
  i: number | null;
}

interface State extends GroupFormState {
  /** 1 once the picture was removed or a new one made ready: the edit sends the change. */
  pChanged: 0 | 1;
}

interface EditReply {
  n?: string;
  d?: string;
  p?: string;
  pr?: number;
  pri?: string;
  hp?: number;
}

/**
 * "تنظیمات گروه": the owner changes the group's name, description, privacy and picture, or deletes the group. A
 * saved edit goes back to the chatroom, which passes it on to the group list; a deletion returns to the list and
 * takes the group's row away.
 */
export default class MessengerGroupSettingsScreen extends GroupFormScreen<MessengerGroupSettingsProps, State> {
  static navigatorStyle: NavigatorStyle = { tabBarHidden: true };

  protected readonly notice = 'فقط مدیر گروه به این تنظیمات دسترسی دارد و معاونین نمیتوانند این تنظیمات را تغییر دهند.';
  protected readonly button: GroupFormButton = { title: 'ویرایش', icon: 'pencil', color: 'rgb(0,122,255)' };

  constructor(props: MessengerGroupSettingsProps) {
    super(props);
    const own = props.hp === 1 && props.gPic ? props.gPic : null;
    this.gPic = own;
    this.state = {
      ...groupFormStart({
        gName: props.gName ?? '',
        gDescription: props.gDescription ?? '',
        gPrivacy: props.gPrivacy === 1 ? 1 : 0,
        gPic: own,
      }),
      pChanged: 0,
    };
  }

  protected override pictureChanged(how: 'removed' | 'resized' | 'cropped') {
    if (how === 'removed') this.setState({ pChanged: 1 });
    if (how === 'resized') this.setState({ pChanged: 1, ...alertHidden });
  }

  protected submit() {
    return this._editGroup();
  }

  _editGroup = async () => {
    const { gName, gDescription, gPrivacy, pChanged, isLoading } = this.state;
    if (isLoading || !this.nameGiven()) return;
    // The picture as it stands: a file while one is chosen, the default when it was removed.
    const form = groupForm({
      name: gName,
      description: gDescription,
      privacy: gPrivacy,
      picture: this.gPic,
      edit: { id: this.props.gId, pictureChanged: pChanged === 1 },
    });
    const reply = await this._send(() => _uploader<EditReply & Record<string, unknown>>(GROUP_EDIT_PATH, form));
    if (!reply) return;
    if (!this.closed) this.setState({ ...successBanner(EDITED_TEXT), isLoading: false, loadingOpacity: 1 });
    this.props.cB(
      reply.n ?? '',
      reply.d ?? '',
      reply.p ?? '',
      Number(reply.pr) || 0,
      reply.pri ?? '',
      Number(reply.hp) || 0,
    );
  };

  // ---- deletion ----

  _deleteAsk = () =>
    ui().alert('حذف گروه!', 'این گروه حذف شود؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: this._deleteAskAgain },
    ]);

  private _deleteAskAgain = () =>
    ui().alert('حذف گروه!', 'گروه حذف شده قابل بازیابی نیست!\nآیا از حذف گروه اطمینان دارید؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => void this._deleteGroup() },
    ]);

  _deleteGroup = async () => {
    const reply = await this._send(() => _fetch(GROUP_DELETE_PATH, 'POST', { i: this.props.gId }));
    if (!reply) return;
    // The chatroom closes on the way back to the list and leaves its room as usual.
    this.props.navigator.popToRoot({ animationType: 'fade' });
    if (this.props.i !== null) this.props.dC(this.props.i);
  };

  /**
   * Sends one of the two requests with the form locked: a success is handed back; a refusal shows its text in red,
   * no connection the orange banner, and the form unlocks; "signedOut" signs out.
   */
  private async _send<T extends ReplyEnvelope>(request: () => Promise<T>): Promise<T | null> {
    this.setState(alertHidden);
    this.sending(true);
    let reply: T;
    try {
      reply = await request();
    } catch {
      if (!this.closed) this.setState({ ...connectionBanner(), isLoading: false, loadingOpacity: 1 });
      return null;
    }
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return null;
    }
    if (reply.s === 1) return reply;
    if (!this.closed) this.setState({ ...errorBanner(reply.e), isLoading: false, loadingOpacity: 1 });
    return null;
  }

  protected override footer() {
    return (
      <Pressable
        accessibilityRole="button"
        disabled={this.state.isLoading}
        onPress={this._deleteAsk}
        style={styles.delete}
      >
        <Glyph family="FontAwesome" name="trash" size={14} color={FORM_RED} />
        <Text style={styles.deleteText}> حذف گروه</Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20, padding: 8 },
  deleteText: { fontFamily: 'IranianSans', fontSize: 14, color: FORM_RED },
});
