import { files, pathOf } from '../files';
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
import { canvasJpeg, decodePicture, drawPicture } from './pictures';

/** The extension a picked or made file is stored with, by its type; the kind's usual one for any other type. */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};
const extensionOf = (type: string, kind: 'photo' | 'video') => EXTENSIONS[type] ?? (kind === 'photo' ? 'jpg' : 'mp4');

let serial = 0;
/** A new file name: time and a counter, so that two files made at once never share a name. */
export function newFileName(ext: string): string {
  serial += 1;
  return `${Date.now().toString(36)}_${serial.toString(36)}.${ext}`;
}

const folderOf = (dir: string | undefined) => pathOf(dir ?? files().cachesDir).replace(/\/+$/, '');

/** Lets the member choose one file; null when the chooser is closed without one. */
function chooseFile(accept: string, capture?: 'user' | 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

/** Reads a video's length and frame size from its metadata. */
export function readVideoInfo(src: string): Promise<VideoInfo> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      const info = { duration: video.duration, width: video.videoWidth, height: video.videoHeight };
      video.removeAttribute('src');
      video.load();
      if (Number.isFinite(info.duration) && info.width > 0 && info.height > 0) resolve(info);
      else reject(new Error('The video has no readable length or size'));
    };
    video.onerror = () => reject(new Error('The video could not be read'));
    video.src = src;
  });
}

/** The frame of a video at `second`, fitted into `box`, as Base64 JPEG text. */
export function readVideoFrame(src: string, second: number, box?: { width: number; height: number }): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'auto';
    video.muted = true;
    video.playsInline = true;
    const fail = () => reject(new Error('No frame at that time'));
    video.onerror = fail;
    video.onloadedmetadata = () => {
      video.currentTime = Math.min(Math.max(second, 0), Math.max(video.duration - 0.05, 0));
    };
    video.onseeked = () => {
      const size = { width: video.videoWidth, height: video.videoHeight };
      canvasJpeg(drawPicture(Object.assign(video, size), { box }), 90)
        .then(blobBase64)
        .then(resolve, fail)
        .finally(() => {
          video.removeAttribute('src');
          video.load();
        });
    };
    video.src = src;
  });
}

async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A blob address of a file of the files capability, let go once `work` is done with it. */
async function withFileAddress<T>(uri: string, work: (src: string) => Promise<T>): Promise<T> {
  const src = URL.createObjectURL(await files().blob(uri));
  try {
    return await work(src);
  } finally {
    URL.revokeObjectURL(src);
  }
}

async function store(blob: Blob, dir: string | undefined, ext: string): Promise<{ path: string; name: string }> {
  const name = newFileName(ext);
  const path = `${folderOf(dir)}/${name}`;
  await files().writeBlob(path, blob);
  return { path, name };
}

/** The video tools that need an encoder: they load only when a video is trimmed or compressed. */
const videoTools = () => import('./videoTools');

/**
 * The phone's media services in the browser: the picker is the browser's file chooser (with the camera where the
 * device offers one: a video's length can't be capped there, the composer checks it), the crop editor is drawn
 * over the app, pictures are fitted and encoded through a canvas, and a video's length, size and frames come from
 * a video element. Trimming and compression load their encoder on demand. Every file made goes into the files
 * capability under a new name.
 */
/** The natural size of a picture the browser loads from `uri`. */
function loadedPictureSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () =>
      picture.naturalWidth > 0
        ? resolve({ width: picture.naturalWidth, height: picture.naturalHeight })
        : reject(new Error('empty picture'));
    picture.onerror = () => reject(new Error('unreadable picture'));
    picture.src = uri;
  });
}

/** What the recorder writes, best first: MP4 (with AAC where the browser has it), else WebM with Opus. */
const RECORDING_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/**
 * The microphone through the browser's MediaRecorder. Chromium records MP4 (its sound Opus unless it has an AAC
 * encoder); a browser without MP4 recording writes WebM. The file is written when the recording stops.
 */
async function startRecording(options: RecordingOptions): Promise<AudioRecording> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: options.channels, sampleRate: options.sampleRate },
  });
  const mimeType = RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: options.bitRate });
  } catch (error) {
    stream.getTracks().forEach((track) => track.stop());
    throw error;
  }
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  };
  const release = () => stream.getTracks().forEach((track) => track.stop());
  const started = performance.now();
  recorder.start(1000);
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        recorder.onerror = () => {
          release();
          reject(new Error('The recording failed'));
        };
        recorder.onstop = () => {
          release();
          const type = recorder.mimeType || mimeType || 'audio/mp4';
          const blob = new Blob(chunks, { type });
          const path = options.toFile
            ? pathOf(options.toFile)
            : `${folderOf(undefined)}/${newFileName(type.includes('webm') ? 'webm' : 'mp4')}`;
          files()
            .writeBlob(path, blob)
            .then(() => resolve({ uri: `file://${path}`, duration: (performance.now() - started) / 1000 }), reject);
        };
        if (recorder.state === 'inactive') recorder.onstop(new Event('stop'));
        else recorder.stop();
      }),
    cancel() {
      recorder.onstop = null;
      if (recorder.state !== 'inactive') recorder.stop();
      release();
    },
  };
}

/** Whether the machine has a camera; where the browser can't tell, it is left to the browser's chooser. */
async function hasCamera(): Promise<boolean> {
  const devices = await navigator.mediaDevices?.enumerateDevices?.().catch(() => undefined);
  return !devices || devices.some((device) => device.kind === 'videoinput');
}

export function createWebMedia(): Media {
  return {
    pictureSize: loadedPictureSize,
    async pick(options: PickOptions): Promise<MediaFile | null> {
      const kind = options.mediaType === 'video' ? 'video' : 'photo';
      const camera = options.source === 'camera';
      // The media permission lets a machine without a camera pick files; choosing the camera itself fails.
      if (camera && !(await hasCamera())) throw new Error('This device has no camera');
      const file = await chooseFile(
        kind === 'video' ? 'video/*' : 'image/*',
        camera ? (options.frontCamera ? 'user' : 'environment') : undefined,
      );
      if (!file) return null;
      let size = { width: 0, height: 0 };
      let duration: number | undefined;
      if (kind === 'photo') {
        const bitmap = await decodePicture(file);
        size = { width: bitmap.width, height: bitmap.height };
        bitmap.close();
      }
      const type = file.type || (kind === 'photo' ? 'image/jpeg' : 'video/mp4');
      const { path, name } = await store(file, options.outputDir, extensionOf(type, kind));
      if (kind === 'video') {
        const info = await withFileAddress(path, readVideoInfo).catch(() => undefined);
        if (info) {
          size = { width: info.width, height: info.height };
          duration = info.duration;
        }
      }
      return {
        uri: `file://${path}`,
        type,
        fileName: name,
        ...size,
        fileSize: file.size,
        duration,
        // The chooser's pictures are decoded upright: no turn is left to report.
        rotation: 0,
      };
    },

    async crop(options: CropOptions): Promise<MediaFile | null> {
      if (!options.uri) throw new Error('Nothing to crop');
      const blob = await files().blob(options.uri);
      const bitmap = await decodePicture(blob);
      // Without free style the frame has the proportions of the output size, and the result is fitted into it.
      const fixed = !options.freeStyle && options.width > 0 && options.height > 0;
      try {
        const src = URL.createObjectURL(blob);
        const { openCropEditor } = await import('./CropEditor');
        const area = await openCropEditor({
          src,
          width: bitmap.width,
          height: bitmap.height,
          freeStyle: options.freeStyle ?? false,
          circle: options.circle ?? false,
          title: options.title ?? '',
          aspect: fixed ? options.width / options.height : undefined,
        }).finally(() => URL.revokeObjectURL(src));
        if (!area) return null;
        const canvas = drawPicture(bitmap, {
          crop: area,
          box: fixed ? { width: options.width, height: options.height } : undefined,
        });
        const jpeg = await canvasJpeg(canvas, 92);
        const { path, name } = await store(jpeg, options.outputDir, 'jpg');
        return {
          uri: `file://${path}`,
          type: 'image/jpeg',
          fileName: name,
          width: canvas.width,
          height: canvas.height,
          fileSize: jpeg.size,
          rotation: 0,
        };
      } finally {
        bitmap.close();
      }
    },

    async resize(options: ResizeOptions): Promise<ResizedPicture> {
      const bitmap = await decodePicture(await files().blob(options.uri));
      try {
        const canvas = drawPicture(bitmap, {
          box: { width: options.maxWidth, height: options.maxHeight },
          rotation: options.rotation ?? 0,
        });
        const jpeg = await canvasJpeg(canvas, options.quality);
        const { path, name } = await store(jpeg, options.outputDir, 'jpg');
        return { uri: `file://${path}`, path, name, width: canvas.width, height: canvas.height, size: jpeg.size };
      } finally {
        bitmap.close();
      }
    },

    videoInfo: (uri) => withFileAddress(uri, readVideoInfo),
    videoFrame: (uri, second, box) => withFileAddress(uri, (src) => readVideoFrame(src, second, box)),
    trimVideo: async (uri, start, end) => (await videoTools()).trimVideo(uri, start, end),
    compressVideo: async (uri) => (await videoTools()).compressVideo(uri),

    startRecording,
  };
}
