/*
 * Checks which entries `postMenuItems` returns for a row, in what order, and that pressing an
 * entry runs the right callback. Rows are reduced to the few fields the menu reads. The actions
 * are mocks, so one test compares the texts alone and the other presses the items and counts
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { postMenuItems, type PostMenuActions } from './postMenu';
import type { PostRecord } from './postRecord';

const actions = (): PostMenuActions => ({
  edit: vi.fn(),
  deleteOrReport: vi.fn(),
  deleteReshare: vi.fn(),
  copyLink: vi.fn(),
  shareLink: vi.fn(),
  download: vi.fn(),
  copyBody: vi.fn(),
});

type MenuFields = Pick<PostRecord, 't' | 'pOwner' | 'pOwnerSh' | 'pDown' | 'pBodyCopy'>;

describe('post menu', () => {
  // `pDown: 1` in the last row matters: saving to the gallery is offered only for exactly `false`,
  // so 1 leaves it out just as `true` does.
  it.each<[string, MenuFields, string[]]>([
    ['an ad slot', { t: 666 }, ['مخفی کردن آگهیها']],
    [
      "the viewer's own post",
      { t: 0, pOwner: 1, pDown: false, pBodyCopy: true },
      ['ویرایش پست', 'حذف پست', 'ذخیره در گالری', 'کپی متن', 'لینک پست', 'اشتراکگذاری توسط...'],
    ],
    ["the viewer's own reshare", { t: 0, pOwnerSh: 1, pDown: true }, ['حذف بازنشر', 'لینک پست', 'اشتراکگذاری توسط...']],
    ["another member's post", { t: 0, pDown: 1, pBodyCopy: false }, ['گزارش تخلف', 'لینک پست', 'اشتراکگذاری توسط...']],
  ])('offers %s its entries in order', (_row, post, texts) => {
    expect(postMenuItems(post, actions(), vi.fn()).map((item) => item.text)).toEqual(texts);
  });

  it('wires each entry to its action, and the ad entry to hiding ads', () => {
    const a = actions();
    const items = postMenuItems({ t: 0, pOwner: 1, pDown: false, pBodyCopy: true }, a, vi.fn());
    items.forEach((item) => item.press());
    for (const fn of [a.edit, a.deleteOrReport, a.download, a.copyBody, a.copyLink, a.shareLink]) {
      expect(fn).toHaveBeenCalledTimes(1);
    }
    // The author's branch is taken first, so the reshare action has no entry to press.
    expect(a.deleteReshare).not.toHaveBeenCalled();
    const openNoAds = vi.fn();
    const [hide] = postMenuItems({ t: 666 }, a, openNoAds);
    hide.press();
    expect(openNoAds).toHaveBeenCalledTimes(1);
    expect(hide).toMatchObject({ icon: 'visibility-off', iconType: 2, iconColor: 'rgb(255,45,85)' });
  });
});
