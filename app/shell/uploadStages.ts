import type { UploadProgressEvent } from '../platform/http';

/**
 * The stages a background upload reports on the event bus ("Social/SendingPost", "Social/SendingStory"):
 * 0 failed (with the text to show), 1 preparing, 2 uploading (the fraction sent), 3 sent. Nothing follows 0 or 3.
 */
export const UploadStage = { Failed: 0, Preparing: 1, Uploading: 2, Sent: 3 } as const;
export type UploadStage = (typeof UploadStage)[keyof typeof UploadStage];

/** Progress reaches the feed at most once in this time; the report of a finished upload always goes. */
export const PROGRESS_REPORT_MS = 1000;

/**
 * Thins out an upload's progress events: a fraction of exactly 1 is passed on at once, any other only when more
 * than a second has gone since the last report passed on (the first is measured from `since`).
 *
 *   const throttle = new ProgressThrottle((pp) => report({ s: 2, pp }), composerMadeAt);
 *   _uploader(path, form, throttle.report);
 */
export class ProgressThrottle {
  private last: number;

  constructor(
    private readonly send: (fraction: number) => void,
    since: number = Date.now(),
    private readonly now: () => number = Date.now,
  ) {
    this.last = since;
  }

  readonly report = ({ loaded, total }: UploadProgressEvent): void => {
    const fraction = loaded / total;
    if (!Number.isFinite(fraction)) return;
    if (fraction === 1) {
      this.send(1);
      return;
    }
    const at = this.now();
    if (at - this.last <= PROGRESS_REPORT_MS) return;
    this.last = at;
    this.send(fraction);
  };
}
