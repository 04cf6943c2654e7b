/*
 * Runs the comments screen against a scripted API and a test device, and checks how a comment that
 * was just sent is later tied to its server reply. The screen tests mount through a shared helper,
 * act on the box and the rows, then compare three things: the drawn rows, the calls made to the
 * opener and the requests sent. Send replies can be held back, which lets a test reorder them or
 * delete a comment before its id exists. The matching functions are also tested directly, without
 * a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { CommentRecord } from '../../../posts/postRecord';
import { Config } from '../../../shell/config';
import { registerScreens } from '../../../shell/screenRegistry';
import { apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { mountScreen } from '../../../testing/navigation';
import { completeSent, PendingRemovals, sentComment } from './sentComments';
import { COMMENT_PLACEHOLDER, COMMENTS_OFF } from './SocialPostCommentsScreen';
import { SCREEN } from '../../../shell/screenNames';

/**
 * The own flag switches author, owner mark, icon and reply values together. No sKey is set, so
 * deleting such a comment reports undefined as its key.
 */
const serverComment = (cId: number, body: string, own = false): CommentRecord => ({
  cId,
  body,
  cnPic: '',
  cnName: own ? 'من' : 'سارا',
  cnUrl: own ? 'me' : 'sara',
  dater: 'دیروز',
  owner: own ? 1 : 0,
  buttonIcon: own ? 'trash' : 'exclamation-triangle',
  replayS: own ? 0 : 25,
  replayMR: own ? 0 : 5,
});

/** Send replies wait until the test releases them, by the text they were sent with. */
function heldSends() {
  // Keyed by text, so each send within a test needs a different text: a repeat would overwrite the
  // first resolver and leave that send hanging.
  const held = new Map<string, () => void>();
  // Raised after the hold ends, so ids follow the order of release and not of sending; the first
  // one released gets 101.
  let id = 100;
  const script: ApiScript = async (call) => {
    const body = call.body as { b: string; sKey: number };
    await new Promise<void>((resolve) => held.set(body.b, resolve));
    id += 1;
    // Echoes the key and adds "!" to the text, so a row shows whether its own reply reached it.
    return { s: 1, sKey: body.sKey, i: id, b: `${body.b}!` };
  };
  // Waits until the request has arrived, since there is no resolver to call before that.
  const release = async (text: string) => {
    await waitFor(() => expect(held.has(text)).toBe(true));
    await act(async () => held.get(text)!());
  };
  return { script, release };
}

/**
 * Returns only once the box is unlocked, so it can't be used for a post whose comments are off.
 */
async function openComments(paths: Record<string, ApiScript>) {
  testDevice().storage.protected.data.set(Config.userKey, JSON.stringify({ n: 'من', p: '', u: 'me', t: 'x' }));
  scriptApi(paths);
  registerScreens();
  const opener = { sendCommentCB: vi.fn(), removeCommentCB: vi.fn(), renderComments: vi.fn() };
  const mounted = await mountScreen(testDevice().navigation, SCREEN.SocialPostCommentsScreen, { pId: 7, ...opener });
  await waitFor(() => expect(screen.getByPlaceholderText(COMMENT_PLACEHOLDER)).toHaveProperty('readOnly', false));
  return { ...mounted, opener };
}

const box = () => screen.getByPlaceholderText(COMMENT_PLACEHOLDER);
/**
 * Comes back while a held reply is still pending, so the row is then in its sent but not completed
 * state.
 */
async function send(text: string) {
  fireEvent.change(box(), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByTestId('comment-send')));
}
/**
 * Uses queryAll, which gives an empty array instead of throwing when no row is drawn.
 */
const bodies = () => screen.queryAllByTestId('comment-row').map((row) => row.textContent ?? '');
const sendKeys = () => apiCalls('/postCommentSend.php').map((c) => (c.body as { sKey: number }).sKey);

describe('sending comments matched by their send key', () => {
  it('completes each sent comment with its own reply when two replies come back out of order', async () => {
    const sends = heldSends();
    const { opener } = await openComments({
      '/postComments_v2.php': { s: 1, d: [] },
      '/postCommentSend.php': sends.script,
    });
    // The clock is pinned because the send key comes from it: the two sends get keys 1000 and
    // 2000.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    await send('اول');
    now.mockReturnValue(2000);
    await send('دوم');
    now.mockRestore();
    // Newest first in the sent section: the list is drawn inverted, so it is the lowest.
    await waitFor(() => expect(opener.sendCommentCB).toHaveBeenCalledTimes(2));
    // The opener hears of both comments before any reply, hence the undefined ids.
    expect((opener.sendCommentCB.mock.calls as [CommentRecord][]).map(([c]) => [c.body, c.sKey, c.cId])).toEqual([
      ['اول', 1000, undefined],
      ['دوم', 2000, undefined],
    ]);
    expect(sendKeys()).toEqual([1000, 2000]);
    // The later comment is answered first; only its row may gain the "!".
    await sends.release('دوم');
    await waitFor(() => expect(bodies().join('|')).toContain('دوم!'));
    expect(bodies().join('|')).not.toContain('اول!');
    await sends.release('اول');
    await waitFor(() => expect(bodies().join('|')).toContain('اول!'));
    expect(box()).toHaveProperty('value', '');
  });

  it('removes a comment deleted before its send reply once the reply brings its id', async () => {
    const sends = heldSends();
    const { opener } = await openComments({
      '/postComments_v2.php': { s: 1, d: [serverComment(5, 'قدیمی')] },
      '/postCommentSend.php': sends.script,
      '/postCommentRemover.php': { s: 1 },
    });
    await send('تازه');
    await waitFor(() => expect(opener.sendCommentCB).toHaveBeenCalledTimes(1));
    // The clock runs freely here, so the key is read back from the request.
    const key = sendKeys()[0];
    // Row 0 is the comment just sent; the server's own comment comes after it.
    fireEvent.click(within(screen.getAllByTestId('comment-row')[0]).getByTestId('comment-delete-or-report'));
    act(() => testDevice().ui.pressAlertButton('بله'));
    expect(opener.removeCommentCB).toHaveBeenCalledWith(0, undefined, key);
    // Without an id there is nothing to ask the server to remove, so the request has to wait for
    // the send reply.
    expect(apiCalls('/postCommentRemover.php')).toEqual([]);
    await sends.release('تازه');
    await waitFor(() => expect(apiCalls('/postCommentRemover.php').map((c) => c.body)).toEqual([{ i: 101 }]));
  });
});

describe('the send-key match', () => {
  // A function, so every case gets fresh records: completeSent writes into the list it is given.
  // It may use the constants declared below because it is first called in the case table.
  const sent = () => [{ ...sentComment(who, 'b', 2000, badges).own }, { ...sentComment(who, 'a', 1000, badges).own }];
  const who = { cnName: 'من', cnPic: '', cnUrl: 'me' };
  const badges = { big: 13, small: 9 };
  // Columns are name, list, reply, expected index and expected id. In the text echo, '2000'
  // matches the numeric key 2000 at index 0; an index of -1 means no record may change.
  it.each([
    ['a number echo', sent(), { sKey: 1000, i: 4, b: 'A' }, 1, 4],
    ['a text echo', sent(), { sKey: '2000', i: 5, b: 'B' }, 0, 5],
    ['an echo after a refresh emptied the list', [], { sKey: 1000, i: 4, b: 'A' }, -1, 0],
    ['a foreign echo', sent(), { sKey: 3000, i: 4, b: 'A' }, -1, 0],
    ['no echo', sent(), { i: 4, b: 'A' }, -1, 0],
  ])('%s', (_name, list, reply, index, cId) => {
    const record = completeSent(list, reply);
    if (index < 0) {
      expect(record).toBeUndefined();
      expect(list.every((c) => c.cId === undefined)).toBe(true);
    } else {
      // Checks identity, not equality: the record is completed in place and that same object is
      // returned.
      expect(record).toBe(list[index]);
      expect(list[index]).toMatchObject({ cId, body: reply.b });
      expect(list.filter((c) => c.cId !== undefined)).toHaveLength(1);
    }
  });

  it('builds the screen record and the opener copy with their own badges, and keeps a deletion until its id', () => {
    const { own, copy } = sentComment(who, ' متن ', 7, badges);
    // The screen's record takes the big badge, 13, and the opener's copy the small one, 9. The
    // spaces around the text are kept.
    expect([own.officialS, copy.officialS, own.body, own.replayS, own.cId]).toEqual([13, 9, ' متن ', 0, undefined]);
    const pending = new PendingRemovals();
    pending.add(7);
    // The calls run left to right: 8 was never added, '7' matches the number 7 and uses the entry
    // up, so the last take finds nothing.
    expect([pending.take(8), pending.take('7'), pending.take(7)]).toEqual([false, true, false]);
  });
});

describe('comment rows and the page replies', () => {
  it('deletes a server comment by its place and id, and addresses a reply before the typed text', async () => {
    const { opener } = await openComments({
      '/postComments_v2.php': {
        s: 1,
        d: [serverComment(9, 'یک'), serverComment(8, 'دو'), serverComment(7, 'سه', true)],
      },
      '/postCommentRemover.php': { s: 1 },
    });
    fireEvent.change(box(), { target: { value: 'متن' } });
    fireEvent.click(screen.getAllByTestId('comment-reply')[1]);
    expect(box()).toHaveProperty('value', 'خطاب به @sara متن');
    fireEvent.click(within(screen.getAllByTestId('comment-row')[2]).getByTestId('comment-delete-or-report'));
    act(() => testDevice().ui.pressAlertButton('بله'));
    // Place 2 and id 7, with no key because the comment came from the server.
    expect(opener.removeCommentCB).toHaveBeenCalledWith(2, 7, undefined);
    await waitFor(() => expect(apiCalls('/postCommentRemover.php').map((c) => c.body)).toEqual([{ i: 7 }]));
    // This 7 is the post's id, while the 7 in the removal above is the comment's. The single entry
    // also shows that deleting did not reload the list.
    expect(apiCalls('/postComments_v2.php').map((c) => c.body)).toEqual([{ s: 1, i: 7 }]);
  });

  it('sends nothing for an empty box', async () => {
    const { opener } = await openComments({ '/postComments_v2.php': { s: 1, d: [] } });
    await act(async () => fireEvent.click(screen.getByTestId('comment-send')));
    expect(apiCalls('/postCommentSend.php')).toEqual([]);
    expect(opener.sendCommentCB).not.toHaveBeenCalled();
    expect(screen.getByTestId('comments-empty')).toBeTruthy();
  });

  it('locks the box and the send button on "off", with the red banner and no retry bar', async () => {
    // Set up by hand because openComments waits for an unlocked box, which never comes here.
    testDevice().storage.protected.data.set(Config.userKey, JSON.stringify({ n: 'من', p: '', u: 'me', t: 'x' }));
    scriptApi({ '/postComments_v2.php': { s: 0, e: 'off' } });
    registerScreens();
    await mountScreen(testDevice().navigation, SCREEN.SocialPostCommentsScreen, { pId: 7 });
    await screen.findByText(COMMENTS_OFF);
    expect(screen.queryByTestId('comments-retry')).toBeNull();
    expect(box()).toHaveProperty('readOnly', true);
    // Tapping the banner dismisses it, but the lock stays.
    fireEvent.click(screen.getByText(COMMENTS_OFF));
    expect(screen.queryByText(COMMENTS_OFF)).toBeNull();
    expect(box()).toHaveProperty('readOnly', true);
  });
});

describe('suggestions under the box', () => {
  it('a picked member goes into the box, which keeps the focus and types on', async () => {
    await openComments({
      '/postComments_v2.php': { s: 1, d: [] },
      '/tag.php': { s: 1, d: [{ i: 3, pic: 'http://media.zevrin.localhost/a.jpg', n: 'سارا', u: 'sara' }] },
    });
    // user-event moves focus as a real click does, which fireEvent would not, and this test
    // depends on focus.
    const user = userEvent.setup();
    await user.type(box(), 'با @sa');
    // The box loses its focus on nothing but a tap elsewhere: its blur would close the list under the press.
    await user.click(await screen.findByText(/sara/));
    expect(box()).toHaveProperty('value', 'با @sara ');
    expect(screen.queryByTestId('comment-suggestions')).toBeNull();
    expect(document.activeElement).toBe(box());
    // Types into whichever element has focus, so the text lands in the box only if focus stayed
    // there.
    await user.keyboard('سلام');
    expect(box()).toHaveProperty('value', 'با @sara سلام');
  });
});
