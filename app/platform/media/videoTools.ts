import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  canEncodeAudio,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  QUALITY_MEDIUM,
  type ConversionAudioOptions,
  type ConversionVideoOptions,
  type InputAudioTrack,
  type InputVideoTrack,
} from 'mediabunny';
import { files, pathOf } from '../files';
import { newFileName } from './web';

/**
 * Trimming and compression of videos with the browser's own encoders (WebCodecs), always into MP4 with H.264
 * video. Audio that is AAC already is copied; other audio becomes AAC where this browser encodes it, else Opus,
 * which MP4 also carries. This module loads only when a video is prepared.
 */

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

let aacEncodable: Promise<boolean> | undefined;

const audioOptions = async (track: InputAudioTrack): Promise<ConversionAudioOptions> => {
  if (track.codec === 'aac') return {};
  aacEncodable ??= canEncodeAudio('aac').catch(() => false);
  return { codec: (await aacEncodable) ? 'aac' : 'opus' };
};

async function convert(
  uri: string,
  options: { trim?: { start: number; end: number }; video: (track: InputVideoTrack) => ConversionVideoOptions },
): Promise<{ path: string; size: number }> {
  const source = await files().blob(uri);
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  try {
    const conversion = await Conversion.init({
      input,
      output,
      trim: options.trim,
      video: options.video,
      audio: audioOptions,
    });
    if (!conversion.isValid) throw new Error('This video can not be converted here');
    await conversion.execute();
  } finally {
    input.dispose();
  }
  const buffer = output.target.buffer;
  if (!buffer) throw new Error('The conversion gave no file');
  const path = `${parentOf(pathOf(uri))}/${newFileName('mp4')}`;
  await files().writeBlob(path, new Blob([buffer], { type: 'video/mp4' }));
  return { path, size: buffer.byteLength };
}

/** The part from `start` to `end` seconds as a new MP4 beside the source; H.264 is copied where it can be. */
export async function trimVideo(uri: string, start: number, end: number): Promise<string> {
  const { path } = await convert(uri, {
    trim: { start, end },
    video: (track) => (track.codec === 'avc' ? {} : { codec: 'avc' }),
  });
  return path;
}

/** The video encoded again at a medium quality, its size kept; the source stays when that is not smaller. */
export async function compressVideo(uri: string): Promise<string> {
  const original = (await files().stat(pathOf(uri))).size;
  const { path, size } = await convert(uri, {
    video: () => ({ codec: 'avc', quality: QUALITY_MEDIUM, forceTranscode: true }),
  });
  if (size < original) return path;
  await files()
    .unlink(path)
    .catch(() => undefined);
  return pathOf(uri);
}
