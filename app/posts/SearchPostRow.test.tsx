/*
 * Mounts a search post row, or the whole search list, with mock callbacks, presses parts of it by
 * test id and reads what reached the mocks. Navigation is read from the recorded `push` calls,
 * whose first argument is the target: screen `s`, title `t`, parameters `p` and navigator style
 * `n`. Each target keeps its place in press order, so tests pick targets by index. Fixture records
 * supply the post, and each test overrides just the fields its case depends on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NIGHT_NAVIGATOR_STYLE } from '../shell/appStyles';
import { hostCallbacks, type HostCallbacks } from './listFixtures';
import { pictureLoads, picturesLoad } from './listTesting';
import { albumPost, commentedPost, picturePost, textPost } from './postFixtures';
import type { PostRecord, PushTarget } from './postRecord';
import { PostsListSearch } from './PostsListSearch';
import { SearchPostRow, type SearchRowCallbacks } from './SearchPostRow';

/**
 * Not zero, so a callback that receives this id can't be confused with one that got a default
 * index.
 */
const ROW = 2;

type Callbacks = HostCallbacks & { onPressItem: ReturnType<typeof vi.fn> };
const callbacks = (): Callbacks => ({ ...hostCallbacks(), onPressItem: vi.fn() });

function renderRow(record: PostRecord, night = false) {
  // `id` and `night` stand after both spreads, so a field of the same name in the record can't
  // replace them.
  const cb = callbacks();
  render(<SearchPostRow {...record} {...(cb as unknown as SearchRowCallbacks)} id={ROW} night={night} />);
  return cb;
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Keeps the first argument of each call and drops the rest; the order is the order of the presses.
 */
const pushed = (cb: Callbacks) => cb.push.mock.calls.map(([target]) => target as PushTarget);
/**
 * The base record meets both conditions of the follow button: a set `ppId` and a `follow` of 0.
 * `fields` is spread last, so a case can switch either one off.
 */
const promoted = (fields: Partial<PostRecord> = {}) =>
  picturePost({ pId: 501, ppId: 77, ppText: 'ثبت نام در کارگاه', follow: 0, ...fields });

beforeEach(picturesLoad);

describe('the search post row', () => {
  // The row draws the card for kind 0 alone, so these three stand for any other value.
  it.each([20, 100, 666])('draws a row of kind %i as the update notice', (t) => {
    renderRow(textPost({ t }));
    expect(screen.getByTestId('update-notice')).toBeTruthy();
    expect(screen.queryByTestId('post-card')).toBeNull();
  });

  // The two flags are the expected follow button and promotion line. With `follow: 2` the button
  // goes but `ppId` 77 still brings the line; with `ppId: 0` both are gone.
  it.each([
    ['a promoted post of someone not followed', promoted(), true, true],
    ['a promoted post whose author is followed', promoted({ follow: 2 }), false, true],
    ['a post that is not promoted', picturePost({ ppId: 0, follow: 0 }), false, false],
  ])('%s', async (_case, record, follow, line) => {
    const cb = renderRow(record);
    // The view report comes through the line's `onSeen`, so the picture loading has to finish
    // before `ppView` is read.
    await pictureLoads();
    expect(screen.queryByTestId('promoted-follow') !== null).toBe(follow);
    expect(screen.queryByTestId('promotion-bar') !== null).toBe(line);
    // Comparing the whole call list also fixes the count: one report with the row id for a
    // promoted post, none otherwise.
    expect(cb.ppView.mock.calls).toEqual(line ? [[ROW]] : []);
    if (follow) {
      press('promoted-follow');
      expect(cb.followPromote).toHaveBeenCalledWith(ROW);
    }
    if (line) {
      press('promotion-bar');
      expect(cb.ppClick).toHaveBeenCalledWith(ROW);
    }
  });

  it('hands the menu six actions: edit, delete or report, copy link, share link, download, copy text', () => {
    const cb = renderRow(picturePost({ pOwner: 0 }));
    press('post-menu-button');
    // The card's menu callback has a reshare deletion in fourth place, which the row leaves out.
    // After the id come edit, delete or report, copy link, share link, download and copy text, so
    // index 4 is the download; with the extra action kept it would be index 5.
    const [id, ...actions] = cb.pOpenMenu.mock.calls[0] as [number, ...(() => void)[]];
    expect(id).toBe(ROW);
    expect(actions).toHaveLength(6);
    actions[4]();
    expect(cb.pDownloader).toHaveBeenCalledWith(ROW);
    actions[0]();
    expect(pushed(cb)[0]).toMatchObject({ s: 'zevrin.In.Social.SocialNewPostScreen', t: 'ویرایش پست' });
  });

  it('keeps the promotion line and the attached post open on a deleted post, and nothing else', () => {
    const cb = renderRow(promoted({ pDeleted: true, pR: 1234, pRbody: 'پیوست' }));
    // `press` throws when the element is missing, so this loop also proves that the controls are
    // still drawn on a deleted post and merely don't answer.
    for (const id of ['bookmark', 'like', 'post-menu-button', 'author-name', 'promoted-follow']) press(id);
    expect(cb.postBookmarker).not.toHaveBeenCalled();
    expect(cb.postLikerDLiker).not.toHaveBeenCalled();
    expect(cb.pOpenMenu).not.toHaveBeenCalled();
    expect(cb.followPromote).not.toHaveBeenCalled();
    press('promotion-bar');
    press('attached-post');
    expect(cb.ppClick).toHaveBeenCalledWith(ROW);
    // The full list is compared, so a profile opened by the earlier press on `author-name` would
    // show up here as an extra target.
    expect(pushed(cb)).toEqual([
      { s: 'zevrin.In.Notifies.NotifiesPostViewScreen', t: 'مشاهده پست پیوست شده', p: { pId: 1234 } },
    ]);
  });

  it('opens the comments screen of a post with closed comments, with the promotion id', () => {
    const cb = renderRow(promoted({ pCommentsOff: 1 }));
    press('comment-button');
    expect(pushed(cb)[0]).toMatchObject({ s: 'zevrin.In.Social.SocialPostCommentsScreen', p: { pId: 501, ppId: 77 } });
  });

  it('hands the reshare screen the text lines, the quote count and the promotion id', () => {
    const cb = renderRow(promoted({ pBodyTNoL: 5, pRc: 3 }));
    press('reshare');
    expect(pushed(cb)[0]).toMatchObject({
      s: 'zevrin.In.Social.SocialSharePostScreen',
      p: { pBodyTNoL: 5, pRc: 3, ppId: 77 },
    });
  });

  it('attaches the album page on view', () => {
    const cb = renderRow(albumPost({ pId: 501, pPhotosI: 2 }));
    press('quote');
    // Page index 2 gives the picture `a3.jpg`, so the quote takes the page on view and not the
    // first one.
    expect(pushed(cb)[0].p).toMatchObject({ newPost: true, pRi: 501, pRp: 'http://media.zevrin.localhost/a/a3.jpg' });
  });
});

describe('the night search post row', () => {
  // Fills the counts, the place and the attachment together, because the night test presses all of
  // them on one row and a part that isn't drawn would make `press` throw.
  const counted = () =>
    commentedPost({
      pId: 501,
      pInfoShow: true,
      pLikesWidth: '100%',
      pLCr: '۳',
      pLocWidth: '100%',
      pLocName: 'میدان',
      pLocId: 9,
      pR: 12,
      pRbody: 'پیوست',
    });

  it('opens the people lists and the comments dark, and the profile, place, reshare, quote and attachment as they are', () => {
    const cb = renderRow(counted(), true);
    // The order matters: the expected targets below follow it, and `targets[3]` is the place.
    for (const id of [
      'count-likes',
      'comment-button',
      'author-name',
      'post-place',
      'reshare',
      'quote',
      'attached-post',
    ]) {
      press(id);
    }
    const targets = pushed(cb);
    // Checks `night` and the navigator style side by side, as a dark screen needs both;
    // `undefined` means the target carries neither.
    expect(targets.map((t) => [t.s, t.p.night, t.n])).toEqual([
      ['zevrin.In.Social.SocialPostInfoClientsListScreen', true, NIGHT_NAVIGATOR_STYLE],
      ['zevrin.In.Social.SocialPostCommentsScreen', true, NIGHT_NAVIGATOR_STYLE],
      ['zevrin.In.Global.UserHomeScreen', undefined, undefined],
      ['zevrin.In.Search.SearchResultScreen', undefined, undefined],
      ['zevrin.In.Social.SocialSharePostScreen', undefined, undefined],
      ['zevrin.In.Social.SocialNewPostScreen', undefined, undefined],
      ['zevrin.In.Notifies.NotifiesPostViewScreen', undefined, undefined],
    ]);
    expect(targets[3].p).toEqual({ type: 'l', val1: 9, val2: 'میدان' });
  });

  it('the day row opens the people lists without a night setting', () => {
    const cb = renderRow(counted());
    press('count-likes');
    // `toEqual` treats an undefined field as absent, but `night: false` or a navigator style would
    // fail here.
    expect(pushed(cb)[0]).toEqual({
      s: 'zevrin.In.Social.SocialPostInfoClientsListScreen',
      t: 'لایک کردن:',
      p: { pId: 501, t: 'like' },
    });
  });

  it('draws the card dark with the night colours of the like pair', () => {
    renderRow(textPost(), true);
    expect(getComputedStyle(screen.getByTestId('post-card')).backgroundColor).toBe('rgb(32, 34, 38)');
    // The colour sits inside the button's markup and not on the button itself, hence the search in
    // its HTML.
    expect(screen.getByTestId('like').innerHTML).toContain('rgb(41, 119, 44)');
  });
});

describe('the search post list', () => {
  it('draws each row with its index and in the night variant when asked', () => {
    // The list has no `onPressItem` prop of its own here; the mock goes in as `reLoader` and must
    // still be called with the row's index.
    const { onPressItem, ...rest } = callbacks();
    const cb = rest;
    render(
      <PostsListSearch
        {...(rest as unknown as Omit<SearchRowCallbacks, 'onPressItem'>)}
        data={[textPost({ pId: 1 }), textPost({ pId: 2, t: 20 })]}
        exData={0}
        onEnd={vi.fn()}
        night
        listsRef={{}}
        reLoader={onPressItem as (id: number) => void}
      />,
    );
    // The second record is of kind 20 and draws the update notice, so exactly one card exists and
    // the single-element lookups work.
    expect(screen.getByTestId('post-card')).toBeTruthy();
    press('bookmark');
    // The row passes its list index 0, not the `pId` of 1.
    expect(cb.postBookmarker).toHaveBeenCalledWith(0);
    expect(onPressItem).toHaveBeenCalledWith(0);
    expect(getComputedStyle(screen.getByTestId('post-card')).backgroundColor).toBe('rgb(32, 34, 38)');
  });
});
