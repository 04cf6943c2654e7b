import { files, pathOf } from '../files';
import { Scripted } from '../scripted';
import type {
  AudioRecording,
  CropOptions,
  Media,
  MediaFile,
  PickOptions,
  RecordingOptions,
  ResizeOptions,
  ResizedPicture,
  VideoInfo,
} from './index';

/**
 * The file is only described, never written: reading its address from the files capability finds
 * nothing this code put there.
 */
const photo = (name: string, width = 1080, height = 1080): MediaFile => ({
  uri: `file:///fake/${name}`,
  type: 'image/jpeg',
  fileName: name,
  width,
  height,
  fileSize: 120_000,
});

export interface FakeMedia extends Media {
  /** Script each operation: `.next(answer | null | Error)`, `.always(fn)`; read `.calls`. */
  readonly script: {
    pick: Scripted<[PickOptions], MediaFile | null>;
    crop: Scripted<[CropOptions], MediaFile | null>;
    resize: Scripted<[ResizeOptions], ResizedPicture>;
    videoInfo: Scripted<[string], VideoInfo>;
    videoFrame: Scripted<[string, number, { width: number; height: number }?], string>;
    trimVideo: Scripted<[string, number, number], string>;
    compressVideo: Scripted<[string], string>;
    pictureSize: Scripted<[string], { width: number; height: number }>;
  };
  /** Every recording started, with its options and whether it is still running. */
  readonly recordings: { options: RecordingOptions; running: boolean }[];
}

/** Media in memory: by default every pick and crop gives a square JPEG, every video lasts 10 s. */
export function createFakeMedia(): FakeMedia {
  // One counter for picks, crops and resizes, so names never repeat within one fake: a pick, then
  // a crop, give pick1.jpg and crop2.jpg.
  let n = 0;
  const script: FakeMedia['script'] = {
    pick: new Scripted((o) =>
      o.mediaType === 'video'
        ? { ...photo(`video${++n}.mp4`, 720, 1280), type: 'video/mp4', duration: 10 }
        : photo(`pick${++n}.jpg`),
    ),
    crop: new Scripted((o) => photo(`crop${++n}.jpg`, o.width, o.height)),
    resize: new Scripted((o) => {
      // The answer reports the box itself as the size, without fitting: a 1080 by 720 box gives
      // 1080 by 720 whatever the source.
      const name = `resized${++n}.jpg`;
      const dir = o.outputDir ?? '/fake/caches';
      return {
        uri: `file://${dir}/${name}`,
        path: `${dir}/${name}`,
        name,
        width: o.maxWidth,
        height: o.maxHeight,
        size: 80_000,
      };
    }),
    videoInfo: new Scripted<[string], VideoInfo>(() => ({ duration: 10, width: 720, height: 1280 })),
    videoFrame: new Scripted<[string, number, { width: number; height: number }?], string>(
      () => '/9j/4AAQSkZJRgABAQAAAQABAAD/2w==',
    ),
    trimVideo: new Scripted<[string, number, number], string>((uri) => uri.replace(/(\.\w+)?$/, '-trim$1')),
    compressVideo: new Scripted((uri) => uri.replace(/(\.\w+)?$/, '-small$1')),
    pictureSize: new Scripted<[string], { width: number; height: number }>(() => ({ width: 1000, height: 1000 })),
  };
  const recordings: FakeMedia['recordings'] = [];
  return {
    script,
    recordings,
    pick: (o) => script.pick.run(o),
    crop: (o) => script.crop.run(o),
    resize: (o) => script.resize.run(o),
    videoInfo: (uri) => script.videoInfo.run(uri),
    // The box is passed on only when given, so the script sees two arguments rather than a third
    // undefined one.
    videoFrame: (uri, s, box) => (box ? script.videoFrame.run(uri, s, box) : script.videoFrame.run(uri, s)),
    // By default the suffix goes before the extension: clip.mp4 becomes clip-trim.mp4, and a name
    // without an extension just gets -trim at its end.
    trimVideo: (uri, a, b) => script.trimVideo.run(uri, a, b),
    compressVideo: (uri) => script.compressVideo.run(uri),
    pictureSize: (uri) => script.pictureSize.run(uri),
    async startRecording(options): Promise<AudioRecording> {
      // The same object is listed and changed later, so a test holding `recordings` sees `running`
      // turn false.
      const rec = { options, running: true };
      recordings.push(rec);
      const started = Date.now();
      return {
        async stop() {
          rec.running = false;
          const path = options.toFile ? pathOf(options.toFile) : `/fake/caches/voice${recordings.length}.mp4`;
          // Written into the installed files, as a phone's recorder writes its file.
          await files().writeBlob(path, new Blob(['fake recording']));
          // Real elapsed time in seconds, so a recording stopped at once lasts close to 0.
          return { uri: `file://${path}`, duration: (Date.now() - started) / 1000 };
        },
        // Writes no file, unlike stop.
        cancel: () => void (rec.running = false),
      };
    },
  };
}
