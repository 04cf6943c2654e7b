/*
 * Checks the two profile heads and the two grid cells through the rendered DOM: what they show for
 * a given record, and which host callback a tap reaches. drawOwn and drawOther build a record from
 * the fixtures with the fields a case wants, lay spies over the callbacks and return those spies,
 * so a case draws, taps by testID and then reads the spies' calls. Clipboard and toast effects are
 * read from testDevice instead. The grid-cell cases render their cells directly, with spies of
 * their own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testDevice } from '../testing/device';
import { GridCell, ProfileGridCell } from './GridCell';
import { Config } from '../shell/config';
import { otherHead, ownHead } from './listFixtures';
import { ProfileHeadOther, ProfileHeadOwn, type ProfileHeadProps, type ProfileHeadRecord } from './ProfileHead';

/**
 * The title shared by the name, address, cover, info and link editors. It is written out here, not
 * imported, so a changed title in the component fails these cases.
 */
const SETTINGS = 'تنظیمات حساب کاربری';

/**
 * Makes new spies for every draw, so call counts cannot carry over from an earlier one. The id is
 * 0, which also checks that a falsy row id still reaches onPressItem and followDo.
 */
function callbacks() {
  return {
    id: 0,
    push: vi.fn(),
    textParse: vi.fn(),
    onPressItem: vi.fn(),
    cnEditCB: vi.fn(),
    pShowTypeChange: vi.fn(),
    scrollToPosts: vi.fn(),
    storyOpen: vi.fn(),
    businessMenu: vi.fn(),
    newsView: vi.fn(),
    goToSendPost: vi.fn(),
    liveOpen: vi.fn(),
    userReporter: vi.fn(),
    userBlocker: vi.fn(),
    pmSend: vi.fn(),
    followDo: vi.fn(),
  };
}

/**
 * Its keys let a table row name the expected spy with type checking.
 */
type Callbacks = ReturnType<typeof callbacks>;

function drawOwn(fields: Partial<ProfileHeadRecord> = {}) {
  const cb = callbacks();
  // The callbacks are spread after the record, so the spies win over a fixture field of the same
  // name.
  render(<ProfileHeadOwn {...ownHead(fields)} {...(cb as unknown as ProfileHeadProps)} />);
  return cb;
}

function drawOther(fields: Partial<ProfileHeadRecord> = {}) {
  const cb = callbacks();
  render(<ProfileHeadOther {...otherHead(fields)} {...(cb as unknown as ProfileHeadProps)} />);
  return cb;
}

/**
 * getByTestId throws when no element or more than one matches, so a tap also asserts that the part
 * is drawn exactly once.
 */
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('the own head', () => {
  // Each row holds the tapped part, the screen, its title and the parameters besides cnEditCB. The
  // place and biography rows expect equal targets, because one editor changes both fields.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['head-name', 'zevrin.In.Settings.SettingsCnNameScreen', SETTINGS, { name: 'علی', gender: 1 }],
    [
      'head-settings',
      'zevrin.In.Settings.SettingsHomeScreen',
      'تنظیمات',
      {
        pic: ownHead().pic,
        cover: ownHead().cover,
        name: 'علی',
        url: 'ali',
        hasPic: 1,
        hasCover: 0,
        privacy: 0,
        gender: 1,
      },
    ],
    ['head-url', 'zevrin.In.Settings.SettingsCnUrlScreen', SETTINGS, { url: 'ali' }],
    ['head-cover', 'zevrin.In.Settings.SettingsCnCoverScreen', SETTINGS, { cover: ownHead().cover, hasCover: 0 }],
    ['head-place', 'zevrin.In.Settings.SettingsCnInfoScreen', SETTINGS, { bio: 'سلام', loc: 'تهران' }],
    ['head-bio', 'zevrin.In.Settings.SettingsCnInfoScreen', SETTINGS, { bio: 'سلام', loc: 'تهران' }],
    ['head-link', 'zevrin.In.Settings.SettingsCnLinkScreen', SETTINGS, {}],
  ])('%s opens %s with its editor callback', (testID, s, t, p) => {
    const cb = drawOwn();
    tap(testID);
    expect(cb.push).toHaveBeenCalledTimes(1);
    // The whole target is compared, so an additional or dropped value fails the row. The callback
    // is matched by type alone, as the head hands out a wrapper and not the host's own function.
    const target = cb.push.mock.calls[0][0] as { s: string; t: string; p: Record<string, unknown> };
    expect(target).toEqual({ s, t, p: { ...p, cnEditCB: expect.any(Function) as unknown } });
    // Plays the editor's part: a kind and two values given to the handed function must arrive at
    // the host with nothing changed.
    (target.p.cnEditCB as (kind: string, a: unknown, b: unknown) => void)('bio', 'متن', 'شهر');
    expect(cb.cnEditCB).toHaveBeenCalledWith('bio', 'متن', 'شهر');
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ['فالوعر', 'zevrin.In.Profile.ProfileFollowersScreen', 'فالوعرهای شما', { cnEditCB: expect.any(Function) }],
    ['فالوعینگ', 'zevrin.In.Profile.ProfileFollowingsScreen', 'فالوعینگ های شما', { cnEditCB: expect.any(Function) }],
  ])('the "%s" counter opens %s', (label, s, t, p) => {
    const cb = drawOwn();
    // The counters carry no testID, so they are found by label; the click bubbles from the text to
    // the button around it.
    fireEvent.click(screen.getByText(label));
    expect(cb.push).toHaveBeenCalledWith({ s, t, p });
  });

  // The last column is the full argument list. The grid button sends layout 1, and the link button
  // sends the record's address, not the text shown for it.
  it.each<[string, keyof Callbacks, unknown[]]>([
    ['head-menu', 'businessMenu', []],
    ['head-picture', 'storyOpen', []],
    ['head-grid', 'pShowTypeChange', [1]],
    ['head-new-post', 'goToSendPost', []],
    ['head-link-open', 'textParse', ['https://ali.ir']],
  ])('%s calls %s', (testID, name, args) => {
    const cb = drawOwn();
    tap(testID);
    expect(cb[name]).toHaveBeenCalledWith(...args);
  });

  it('the news button opens the news and redraws; its badge shows while there is unread news', () => {
    const cb = drawOwn({ hNI: 1 });
    expect(screen.getByTestId('head-news-badge')).toBeTruthy();
    tap('head-news');
    expect(cb.newsView).toHaveBeenCalledTimes(1);
    // The head holds no state, so a changed badge can appear only after new props. This call is
    // how it asks the host for them, by row id.
    expect(cb.onPressItem).toHaveBeenCalledWith(0);
  });

  it('the view in use cannot be chosen again', () => {
    // stListPS at 1 disables the list button, so the click never gets to its handler.
    const cb = drawOwn({ stListPS: 1, stGridPS: 0 });
    tap('head-list');
    expect(cb.pShowTypeChange).not.toHaveBeenCalled();
  });

  it('the tagged and bookmarked buttons open the post grids', () => {
    const cb = drawOwn();
    tap('head-tagged');
    tap('head-bookmarked');
    // The order of the two calls is checked as well. The own tagged grid is asked for with i at 0,
    // where another member's head sends that member's id.
    expect(cb.push.mock.calls).toEqual([
      [{ s: 'zevrin.In.Settings.SettingsPostsScreen', t: 'تگ شدی', p: { t: 'tagged', i: 0 } }],
      [{ s: 'zevrin.In.Settings.SettingsPostsScreen', t: 'نشان کردی', p: { t: 'bookmarked' } }],
    ]);
  });

  it('empty place, biography and link show their hints and stay tappable', () => {
    // Empty strings count as no value: hints take their place and the separate open button goes
    // away. The edit areas stay, since they are the way to fill the fields in.
    const cb = drawOwn({ loc: '', bio: '', linktxt: '' });
    expect(screen.getByTestId('head-place').textContent).toContain('محل سکونت');
    expect(screen.getByText('توضیحاتی راجع به خودت، راه های تماس و یا...')).toBeTruthy();
    expect(screen.getByTestId('head-link').textContent).toContain('آدرس وب');
    expect(screen.queryByTestId('head-link-open')).toBeNull();
    tap('head-bio');
    tap('head-link');
    expect(cb.push).toHaveBeenCalledTimes(2);
  });

  it("the counters show the record's texts; the post counter scrolls to the posts", () => {
    const cb = drawOwn();
    // The record carries the count as finished text, separator included; the head does no number
    // formatting.
    expect(screen.getByText('1,204')).toBeTruthy();
    fireEvent.click(screen.getByText('پست'));
    expect(cb.scrollToPosts).toHaveBeenCalledTimes(1);
  });
});

describe("another member's head", () => {
  // The last column lists followDo's arguments as row id, action and state; null means that no
  // request may go out. The first row has following at 2 and would read as followed if the owner
  // flag were not checked first. Privacy moves the state from 2 to 1 but leaves the title alone.
  it.each<[string, Partial<ProfileHeadRecord>, string, unknown[] | null]>([
    ['the own profile reached as a member', { uOwner: 1, following: 2 }, 'خودم', null],
    ['a pending request is withdrawn', { following: 1 }, 'صبر کن', [0, 0, 0]],
    ['a followed member is unfollowed', { following: 2 }, 'فالوعینگ', [0, 0, 0]],
    ['a private member is asked', { following: 0, privacy: 1 }, 'فالوع', [0, 1, 1]],
    ['a public member is followed', { following: 0, privacy: 0 }, 'فالوع', [0, 1, 2]],
  ])('follow button: %s', (_case, fields, title, call) => {
    const cb = drawOther(fields);
    // The testID sits on a wrapper, so the role query inside it finds the element that really
    // takes the press.
    const button = within(screen.getByTestId('head-follow')).getByRole('button');
    expect(button.textContent).toContain(title);
    fireEvent.click(button);
    if (call) {
      expect(cb.followDo.mock.calls).toEqual([call]);
      expect(cb.onPressItem).toHaveBeenCalledWith(0);
    } else {
      expect(cb.followDo).not.toHaveBeenCalled();
    }
  });

  it('a member who is live shows the live ring even with unseen stories, and the tap opens the live', () => {
    // Both badges are asked for at once: sNBW at 18 would draw the story badge, but the live
    // branch is chosen before it is looked at.
    const cb = drawOther({ sNLive: 1, lExt: 1, sNBW: 18, sNBC: 4, jId: 9, jPic: 'g.jpg' });
    expect(screen.queryByTestId('head-story-badge')).toBeNull();
    expect(screen.getByTestId('head-live-external')).toBeTruthy();
    expect(screen.getByTestId('head-live-guest')).toBeTruthy();
    tap('head-live');
    expect(cb.liveOpen).toHaveBeenCalledTimes(1);
    expect(cb.storyOpen).not.toHaveBeenCalled();
  });

  it('without a live: the unseen-story badge and a tap that opens the stories', () => {
    // sNBW is the badge's width and switches it on; sNBC is the text inside. That is why the badge
    // reads 4 and not 18.
    const cb = drawOther({ sNBW: 18, sNBC: 4 });
    expect(screen.getByTestId('head-story-badge').textContent).toBe('4');
    expect(screen.queryByTestId('head-live-guest')).toBeNull();
    tap('head-picture');
    expect(cb.storyOpen).toHaveBeenCalledTimes(1);
  });

  it('a live from the camera shows the broadcast icon and no guest without one', () => {
    // lExt at 0 picks the camera icon, and jId at 0 means that there is no guest to draw.
    drawOther({ sNLive: 1, lExt: 0, jId: 0 });
    expect(screen.getByTestId('head-live-camera')).toBeTruthy();
    expect(screen.queryByTestId('head-live-guest')).toBeNull();
  });

  // The last column stands for posts, followers and followings, in that order. aDisabled closes
  // the three of them, noPosts just the first.
  it.each([
    ['counters closed to the viewer', { aDisabled: 1 }, [false, false, false]],
    ['no posts to show', { noPosts: 1 }, [false, true, true]],
    ['all open', {}, [true, true, true]],
  ])('%s', (_case, fields, enabled) => {
    const cb = drawOther(fields);
    ['پست', 'فالوعر', 'فالوعینگ'].forEach((label) => fireEvent.click(screen.getByText(label)));
    expect(cb.scrollToPosts).toHaveBeenCalledTimes(enabled[0] ? 1 : 0);
    // A closed counter contributes false, which the filter removes: noPosts still expects both
    // titles, aDisabled an empty list.
    expect(cb.push.mock.calls.map(([target]) => (target as { t: string }).t)).toEqual(
      [enabled[1] && 'فالوعرهای سارا', enabled[2] && 'فالوعینگ های سارا'].filter(Boolean),
    );
  });

  it('the chips: message, credit transfer, link copy, report and block', () => {
    const cb = drawOther();
    tap('head-pm');
    tap('head-transfer');
    tap('head-copy-link');
    tap('head-report');
    tap('head-block');
    expect(cb.pmSend).toHaveBeenCalledTimes(1);
    expect(cb.push).toHaveBeenCalledWith({
      s: 'zevrin.In.Settings.SettingsCnCreditTransferScreen',
      t: 'مدیریت مالی',
      p: { cnId: 41, cnName: 'سارا', cnPic: otherHead().pic, cnUrl: 'sara' },
    });
    // Comparing whole arrays demands exactly one clipboard entry and one toast, so the device's
    // records must be empty when this case starts.
    expect(testDevice().ui.clipboard).toEqual([`${Config.webUrl}/sara`]);
    const short = Config.webUrl.replace(/^https?:\/\/www\./, '');
    expect(testDevice().ui.toasts).toEqual([`${short}/sara (کپی شد)`]);
    expect(testDevice().ui.toastOffsets).toEqual([150]);
    expect([cb.userReporter.mock.calls.length, cb.userBlocker.mock.calls.length]).toEqual([1, 1]);
  });

  it('chips of zero height are hidden', () => {
    // seenH is the height of both chips and their common switch, so 0 removes the last-seen time
    // and the actions alike.
    drawOther({ seenH: 0 });
    expect(screen.queryByTestId('head-seen')).toBeNull();
    expect(screen.queryByTestId('head-block')).toBeNull();
  });

  it.each([
    ['no text', ''],
    ['only blanks', ' '],
  ])('a hidden last-seen time (%s) draws no last-seen chip, and the action chips stay', (_case, seen) => {
    // seenH stays at 30, which keeps the action chip on while the text is empty. The row with one
    // blank matters because a blank passes a plain truthiness check and is caught only by
    // trimming.
    drawOther({ seen, seenI: '', seenH: 30 });
    expect(screen.queryByTestId('head-seen')).toBeNull();
    expect(screen.getByTestId('head-block')).toBeTruthy();
    expect(screen.getByTestId('head-pm')).toBeTruthy();
  });

  it('the message button of zero width is hidden, the other chips stay', () => {
    // pvW is the switch for this one button; the chip around it depends on seenH and is still
    // drawn.
    drawOther({ pvW: 0, uOwner: 1 });
    expect(screen.queryByTestId('head-pm')).toBeNull();
    expect(screen.getByTestId('head-block')).toBeTruthy();
  });

  it('lines of zero width are hidden; the joining line always shows', () => {
    // A width is its line's switch: 0 for locW and mutW removes those lines, '100%' for fowW draws
    // its line. The joining line has no such switch.
    drawOther({ locW: 0, fowW: '100%', fowH: 25, mutW: 0 });
    expect(screen.queryByTestId('head-place')).toBeNull();
    expect(screen.queryByTestId('head-mutual')).toBeNull();
    expect(screen.getByTestId('head-follows-you').textContent).toContain('فالوعر');
    expect(screen.getByTestId('head-joined').textContent).toContain('عضو از ۱۴۰۲');
  });

  it("the link opens through the link router; tagged opens the member's tagged posts", () => {
    const cb = drawOther();
    tap('head-link-open');
    expect(cb.textParse).toHaveBeenCalledWith('https://ali.ir');
    tap('head-tagged');
    // The value 41 is the fixture member's id, which tells the grid whose tagged posts to show.
    expect(cb.push).toHaveBeenCalledWith({
      s: 'zevrin.In.Settings.SettingsPostsScreen',
      t: 'سارا تگ شده',
      p: { t: 'tagged', i: 41 },
    });
  });
});

describe('grid cells', () => {
  // A picture post with its marks off, since a size of 0 hides a mark. Cases override single
  // fields and pass the id and callbacks separately.
  const base = { pId: 70, pIdSh: 0, pType: 1, pThumb: 't.jpg', pBody: 'متن', pGSVPS: 0, pPMulti: 0, pGSSHS: 0 };

  // A non-zero pIdSh wins over pId, so the second row opens 91 and not 70.
  it.each([
    ['a post', { pIdSh: 0 }, 70],
    ['a reshare: the reshare itself', { pIdSh: 91 }, 91],
  ])('a profile cell of %s opens the single-post screen with its id', (_case, fields, pId) => {
    const push = vi.fn();
    render(<ProfileGridCell {...base} {...fields} id={4} push={push} onPressItem={vi.fn()} />);
    tap('grid-cell');
    expect(push).toHaveBeenCalledWith({
      s: 'zevrin.In.Notifies.NotifiesPostViewScreen',
      t: 'مشاهده پست',
      p: { pId, postGridRemover: expect.any(Function) as unknown },
    });
  });

  it("the single-post screen's remover tells the host and redraws; a deleted cell takes no taps", () => {
    const push = vi.fn();
    const pGRemover = vi.fn();
    const onPressItem = vi.fn();
    const { rerender } = render(
      <ProfileGridCell {...base} id={4} push={push} pGRemover={pGRemover} onPressItem={onPressItem} />,
    );
    tap('grid-cell');
    // Calls the remover as the opened screen would. Both spies must then show a single call with
    // the row id 4.
    (push.mock.calls[0][0] as { p: { postGridRemover: () => void } }).p.postGridRemover();
    expect([pGRemover.mock.calls, onPressItem.mock.calls]).toEqual([[[4]], [[4]]]);
    rerender(
      <ProfileGridCell {...base} pGDeleted id={4} push={push} pGRemover={pGRemover} onPressItem={onPressItem} />,
    );
    // The same cell is now flagged as deleted, so the push count stays at the one made before the
    // redraw.
    tap('grid-cell');
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Sizes above 0 ask for marks, yet in the last row pType 0 suppresses them and the text is drawn
  // instead.
  it.each([
    ['a video with the reshare mark', { pGSVPS: 26, pGSSHS: 20 }, ['grid-play-mark', 'grid-reshare-mark']],
    ['an album', { pPMulti: 26 }, ['grid-album-mark']],
    ['a text post: its text and no media marks', { pType: 0, pGSVPS: 26, pPMulti: 26 }, ['grid-text']],
  ])('a profile cell of %s', (_case, fields, shown) => {
    render(<ProfileGridCell {...base} {...fields} id={0} push={vi.fn()} onPressItem={vi.fn()} />);
    // The filter keeps this array's order, so the expected column has to list its marks in the
    // same order.
    const marks = ['grid-play-mark', 'grid-album-mark', 'grid-reshare-mark', 'grid-text'];
    expect(marks.filter((m) => screen.queryByTestId(m))).toEqual(shown);
  });

  it.each([
    ['a picture cell', 1, 'مشاهده پست'],
    ['a video cell', 2, 'مشاهده پست'],
    ['an album cell', 3, 'مشاهده پست'],
    ['a text cell: by its text', 0, 'متن'],
  ])('%s is named for what it opens', (_case, pType, name) => {
    // Both kinds of cell are drawn together, so the query must find two buttons with the same
    // accessible name.
    render(
      <>
        <ProfileGridCell {...base} pType={pType} id={0} push={vi.fn()} onPressItem={vi.fn()} />
        <GridCell pType={pType} pThumb="t.jpg" pBody="متن" id={1} v={vi.fn()} />
      </>,
    );
    expect(screen.getAllByRole('button', { name })).toHaveLength(2);
  });

  it('a text post shows seven lines at most', () => {
    render(<ProfileGridCell {...base} pType={0} id={0} push={vi.fn()} onPressItem={vi.fn()} />);
    // The limit is read from the computed style, because the DOM holds the full text whether or
    // not it is clipped.
    expect(getComputedStyle(screen.getByTestId('grid-text')).webkitLineClamp).toBe('7');
  });

  it("a grid cell marks video and album by flags at a fixed size, and a tap on a mark is the cell's", () => {
    const v = vi.fn();
    // In this cell the marks are plain flags and the size is fixed, whereas the profile cell
    // receives the size itself as a number.
    render(<GridCell pType={2} pThumb="" pGSVPS pPMulti id={6} v={v} />);
    for (const mark of ['grid-play-mark', 'grid-album-mark']) {
      expect(getComputedStyle(screen.getByTestId(mark)).width).toBe('26px');
    }
    expect(screen.queryByTestId('grid-reshare-mark')).toBeNull();
    // The click bubbles from the mark to the cell, whose handler passes on the cell's own id.
    fireEvent.click(screen.getByTestId('grid-play-mark'));
    expect(v).toHaveBeenCalledWith(6);
  });

  it('a grid cell of a text post shows its text even with a thumbnail', () => {
    // pType decides what is drawn, so a thumbnail address does not turn a text post into a
    // picture.
    render(<GridCell pType={0} pThumb="t.jpg" pBody="فقط متن" id={0} v={vi.fn()} />);
    expect(screen.getByTestId('grid-text').textContent).toBe('فقط متن');
    expect(screen.queryByTestId('grid-thumb')).toBeNull();
  });
});
