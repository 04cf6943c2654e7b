import { media, type MediaFile, type MediaKind, type PickOptions } from '../platform/media';
import { alertLocalFailure, type AlertState } from '../widgets/alertState';
import { requestPermissionS } from '../widgets/appHelpers';

/** The picking's own fields of a composer's record: the last answer to the gallery and camera permission. */
export interface MediaPermissionState {
  perMedia?: boolean;
  /** An answer to the permission came. */
  perCheckMedia?: boolean;
}

/** What a picker or the crop editor gave: the file, nothing (the member backed out), or its failure. */
export type MediaAnswer = MediaFile | null | Error;

/** The banner of a picker that failed, by what was being picked. */
export function pickFailedBanner(kind: MediaKind): AlertState {
  return alertLocalFailure(kind === 'photo' ? 'عکس معتبر نیست!' : 'فیلم معتبر نیست!');
}

export const CROP_FAILED_BANNER = alertLocalFailure('عکس بریده نشد!');

/** A picture's width and height as it shows: a quarter turn recorded with it swaps them. */
export function shownSize(file: Pick<MediaFile, 'width' | 'height' | 'rotation'>): { w: number; h: number } {
  const { width: w, height: h, rotation } = file;
  return rotation !== undefined && ![0, 180, 360].includes(rotation) ? { w: h, h: w } : { w, h };
}

/** A composer that picks media: its record, whether it has gone, and the composition's working folder. */
export interface MediaPickingHost<S extends MediaPermissionState> {
  update(patch: Partial<S>): void;
  isGone(): boolean;
  folder(): Promise<string>;
}

const failure = (err: unknown) => (err instanceof Error ? err : new Error(String(err)));

/**
 * Picking a picture or a video into the composition's folder, shared by the composers: the gallery and camera
 * permission first (its answer kept for the refusal's banner), then the picker; and the crop editor on a picked
 * picture. Each returns undefined once the composer has gone or the permission was refused.
 *
 *   const answer = await this.picking.pick({ mediaType: 'photo', source: 'library' });
 *   if (answer instanceof Error) this.setState(pickFailedBanner('photo'));
 */
export class MediaPicking<S extends MediaPermissionState> {
  constructor(private readonly host: MediaPickingHost<S>) {}

  /** `granted` and `refused` are the composer's own fields that go with the permission's answer. */
  async pick(
    options: Omit<PickOptions, 'outputDir'>,
    extras: { granted?: Partial<S>; refused?: Partial<S> } = {},
  ): Promise<MediaAnswer | undefined> {
    const { host } = this;
    const granted = await requestPermissionS('media');
    if (host.isGone()) return undefined;
    host.update({
      perMedia: granted,
      perCheckMedia: true,
      ...(granted ? extras.granted : extras.refused),
    } as Partial<S>);
    if (!granted) return undefined;
    let answer: MediaAnswer;
    try {
      answer = await media().pick({ ...options, outputDir: await host.folder() });
    } catch (err) {
      answer = failure(err);
    }
    return host.isGone() ? undefined : answer;
  }

  /** The crop editor on a picture of the composition, free in its proportions. */
  async crop(picture: { uri: string; width: number; height: number }): Promise<MediaAnswer | undefined> {
    let answer: MediaAnswer;
    try {
      answer = await media().crop({
        ...picture,
        freeStyle: true,
        circle: false,
        title: 'برش عکس',
        outputDir: await this.host.folder(),
      });
    } catch (err) {
      answer = failure(err);
    }
    return this.host.isGone() ? undefined : answer;
  }
}
