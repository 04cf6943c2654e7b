/*
 * Checks the comment switch and the host's own comments. The part and a LiveRoom are built over
 * one fake host and write into one record, so a test can act through either and read the result
 * from host.state. Server replies are scripted per path; what reaches the viewers is read from
 * host.emitted. On air the server is asked first and the event follows its success, which is why
 * those tests wait for the outcome instead of reading it straight after the press.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { BroadcastComments, LIVE_COMMENT_OFF_PATH, LIVE_COMMENT_ON_PATH } from './BroadcastComments';
import type { BroadcastRecord } from './broadcastParts';
import { broadcastHost } from './broadcastTesting';
import { LiveRoom } from './LiveRoom';
import { OPEN_PANEL, type LiveRoomState } from './liveRoomState';

type Shown = BroadcastRecord & LiveRoomState;

/**
 * Both switch paths succeed unless `paths` overrides one, and the live is number 57 with key pk,
 * the values the emitted events are compared with.
 */
function comments(paths: Record<string, ApiScript> = {}, fields: Partial<BroadcastRecord> = {}) {
  scriptApi({ [LIVE_COMMENT_ON_PATH]: { s: 1 }, [LIVE_COMMENT_OFF_PATH]: { s: 1 }, ...paths });
  const host = broadcastHost({ liveId: 57, liveKey: 'pk', ...fields });
  const room = new LiveRoom({ update: (change) => host.update(change as never), isGone: () => host.gone });
  // The room keeps its own fields in the screen's record, so they are merged in once the room
  // exists, since its slots are part of them.
  const shown: Shown = {
    ...host.state,
    comments: [],
    commentsExData: true,
    commentsListHeight: OPEN_PANEL,
    consoleLog: '',
    ...room.slots,
  };
  host.state = shown;
  return { host, room, part: new BroadcastComments(host, room) };
}

describe('the comment switch', () => {
  it('before a live only switches and logs; the slot request carries it', () => {
    const { host, part } = comments();
    // comment starts at 1, so the three presses give 0, 1, 0.
    part._switch();
    part._switch();
    part._switch();
    expect(host.state.comment).toBe(0);
    expect(host.lines).toEqual(['کامنت خاموش شد.', 'کامنت روشن شد.', 'کامنت خاموش شد.']);
    expect(apiCalls()).toEqual([]);
  });

  it.each([
    ['off', 1, LIVE_COMMENT_OFF_PATH, 0],
    ['on', 0, LIVE_COMMENT_ON_PATH, 1],
  ])('on air, switched %s, asks the server and then tells the viewers', async (_name, from, path, to) => {
    const { host, part } = comments({}, { isBroadcasting: true, comment: from });
    part._switch();
    expect(host.state.comment).toBe(to);
    await vi.waitFor(() => expect(host.emitted).toEqual([['sPushComment', { lId: 57, key: 'pk', c: to }]]));
    expect(apiCalls(path).map((c) => c.body)).toEqual([{ i: 57 }]);
  });

  it.each([
    ['a refusal', { s: 0, e: 'نشد' }, 'نشد'],
    ['no reply', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('stays as switched on %s, with the banner and no event', async (_name, reply, banner) => {
    const { host, part } = comments({ [LIVE_COMMENT_OFF_PATH]: reply }, { isBroadcasting: true });
    part._switch();
    await vi.waitFor(() => expect(host.state.alertT1).toBe(banner));
    // The switch moved from 1 to 0 at the press, before the reply, and is not put back; the panel
    // checked below therefore stays hidden even though the request failed.
    expect(host.state.comment).toBe(0);
    expect(host.emitted).toEqual([]);
    expect(part.panel(host.state as Shown, {})).toBeNull();
  });

  it.each([{ isLoading: true }, { isPrepairing: true }])('cannot be pressed while %o', (busy) => {
    const { host, part } = comments({}, busy);
    part._switch();
    part.menuItem().press();
    expect(host.state.comment).toBe(1);
    expect(host.lines).toEqual([]);
  });
});

describe("the host's own comment", () => {
  it('opens the keyboard mode once, with the status bar, closing the viewers and the log; hiding ends it', () => {
    const { host, part } = comments({}, { viewersListShow: true, console: true, isBroadcasting: true });
    expect(part.box()).toBeNull();
    part._keyboard();
    part._keyboard();
    expect(host.state).toMatchObject({ sBHDiff: 30, viewersListShow: false, console: false });
    expect(part.box()).not.toBeNull();
    // The log is opened again while the keyboard is up, to show that hiding the keyboard closes it
    // a second time.
    host.update({ console: true });
    part._keyboardDidHide();
    expect(host.state).toMatchObject({ sBHDiff: 0, console: false });
    expect(host.styles).toEqual([{ statusBarHidden: false }, { statusBarHidden: true }]);
    expect(part.box()).toBeNull();
  });

  it('sends the text as typed, spaces and all, and shows it at once; an empty box sends nothing', () => {
    const { host, room, part } = comments({}, { isBroadcasting: true, official: true });
    part._send();
    // Spaces count as text: nothing is trimmed, so three spaces pass where the empty box of the
    // first _send did not.
    room.body = '   ';
    part._send();
    expect(host.emitted).toEqual([['sPushSendComment', { lId: 57, key: 'pk', b: '   ' }]]);
    expect((host.state as Shown).comments).toEqual([
      { cnName: 'Me', cnUrl: 'me', body: '   ', cnPic: 'http://x/me.jpg', officialS: true },
    ]);
    expect(room.body).toBe('');
  });

  it('shows the comments over the picture on air with comments on only', () => {
    expect(comments().part.panel({} as LiveRoomState, {})).toBeNull();
    const onAir = comments({}, { isBroadcasting: true });
    expect(onAir.part.panel(onAir.host.state as Shown, {})).not.toBeNull();
  });
});
