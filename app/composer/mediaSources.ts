import type { MediaKind, PickOptions } from '../platform/media';

/** The four places a composer takes its picture or video from. */
export type MediaSourceKind = 'galleryVideo' | 'galleryImage' | 'cameraVideo' | 'cameraImage';

export interface MediaSource {
  kind: MediaSourceKind;
  mediaType: MediaKind;
  source: PickOptions['source'];
  /** What a screen reader says, and what the tests press. */
  label: string;
  /** The word under the button where the composer writes one. */
  caption: string;
}

/** The sources in the order the composers draw them, right to left. */
export const MEDIA_SOURCES: readonly MediaSource[] = [
  { kind: 'galleryVideo', mediaType: 'video', source: 'library', label: 'فیلم از گالری', caption: 'فیلم' },
  { kind: 'galleryImage', mediaType: 'photo', source: 'library', label: 'عکس از گالری', caption: 'عکس' },
  { kind: 'cameraVideo', mediaType: 'video', source: 'camera', label: 'فیلم با دوربین', caption: 'فیلم' },
  { kind: 'cameraImage', mediaType: 'photo', source: 'camera', label: 'عکس با دوربین', caption: 'عکس' },
];

export const mediaSource = (kind: MediaSourceKind): MediaSource => MEDIA_SOURCES.find((s) => s.kind === kind)!;

/**
 * The picker's options for a source. A camera video stops at `durationLimit` seconds in low quality; with
 * `frontCamera` a picture names the camera it uses (the front one for the camera, none for the gallery).
 */
export function pickOptions(
  kind: MediaSourceKind,
  rules: { durationLimit: number; frontCamera?: boolean },
): Omit<PickOptions, 'outputDir'> {
  const { mediaType, source } = mediaSource(kind);
  const camera = source === 'camera';
  if (mediaType === 'photo')
    return rules.frontCamera ? { mediaType, source, frontCamera: camera } : { mediaType, source };
  return camera
    ? { mediaType, source, durationLimit: rules.durationLimit, videoQuality: 'low' }
    : { mediaType, source };
}
