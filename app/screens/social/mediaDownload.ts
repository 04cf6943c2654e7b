// Saving a post's picture or video into the gallery: the server names the file ("/postMediaDownload_v2.php"),
// the storage permission is asked, the file is downloaded into the caches folder with progress on the post's
// row, saved into the gallery and the temporary copy deleted. The row's progress bar is drawn by the post-action
// controller, whose one timer spaces the redraws of all the screen's downloads.

import { files } from '../../platform/files';
import { ui } from '../../platform/ui';
import type { PostActions, MediaDownloadReply } from '../../posts/postActions';
import { PostMediaType, type PostRecord } from '../../posts/postRecord';
import type { BannerState } from '../../shell/replyReactions';
import { alertLocalFailure, ALERT_RED } from '../../widgets/alertState';
import { cachFileNameGenerator, extractFileExtention, requestPermission } from '../../widgets/appHelpers';

/** The caches subfolder that holds a download until it is in the gallery. */
export const DOWNLOAD_FOLDER = 'postDownloadTemp';

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];
const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', 'webm'];

/**
 * The extension of the local copy: the one of the address's last path segment when it is a known media
 * extension, else the one of the post's kind. Nothing of the address but a listed extension reaches the file
 * name, so no address can move the file out of its folder.
 */
export function downloadExtension(url: string, pType: number): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.replace(/[?#].*$/, '');
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const extension = segment.includes('.') ? extractFileExtention(segment).toLowerCase() : '';
  if (PICTURE_EXTENSIONS.includes(extension) || VIDEO_EXTENSIONS.includes(extension)) return extension;
  return pType === PostMediaType.Video ? 'mp4' : 'jpg';
}

/** Whether a local copy with this extension goes into the gallery as a video. */
export function isVideoExtension(extension: string): boolean {
  return VIDEO_EXTENSIONS.includes(extension);
}

let lastStem = '';
let sameStemCount = 0;

/**
 * A fresh file name stem from the clock: the clock's stem, and for a second download begun within the same second
 * the stem with "_2", "_3", … so that two downloads never write the same file.
 */
export function uniqueDownloadStem(): string {
  const stem = cachFileNameGenerator();
  if (stem !== lastStem) {
    lastStem = stem;
    sameStemCount = 1;
    return stem;
  }
  sameStemCount += 1;
  return `${stem}_${sameStemCount}`;
}

/** One running download: the row it draws on, the record that row held when it began, and the expected size. */
export interface DownJob {
  i: number;
  l: number;
  record: PostRecord;
}

/** What the downloads need of their screen beyond the post-action controller. */
export interface MediaDownloadsHost {
  setBanner(banner: BannerState): void;
  /** The storage permission was answered: `granted` false shows the gallery notice until tapped. */
  permissionAnswered(granted: boolean): void;
}

const DOWNLOAD_FAILED = 'دانلود انجام نشد!';

/** The downloads of one screen, by the job id each got when it began. */
export class MediaDownloads {
  readonly downJobs = new Map<number, DownJob>();
  private nextJobId = 1;

  constructor(
    private readonly actions: PostActions,
    private readonly host: MediaDownloadsHost,
  ) {}

  /** The list's `pDownloader`: the menu's "ذخیره در گالری" on row `row`, its outcome drawn on the row. */
  readonly press = (row: number): void => void this.pDownloader(row);

  /** The menu's "ذخیره در گالری" on row `row`. */
  async pDownloader(row: number): Promise<void> {
    const record = this.actions.post(row);
    if (!record) return;
    const reply = await this.actions.requestMediaDownload(row);
    if (reply) await this.permissionCheck(row, record, reply);
  }

  private async permissionCheck(row: number, record: PostRecord, reply: MediaDownloadReply): Promise<void> {
    const granted = await requestPermission('storage');
    if (!granted) {
      if (this.stillShows(row, record)) this.actions.downloadReset(row);
      this.host.permissionAnswered(false);
      return;
    }
    const download = this.mediaDownloader(row, record, reply);
    this.host.permissionAnswered(true);
    await download;
  }

  /** Whether row `row` still shows the record a download began on (a reload may have put another post there). */
  private stillShows(row: number, record: PostRecord): boolean {
    return this.actions.post(row) === record;
  }

  private async mediaDownloader(row: number, record: PostRecord, reply: MediaDownloadReply): Promise<void> {
    const fs = files();
    const folder = `${fs.cachesDir}/${DOWNLOAD_FOLDER}`;
    fs.mkdir(folder).catch(() => undefined);
    const extension = downloadExtension(reply.l, record.pType);
    const target = `${folder}/${uniqueDownloadStem()}.${extension}`;
    const jobId = this.nextJobId++;
    const download = fs.download({
      url: reply.l,
      toFile: target,
      onProgress: (p) => this.downloadProgress(jobId, p.bytesWritten),
    });
    this.downJobs.set(jobId, { i: row, l: reply.f, record });
    if (this.stillShows(row, record)) this.actions.downloadBegan(row);

    const reset = () => {
      this.downJobs.delete(jobId);
      if (this.stillShows(row, record)) this.actions.downloadReset(row);
    };
    let status: number;
    try {
      status = (await download.promise).status;
    } catch {
      reset();
      this.host.setBanner(alertLocalFailure(DOWNLOAD_FAILED));
      return;
    }
    if (status !== 200) {
      reset();
      this.host.setBanner(alertLocalFailure(DOWNLOAD_FAILED, '', ALERT_RED));
      return;
    }
    try {
      await fs.saveToGallery(`file://${target}`, isVideoExtension(extension) ? 'video' : 'photo');
    } catch {
      reset();
      fs.unlink(target).catch(() => undefined);
      this.host.setBanner(alertLocalFailure('در گالری ذخیره نشد!'));
      return;
    }
    reset();
    ui().toast('محتوا در گالری ذخیره شد.');
    fs.unlink(target).catch(() => undefined);
  }

  /** A progress report of job `jobId`: drawn on its row while the size is known and the row still shows the post. */
  downloadProgress(jobId: number, bytesWritten: number): void {
    const job = this.downJobs.get(jobId);
    if (!job || !(job.l > 0) || !this.stillShows(job.i, job.record)) return;
    this.actions.downloadProgress(job.i, bytesWritten, job.l);
  }
}
