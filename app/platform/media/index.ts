import { makeSlot } from '../slot';

export type MediaKind = 'photo' | 'video';

export interface PickOptions {
  mediaType: MediaKind | 'mixed';
  source: 'camera' | 'library';
  /** Camera videos: the longest recording, in seconds. */
  durationLimit?: number;
  videoQuality?: 'low' | 'high';
}

/** A picked or made file; `uri` is a "file://" address of the files capability. */
export interface MediaFile {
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
}

export interface AudioRecording {
  /** Ends the recording; resolves with its MP4 file and length in seconds. */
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
  /** The frame at `second` as Base64 JPEG text. */
  videoFrame(uri: string, second: number): Promise<string>;
  /** The part from `start` to `end` (seconds) as a new file. */
  trimVideo(uri: string, start: number, end: number): Promise<string>;
  compressVideo(uri: string): Promise<string>;
  startRecording(options: RecordingOptions): Promise<AudioRecording>;
}

const slot = makeSlot<Media>('media');
export const installMedia = slot.install;
export const media = (): Media => slot.get();
