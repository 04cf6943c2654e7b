import type { ReactNode } from 'react';
import type { MediaFile } from '../../../platform/media';
import type { Navigator } from '../../../platform/navigation';
import { alertLocalFailure, ALERT_RED } from '../../../widgets/alertState';
import type { ComposerState } from './composerState';

/** What the video editor needs of the composer it sits in. */
export interface ComposerVideoHost {
  readonly composer: ComposerState;
  update(patch: Partial<ComposerState> | ((s: ComposerState) => Partial<ComposerState> | null)): void;
  isGone(): boolean;
  /** The composition's folder of the caches folder. */
  folder(): Promise<string>;
  readonly navigator: Navigator;
}

/** The composer's video: the working copy, playback in the kept range, the trimmer and the poster chooser. */
export class ComposerVideo {
  constructor(private readonly host: ComposerVideoHost) {}

  async picked(_file: MediaFile): Promise<void> {
    this.host.update({ videoPickerLoading: false, ...alertLocalFailure('فیلم انتخاب شده معتبر نیست!', '', ALERT_RED) });
  }

  render(): ReactNode {
    return null;
  }

  unmount(): void {}
}
