/*
 * Carries a photo or a video from the permission question to a sent message. Choosing a source
 * leads to a pick, the pick fills the pending fields in the shared state, and the bar drawn from
 * those fields offers crop, send and cancel. A video is prepared right after the pick and a photo
 * only once it is sent; both then go through the same upload. The server's reply is written to the
 * state before the host sends the message, so each stage depends on the state left by the one
 * before.
 */
import type { ReactNode } from 'react';
import { files } from '../../platform/files';
import { media, type MediaFile } from '../../platform/media';
import { fileUri, _uploader } from '../../shell/httpClient';
import { SCREEN } from '../../shell/screenNames';
import { MediaPermissionBanner } from '../../composer/PermissionBanners';
import { CROP_FAILED_BANNER, MediaPicking, pickFailedBanner, shownSize } from '../../composer/mediaPicking';
import { requestPermissionS } from '../../widgets/appHelpers';
import { MediaBar, MediaPanel } from './PMComposerBars';
import { MediaPrepFailure, PICTURE_INVALID, pmTempDir, prepareVideo, preparePicture } from './pmMediaPrep';
import { MEDIA_PANEL, NO_PENDING_MEDIA, PMMediaPart, PREVIEW_BAR, pendingLayout } from './pmMediaState';
import { PMType } from './pmMessage';
import { PM_MEDIA_UPLOAD_PATH, pmMediaUploadForm, uploadOutcome } from './pmUploads';

/**
 * The conversation's pictures and videos: the media panel with its gallery and camera choosers behind the
 * permission, the pick, the crop of a picture, the preparation and upload of the pending medium with its bar,
 * the cancel, and a media message opened full screen. Its fields live in the conversation's state record.
 */
export class PMPictures extends PMMediaPart {
  /** The crop editor, writing into the conversation's temporary folder. */
  private readonly editor = new MediaPicking({
    // The editor's patches land in the same state record that this part draws from.
    update: (patch) => this.set(patch),
    isGone: () => this.host.isGone(),
    folder: async () => pmTempDir(),
  });

  // ---- the panel ----

  _openMediaKeyboard = () => {
    this.host.closeReply();
    // The updater form adds the panel's height to the latest margin, so a change queued just
    // before is kept. Closing subtracts the same constant, so the two calls must stay paired or
    // the margin drifts.
    this.set((s) => ({ mediaKeyboard: true, marginBottom: s.marginBottom + MEDIA_PANEL }));
  };

  _closeMediaKeyboard = () => this.set((s) => ({ mediaKeyboard: false, marginBottom: s.marginBottom - MEDIA_PANEL }));

  _galleryChooser = () => void this._mediaPermission('gallery');
  _cameraChooser = () => void this._mediaPermission('camera');

  /**
   * Both show flags come from the one argument, so a grant opens one chooser and shuts the other:
   * 'camera' gives gallery false and camera true.
   */
  private async _mediaPermission(chooser: 'gallery' | 'camera'): Promise<void> {
    const granted = await requestPermissionS('media');
    // The screen may close while the permission question is open; nothing is written after that.
    if (this.host.isGone()) return;
    if (!granted) {
      // perCheckMedia says the question was asked and perMedia holds the answer. The banner is
      // given both through the state.
      this.set({ perMedia: false, perCheckMedia: true });
      return;
    }
    // The pick and the crop write into this folder, so it is made before a chooser can be used. A
    // rejected mkdir is swallowed and the chooser still opens.
    await files()
      .mkdir(pmTempDir())
      .catch(() => undefined);
    this.set({
      perMedia: true,
      perCheckMedia: true,
      galleryChooseShow: chooser === 'gallery',
      cameraChooseShow: chooser === 'camera',
    });
  }

  _closeGalleryChoose = () => this.set({ galleryChooseShow: false, alertShow: false });
  _closeCameraChoose = () => this.set({ cameraChooseShow: false, alertShow: false });
  _openPhotoGallery = () => void this._pick('library', 'photo');
  _openVideoGallery = () => void this._pick('library', 'video');
  _openPhotoCam = () => void this._pick('camera', 'photo');
  _openVideoCam = () => void this._pick('camera', 'video');

  // ---- picking ----

  private async _pick(source: 'library' | 'camera', kind: 'photo' | 'video'): Promise<void> {
    this.set({ galleryChooseShow: false, cameraChooseShow: false });
    // Just a video shot with the camera gets the 120 limit and the low quality. A pick of
    // ('library', 'video') yields an empty object, so a gallery video is requested without either.
    const camera = source === 'camera' && kind === 'video' ? { durationLimit: 120, videoQuality: 'low' as const } : {};
    let file: MediaFile | null;
    try {
      file = await media().pick({ mediaType: kind, source, outputDir: pmTempDir(), ...camera });
    } catch {
      this.set(pickFailedBanner(kind));
      return;
    }
    // No file means nothing was chosen, and a medium that was already pending stays as it was.
    if (!file || this.host.isGone()) return;
    if (kind === 'photo') this._picturePickerResponse(file);
    else this._videoPickerResponse(file);
  }

  _picturePickerResponse = (file: MediaFile) => {
    const { w: width, h: height } = shownSize(file);
    const path = fileUri(file.uri);
    // pendingLayout gets the state from before mediaUpload turns true, and its fields are spread
    // first so that the ones below win. The aspect is width over height: 1200 by 800 gives 1.5,
    // and a height of 0 falls back to 1 instead of dividing by zero.
    this.set({
      ...pendingLayout(this.s),
      mediaAspect: height > 0 ? width / height : 1,
      pictureWi: width,
      pictureHe: height,
      mediaType: 'photo',
      mediaPath: path,
      mediaThumbPath: path,
      mediaUpload: true,
      alertShow: false,
    });
  };

  /**
   * Replaces path, thumbnail, size and aspect together, so a second crop starts from the result of
   * the first. An Error keeps the picture and shows a banner.
   */
  _pictureCropper = async () => {
    const { mediaPath, pictureWi, pictureHe } = this.s;
    const cropped = await this.editor.crop({ uri: mediaPath, width: pictureWi, height: pictureHe });
    if (cropped instanceof Error) {
      this.set(CROP_FAILED_BANNER);
      return;
    }
    // The picture may have been cancelled while the editor was open. Without this test the late
    // result would refill the pending fields.
    if (!cropped || !this.s.mediaUpload) return;
    const path = fileUri(cropped.uri);
    this.set({
      mediaPath: path,
      mediaThumbPath: path,
      pictureWi: cropped.width,
      pictureHe: cropped.height,
      mediaAspect: cropped.height > 0 ? cropped.width / cropped.height : 1,
      alertShow: false,
    });
  };

  _videoPickerResponse = (file: MediaFile) => {
    // The path of the picked file is kept apart from the prepared one, which arrives later.
    this.set({ videoPath: fileUri(file.uri) });
    void this._videoProcessing(file);
  };

  _videoProcessing = async (file: MediaFile) => {
    // The bar opens at once with an empty thumbnail, and the prepared fields fill it when they are
    // ready.
    this.set({ ...pendingLayout(this.s), mediaUpload: true, mediaThumbPath: '' });
    try {
      const ready = await prepareVideo({ uri: fileUri(file.uri), fileName: file.fileName });
      this.set({ ...ready, mediaType: 'video' });
    } catch (error) {
      if (this.host.isGone()) return;
      // The pending video is dropped before the banner is set. An error of another class removes
      // the video without a message.
      this._mediaCancel();
      if (error instanceof MediaPrepFailure) this.set(error.banner);
    }
  };

  // ---- sending ----

  _sendMedia = () => {
    // The flag puts the bar into its sending look, and waiting one frame lets that be drawn before
    // the work starts.
    this.set({ sendMediaConfirmed: true });
    requestAnimationFrame(() => {
      if (this.host.isGone()) return;
      // A video is ready by its own preparation, while a picture is prepared here from the current
      // mediaPath, so any crop is included.
      if (this.s.mediaType === 'video') void this._uploadMedia();
      else void this._picturePrepare();
    });
  };

  _picturePrepare = async () => {
    let prepared: { mediaPath: string; mediaThumbPath: string };
    try {
      prepared = await preparePicture(this.s.mediaPath);
    } catch {
      this._mediaCancel();
      this.orange(PICTURE_INVALID);
      return;
    }
    // The upload waits for the state callback because _uploadMedia reads its paths from this.s;
    // called directly, it could send the unprepared picture.
    this.set(prepared, () => void this._uploadMedia());
  };

  _uploadMedia = async () => {
    const s = this.s;
    // Both values are preconditions of the form. The test also narrows mediaType for the compiler,
    // and the form names that field again because spreading s brings back the wider type with ''.
    if (!s.pRId || s.mediaType === '') return;
    const outcome = await uploadOutcome(
      _uploader<{ t?: number | string; p?: string; v?: string }>(
        PM_MEDIA_UPLOAD_PATH,
        pmMediaUploadForm(s.pRId, { ...s, mediaType: s.mediaType }),
        this.uploadProgress,
      ),
    );
    if (this.host.isGone()) return;
    if (outcome.kind !== 'sent') {
      this._mediaCancel();
      this.uploadFailed(outcome);
      return;
    }
    const { t, p, v } = outcome.reply;
    // A t of 2 or '2' gives type 2; anything else, a missing t included, gives 1. The host sends
    // from the callback, once these fields are in place.
    this.set({ pmType: PMType.media, pmMediaType: Number(t) === 2 ? 2 : 1, pmPicture: p ?? '', pmVideo: v ?? '' }, () =>
      this.host.send(),
    );
  };

  /**
   * mediaUpload is tested on the state before the reset, so a cancel with no bar open takes 0 off
   * the margin.
   */
  _mediaCancel = () =>
    this.set((s) => ({
      ...NO_PENDING_MEDIA,
      marginBottom: s.marginBottom - (s.mediaUpload ? PREVIEW_BAR : 0),
    }));

  // ---- viewing ----

  _viewMedia = (index: number) => {
    const m = this.host.message(index);
    if (!m) return;
    this.host.navigator.showModal({
      screen: SCREEN.MessengerPMViewMediaScreen,
      animationType: 'slide-up',
      navigatorStyle: { navBarHidden: true, tabBarHidden: true },
      passProps: {
        pMediaType: m.pMediaType,
        pMediaAspect: m.pMediaAspect,
        pPicture: m.pPicture,
        pVideo: m.pVideo,
        pRId: m.pRId,
        cnId1: m.cnId1,
        cdn: m.cdn,
        closeModal: this._closeModal,
      },
    });
  };

  /**
   * This closes whatever modals are open, not just the viewer.
   */
  _closeModal = () => this.host.navigator.dismissAllModals({ animationType: 'slide-down' });

  // ---- drawing ----

  /** The banner of a refused gallery and camera permission; a tap hides it. */
  banner(): ReactNode {
    // The tap clears the asked flag and leaves perMedia false; the next chooser tap asks for the
    // permission again.
    return <MediaPermissionBanner state={this.s} onPress={() => this.set({ perCheckMedia: false })} />;
  }

  /** The pending picture or video above the composer. */
  bar(): ReactNode {
    const s = this.s;
    if (!s.mediaUpload) return null;
    return (
      <MediaBar
        mediaType={s.mediaType}
        mediaThumbPath={s.mediaThumbPath}
        sending={s.sendMediaConfirmed}
        fraction={s.uploadPersent}
        onCrop={() => void this._pictureCropper()}
        onSend={this._sendMedia}
        onCancel={this._mediaCancel}
      />
    );
  }

  /** The media panel in place of the composer row, while it is open. */
  panel(): ReactNode {
    const s = this.s;
    if (!s.mediaKeyboard) return null;
    return (
      <MediaPanel
        isLoading={s.isLoading}
        loadingOpacity={s.loadingOpacity}
        galleryChooseShow={s.galleryChooseShow}
        cameraChooseShow={s.cameraChooseShow}
        onGallery={this._galleryChooser}
        onCamera={this._cameraChooser}
        onClose={this._closeMediaKeyboard}
        onVideoGallery={this._openVideoGallery}
        onPhotoGallery={this._openPhotoGallery}
        onCloseGallery={this._closeGalleryChoose}
        onVideoCam={this._openVideoCam}
        onPhotoCam={this._openPhotoCam}
        onCloseCamera={this._closeCameraChoose}
      />
    );
  }
}
