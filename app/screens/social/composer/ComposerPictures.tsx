import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { files } from '../../../platform/files';
import type { MediaFile } from '../../../platform/media';
import { SendPicturesList } from '../../../posts/SendPicturesList';
import { fileUri } from '../../../shell/httpClient';
import { SCREEN } from '../../../shell/screenNames';
import { CROP_FAILED_BANNER, MediaPicking, shownSize } from '../../../composer/mediaPicking';
import type { ComposerState } from './composerState';
import type { ComposerVideoHost } from './ComposerVideo';

export const MAX_PICTURES = 5;

/** What the pictures need of the composer they sit in: the same as its video. */
export type ComposerPicturesHost = ComposerVideoHost;

/** The composer's pictures once the last one is dropped: nothing chosen, downloading closed. */
const NO_PICTURES = {
  mediaType: '',
  mediaThumbPath: null,
  mediaPath: null,
  downloadable: 0,
  pictureThumbPath: null,
} as const satisfies Partial<ComposerState>;

/**
 * The composer's pictures: up to five, the first made the cover; each can be cropped, dropped, made the cover or
 * previewed, and the strip draws them with the buttons that add more. Its state lives in the composer's record;
 * every change flips `picturesEx`, so the strip redraws.
 */
export class ComposerPictures {
  private readonly picking: MediaPicking<ComposerState>;

  constructor(
    private readonly host: ComposerPicturesHost,
    /** The strip's buttons that add a picture from the gallery or the camera. */
    private readonly add: { gallery: () => void; camera: () => void },
  ) {
    this.picking = new MediaPicking<ComposerState>(host);
  }

  private get s(): ComposerState {
    return this.host.composer;
  }

  /** A picked picture goes last, shown the way it stands; one past five is let go. */
  picked(file: MediaFile): void {
    this.host.update((s) => {
      const pictures = [...s.pictures];
      let pictureThumbPath = s.pictureThumbPath;
      if (pictures.length < MAX_PICTURES) {
        const { w, h } = shownSize(file);
        const p = fileUri(file.uri);
        const first = pictures.length === 0;
        pictures.push({ p, w, h, a: w / h, s: first });
        if (first) pictureThumbPath = p;
      }
      return { pictures, pictureThumbPath, mediaType: 'photo', photoPickerLoading: false, picturesEx: !s.picturesEx };
    });
  }

  _pictureCropper = async (i: number) => {
    const item = this.s.pictures[i];
    if (!item) return;
    const result = await this.picking.crop({ uri: item.p, width: item.w ?? 0, height: item.h ?? 0 });
    if (result instanceof Error) {
      this.host.update(CROP_FAILED_BANNER);
      return;
    }
    if (!result) return;
    this.host.update((s) => {
      const pictures = [...s.pictures];
      const target = pictures[i];
      if (!target) return null;
      const p = fileUri(result.uri);
      pictures[i] = { ...target, p, w: result.width, h: result.height, a: result.width / result.height };
      return { pictures, pictureThumbPath: target.s ? p : s.pictureThumbPath, picturesEx: !s.picturesEx };
    });
  };

  /** Dropping the cover makes the first remaining picture the cover. */
  _pictureDrop = (i: number) => {
    this.host.update((s) => {
      if (!s.pictures[i]) return null;
      const pictures = s.pictures.filter((_, at) => at !== i);
      if (pictures.length === 0) return { ...NO_PICTURES, pictures, picturesEx: !s.picturesEx };
      let pictureThumbPath: string | null = s.pictureThumbPath;
      if (s.pictures[i].s) {
        pictures[0] = { ...pictures[0], s: true };
        pictureThumbPath = pictures[0].p;
      }
      return { pictures, pictureThumbPath, picturesEx: !s.picturesEx };
    });
  };

  _pictureDefault = (i: number) => {
    this.host.update((s) => {
      if (!s.pictures[i]) return null;
      const pictures = s.pictures.map((p, at) => ({ ...p, s: at === i }));
      return { pictures, pictureThumbPath: pictures[i].p, picturesEx: !s.picturesEx };
    });
  };

  _mediaPreview = (i: number) => {
    this.host.navigator.push({
      screen: SCREEN.SocialNewPostMediaPreviewScreen,
      title: 'پیش نمایش',
      animationType: 'fade',
      passProps: { mediaType: 'photo', pictures: this.s.pictures.map((p) => ({ ...p })), ppi: i || 0 },
    });
  };

  private _crop = (i: number) => void this._pictureCropper(i);

  render(): ReactNode {
    const { pictures, picturesEx, editPost } = this.s;
    return (
      <View style={styles.strip}>
        <SendPicturesList
          data={pictures.map((p) => ({ ...p, p: files().viewUri(p.p) }))}
          exData={picturesEx}
          ed={editPost}
          addGallery={this.add.gallery}
          addCam={this.add.camera}
          crop={this._crop}
          drop={this._pictureDrop}
          default={this._pictureDefault}
          preview={this._mediaPreview}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: { height: 100 },
});
