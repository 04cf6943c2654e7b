/*
 * Runs the post menu of a pushed screen and of a tab root against a fake screen that records back
 * handlers, pushes and redraws. The shared cases open a menu through `openRow`, then press back or
 * an entry and compare the drawn fields. The last case covers the tab root alone, where closing
 * the menu hands the back key to the two-press exit instead of freeing it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../platform/navigation/types';
import { EXIT_TOAST } from '../shell/tabRootBack';
import { testDevice } from '../testing/device';
import type { HandedMenuActions } from './postMenu';
import { PostMenuHold, TabRootMenu, type PostMenuFields } from './postMenuHold';
import type { FeedRow } from './postRecord';

/** A recording screen: its navigator's back handler and pushes, and the menu fields as drawn. */
function fakeScreen() {
  let backHandler: (() => boolean) | null = null;
  const pushed: unknown[] = [];
  const navigator = {
    setOnBackPress: (handler: (() => boolean) | null) => void (backHandler = handler),
    push: (spec: unknown) => void pushed.push(spec),
  } as unknown as Navigator;
  // Replaced on every draw, so callers must read it through `shown()`; a copy taken earlier would
  // go stale.
  let fields: PostMenuFields = { postMenuShow: false, postMenuData: [] };
  const draws: PostMenuFields[] = [];
  const draw = (next: PostMenuFields) => {
    draws.push(next);
    fields = next;
  };
  return {
    navigator,
    draw,
    draws,
    pushed,
    shown: () => fields,
    // With no handler set it answers false, the same as a handler that leaves the press unhandled.
    back: () => backHandler?.() ?? false,
    held: () => backHandler !== null,
  };
}

const handed = (): HandedMenuActions => [vi.fn(), vi.fn(), vi.fn(), vi.fn(), vi.fn(), vi.fn(), vi.fn()];
const post = { t: 0, pId: 11, pOwner: 1, pDown: false, pBodyCopy: true } as FeedRow;
const adSlot = { t: 666, pId: 0 } as FeedRow;
const texts = (fields: PostMenuFields) => fields.postMenuData.map((item) => item.text);

/**
 * Both factories take the same screen, but only the tab root needs `shown`, because its `close`
 * checks the drawn fields before it redraws.
 */
const kinds = [
  ['a pushed screen', (s: ReturnType<typeof fakeScreen>) => new PostMenuHold(s.navigator, s.draw)],
  ['a tab root', (s: ReturnType<typeof fakeScreen>) => new TabRootMenu(s.navigator, s.shown, s.draw)],
] as const;

describe.each(kinds)('the menu of %s', (_kind, make) => {
  it('holds the back key while it shows: a back press closes it and does nothing else', () => {
    const screen = fakeScreen();
    const menu = make(screen);
    // Neither kind takes the key on construction; here the tab root has had no visibility event
    // yet.
    expect(screen.held()).toBe(false);
    menu.openRow(post, handed());
    expect(texts(screen.shown())).toEqual([
      'ویرایش پست',
      'حذف پست',
      'ذخیره در گالری',
      'کپی متن',
      'لینک پست',
      'اشتراکگذاری توسط...',
    ]);
    expect(screen.back()).toBe(true);
    expect(screen.shown()).toEqual({ postMenuShow: false, postMenuData: [] });
    expect(screen.held()).toBe(false);
    expect(screen.back()).toBe(false);
  });

  it("opens nothing for a row that is no post, and an ad row's entry opens the extra that hides ads", () => {
    const screen = fakeScreen();
    const menu = make(screen);
    menu.openRow({ t: 100 }, handed());
    menu.openRow(undefined, handed());
    // `openRow` returns before holding the key or drawing, so not even an empty menu is drawn.
    expect(screen.draws).toEqual([]);
    menu.openRow(adSlot, handed());
    expect(texts(screen.shown())).toEqual(['مخفی کردن آگهیها']);
    screen.shown().postMenuData[0].press();
    expect(screen.pushed).toMatchObject([
      { screen: 'zevrin.In.Settings.SettingsExtraNoAdsScreen', title: 'ابزار تکمیلی' },
    ]);
  });
});

describe('the menu of a tab root', () => {
  it('gives the back key back to the two-press exit once it closes, and closes without a redraw when shut', () => {
    const screen = fakeScreen();
    const menu = new TabRootMenu(screen.navigator, screen.shown, screen.draw);
    // After this event the root's exit has the key to fall back on when the menu closes.
    menu.visibility('didAppear');
    menu.close();
    expect(screen.draws).toEqual([]);
    menu.open([{ icon: 'x', iconType: 0, iconColor: '#000', iconSize: 20, text: 'یک', press: () => undefined }]);
    expect(screen.back()).toBe(true);
    expect(testDevice().ui.toasts).toEqual([]);
    // The first press only closed the menu, hence no toast; the key is still held, now by the
    // exit, so the next press shows the toast.
    expect(screen.held()).toBe(true);
    expect(screen.back()).toBe(true);
    expect(testDevice().ui.toasts).toEqual([EXIT_TOAST]);
    menu.visibility('didDisappear');
    expect(screen.held()).toBe(false);
    menu.dispose();
  });
});
