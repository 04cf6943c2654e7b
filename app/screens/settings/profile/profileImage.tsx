/*
 * A spec goes into `profileImageScreen` and a form screen class comes out, so both images and
 * their wizard steps run through the same code. A replacement travels from `_imagePicker` through
 * `pick`, `_newImageCropper` and `_compressPhoto` to `send`, while a deletion enters at `send`
 * after a confirmation. The picking, cropping, resizing and sending stages catch their own
 * failures and turn them into a banner, and a null from the picker or the cropper ends the chain
 * quietly. The stages share the busy flags in the state, which decide what is drawn and which taps
 * count.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { media, type MediaFile } from '../../../platform/media';
import { ui } from '../../../platform/ui';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import type { CnEditCB } from '../../../posts/ProfileHead';
import { _fetch, _uploader, fileUri, UploadForm, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc, sendLink } from '../../../shell/navigatorEvents';
import {
  connectionBanner,
  errorBanner,
  signOutOnSignedOut,
  SIGNED_OUT,
  successBanner,
} from '../../../shell/replyReactions';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { alertLocalFailure, ALERT_RED } from '../../../widgets/alertState';
import { SharedStyles } from '../../../widgets/sharedStyles';
import { accountStyles } from '../../out/AccountLink';
import {
  busyFormInitialState,
  FormScreen,
  IDLE,
  LOADING,
  type BusyFormState,
  type FormProps,
  type PageHeader,
} from '../../out/FormScreen';
import { askPhotoSource, MEDIA_PERMISSION_BANNER, NOT_A_PICTURE, type PhotoSource } from './mediaChooser';
import { nextStepAfterSave, wizardButtons, WIZARD_STYLE, type WizardStep } from '../wizard/wizardForm';
import { uploadPercent } from './uploadPercent';

/**
 * The profile picture and the cover: each shows the current image, replaces it from the camera or the gallery
 * (crop, resize, upload with a percentage) or deletes it, and reports what the server saved. Every change goes as a
 * multipart form through the uploader.
 */

export interface ProfileImageSpec {
  /**
   * Names the image in the read and in the save, and is the first argument of `cnEditCB`.
   */
  t: 'pic' | 'cover';
  /** The group's fields: the address and whether it is the member's own. */
  field: 'pic' | 'cover';
  /**
   * Read through `flagOf`; a non-zero value brings up the delete button.
   */
  has: 'hasPic' | 'hasCover';
  header: PageHeader;
  /**
   * Spread into the cropper's options, while `box` bounds the later resize: a 250 by 250 crop with
   * a 200 by 200 box is uploaded at no more than 200 on either side.
   */
  crop: { width: number; height: number; circle: boolean };
  box: { width: number; height: number };
  fileName: string;
  help: string;
  deleteText: string;
  confirm: { title: string; message: string };
  success: string;
  /**
   * Moves the image out of the centred body into the page's last slot and switches its frame to
   * the shared cover style.
   */
  wide: boolean;
  /** The screen as a step of the set-up wizard: always reads, a plain heading, the wizard's buttons. */
  wizard?: WizardStep;
}

/**
 * The index signature lets `this.props[spec.field]` be looked up by a name known only at run time;
 * the value is then `unknown` and has to go through `textOf` or `flagOf`.
 */
export interface ProfileImageProps extends NavigatorProps, FormProps {
  cnEditCB?: CnEditCB;
  [prop: string]: unknown;
}

interface ProfileImageState extends BusyFormState {
  image: string;
  has: number;
  /**
   * Narrower than `isLoading`, which also covers the first read: it lets the percentage appear and
   * blocks a second `send`.
   */
  isUploading: boolean;
  /** The whole percentage sent; undefined while the total is unknown. */
  uploadPersent: number | undefined;
  /**
   * These two work as a pair: `perCheckMedia` says the question has been asked, so the refusal
   * banner cannot show before the first tap.
   */
  perMedia?: boolean;
  perCheckMedia?: boolean;
}

type ImageReply = ReplyEnvelope & Record<string, unknown>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Accepts numbers sent as text: '1' gives 1, while a missing field gives NaN and then 0.
 */
const flagOf = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

/**
 * Each call makes a separate class closed over its own `spec`, so the static navigator settings
 * are fixed once, when the class is created.
 */
export function profileImageScreen(spec: ProfileImageSpec) {
  const { wizard } = spec;
  return class ProfileImageScreen extends FormScreen<ProfileImageProps, ProfileImageState> {
    static navigatorStyle = wizard ? WIZARD_STYLE : undefined;
    static navigatorButtons = wizard ? wizardButtons(wizard.next) : undefined;

    override state: ProfileImageState = {
      ...busyFormInitialState,
      image: '',
      has: 0,
      isUploading: false,
      uploadPersent: 0,
    };

    constructor(props: ProfileImageProps) {
      super(props);
      props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
    }

    /**
     * A non-empty address from the opener is shown without a request. A wizard step ignores such a
     * prop and reads, as does an editor handed '' or a non-string.
     */
    override componentDidMount() {
      const handed = wizard ? '' : textOf(this.props[spec.field]);
      if (handed !== '') this.patch({ image: handed, has: flagOf(this.props[spec.has]) });
      else void this.load();
    }

    load = async () => {
      const reply = await this._loadOrClose(this.props.navigator, () =>
        _fetch<ImageReply>('/cnInfoGet.php', 'POST', { t: spec.t }),
      );
      // Without a reply the state stays untouched; with one, the image and the end of loading go
      // into the same patch.
      if (!reply) return;
      this.patch({ image: textOf(reply[spec.field]), has: flagOf(reply[spec.has]), ...IDLE });
    };

    /** A tap on the image (or the permission banner): permission, picker, crop, resize, then the upload. */
    _imagePicker = async () => {
      // The image cannot be tapped while loading, but the permission banner also calls this method
      // and remains on the page, so the check is needed here.
      if (this.state.isLoading) return;
      // The chosen source starts `pick` without being awaited, so `granted` does not wait for
      // cropping or uploading.
      const granted = await askPhotoSource(
        'انتخاب عکس',
        (source) => void this.pick(source),
        () => !this.closed,
      );
      this.patch({ perMedia: granted, perCheckMedia: true });
    };

    private async pick(source: PhotoSource) {
      let picked: MediaFile | null;
      try {
        picked = await media().pick({ mediaType: 'photo', source });
      } catch {
        this.patch({ ...alertLocalFailure(NOT_A_PICTURE), ...IDLE });
        return;
      }
      // The user may leave while the picker is open, so `closed` is checked after the wait; the
      // cropper stage does the same.
      if (picked && !this.closed) await this._newImageCropper(fileUri(picked.uri));
    }

    _newImageCropper = async (uri: string) => {
      let cropped: MediaFile | null;
      try {
        cropped = await media().crop({ uri, ...spec.crop, title: 'برش عکس' });
      } catch {
        // Only a rejection lands here. A cancelled crop resolves to null and shows no banner.
        this.patch({ ...alertLocalFailure('عکس بریده نشد!', '', ALERT_RED) });
        return;
      }
      if (cropped && !this.closed) await this._compressPhoto(cropped.uri);
    };

    _compressPhoto = async (uri: string) => {
      let resized: { uri: string };
      try {
        resized = await media().resize({
          uri,
          maxWidth: spec.box.width,
          maxHeight: spec.box.height,
          quality: 90,
          rotation: 0,
        });
      } catch {
        this.patch({ ...alertLocalFailure(NOT_A_PICTURE, 'کمپرس عکس با خطا مواجه شد.', ALERT_RED) });
        return;
      }
      // The upload starts from a timer, outside this method's `try`, so a failed upload is
      // reported by `send` and not as a bad picture.
      this.later(1, () => void this.send(resized.uri));
    };

    _askDelete = () => {
      if (this.state.isLoading) return;
      // Only the second button has a handler; the first sends nothing.
      ui().alert(spec.confirm.title, spec.confirm.message, [
        { text: 'خیر', style: 'cancel' },
        { text: 'بله', onPress: () => void this.send('delete') },
      ]);
    };

    /** Sends the new image (its file address) or "delete". A reply after the screen closed still reports. */
    send = async (what: string) => {
      // One upload at a time, so the progress and the reply in the state belong to a single form.
      if (this.state.isUploading) return;
      const form = new UploadForm().append('t', spec.t);
      // The same part `v` carries either the plain word or a file, and the file is declared as
      // JPEG under the spec's name.
      if (what === 'delete') form.append('v', 'delete');
      else form.appendFile('v', { uri: what, type: 'image/jpeg', name: spec.fileName });
      this.patch({ alertShow: false, ...LOADING, isUploading: true, uploadPersent: 0 });
      // Every outcome below spreads this into its patch; one without it would leave the spinner up
      // and block further sends.
      const done = { ...IDLE, isUploading: false, uploadPersent: 0 };
      let reply: ImageReply;
      try {
        reply = await _uploader('/cnInfoEdit.php', form, this.uploadProgress);
      } catch {
        // `image` and `has` are left out of the patch, so the old picture comes back after a
        // failure.
        this.patch({ ...connectionBanner(), ...done });
        return;
      }
      if (reply.s === 1) {
        // Taken from the reply and not from the local file. After a cover deletion the server may
        // answer with a default address and `hasCover` 0: the default is shown and the delete
        // button goes.
        const image = textOf(reply[spec.field]);
        const has = flagOf(reply[spec.has]);
        this.patch({ ...successBanner(spec.success), ...done, image, has });
        this.props.cnEditCB?.(spec.t, image, has);
        // The wizard's own callback tells nobody else; the feed's own ring shows the new picture after a reload.
        if (wizard && spec.t === 'pic') sendLink(this.props.navigator, 'Social/ForceRefresh');
        nextStepAfterSave(wizard, (ms, fn) => this.later(ms, fn), this.props.navigator, this.props.cnEditCB);
      } else if (reply.e === SIGNED_OUT) {
        // The busy state is cleared without a banner before the sign-out reaction runs.
        this.patch({ alertShow: false, ...done });
        signOutOnSignedOut();
      } else this.patch({ ...errorBanner(reply.e), ...done });
    };

    /**
     * An arrow field, so it can be handed to the uploader unbound. 999 of 1000 stores 99; 50 of 0
     * stores undefined and leaves the spinner alone.
     */
    uploadProgress = (event: { loaded: number; total: number }) => {
      this.patch({ uploadPersent: uploadPercent(event) });
    };

    private renderImage() {
      const { image, isLoading, isUploading, uploadPersent: percent } = this.state;
      const box = spec.wide ? SharedStyles.proCoverImg : styles.picBox;
      // Checked before the address, so during a read or an upload the tappable image is replaced.
      // The test against undefined, not truthiness, keeps "0%" visible at the start.
      if (isLoading) {
        return (
          <View style={[box, styles.loading]} testID="image-loading">
            {isUploading && percent !== undefined ? <Text style={styles.percent}>{`${percent}%`}</Text> : null}
            <ActivityIndicator size="small" color="#999" />
          </View>
        );
      }
      if (image === '') return <View style={box} />;
      return (
        <Pressable accessibilityRole="imagebutton" accessibilityLabel="انتخاب عکس" onPress={this._imagePicker}>
          <Image source={{ uri: image }} style={spec.wide ? box : styles.pic} resizeMode="cover" />
          <View style={styles.badge}>
            <FontAwesome name="hand-pointer-o" size={14} color="#fff" />
          </View>
        </Pressable>
      );
    }

    override render() {
      const { has, isLoading, loadingOpacity, perCheckMedia, perMedia } = this.state;
      const permission =
        perCheckMedia && !perMedia ? (
          <ScreenAlert state={MEDIA_PERMISSION_BANNER} onHide={() => void this._imagePicker()} />
        ) : null;
      // The permission banner and a wide image share the last slot; a narrow image sits in the
      // body above the help text.
      return this.renderPage(
        wizard ? wizard.heading : spec.header,
        <>
          {spec.wide ? null : <View style={styles.center}>{this.renderImage()}</View>}
          <Text style={accountStyles.note}>{spec.help}</Text>
          {has ? (
            <Pressable
              accessibilityRole="button"
              disabled={isLoading}
              onPress={this._askDelete}
              style={[styles.deleteRow, { opacity: loadingOpacity }]}
            >
              <FontAwesome name="trash" size={16} color="rgb(255,59,48)" />
              <Text style={styles.deleteText}>{spec.deleteText}</Text>
            </Pressable>
          ) : null}
        </>,
        <>
          {permission}
          {spec.wide ? this.renderImage() : null}
        </>,
      );
    }
  };
}

/**
 * `picBox` and `pic` are both 180 by 180, so the layout keeps its place when the spinner gives way
 * to the picture; the radius of 90 is half of that and makes it round.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', marginTop: 15 },
  picBox: { height: 180, width: 180 },
  pic: { width: 180, height: 180, borderRadius: 90, borderWidth: 3, borderColor: '#eee' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  percent: { fontFamily: 'sans-serif', fontSize: 14, color: '#999', marginBottom: 6 },
  badge: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    width: 26,
    height: 26,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 15 },
  deleteText: { fontFamily: 'IranianSans', fontSize: 14, color: '#007aff' },
});
