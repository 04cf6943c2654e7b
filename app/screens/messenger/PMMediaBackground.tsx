import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { files } from '../../platform/files';
import { media, type MediaFile } from '../../platform/media';
import { Config } from '../../shell/config';
import { fileUri, _uploader } from '../../shell/httpClient';
import { SCREEN } from '../../shell/screenNames';
import { pvBgGet, pvBgSet } from '../../shell/sessionStore';
import { uniqueCacheFile, workExtension } from '../../shell/workFolders';
import { CROP_FAILED_BANNER, pickFailedBanner } from '../../composer/mediaPicking';
import { extractFileExtention } from '../../widgets/appHelpers';
import { BGPanel, type BackgroundEntry } from './PMBGList';
import { pmTempDir } from './pmMediaPrep';
import { BG_PANEL, ownBackgroundsDir, PMMediaPart } from './pmMediaState';
import { PM_BG_UPLOAD_PATH, pmBackgroundUploadForm, uploadOutcome } from './pmUploads';

/**
 * The conversation's background, the same for both members: the picture behind the list, the panel with the
 * strip of stock and own pictures, an own picture picked, cropped, kept on the device and uploaded, and the
 * extra screen for members without the own-background extra. Its fields live in the conversation's state record.
 */
export class PMBackground extends PMMediaPart {
  /** The own pictures kept on the device go before the stock ones; whether the member holds the extra. */
  async mount(): Promise<void> {
    const dir = ownBackgroundsDir();
    const names = await files()
      .readDir(dir)
      .catch(() => [] as string[]);
    const pvBg = await pvBgGet().catch(() => false as const);
    const own = names.map((pn): BackgroundEntry => ({ t: `file://${dir}/${pn}`, pn, g: true })).reverse();
    this.set((s) => ({ pmBGData: [...own, ...s.pmBGData], pvBg: typeof pvBg === 'number' ? pvBg : 0 }));
  }

  // ---- the panel ----

  _openBGKeyboard = () => {
    this.host.closeReply();
    this.set((s) => ({ bgKeyboard: true, marginBottom: s.marginBottom + BG_PANEL }));
  };

  _closeBGKeyboard = () => this.set((s) => ({ bgKeyboard: false, marginBottom: s.marginBottom - BG_PANEL }));

  private _pmBGChange(pn: string, own: boolean) {
    const { pRId, cnId } = this.s;
    if (!pRId) return;
    this.host.changeBackground(own ? { pRId, pn, cnId, fg: true } : { pRId, pn, cnId });
  }

  /** A tap on the entry of the strip at `index`. */
  _bgSet = (index: number) => {
    const entry = this.s.pmBGData[index];
    if (!entry) return;
    if (!entry.g) {
      this.set({ pmBG: entry.t });
      this._pmBGChange(entry.pn, false);
    } else if (this.s.pvBg <= 0) {
      this._goToPvBgScreen();
    } else {
      // An own picture of the strip goes up at once, without the confirm question.
      this.set({ pvbgPath: entry.t, bgfgConfirm: true, sendBgfgConfirmed: true }, () => void this._bgfgUpload());
    }
  };

  /** Deletes an own entry; the strip redraws itself, the background shown stays. */
  _bgRemove = (index: number) => {
    const entry = this.s.pmBGData[index];
    if (!entry?.g) return;
    void files()
      .unlink(entry.t)
      .catch(() => undefined);
    this.s.pmBGData.splice(index, 1);
  };

  /** The add button. */
  _sfgPress = () => {
    if (this.s.pvBg <= 0) this._goToPvBgScreen();
    else void this._bgFromGalleryChooser();
  };

  // ---- an own picture ----

  _bgFromGalleryChooser = async () => {
    await files()
      .mkdir(ownBackgroundsDir())
      .catch(() => undefined);
    let file: MediaFile | null;
    try {
      file = await media().pick({ mediaType: 'photo', source: 'library', outputDir: pmTempDir() });
    } catch {
      this.set(pickFailedBanner('photo'));
      return;
    }
    if (file && !this.host.isGone()) await this._bgFromGalleryResponse(file);
  };

  _bgFromGalleryResponse = async (file: MediaFile) => {
    let cropped: MediaFile | null;
    try {
      cropped = await media().crop({
        uri: file.uri,
        width: 720,
        height: 1280,
        freeStyle: false,
        circle: false,
        title: 'برش عکس',
        outputDir: pmTempDir(),
      });
    } catch {
      this.set(CROP_FAILED_BANNER);
      return;
    }
    if (cropped) this.set({ pvbgPath: fileUri(cropped.uri), bgfgConfirm: true });
  };

  /** The confirm button: the picture is kept on the device and goes up at the same time. */
  _bgfgUploadPrepair = () => {
    void this._bgfgSave();
    this.set({ sendBgfgConfirmed: true }, () => void this._bgfgUpload());
  };

  _bgfgSave = async () => {
    const from = this.s.pvbgPath;
    if (!from) return;
    try {
      const to = await uniqueCacheFile(ownBackgroundsDir(), workExtension(extractFileExtention(from), 'jpg'));
      await files().copy(from, to);
      const entry: BackgroundEntry = { t: `file://${to}`, pn: to.slice(to.lastIndexOf('/') + 1), g: true };
      this.set((s) => ({ pmBGData: [entry, ...s.pmBGData] }));
    } catch {
      // A picture that could not be kept is only missing from the strip.
    }
  };

  _bgfgUpload = async () => {
    const { pRId, pvbgPath, cnId1 } = this.s;
    if (!pRId || !pvbgPath) return;
    const outcome = await uploadOutcome(
      _uploader<{ bg?: string }>(PM_BG_UPLOAD_PATH, pmBackgroundUploadForm(pRId, pvbgPath), this.uploadProgress),
    );
    if (this.host.isGone()) return;
    if (outcome.kind === 'rejected') {
      this.set({ sendBgfgConfirmed: false, uploadPersent: 0, ...outcome.banner });
      return;
    }
    this._bgfgCancel();
    if (outcome.kind === 'sent') {
      const bg = outcome.reply.bg ?? '';
      this.set({ pmBG: `${Config.clientsCDN}${cnId1 ?? ''}/cnalbums/pmmedia/${pRId}/${bg}`, uploadPersent: 0 });
      this._pmBGChange(bg, true);
    } else if (outcome.kind === 'refused' && outcome.e === 'sub') {
      this.set({ uploadPersent: 0 });
      this._goToPvBgScreen();
    } else {
      this.set({ uploadPersent: 0 });
      this.uploadFailed(outcome);
    }
  };

  _bgfgCancel = () => this.set({ bgfgConfirm: false, sendBgfgConfirmed: false, pvbgPath: null });

  // ---- the extra ----

  _goToPvBgScreen = () =>
    this.host.navigator.push({
      screen: SCREEN.SettingsExtraPvBgScreen,
      title: 'ابزار تکمیلی',
      animationType: 'fade',
      passProps: { setPvBg: this._setPvBg },
    });

  /** The extra screen's report when it closes: its value is kept on the device and used from now on. */
  _setPvBg = (active: number) => {
    const value = Number.isFinite(active) && active > 0 ? active : 0;
    void pvBgSet(String(value)).catch(() => undefined);
    this.set({ pvBg: value });
  };

  // ---- drawing ----

  /** The picture behind the list, the window filled. */
  backdrop(): ReactNode {
    return <ImageBackground source={{ uri: this.s.pmBG }} resizeMode="cover" style={StyleSheet.absoluteFill} />;
  }

  /** The background panel in place of the composer row, while it is open. */
  panel(): ReactNode {
    const s = this.s;
    if (!s.bgKeyboard) return null;
    return (
      <BGPanel
        data={s.pmBGData}
        bgSet={this._bgSet}
        bgRemove={this._bgRemove}
        sfgPress={this._sfgPress}
        bgfgConfirm={s.bgfgConfirm}
        sendBgfgConfirmed={s.sendBgfgConfirmed}
        pvbgPath={s.pvbgPath}
        fraction={s.uploadPersent}
        onClose={this._closeBGKeyboard}
        onConfirm={this._bgfgUploadPrepair}
        onCancel={this._bgfgCancel}
      />
    );
  }
}
