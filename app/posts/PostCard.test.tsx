/*
 * These tests render a post card from fixture records and check both what it draws and which
 * callbacks it makes. The card reports through its props with its row index first, and opens other
 * screens by pushing a target. Most tests replace these callbacks with mocks, so the record does
 * not change after a press and a new state has to be rendered by hand. One test near the end
 * connects the card to the real `PostActions` and follows a double tap from the press to the
 * request. Alerts, clipboard, toasts and shares are read from the test device.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { apiCalls, scriptApi } from '../testing/api';
import { testDevice } from '../testing/device';
import { postLink } from './links';
import { PostCard, type PostCardCallbacks } from './PostCard';
import {
  ALBUM,
  PICTURE,
  albumPost,
  comment,
  commentedPost,
  picturePost,
  pollPost,
  resharedPost,
  textPost,
  videoPost,
} from './postFixtures';
import type { PostRecord } from './postRecord';

/**
 * A value other than 0, so a card that dropped the index or fell back to zero would be noticed.
 */
const ROW = 3;

/**
 * Builds a mock for each listed callback. The mapped type makes the optional callbacks required,
 * so tests can read them without checks. The final cast hides a missing name from the compiler, so
 * a callback added to the card must be added to the list by hand.
 */
function callbacks(): { [K in keyof PostCardCallbacks]-?: ReturnType<typeof vi.fn> } {
  const names = [
    'vote',
    'commentPress',
    'pDTap',
    'pPIndexCng',
    'pOpenMenu',
    'pViewPostBody',
    'pVPT',
    'pVLoad',
    'pVError',
    'pVOnEnd',
    'pVProgress',
    'pVBuffer',
    'postReporter',
    'postRemover',
    'postLikerDLiker',
    'postBookmarker',
    'sendCommentCB',
    'removeCommentCB',
    'pInfoOpen',
    'pDownloader',
    'push',
    'textParse',
    'onPressItem',
  ] as const;
  return Object.fromEntries(names.map((n) => [n, vi.fn()])) as never;
}

function renderCard(record: PostRecord) {
  const cb = callbacks();
  const view = render(<PostCard {...record} id={ROW} {...(cb as unknown as PostCardCallbacks)} />);
  // The second render gets the same mocks as the first, so call counts run on across both.
  const rerender = (next: PostRecord) =>
    view.rerender(<PostCard {...next} id={ROW} {...(cb as unknown as PostCardCallbacks)} />);
  return { ...view, cb, rerender };
}

/**
 * Returns the pushed targets in call order, which lets a test press several controls and compare
 * the whole sequence at once.
 */
const pushed = (cb: ReturnType<typeof callbacks>) =>
  cb.push.mock.calls.map(([target]) => target as { s: string; t: string; p: Record<string, unknown> });
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('post card: what is drawn for each kind of post', () => {
  it('draws a text post without a media block, with its text and the like and dislike pair', () => {
    renderCard(textPost());
    expect(screen.queryByTestId('post-photo')).toBeNull();
    expect(screen.queryByTestId('post-video')).toBeNull();
    expect(screen.getByText('#زورین')).toBeTruthy();
    expect(screen.getByTestId('like')).toBeTruthy();
    expect(screen.getByTestId('dislike')).toBeTruthy();
    expect(screen.queryByTestId('reaction-take-back')).toBeNull();
  });

  it.each([
    ['picture', picturePost(), 'post-photo'],
    ['video poster', videoPost(), 'video-poster'],
    ['album', albumPost(), 'album-pager'],
  ])('draws the %s media', (_kind, record, testID) => {
    renderCard(record);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('draws a reshare with two headers, each opening its own member', () => {
    const { cb } = renderCard(resharedPost());
    expect(screen.getByTestId('reshare-header')).toBeTruthy();
    expect(screen.getByTestId('reshare-icon')).toBeTruthy();
    expect(screen.getByText('دیروز')).toBeTruthy();
    // The address is isolated by markup with its own first-strong direction, never by direction marks.
    const address = screen.getByText('@ali');
    expect(address.getAttribute('dir')).toBe('auto');
    expect(screen.getByTestId('resharer-name').textContent).not.toMatch(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    // The resharer is pressed before the author, and the expected targets follow that order, so
    // swapped headers would fail.
    press('resharer-picture');
    press('author-name');
    expect(pushed(cb)).toEqual([
      { s: 'zevrin.In.Global.UserHomeScreen', t: '@ali', p: { url: 'ali' } },
      { s: 'zevrin.In.Global.UserHomeScreen', t: '@maryam', p: { url: 'maryam' } },
    ]);
  });

  it('opens the place grid and the attached post, and names a quote that cannot be seen', () => {
    const { cb, rerender } = renderCard(
      textPost({ pLocWidth: '100%', pLocName: 'تهران', pLocId: 12, pR: 88, pRpic: PICTURE, pRbody: 'پست پیوست' }),
    );
    press('post-place');
    press('attached-post');
    expect(pushed(cb)).toEqual([
      { s: 'zevrin.In.Search.SearchResultScreen', t: 'تهران', p: { type: 'l', val1: 12, val2: 'تهران' } },
      { s: 'zevrin.In.Notifies.NotifiesPostViewScreen', t: 'مشاهده پست پیوست شده', p: { pId: 88 } },
    ]);
    // A `pR` of -1 stands for an attachment the viewer cannot see. Its block is still drawn with a
    // notice, but pressing it must leave the push count at the two from before.
    rerender(textPost({ pR: -1 }));
    expect(screen.getByText('پیوست حذف شده یا در دسترس شما نیست!')).toBeTruthy();
    press('attached-post');
    expect(cb.push).toHaveBeenCalledTimes(2);
  });

  it('draws the reaction the viewer holds as one button that takes it back', () => {
    const { cb } = renderCard(
      textPost({
        pLiked: 0,
        pDisliked: 1,
        pLikedDLikedW: 40,
        pLikeDLikeW: 0,
        pLikedDLikedT: 0,
        pLikedDLikedIcon: 'thumbs-down',
      }),
    );
    expect(screen.queryByTestId('like')).toBeNull();
    press('reaction-take-back');
    // The second argument names the reaction and the third switches it on or off. Taking back a
    // dislike is therefore (0, 0), where giving one is (0, 1).
    expect(cb.postLikerDLiker).toHaveBeenCalledWith(ROW, 0, 0);
    expect(cb.onPressItem).toHaveBeenCalledWith(ROW);
  });

  it('draws no reaction control while both reaction switches are off', () => {
    // A reaction control is shown by its width field, so setting both to 0 has to remove the pair
    // and the take-back button alike.
    renderCard(textPost({ pLikedDLikedW: 0, pLikeDLikeW: 0 }));
    expect(screen.queryByTestId('like')).toBeNull();
    expect(screen.queryByTestId('reaction-take-back')).toBeNull();
  });

  it('shows the latest comments newest lowest, and the count line that opens the comments', () => {
    const { cb } = renderCard(commentedPost());
    const rows = screen.getAllByTestId('inline-comment').map((row) => row.textContent);
    expect(rows).toEqual(['نظر1: متن نظر 1', 'نظر2: متن نظر 2']);
    press('comment-count');
    expect(pushed(cb)[0]).toMatchObject({
      s: 'zevrin.In.Social.SocialPostCommentsScreen',
      t: 'کامنت ها',
      p: { pId: 507 },
    });
  });
});

describe('post card: controls call back with the row index', () => {
  // Like and dislike share one callback and differ in the second argument: 1 for a like, 0 for a
  // dislike.
  it.each([
    ['like', 'postLikerDLiker', [ROW, 1, 1]],
    ['dislike', 'postLikerDLiker', [ROW, 0, 1]],
    ['bookmark', 'postBookmarker', [ROW]],
  ] as const)('%s calls %s and redraws', (testID, callback, args) => {
    const { cb } = renderCard(textPost());
    press(testID);
    expect(cb[callback]).toHaveBeenCalledWith(...args);
    expect(cb.onPressItem).toHaveBeenCalledWith(ROW);
  });

  it('a tap on the media hands the row index, its like and its play toggle to the tap rule', () => {
    const { cb } = renderCard(videoPost());
    press('post-video');
    // The card does not decide what a tap means. It hands over two closures, and the host's tap
    // rule picks one of them.
    const [row, like, togglePlay] = cb.pDTap.mock.calls[0] as [number, () => void, () => void];
    expect(row).toBe(ROW);
    like();
    expect(cb.postLikerDLiker).toHaveBeenCalledWith(ROW, 1, 1);
    togglePlay();
    expect(cb.pVPT).toHaveBeenCalledWith(ROW);
    // One redraw belongs to the like and one to the play toggle; the tap itself asks for none.
    expect(cb.onPressItem).toHaveBeenCalledTimes(2);
  });

  it('a tap on the text shows it all, but a tap on a hashtag in it only routes the hashtag', () => {
    const { cb } = renderCard(textPost({ pBody: 'یک متن بلند #برچسب و ادامه' }));
    // The hashtag lies inside the pressable text, so its press could also reach the text around
    // it. It is tested first, while `pViewPostBody` must still be without calls.
    fireEvent.click(screen.getByText('#برچسب'));
    expect(cb.textParse).toHaveBeenCalledWith('#برچسب');
    expect(cb.pViewPostBody).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(/یک متن بلند/));
    expect(cb.pViewPostBody).toHaveBeenCalledWith(ROW);
    expect(cb.onPressItem).toHaveBeenCalledWith(ROW);
  });

  it('a poll option calls vote with the row and the option index', () => {
    const { cb } = renderCard(pollPost([1, 1, 2]));
    // Option indexes start at 0, so index 2 is the last of the three options.
    press('vote-option-2');
    expect(cb.vote).toHaveBeenCalledWith(ROW, 2);
  });

  it('the collapsed inline comment asks the host to show it in full, by its place in the list', () => {
    const { cb } = renderCard(commentedPost());
    fireEvent.click(screen.getByText('نظر1: متن نظر 1'));
    // The comments are drawn in the reverse of their order in the record: the upper row is the
    // older comment, at index 1. The card must report that index and not the position on screen.
    expect(cb.commentPress).toHaveBeenCalledWith(ROW, 1);
  });

  it('the comments screen reports back through the row: sent and removed comments, each with a redraw', () => {
    const { cb } = renderCard(commentedPost());
    press('comment-count');
    // The comments screen gets closures already bound to this row, so it can report back without
    // knowing the row index.
    const props = pushed(cb)[0].p as {
      sendCommentCB: (c: unknown) => void;
      removeCommentCB: (index: number, cId?: number, sKey?: number) => void;
      renderComments: () => void;
    };
    const sent = comment(9);
    props.sendCommentCB(sent);
    expect(cb.sendCommentCB).toHaveBeenCalledWith(ROW, sent);
    props.removeCommentCB(4, 2);
    // The row index is put in front of the screen's own arguments, and a `sKey` that was not given
    // is passed on as undefined.
    expect(cb.removeCommentCB).toHaveBeenCalledWith(ROW, 4, 2, undefined);
    props.renderComments();
    // The sent comment, the removed comment and the plain redraw account for one call each.
    expect(cb.onPressItem).toHaveBeenCalledTimes(3);
  });

  it('summarises the plays when there are more plays than likes, else the likes, and opens the full bar', () => {
    // Plays win just when they are strictly more: 10 plays against 3 likes show the plays, while
    // the tie of 10 and 10 below shows the likes.
    const { cb, rerender } = renderCard(textPost({ pLC: 3, pLCr: '3', pVC: 10, pVCr: '10' }));
    expect(screen.getByText('10 بازدید')).toBeTruthy();
    rerender(textPost({ pLC: 10, pLCr: '10', pVC: 10, pVCr: '10' }));
    expect(screen.getByText('10 لایک')).toBeTruthy();
    press('counters-summary');
    expect(cb.pInfoOpen).toHaveBeenCalledWith(ROW);
  });

  it('leaves the counters empty with no likes and no plays, but keeps the comment count line', () => {
    // Four dislikes are set to show that they do not bring up the summary on their own.
    renderCard(commentedPost({ pLC: 0, pVC: 0, pDC: 4, pDCr: '4' }));
    expect(screen.queryByTestId('counters-summary')).toBeNull();
    expect(screen.getByText('12 کامنت')).toBeTruthy();
  });

  it('the full counter bar opens who reacted; plays are not tappable', () => {
    const { cb } = renderCard(
      textPost({ pInfoShow: true, pLikesWidth: '100%', pLCr: '5', pViewsWidth: '100%', pVCr: '8', pDLikesWidth: 0 }),
    );
    expect(screen.queryByTestId('count-dislikes')).toBeNull();
    press('count-likes');
    press('count-views');
    // Both counters were pressed but a single target is expected, which proves that the plays
    // counter opens nothing.
    expect(pushed(cb)).toEqual([
      { s: 'zevrin.In.Social.SocialPostInfoClientsListScreen', t: 'لایک کردن:', p: { pId: 501, t: 'like' } },
    ]);
  });
});

describe('post card: screens it opens', () => {
  it('quotes the album page on screen', () => {
    // `pPhotosI` counts from 0, so page 2 must quote the picture at `ALBUM[2]` and not the album's
    // first one.
    const { cb } = renderCard(albumPost({ pPhotosI: 2, pBody: 'آلبوم' }));
    press('quote');
    expect(pushed(cb)[0]).toEqual({
      s: 'zevrin.In.Social.SocialNewPostScreen',
      t: 'پست جدید با پیوست',
      p: { newPost: true, pRi: 504, pRp: ALBUM[2].p, pRb: 'آلبوم' },
    });
  });

  it('stops a playing video before opening the reshare screen', () => {
    // `pVPoster: false` is the playing state. The toggle would start a paused video, so the card
    // may call it only when the video runs.
    const { cb } = renderCard(videoPost({ pVPoster: false }));
    press('reshare');
    expect(cb.pVPT).toHaveBeenCalledWith(ROW);
    expect(pushed(cb)[0]).toMatchObject({ s: 'zevrin.In.Social.SocialSharePostScreen', t: 'بازنشر پست' });
    // Vitest numbers the calls of its mocks in one common sequence, so comparing the two numbers
    // proves that the video is stopped before the screen opens.
    expect(cb.pVPT.mock.invocationCallOrder[0]).toBeLessThan(cb.push.mock.invocationCallOrder[0]);
  });

  it('keeps the comment line and the inline comments open while the comment button is off', () => {
    // Closing comments disables the button alone; the count line must still lead to the comments
    // that exist.
    const { cb } = renderCard(commentedPost({ pCommentsOff: 1 }));
    press('comment-button');
    expect(cb.push).not.toHaveBeenCalled();
    press('comment-count');
    expect(cb.push).toHaveBeenCalledTimes(1);
  });
});

describe('post card: the menu actions', () => {
  // Presses the menu button and unpacks what the card hands to `pOpenMenu`: the row index and then
  // seven closures. They are told apart by position alone, so a change of their order in the card
  // must be repeated here. Calling them directly tests the actions without drawing a menu.
  function menu(record: PostRecord) {
    const view = renderCard(record);
    press('post-menu-button');
    const [row, ...actions] = view.cb.pOpenMenu.mock.calls[0] as [number, ...(() => void)[]];
    const [edit, deleteOrReport, deleteReshare, copyLink, shareLink, download, copyBody] = actions;
    return { ...view, row, edit, deleteOrReport, deleteReshare, copyLink, shareLink, download, copyBody };
  }

  it("deletes the viewer's own post after the confirmation, and only then", () => {
    const m = menu(textPost({ pOwner: 1 }));
    expect(m.row).toBe(ROW);
    // This slot holds one closure that depends on `pOwner`: it deletes the viewer's own post and
    // reports someone else's.
    m.deleteOrReport();
    const ui = testDevice().ui;
    expect(ui.openAlert()).toMatchObject({
      title: 'حذف پست!',
      message: 'میخوای این پست رو حذف کنی؟\nپست حذف شده قابل بازیابی نیست!',
      buttons: ['خیر', 'بله'],
    });
    // Refusing comes first, while the remover has no calls yet. The action is then started again,
    // because the answered alert is closed.
    ui.pressAlertButton('خیر');
    expect(m.cb.postRemover).not.toHaveBeenCalled();
    m.deleteOrReport();
    ui.pressAlertButton('بله');
    expect(m.cb.postRemover).toHaveBeenCalledWith(ROW);
    expect(m.cb.onPressItem).toHaveBeenCalledWith(ROW);
  });

  it("reports another member's post after the confirmation", () => {
    const m = menu(textPost());
    m.deleteOrReport();
    const ui = testDevice().ui;
    expect(ui.openAlert()?.title).toBe('گزارش تخلف!');
    ui.pressAlertButton('بله');
    expect(m.cb.postReporter).toHaveBeenCalledWith(ROW);
    expect(m.cb.postRemover).not.toHaveBeenCalled();
  });

  it("deletes the viewer's own reshare after its confirmation", () => {
    // `pOwnerSh` marks the viewer as the resharer, which is separate from owning the post that was
    // reshared.
    const m = menu(resharedPost({ pOwnerSh: 1 }));
    m.deleteReshare();
    const ui = testDevice().ui;
    expect(ui.openAlert()).toMatchObject({ title: 'حذف بازنشر!', message: 'میخوای این بازنشر رو حذف کنی؟' });
    ui.pressAlertButton('بله');
    expect(m.cb.postRemover).toHaveBeenCalledWith(ROW);
  });

  it('copies the post link with a toast of the link without its scheme and www', () => {
    const m = menu(textPost());
    m.copyLink();
    const link = postLink(501);
    expect(testDevice().ui.clipboard).toEqual([link]);
    expect(testDevice().ui.toasts).toEqual([`${link.replace(/^https?:\/\/www\./, '')} (کپی شد)`]);
    expect(testDevice().ui.toastOffsets).toEqual([150]);
  });

  it("shares the post link with the post's title", async () => {
    const m = menu(textPost());
    m.shareLink();
    // Sharing reports asynchronously, so pending promise callbacks get a turn before the recorded
    // shares are read.
    await Promise.resolve();
    expect(testDevice().ui.shares).toEqual([
      { message: postLink(501), title: 'پست مریم (@maryam) در شبکه اجتماعی زورین.' },
    ]);
    expect(testDevice().ui.shareOptions).toEqual([{ dialogTitle: 'Share...' }]);
  });

  it('copies the text, and does nothing for a post without text', () => {
    const m = menu(textPost({ pBody: 'متن' }));
    m.copyBody();
    expect(testDevice().ui.clipboard).toEqual(['متن']);
    expect(testDevice().ui.toasts).toEqual(['کپی شد.']);
    expect(testDevice().ui.toastOffsets).toEqual([150]);
    // The first card has to go before the second is drawn, or the menu button's test id would
    // match two elements and the query would throw.
    m.unmount();
    const empty = menu(textPost({ pBody: '' }));
    empty.copyBody();
    // The device keeps its records across both cards, so a length of 1 means the empty post added
    // nothing to the copy from before.
    expect(testDevice().ui.clipboard).toHaveLength(1);
    expect(testDevice().ui.toasts).toHaveLength(1);
  });

  it("opens the editor with the post's fields and hands the download to the host", () => {
    const m = menu(pollPost([1, 2], -1, { pOwner: 1, pCommentsOff: 1 }));
    m.edit();
    expect(m.cb.push.mock.calls[0][0]).toMatchObject({
      s: 'zevrin.In.Social.SocialNewPostScreen',
      t: 'ویرایش پست',
      p: { editPost: true, pi: 505, pt: 0, pc: 1, pd: false, pVi: 77, pVq: 'کدام؟' },
    });
    m.download();
    expect(m.cb.pDownloader).toHaveBeenCalledWith(ROW);
  });
});

describe('post card: a deleted post', () => {
  it('is dimmed and inert but for its poll, its attached post and its comments', () => {
    const { cb } = renderCard(
      pollPost([1, 1], -1, {
        pDeleted: true,
        pOpacity: 0.5,
        pType: 1,
        pPhoto: PICTURE,
        pR: 9,
        pCC: 2,
        pCCr: '2',
        comments: [comment(1)],
        pLC: 2,
        pLCr: '2',
      }),
    );
    // `press` throws when a control is missing, so this loop also proves that the deleted post
    // still draws them all and merely ignores their presses.
    for (const id of [
      'like',
      'bookmark',
      'quote',
      'reshare',
      'post-menu-button',
      'author-picture',
      'post-photo',
      'counters-summary',
    ]) {
      press(id);
    }
    expect(cb.postLikerDLiker).not.toHaveBeenCalled();
    expect(cb.postBookmarker).not.toHaveBeenCalled();
    expect(cb.pOpenMenu).not.toHaveBeenCalled();
    expect(cb.pDTap).not.toHaveBeenCalled();
    expect(cb.pInfoOpen).not.toHaveBeenCalled();
    expect(cb.push).not.toHaveBeenCalled();
    press('vote-option-0');
    press('attached-post');
    press('comment-count');
    expect(cb.vote).toHaveBeenCalledWith(ROW, 0);
    // The two pushes are the attached post and the comments; the poll option goes to `vote`
    // instead.
    expect(cb.push).toHaveBeenCalledTimes(2);
  });
});

describe('post card: redraws', () => {
  it('redraws only when one of its values changes', () => {
    let renders = 0;
    // Counting in a subclass leaves the card's own update check in force, which is what is being
    // tested.
    class Counted extends PostCard {
      override render() {
        renders += 1;
        return super.render();
      }
    }
    const cb = callbacks() as unknown as PostCardCallbacks;
    const record = textPost();
    const view = render(<Counted {...record} id={0} {...cb} />);
    // The props object is new but its values are identical, so a shallow comparison has to skip
    // this render.
    view.rerender(<Counted {...record} id={0} {...cb} />);
    expect(renders).toBe(1);
    view.rerender(<Counted {...{ ...record, pLC: 1, pLCr: '1' }} id={0} {...cb} />);
    expect(renders).toBe(2);
  });
});

describe('post card with its list host', () => {
  it('a double tap on a picture likes it, shows the heart for one second and redraws the row', async () => {
    scriptApi({ '/postLikeDislike.php': { s: 1 } });
    vi.useFakeTimers();
    try {
      const { PostActions } = await import('./postActions');
      const rows: PostRecord[] = [picturePost()];
      // Starts as a no-op because the real redraw needs `view`, which does not exist yet.
      // `PostActions` calls it through an arrow function and so picks up the later assignment.
      let redraw = () => undefined as void;
      const actions = new PostActions({
        rows: () => rows,
        redraw: () => redraw(),
        setBanner: () => undefined,
        navigator: { push: vi.fn(), handleDeepLink: vi.fn() },
      });
      // The spread order matters: the real actions replace the mocks of the same name, and the
      // mocks remain for the rest.
      const cb = { ...callbacks(), ...actions.callbacks } as unknown as PostCardCallbacks;
      // The actions change the record in place. Spreading it anew on each draw turns the changed
      // fields into changed props, which the card needs in order to redraw.
      const draw = () => <PostCard {...rows[0]} id={0} {...cb} onPressItem={() => redraw()} />;
      const view = render(draw());
      redraw = () => view.rerender(draw());
      const photo = () => within(screen.getByTestId('post-photo'));
      // The fake clock stands still between the two presses, so they count as one double tap
      // however slow the machine is.
      press('post-photo');
      press('post-photo');
      expect(rows[0].pLiked).toBe(1);
      expect(screen.getByTestId('reaction-take-back')).toBeTruthy();
      expect(photo().getByTestId('like-heart')).toBeTruthy();
      // The limit is tested from both sides: the heart is still there at 999 ms and gone after 1
      // ms more.
      act(() => void vi.advanceTimersByTime(999));
      expect(photo().queryByTestId('like-heart')).toBeTruthy();
      act(() => void vi.advanceTimersByTime(1));
      expect(photo().queryByTestId('like-heart')).toBeNull();
      expect(photo().getByTestId('like-heart-off')).toBeTruthy();
    } finally {
      // Restored even when a check fails, so that later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
    // The like shows on the card before this check; here the request is awaited. Two taps must
    // lead to a single request for post 502.
    await vi.waitFor(() =>
      expect(apiCalls('/postLikeDislike.php').map((c) => c.body)).toEqual([{ i: 502, t: 1, a: 1 }]),
    );
  });
});

describe('post card in the home feed', () => {
  // Renders the card with `home` set and the two extra slots filled, and returns just the
  // callbacks.
  function renderHome(record: PostRecord) {
    const cb = callbacks();
    render(
      <PostCard
        {...record}
        id={ROW}
        {...(cb as unknown as PostCardCallbacks)}
        home
        headerExtra={<Text testID="extra-follow">فالوع</Text>}
        belowMedia={<Text testID="extra-ad-bar">آگهی</Text>}
      />,
    );
    return cb;
  }

  it("hands a promoted post's id on to the author, the comments, the reshare and the quote, not to the resharer", () => {
    const cb = renderHome(resharedPost({ ppId: 44, pCC: 1, pCCr: '1', comments: [comment(1)] }));
    // The press order must match the order of the names unpacked below, since the pushed targets
    // are told apart by position.
    for (const id of ['author-name', 'resharer-name', 'comment-count', 'reshare', 'quote']) press(id);
    const [author, resharer, comments, reshare, quote] = pushed(cb);
    expect(author.p).toEqual({ url: 'maryam', ppId: 44 });
    // The exact comparison proves that the resharer's profile gets no promotion id.
    expect(resharer.p).toEqual({ url: 'ali' });
    expect(comments.p.ppId).toBe(44);
    expect(reshare.p.ppId).toBe(44);
    expect(quote.p).toMatchObject({ newPost: true, pRi: 506, ppId: 44 });
  });

  it('draws the promotion extras and keeps the comment button open on a post with comments closed', () => {
    const cb = renderHome(textPost({ pCommentsOff: 1 }));
    expect(screen.getByTestId('extra-follow')).toBeTruthy();
    expect(screen.getByTestId('extra-ad-bar')).toBeTruthy();
    // With the same `pCommentsOff` value but without `home`, this button pushes nothing; in the
    // home feed it must open the comments.
    press('comment-button');
    expect(pushed(cb)[0].s).toBe('zevrin.In.Social.SocialPostCommentsScreen');
  });
});
