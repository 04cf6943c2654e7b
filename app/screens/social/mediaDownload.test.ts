/*
 * Covers a download from its local file name to its progress on the post's row. The name tests
 * call the helpers directly. The progress tests start two downloads through MediaDownloads and a
 * real PostActions, then play the transfers by hand: set the clock, report bytes, and read the
 * text on the row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFiles, type DownloadProgress, type DownloadResult } from '../../platform/files';
import { createFakeFiles } from '../../platform/files/fake';
import { PostActions } from '../../posts/postActions';
import { picturePost } from '../../posts/postFixtures';
import type { FeedRow, PostRecord } from '../../posts/postRecord';
import { standInNavigator } from '../../posts/standIns';
import { scriptApi } from '../../testing/api';
import { downloadExtension, MediaDownloads, uniqueDownloadStem } from './mediaDownload';

// Both the fake Date and the `Date.now` spy would otherwise leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the local name of a download', () => {
  // Only the last path segment counts, and only a listed extension is kept; otherwise the post's
  // kind decides, mp4 for 2 and jpg for the rest. An encoded `%2F` is not a separator, so the
  // whole `a.jpg%2F..%2F..%2Fx` is one segment.
  it.each<[string, string, number, string]>([
    ['a listed picture extension', 'http://m.test/files/p/a.png', 1, 'png'],
    ['a listed extension in capitals', 'http://m.test/files/v/CLIP.MOV', 2, 'mov'],
    ['the path without its query', 'http://m.test/files/a.webp?x=1.exe', 1, 'webp'],
    ['no extension, on a picture', 'http://m.test/files/p/abc', 1, 'jpg'],
    ['no extension, on a video', 'http://m.test/files/v/abc', 2, 'mp4'],
    ['an unlisted extension', 'http://m.test/files/run.sh', 2, 'mp4'],
    ['a folder move hidden in the extension', 'http://m.test/files/a.jpg%2F..%2F..%2Fx', 3, 'jpg'],
    ['a dot in a folder name only', 'http://m.test/files.v2/abc', 1, 'jpg'],
  ])('takes %s', (_name, url, pType, extension) => {
    expect(downloadExtension(url, pType)).toBe(extension);
  });

  // The stem and its counter live at module level, so the calls depend on each other: the same
  // second counts up to `_3`, and the next second starts again without a suffix. Month 2 in the
  // Date constructor is March, hence the 3 in the names.
  it('gives downloads begun within one second different names', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 4));
    const sameSecond = [uniqueDownloadStem(), uniqueDownloadStem(), uniqueDownloadStem()];
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 5));
    expect([...sameSecond, uniqueDownloadStem()]).toEqual([
      '2026_3_5_9_7_4',
      '2026_3_5_9_7_4_2',
      '2026_3_5_9_7_4_3',
      '2026_3_5_9_7_5',
    ]);
  });
});

interface Transfer {
  url: string;
  toFile: string;
  onProgress?: (p: DownloadProgress) => void;
  finish: (result: DownloadResult) => void;
}

/** Downloads of two posts whose transfers the test drives, with the clock in its hand. */
async function twoDownloads(sizes: [number, number]) {
  // Time stands still until a test calls `at`, so the spacing of redraws depends on the test's
  // numbers alone.
  let now = 0;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  const transfers: Transfer[] = [];
  installFiles({
    ...createFakeFiles(),
    download(options) {
      // The promise executor runs at once, so `finish` is set before the transfer is pushed.
      let finish!: Transfer['finish'];
      const promise = new Promise<DownloadResult>((resolve) => (finish = resolve));
      transfers.push({ ...options, finish });
      return { promise, cancel: () => undefined };
    },
  });
  // The `f` of each reply becomes the expected size of its job, which percentages are computed
  // from.
  scriptApi({
    '/postMediaDownload_v2.php': [
      { s: 1, l: 'http://m.test/files/a.jpg', f: sizes[0] },
      { s: 1, l: 'http://m.test/files/b.jpg', f: sizes[1] },
    ],
  });
  const rows: FeedRow[] = [{ t: 100, sD: [] }, picturePost({ pId: 1 }), picturePost({ pId: 2 })];
  const actions = new PostActions({
    rows: () => rows,
    redraw: () => undefined,
    setBanner: () => undefined,
    navigator: standInNavigator(),
  });
  const downloads = new MediaDownloads(actions, { setBanner: () => undefined, permissionAnswered: () => undefined });
  // Kept without awaiting, since each promise stays pending until its transfer finishes.
  const running = [downloads.pDownloader(1), downloads.pDownloader(2)];
  await vi.waitFor(() => expect(transfers).toHaveLength(2));
  return {
    rows,
    transfers,
    running,
    at: (ms: number) => (now = ms),
    text: (row: number) => (rows[row] as PostRecord).pDownPerTxt,
  };
}

describe('download progress', () => {
  // The report at 2500 comes 500 ms after the redraw at 2000 and is held back, though it belongs
  // to the other row. The one at 2600 is complete and draws anyway. At 3100 the first row draws
  // again, 1100 ms after its last redraw. `pDownPersent` is the part still to come: 30 of 100
  // bytes leave 0.7.
  it('shares one redraw timer between the downloads but never holds back the end', async () => {
    const d = await twoDownloads([100, 100]);
    const [first, second] = d.transfers;
    d.at(2000);
    first.onProgress?.({ bytesWritten: 10, contentLength: 100 });
    d.at(2500);
    second.onProgress?.({ bytesWritten: 50, contentLength: 100 });
    expect([d.text(1), d.text(2)]).toEqual(['% 10', '% 0']);
    d.at(2600);
    second.onProgress?.({ bytesWritten: 100, contentLength: 100 });
    expect(d.text(2)).toBe('% 100');
    expect((d.rows[2] as PostRecord).pDownPersent).toBe(0);
    d.at(3100);
    first.onProgress?.({ bytesWritten: 30, contentLength: 100 });
    expect(d.text(1)).toBe('% 30');
    expect((d.rows[1] as PostRecord).pDownPersent).toBeCloseTo(0.7);
  });

  // With an expected size of 0 the report stops in MediaDownloads, so the row keeps what it showed
  // when the download began.
  it('keeps the bar running without a fraction when the size is unknown', async () => {
    const d = await twoDownloads([0, 100]);
    d.at(5000);
    d.transfers[0].onProgress?.({ bytesWritten: 40, contentLength: 0 });
    expect((d.rows[1] as PostRecord).pDownIntial).toBe(true);
    expect(d.text(1)).toBe('% 0');
  });

  it('leaves a post alone that took the row of a download after a reload', async () => {
    const d = await twoDownloads([100, 100]);
    const newcomer = picturePost({ pId: 9 });
    // The job remembers the record object, not just the row number, so a different object in row 1
    // must get neither the progress nor the reset after status 500.
    d.rows[1] = newcomer;
    d.at(5000);
    d.transfers[0].onProgress?.({ bytesWritten: 50, contentLength: 100 });
    d.transfers[0].finish({ status: 500, bytesWritten: 0 });
    await d.running[0];
    expect(newcomer).toEqual(picturePost({ pId: 9 }));
  });
});
