import { makeSlot } from '../slot';

export type MediaKind = 'photo' | 'video';

export interface PickOptions {
  mediaType: MediaKind | 'mixed';
  source: 'camera' | 'library';
  /** Pictures: the front camera. */
  frontCamera?: boolean;
  /** A folder of the files capability for the picked file; the caches folder when absent. */
  outputDir?: string;
  /** Camera videos: the longest recording, in seconds. */
  durationLimit?: number;
  videoQuality?: 'low' | 'high';
}

/** A picked or made file; `uri` is a "file://" address of the files capability. */
export interface MediaFile {
  /** Pictures: the rotation recorded with it, in degrees. */
  rotation?: number;
  uri: string;
  /** MIME type, such as "image/jpeg" or "video/mp4". */
  type: string;
  fileName: string;
  width: number;
  height: number;
  fileSize: number;
  /** Videos: seconds. */
  duration?: number;
}

export interface CropOptions {
  /** The picture to crop; without it the member picks one from `source` first. */
  uri?: string;
  source?: 'camera' | 'library';
  width: number;
  height: number;
  /** The member may change the crop's proportions. */
  freeStyle?: boolean;
  /** Shows a round overlay (profile pictures). */
  circle?: boolean;
  /** The editor's title. */
  title?: string;
  /** A folder of the files capability for the result; the caches folder when absent. */
  outputDir?: string;
}

export interface ResizeOptions {
  uri: string;
  /** The picture is scaled to fit into this box, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Degrees. */
  rotation?: number;
  /** A folder of the files capability; the caches folder when absent. */
  outputDir?: string;
}

export interface ResizedPicture {
  uri: string;
  path: string;
  name: string;
  width: number;
  height: number;
  size: number;
}

export interface VideoInfo {
  /** Seconds. */
  duration: number;
  width: number;
  height: number;
}

export interface RecordingOptions {
  bitRate: number;
  channels: number;
  sampleRate: number;
  /** The file the recording is written to when it stops (overwritten); a new file of the caches folder when absent. */
  toFile?: string;
}

export interface AudioRecording {
  /** Ends the recording; resolves with its file and length in seconds. */
  stop(): Promise<{ uri: string; duration: number }>;
  /** Ends it and throws the file away. */
  cancel(): void;
}

/** The camera and gallery picker, the crop editor, the JPEG resizer, video processing and the audio recorder. */
export interface Media {
  /** Resolves null when the member cancels. */
  pick(options: PickOptions): Promise<MediaFile | null>;
  /** Resolves null when the member cancels. */
  crop(options: CropOptions): Promise<MediaFile | null>;
  resize(options: ResizeOptions): Promise<ResizedPicture>;
  videoInfo(uri: string): Promise<VideoInfo>;
  /** The frame at `second` as Base64 JPEG text, fitted into `box` when given. */
  videoFrame(uri: string, second: number, box?: { width: number; height: number }): Promise<string>;
  /** The part from `start` to `end` (whole seconds) as a new MP4 file beside the source; answers its path. */
  trimVideo(uri: string, start: number, end: number): Promise<string>;
  /** A smaller MP4 copy beside the source, with the service's own settings; answers its path. */
  compressVideo(uri: string): Promise<string>;
  startRecording(options: RecordingOptions): Promise<AudioRecording>;
  /** The width and height in pixels of the picture at an address; rejects when it can't be read. */
  pictureSize(uri: string): Promise<{ width: number; height: number }>;
}

const slot = makeSlot<Media>('media');
export const installMedia = slot.install;
export const media = (): Media => slot.get();
