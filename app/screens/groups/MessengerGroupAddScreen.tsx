/*
 * Sends a new group's name, description, privacy and picture to the server and hands the created
 * group back to the screen that opened this one. The form, its state and the picture handling come
 * from `GroupFormScreen`; this class supplies the notice, the button, the footer and the submit
 * step. A submit hides the old banner, switches the form to sending and awaits the upload. It then
 * closes the screen with a new record, signs the user out, or shows a banner and makes the form
 * usable again.
 */
import { StyleSheet, Text } from 'react-native';
import type { NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { _uploader, type ReplyEnvelope } from '../../shell/httpClient';
import { connectionBanner, errorBanner, isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { alertHidden } from '../../widgets/alertState';
import type { ChatroomInfo } from './groupHolder';
import { groupForm } from './groupPicture';
import { GroupFormScreen, groupFormStart, type GroupFormButton, type GroupFormState } from './GroupFormScreen';

export { DESCRIPTION_MAX, NAME_MAX } from './GroupFormScreen';
export const GROUP_ADD_PATH = '/groupAdd.php';

export const RESPONSIBILITY_NOTICE =
  'مسئولیت تمام مطالب و محتوای منتشر شده در گروه به عهده مدیر گروه است، حتی محتوایی که توسط دیگران تولید و منتشر شدهاند. از این رو مدیر گروه موظف است بر محتوای منتشر شده در گروه نظارت مستمر داشته باشد و ضمن گزارش تخلفات به پشتیبانی، با استفاده از ابزاری که در اختیار دارد به سرعت محتوای مجرمانه را حذف و کاربر خاطی را از گروه برای همیشه اخراج کند در غیر این صورت به جز کاربر متخلف مدیر گروه هم برای همیشه از خدمات زورین محروم خواهد شد.';

interface Props extends NavigatorProps {
  /** Hands the new group to the group list, which appends it and opens its chatroom. */
  oG: (record: ChatroomInfo) => void;
}

/**
 * The fields are optional because a refusal comes without them; the success branch therefore falls
 * back to '' for missing texts.
 */
interface AddReply {
  i?: number;
  n?: string;
  d?: string;
  p?: string;
}

/** "گروه جدید": a name, a description, public or private and an optional round picture, sent as a new group. */
export default class MessengerGroupAddScreen extends GroupFormScreen<Props, GroupFormState> {
  static navigatorStyle: NavigatorStyle = { tabBarHidden: true };

  override state: GroupFormState = groupFormStart();
  protected readonly notice = RESPONSIBILITY_NOTICE;
  protected readonly button: GroupFormButton = { title: 'ساخت گروه', icon: 'plus', color: 'rgb(0,122,255)' };

  protected submit() {
    return this._addGroup();
  }

  _addGroup = async () => {
    const { gName, gDescription, gPrivacy, isLoading } = this.state;
    // `isLoading` is tested first, so a second press during an upload neither sends a second group
    // nor checks the name again.
    if (isLoading || !this.nameGiven()) return;
    // Built before the first `await`, so the upload carries the values as they stood at the press.
    const form = groupForm({ name: gName, description: gDescription, privacy: gPrivacy, picture: this.gPic });
    this.setState(alertHidden);
    this.sending(true);
    let reply: ReplyEnvelope<AddReply> & Record<string, unknown>;
    try {
      reply = await _uploader<AddReply & Record<string, unknown>>(GROUP_ADD_PATH, form);
    } catch {
      // `isLoading` has to go back to false here, or the guard at the top would refuse every later
      // try. A closed screen gets no state update.
      if (!this.closed) this.setState({ ...connectionBanner(), isLoading: false, loadingOpacity: 1 });
      return;
    }
    // A reply that comes after the screen has closed is dropped; popping now would act on a screen
    // the user has already left.
    if (this.closed) return;
    if (reply.s === 1) {
      // The form is not taken out of its sending state on this path, since the screen is going
      // away. The pop is asked for before `oG` runs, so the list receives the group after this
      // screen was told to leave.
      this.props.navigator.pop({ animationType: 'fade' });
      this.props.oG({
        actives: 0,
        activesR: '0',
        bookmark: 'star',
        bookmarks: '1',
        des: reply.d ?? '',
        gId: Number(reply.i),
        name: reply.n ?? '',
        pic: reply.p ?? '',
        bookmarksInt: 1,
        bookmarked: 1,
      });
      return;
    }
    // Has to come before the general banner: a signed-out reply ends the session instead of
    // inviting another try.
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    this.setState({ ...errorBanner(reply.e), isLoading: false, loadingOpacity: 1 });
  };

  protected override footer() {
    return (
      <Text style={styles.rules}>
        ساخت گروه به منزله مطالعه و موافقت با
        <Text style={styles.highlight}> قوانین زورین </Text>
        است.
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  rules: { fontFamily: 'IranianSans', fontSize: 11, color: '#777', textAlign: 'center', marginTop: 10 },
  highlight: { color: 'rgb(0,122,255)' },
});
