/*
 * Plays story sets in a player pushed over a profile screen and checks the menu and the reply box.
 * Each action is followed to its ends: the request sent, the callback to the screen that opened
 * the player, the toast, and whether the player stays or closes. The replies are scripted before
 * anything is mounted, and the reply tests also store a session and the official flag first, as
 * the message carries the sender's details.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { touch } from '../../posts/stories/fakeTouches';
import { pictureFrame, storySet } from '../../posts/stories/storyFixtures';
import { registerScreens } from '../../shell/screenRegistry';
import { sessionSet, type SessionRecord } from '../../shell/sessionStore';
import { Config } from '../../shell/config';
import { storage } from '../../platform/storage';
import { apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { STORY_EDIT_PATH, STORY_REMOVER_PATH, STORY_REPORTER_PATH } from './StoriesPlayerScreen';
import { STORY_VIEW_PATH } from './storyPlayer';
import { SCREEN } from '../../shell/screenNames';

const ROOT = 'zevrin.In.Profile.ProfileHomeScreen';
const nav = () => testDevice().navigation;
const ui = () => testDevice().ui;
/**
 * `n`, `p` and `u` come back as `cnName`, `cnPic` and `cnUrl` in the reply's `cnData`.
 */
const SESSION: SessionRecord = {
  t: 'token-of-me-1234567890',
  u: 'me',
  n: 'من',
  p: 'http://x/me.jpg',
  c: 1,
  s: ROOT,
  ss: 2,
};

/**
 * The player is pushed over a root screen instead of being mounted alone, so closing it can be
 * seen as the stack going back to `[ROOT]`. The sets travel as a JSON string in `d`, and `props`
 * is spread last so a test can add callbacks or override the defaults.
 */
async function openPlayer(sets: ReturnType<typeof storySet>[], props: Record<string, unknown> = {}) {
  scriptApi({
    [STORY_VIEW_PATH]: { s: 1 },
    [STORY_EDIT_PATH]: { s: 1 },
    [STORY_REMOVER_PATH]: { s: 1 },
    [STORY_REPORTER_PATH]: { s: 1 },
    '/userProfile_v8.php': { s: 0, e: 'notFound' },
  });
  registerScreens();
  const root = await mountScreen(nav(), ROOT);
  const refresh = vi.fn();
  act(() =>
    root.navigator.push({
      screen: SCREEN.StoriesPlayerScreen,
      animationType: 'slide-up',
      passProps: { d: JSON.stringify(sets), id: 0, refresh, sendOff: true, ...props },
    }),
  );
  await screen.findByTestId('stories-player', {}, { timeout: 10_000 });
  return { refresh };
}

/**
 * Matches the items of both kinds of menu, so an item that belongs to the other kind makes the
 * exact comparison fail.
 */
const menuTexts = () => screen.getAllByText(/ویرایش استوری|حذف استوری|گزارش تخلف|راهنما/).map((e) => e.textContent);
const press = (text: string) => act(() => screen.getByText(text).click());
/**
 * More than one element may carry this label, so the first is taken.
 */
const openMenu = () => act(() => screen.getAllByLabelText('منو')[0].click());

/**
 * One set holding a frame for each id, with comments on (`c: 1`), so the edit test has something
 * to switch off.
 */
const own = (...ids: number[]) =>
  storySet(
    ids.map((sId) => pictureFrame({ sId, c: 1 })),
    { me: 1, cnID: 1, cnUrl: 'me' },
  );
/**
 * The picture name is built from the id, so story 9 has "9.jpg"; this and "cover" are expected
 * again in the reply's payload.
 */
const others = (sId: number, c = 1) =>
  storySet([pictureFrame({ sId, c, mF: `${sId}.jpg`, rm: 'cover' })], { cnID: 5, cnUrl: 'sara' });

describe('the story menu', () => {
  // The sets are given as functions, so each is built inside its own test.
  it.each([
    ['an own set', () => own(7), ['ویرایش استوری', 'حذف استوری', 'راهنما']],
    ["another member's set", () => others(7), ['گزارش تخلف', 'راهنما']],
  ])('on %s lists its items', async (_name, set, items) => {
    await openPlayer([set()]);
    openMenu();
    expect(menuTexts()).toEqual(items);
    // The back key closes only the menu.
    act(() => void nav().pressBack());
    expect(screen.queryByText('راهنما')).toBeNull();
    expect(nav().stack().at(-1)).toBe(SCREEN.StoriesPlayerScreen);
  });

  it('saves the comments switch of an own story and tells the opener', async () => {
    const storyEdit = vi.fn();
    await openPlayer([own(7, 8)], { storyEdit });
    openMenu();
    press('ویرایش استوری');
    expect(await screen.findByTestId('story-comments-panel')).toBeTruthy();
    // Switches comments off in the panel; nothing is saved until the edit button is pressed.
    press('بسته');
    // The last match is taken because the same words can be on screen more than once.
    act(() => screen.getAllByText('ویرایش استوری').at(-1)!.click());
    // Only story 7, the one on screen, is changed, from `c: 1` to `c: 0`; story 8 of the same set
    // isn't sent.
    await waitFor(() => expect(apiCalls(STORY_EDIT_PATH).map((c) => c.body)).toEqual([{ i: 7, c: 0 }]));
    expect(storyEdit).toHaveBeenCalledExactlyOnceWith(0, 0);
    expect(ui().toasts.at(-1)).toBe('ویرایش شد.');
    expect(screen.queryByTestId('story-comments-panel')).toBeNull();
  });

  it('deletes the only own story: the opener is told and the player closes when no set follows', async () => {
    const storyDeleteDo = vi.fn();
    const { refresh } = await openPlayer([own(7)], { storyDeleteDo });
    openMenu();
    press('حذف استوری');
    expect(ui().openAlert()).toMatchObject({ title: 'حذف استوری!' });
    act(() => ui().pressAlertButton('بله'));
    // Checked straight after the answer, without waiting, so the opener has to be told at once and
    // not when the server replies.
    expect(storyDeleteDo).toHaveBeenCalledExactlyOnceWith(0);
    // There is no other set to go on to, so the player leaves the stack and `refresh` runs once.
    await waitFor(() => expect(nav().stack()).toEqual([ROOT]));
    expect(apiCalls(STORY_REMOVER_PATH).map((c) => c.body)).toEqual([{ i: 7 }]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('deleting the last of several own stories moves on to the next set', async () => {
    await openPlayer([own(7), others(9)]);
    // Frame 7 must be on screen before the menu is opened, since the menu acts on the current
    // story.
    await screen.findByTestId('story-frame-7');
    openMenu();
    press('حذف استوری');
    act(() => ui().pressAlertButton('بله'));
    // The next set's frame is shown: it counts its view.
    await waitFor(() => expect(apiCalls(STORY_VIEW_PATH).map((c) => c.body)).toContainEqual({ i: 9 }));
    expect(nav().stack().at(-1)).toBe(SCREEN.StoriesPlayerScreen);
  });

  it("reports another member's story after asking", async () => {
    await openPlayer([others(9)]);
    openMenu();
    press('گزارش تخلف');
    // The question comes first; the report is sent only once it is answered with "بله".
    expect(ui().openAlert()).toMatchObject({ title: 'گزارش تخلف!', message: 'آیا تخلفی تو این استوری می بینی؟' });
    act(() => ui().pressAlertButton('بله'));
    await waitFor(() => expect(apiCalls(STORY_REPORTER_PATH).map((c) => c.body)).toEqual([{ i: 9 }]));
    expect(ui().toasts.at(-1)).toBe('گزارش تخلف ارسال شد.');
  });
});

describe('replying to a story', () => {
  /** Opens the reply box of the current frame and sends `text`. */
  async function reply(text: string) {
    // The touch on the field has to come first, as it opens the box with the input. The arrow then
    // gets a touch followed by a click, the order in which a browser reports a tap.
    const field = await screen.findByTestId('story-reply-field');
    touch('touchStart', field, 200, 760);
    touch('touchEnd', field, 200, 760);
    fireEvent.change(screen.getByTestId('story-reply-input'), { target: { value: text } });
    const arrow = screen.getByLabelText('ارسال');
    touch('touchStart', arrow, 10, 120);
    touch('touchEnd', arrow, 10, 120);
    fireEvent.click(arrow);
  }

  // The stored flag decides the sender's badge in the message: "1" gives 16 and "0" gives 0.
  // Session and flag are written before the player opens, so they are there when it reads them.
  it.each([
    ['1', 16],
    ['0', 0],
  ])('sends "StoryPM/" with the owner and the sender (official flag %s: badge %s)', async (flag, badge) => {
    await sessionSet(SESSION);
    await storage.setItem(Config.cnOfficialKey, flag);
    await openPlayer([others(9)]);
    await reply('عالی');
    await waitFor(() =>
      expect(
        nav()
          .sentLinks()
          .map((l) => l.link),
      ).toContain('StoryPM/'),
    );
    // The link carries its payload as a JSON string, so it is parsed before comparing.
    const payload = JSON.parse(
      nav()
        .sentLinks()
        .find((l) => l.link === 'StoryPM/')!.payload!,
    ) as unknown;
    // `cnId` 5 is the story's owner, while `cnData` describes the sender. Of `exteraData` only the
    // owner's address is checked.
    expect(payload).toEqual({
      cnId: 5,
      sId: 9,
      pic: '9.jpg',
      rm: 'cover',
      body: 'عالی',
      exteraData: expect.objectContaining({ url: 'sara' }) as unknown,
      cnData: { cnName: 'من', cnPic: 'http://x/me.jpg', cnUrl: 'me', cnOfficialS: badge },
    });
    expect(ui().toasts.at(-1)).toBe('ارسال شد.');
  });
});
