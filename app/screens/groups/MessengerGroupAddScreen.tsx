import { Component, createRef, type ComponentRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { files } from '../../platform/files';
import type { NavigatorEvent, NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { Button } from '../../posts/Button';
import { _uploader, type ReplyEnvelope } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../shell/replyReactions';
import { ALERT_RED, alertHidden, alertLocalFailure } from '../../widgets/alertState';
import { ScreenAlert } from '../../widgets/AlertBar';
import { SharedStyles } from '../../widgets/sharedStyles';
import { ZevrinToggle } from '../../widgets/toggles';
import type { ChatroomInfo } from './groupHolder';
import { chooseGroupPicture, groupForm, groupIconUrl, type GroupPictureOutcome } from './groupPicture';

export const GROUP_ADD_PATH = '/groupAdd.php';
export const NAME_MAX = 254;
export const DESCRIPTION_MAX = 499;
const RED = '#ff3b30';
const GREY = '#ccc';

export const RESPONSIBILITY_NOTICE =
  'مسئولیت تمام مطالب و محتوای منتشر شده در گروه به عهده مدیر گروه است، حتی محتوایی که توسط دیگران تولید و منتشر شدهاند. از این رو مدیر گروه موظف است بر محتوای منتشر شده در گروه نظارت مستمر داشته باشد و ضمن گزارش تخلفات به پشتیبانی، با استفاده از ابزاری که در اختیار دارد به سرعت محتوای مجرمانه را حذف و کاربر خاطی را از گروه برای همیشه اخراج کند در غیر این صورت به جز کاربر متخلف مدیر گروه هم برای همیشه از خدمات زورین محروم خواهد شد.';

interface Props extends NavigatorProps {
  /** Hands the new group to the group list, which appends it and opens its chatroom. */
  oG: (record: ChatroomInfo) => void;
}

interface State extends BannerState {
  gName: string;
  gDescription: string;
  gPrivacy: 0 | 1;
  gPic: string | null;
  isLoading: boolean;
  loadingOpacity: number;
  nameBorderColor: string;
  perMedia: boolean;
  perCheckMedia: boolean;
}

interface AddReply {
  i?: number;
  n?: string;
  d?: string;
  p?: string;
}

/** "گروه جدید": a name, a description, public or private and an optional round picture, sent as a new group. */
export default class MessengerGroupAddScreen extends Component<Props, State> {
  static navigatorStyle: NavigatorStyle = { tabBarHidden: true };

  override state: State = {
    ...bannerHidden,
    gName: '',
    gDescription: '',
    gPrivacy: 0,
    gPic: null,
    isLoading: false,
    loadingOpacity: 1,
    nameBorderColor: GREY,
    perMedia: false,
    perCheckMedia: false,
  };

  private readonly nameRef = createRef<ComponentRef<typeof TextInput>>();
  private readonly descriptionRef = createRef<ComponentRef<typeof TextInput>>();
  /** The chosen picture as it stands (a cropped file is kept without a redraw until its resize ends). */
  private gPic: string | null = null;
  private closed = false;

  constructor(props: Props) {
    super(props);
    props.navigator.setOnNavigatorEvent((event: NavigatorEvent) => onNavigatorEventFunc.call(this, event));
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  // ---- the picture ----

  _ImagePicker = async () => {
    const outcome = await chooseGroupPicture(this.gPic !== null, (uri) => (this.gPic = uri));
    if (!this.closed) this._pictureChosen(outcome);
  };

  private _pictureChosen(outcome: GroupPictureOutcome) {
    switch (outcome.kind) {
      case 'refused':
        this.setState({ perMedia: false, perCheckMedia: true });
        return;
      case 'cancelled':
        this.setState({ perMedia: true, perCheckMedia: true });
        return;
      case 'removed':
        this.gPic = null;
        this.setState({ gPic: null, perMedia: true, perCheckMedia: true });
        return;
      case 'invalid':
        this.setState({ ...alertLocalFailure('عکس معتبر نیست!'), perMedia: true, perCheckMedia: true });
        return;
      case 'cropFailed':
        this.setState({ ...alertLocalFailure('عکس بریده نشد!', '', ALERT_RED), perMedia: true, perCheckMedia: true });
        return;
      case 'chosen':
        this.gPic = outcome.uri;
        this.setState({ gPic: outcome.uri, perMedia: true, perCheckMedia: true });
        return;
      case 'resizeFailed':
        this.gPic = outcome.uri;
        this.setState({
          ...alertLocalFailure('عکس معتبر نیست!', 'کمپرس عکس با خطا مواجه شد.', ALERT_RED),
          gPic: outcome.uri,
          perMedia: true,
          perCheckMedia: true,
        });
    }
  }

  // ---- the form ----

  private _nameChange = (gName: string) =>
    this.setState((s) => ({ gName, nameBorderColor: gName.length > 0 ? GREY : s.nameBorderColor }));

  private _descriptionChange = (gDescription: string) => this.setState({ gDescription });

  _addGroup = async () => {
    const { gName, gDescription, gPrivacy, isLoading } = this.state;
    if (isLoading) return;
    if (gName.length === 0) {
      this.setState({ nameBorderColor: RED });
      this.nameRef.current?.focus();
      return;
    }
    const form = groupForm({ name: gName, description: gDescription, privacy: gPrivacy, picture: this.gPic });
    this.setState({ ...alertHidden, isLoading: true, loadingOpacity: 0.5, nameBorderColor: GREY });
    let reply: ReplyEnvelope<AddReply> & Record<string, unknown>;
    try {
      reply = await _uploader<AddReply & Record<string, unknown>>(GROUP_ADD_PATH, form);
    } catch {
      if (!this.closed) this.setState({ ...connectionBanner(), isLoading: false, loadingOpacity: 1 });
      return;
    }
    if (this.closed) return;
    if (reply.s === 1) {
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
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    this.setState({ ...errorBanner(reply.e), isLoading: false, loadingOpacity: 1 });
  };

  // ---- drawing ----

  private _hideAlert = () => this.setState({ alertShow: false });
  private _public = () => this.setState({ gPrivacy: 0 });
  private _private = () => this.setState({ gPrivacy: 1 });
  private _toDescription = () => this.descriptionRef.current?.focus();

  override render() {
    const { gName, gDescription, gPrivacy, gPic, isLoading, loadingOpacity, nameBorderColor } = this.state;
    const { perMedia, perCheckMedia } = this.state;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenAlert state={this.state} onHide={this._hideAlert} />
        {!perMedia && perCheckMedia ? (
          <ScreenAlert
            state={{
              ...alertLocalFailure('زورین به گالری و/یا دوربین دسترسی ندارد!', 'صدور مجوز دسترسی'),
              alertIcon: 'refresh',
            }}
            onHide={() => void this._ImagePicker()}
          />
        ) : null}
        <Pressable
          testID="group-picture"
          accessibilityRole="button"
          onPress={() => void this._ImagePicker()}
          style={styles.pictureBox}
        >
          <Image source={{ uri: gPic ? files().viewUri(gPic) : groupIconUrl() }} style={styles.picture} />
        </Pressable>
        <TextInput
          ref={this.nameRef}
          testID="group-name"
          style={[SharedStyles.inputBox, styles.field, { borderColor: nameBorderColor }]}
          value={gName}
          onChangeText={this._nameChange}
          placeholder="اسم گروه"
          placeholderTextColor="#999"
          maxLength={NAME_MAX}
          returnKeyType="next"
          onSubmitEditing={this._toDescription}
          editable={!isLoading}
        />
        <TextInput
          ref={this.descriptionRef}
          testID="group-description"
          style={[SharedStyles.inputBox, styles.field, styles.description]}
          value={gDescription}
          onChangeText={this._descriptionChange}
          placeholder="توضیحاتی راجع به گروه"
          placeholderTextColor="#999"
          multiline
          maxLength={DESCRIPTION_MAX}
          returnKeyType="done"
          editable={!isLoading}
        />
        <View style={styles.toggle}>
          <ZevrinToggle
            val={gPrivacy}
            t0="عمومی"
            t1="خصوصی"
            switch0={this._public}
            switch1={this._private}
            loading={isLoading}
            opacity={loadingOpacity}
          />
        </View>
        <Text style={styles.note}>
          {gPrivacy === 1 ? 'ورود به گروه نیازمند تایید مدیر است.' : 'ورود به گروه برای همه آزاد است.'}
        </Text>
        <Text style={styles.notice}>
          <Text style={styles.attention}>توجه: </Text>
          {RESPONSIBILITY_NOTICE}
        </Text>
        <View style={styles.send}>
          {isLoading ? (
            <ActivityIndicator testID="group-sending" size="small" color="#999" />
          ) : (
            <Button
              title="ساخت گروه"
              onPress={() => void this._addGroup()}
              backgroundColor="rgb(0,122,255)"
              iconRight={{ name: 'plus', size: 14 }}
              buttonStyle={{ height: 40 }}
            />
          )}
        </View>
        <Text style={styles.rules}>
          ساخت گروه به منزله مطالعه و موافقت با
          <Text style={styles.highlight}> قوانین زورین </Text>
          است.
        </Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 30 },
  pictureBox: { alignItems: 'center', marginTop: 15 },
  picture: { width: 60, height: 60, borderRadius: 30, borderWidth: 1, borderColor: '#ddd' },
  field: { marginHorizontal: 15, marginTop: 12, textAlign: 'right' },
  description: { height: 80, textAlignVertical: 'top' },
  toggle: { marginHorizontal: 15, marginTop: 12 },
  note: { fontFamily: 'IranianSans', fontSize: 12, color: '#777', textAlign: 'center', marginTop: 6 },
  notice: { fontFamily: 'IranianSans', fontSize: 11, color: '#555', textAlign: 'justify', margin: 15, lineHeight: 20 },
  attention: { color: RED },
  send: { alignItems: 'center', minHeight: 40, justifyContent: 'center', marginHorizontal: 15 },
  rules: { fontFamily: 'IranianSans', fontSize: 11, color: '#777', textAlign: 'center', marginTop: 10 },
  highlight: { color: 'rgb(0,122,255)' },
});
