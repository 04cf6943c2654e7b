/*
 * Drives the viewers panel and the menu of a viewer through a recording host, with the list, block
 * and unblock requests scripted. The panel tests follow a page from the request into the rows, the
 * viewer count and the paging flags, and check which pages were asked and in what order. The menu
 * tests open a row by its index, press the second item and compare the row, the request and what
 * went out on the connection. Replies come asynchronously, so a test waits for a state change or a
 * recorded request before it takes its next step.
 */
import miMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { useManualClock } from '../../testing/clock';
import type { BroadcastRecord } from './broadcastParts';
import { broadcastHost } from './broadcastTesting';
import { extInitialState } from './liveExternal';
import {
  BroadcastViewers,
  LIVE_VIEWER_BLOCK_PATH,
  LIVE_VIEWER_UNBLOCK_PATH,
  LIVE_VIEWERS_PATH,
} from './BroadcastViewers';

const viewer = (lvid: number, status = 0) => ({ lvid, pic: '', name: `v${lvid}`, url: `v${lvid}`, status });
const PAGE = { s: 1, d: [viewer(1), viewer(2)], v: 2 };
/**
 * An empty page still carries a count: only its lack of rows marks the end of the list.
 */
const EMPTY = { s: 1, d: [], v: 2 };

/**
 * `paths` is spread after the default page, so a case can replace the list's reply as well as add
 * other requests. The live is on air by default because the panel is null off air.
 */
function viewers(paths: Record<string, ApiScript> = {}, fields: Partial<BroadcastRecord> = {}) {
  scriptApi({ [LIVE_VIEWERS_PATH]: PAGE, ...paths });
  const host = broadcastHost({ liveId: 57, liveKey: 'pk', isBroadcasting: true, ...fields });
  return { host, part: new BroadcastViewers(host) };
}

/** The panel opened and its first page answered. */
async function opened(paths: Record<string, ApiScript> = {}, fields: Partial<BroadcastRecord> = {}) {
  const made = viewers(paths, fields);
  made.part._toggle();
  await vi.waitFor(() => expect(made.host.state.isLoadingViewers).toBe(false));
  return made;
}

/**
 * `s` in a request is the page number, while `s` in a reply is the success flag. [1, 2, 1]
 * therefore reads as two pages and a reload from the start.
 */
const pages = () => apiCalls(LIVE_VIEWERS_PATH).map((c) => (c.body as { s: number }).s);

describe('the viewers panel', () => {
  it.each([
    ['a camera live', false, false],
    ['an external encoder', true, true],
  ])('the viewer button of %s shows the count, with the antenna: %s', (_name, extBroadcast, antenna) => {
    const { part } = viewers({}, { viewers: 1234, ext: { ...extInitialState, extBroadcast } });
    render(part.button() as ReactElement);
    const button = screen.getByTestId('live-viewers-button');
    expect(screen.getByTestId('live-viewer-count').textContent).toBe('1,234');
    // An icon of the font is drawn as one character, so the antenna can be found in the button's
    // text by its code point.
    expect(button.textContent?.includes(String.fromCodePoint(miMap['settings-input-antenna']))).toBe(antenna);
  });

  it('opens fresh from page 1 a millisecond later, closing the log; the button closes it again', async () => {
    // The clock stands still after the press, which lets the test see the emptied list before any
    // request has gone out.
    useManualClock();
    // A leftover row and page 3 prove that opening starts afresh and does not carry on from the
    // last visit.
    const { host, part } = viewers({}, { console: true, dataViewers: [viewer(9)], pageViewers: 3 });
    part._toggle();
    expect(host.state).toMatchObject({ viewersListShow: true, console: false, dataViewers: [], pageViewers: 1 });
    expect(part.panel()).not.toBeNull();
    expect(apiCalls(LIVE_VIEWERS_PATH)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(host.state.dataViewers).toHaveLength(2));
    expect(apiCalls(LIVE_VIEWERS_PATH).map((c) => c.body)).toEqual([{ i: 57, s: 1 }]);
    // The count 2 is the page's `v`, not the number of rows. `loadFlagViewers` stays true after a
    // page with rows, so the end of the list may ask for page 2.
    expect(host.state).toMatchObject({ viewers: 2, loadFlagViewers: true, pageViewers: 1, isLoadingViewers: false });
    part._toggle();
    expect(host.state.viewersListShow).toBe(false);
    expect(part.panel()).toBeNull();
  });

  it('does not open while the comment keyboard is up, nor show off air', () => {
    const { host, part } = viewers({}, { sBHDiff: 30 });
    part._toggle();
    // Undefined, not false: the refused press wrote nothing at all, whereas closing the panel
    // writes false.
    expect(host.state.viewersListShow).toBeUndefined();
    const offAir = viewers({}, { isBroadcasting: false, viewersListShow: true });
    expect(offAir.part.panel()).toBeNull();
  });

  it('pages on at the end, steps back after an empty page and asks no further until a refresh', async () => {
    // The replies are used in order. Page 1 brings two rows; page 2 is empty, so the page number
    // goes back from 2 to 1 and `loadFlagViewers` turns false, which makes the second `_end` ask
    // for nothing. The refresh asks for page 1 again and takes the third reply.
    const { host, part } = await opened({ [LIVE_VIEWERS_PATH]: [PAGE, EMPTY, PAGE] });
    part._end();
    await vi.waitFor(() => expect(pages()).toEqual([1, 2]));
    await vi.waitFor(() => expect(host.state.isLoadingViewers).toBe(false));
    expect(host.state).toMatchObject({ pageViewers: 1, loadFlagViewers: false });
    expect(host.state.dataViewers).toHaveLength(2);
    part._end();
    expect(pages()).toEqual([1, 2]);

    part._refresh();
    expect(host.state).toMatchObject({ refreshingViewers: true, dataViewers: [], pageViewers: 1 });
    await vi.waitFor(() => expect(host.state.refreshingViewers).toBe(false));
    expect(pages()).toEqual([1, 2, 1]);
    expect(host.state.dataViewers).toHaveLength(2);
  });

  // A count of 0 is a real count and replaces the 5, so the check can't be a plain truth test; a
  // negative or absent count leaves the 5 alone.
  it.each([
    ['a count below 0', { ...PAGE, v: -1 }, 5],
    ['no count', { s: 1, d: [viewer(1)] }, 5],
    ['a count of 0', { ...PAGE, v: 0 }, 0],
  ])('takes the viewer count from a page unless it has %s', async (_name, reply, count) => {
    const { host } = await opened({ [LIVE_VIEWERS_PATH]: reply }, { viewers: 5 });
    expect(host.state.viewers).toBe(count);
  });

  it.each([
    ['a refusal', { s: 0, e: 'نه' }],
    ['no reply', ApiReply.networkError()],
  ])('shows the retry strip on %s, with no banner, and the retry asks for the same page', async (_name, reply) => {
    const { host, part } = await opened({ [LIVE_VIEWERS_PATH]: [PAGE, reply, PAGE] });
    part._end();
    await vi.waitFor(() => expect(host.state.retryErrorViewers).toBe(true));
    // Unlike an empty page, a failed one leaves the page number at 2, and that is how the retry
    // knows what to ask for.
    expect(host.state).toMatchObject({ isLoadingViewers: false, alertShow: false, pageViewers: 2 });
    part._retry();
    // The retry gets the same two viewers again and the list grows from 2 to 4: rows are appended
    // without being matched by `lvid`.
    await vi.waitFor(() => expect(host.state.dataViewers).toHaveLength(4));
    expect(pages()).toEqual([1, 2, 2]);
    expect(host.state.retryErrorViewers).toBe(false);
  });

  it.each([
    ['the list was reloaded', (part: BroadcastViewers) => part._refresh()],
    ['the live ended', (_part: BroadcastViewers, host: ReturnType<typeof broadcastHost>) => (host.state.liveId = 0)],
  ])('drops a page asked before %s', async (_name, meanwhile) => {
    let release: (() => void) | null = null;
    const late = new Promise<void>((r) => (release = r));
    let n = 0;
    const { host, part } = viewers({
      // The first request hangs until `release` is called, and later ones are answered at once. A
      // reload can thus finish before the older page arrives.
      [LIVE_VIEWERS_PATH]: async () => {
        n++;
        if (n > 1) return { s: 1, d: [viewer(3)], v: 1 };
        await late;
        return { s: 1, d: [viewer(9)], v: 9 };
      },
    });
    part._toggle();
    // The request must be on its way before the list is reloaded or the live ends; otherwise there
    // would be no late reply to drop.
    await vi.waitFor(() => expect(n).toBe(1));
    meanwhile(part, host);
    release!();
    // Nothing shows that a dropped reply has come: give it time to be dropped.
    await new Promise((r) => setTimeout(r, 50));
    // Viewer 9 and the count 9 occur only in the late reply, so either one in the state would mean
    // it was taken.
    expect(host.state.dataViewers.map((r) => r.lvid)).not.toContain(9);
    expect(host.state.viewers).not.toBe(9);
  });

  it('is emptied, closed and set back to page 1 by the broadcast reset, and drops the last page', async () => {
    const { host, part } = await opened({}, { retryErrorViewers: true });
    part.reset();
    expect(host.state).toMatchObject({
      dataViewers: [],
      viewersListShow: false,
      pageViewers: 1,
      viewers: 0,
      retryErrorViewers: false,
    });
    // After the reset the end of the list asks for nothing, so the only request is still the one
    // made on opening.
    part._end();
    expect(pages()).toEqual([1]);
  });
});

describe("a viewer's menu", () => {
  // Item 0 carries the viewer's name and item 1 the action, which is why the tests below press
  // `[1]`.
  const items = (host: ReturnType<typeof broadcastHost>) => host.state.menuData;

  it('shows the viewer and blocks a viewer, or unblocks a blocked one', async () => {
    const { host, part } = await opened({ [LIVE_VIEWERS_PATH]: { s: 1, d: [viewer(1), viewer(2, -1)], v: 2 } });
    part._menu(0);
    expect(host.state.menuShow).toBe(true);
    expect(items(host).map((i) => i.text)).toEqual(['v1', 'اخراج (لیست سیاه)']);
    part._menu(1);
    expect(items(host).map((i) => i.text)).toEqual(['v2', 'حذف از لیست سیاه']);
    // There is no row 5, so the menu of the row opened before stays as it was.
    part._menu(5);
    expect(items(host).map((i) => i.text)).toEqual(['v2', 'حذف از لیست سیاه']);
  });

  // Each case gives the row's index, the request path, the new status and what is emitted.
  // Blocking turns the status to -1 and sends a kick; unblocking turns it to 1, not back to 0, and
  // sends nothing.
  it.each([
    ['blocked', 0, LIVE_VIEWER_BLOCK_PATH, -1, [['sPushKick', { lId: 57, key: 'pk', lvId: 1 }]]],
    ['unblocked', 1, LIVE_VIEWER_UNBLOCK_PATH, 1, []],
  ] as const)('changes the row at once when %s, and tells the connection', async (_n, index, path, status, sent) => {
    const { host, part } = await opened({
      [LIVE_VIEWERS_PATH]: { s: 1, d: [viewer(1), viewer(2, -1)], v: 2 },
      [path]: { s: 1 },
    });
    const selected = host.state.selectedViewers;
    part._menu(index);
    items(host)[1].press();
    // Read straight after the press, with no wait: the row changes before the server has answered.
    expect(host.state.dataViewers[index].status).toBe(status);
    expect(host.state.selectedViewers).toBe(!selected);
    // The viewers are numbered from 1 and the rows from 0, so `index + 1` is the `lvid` of the
    // row.
    await vi.waitFor(() => expect(apiCalls(path).map((c) => c.body)).toEqual([{ i: 57, c: index + 1 }]));
    await vi.waitFor(() => expect(host.emitted).toEqual(sent));
  });

  // The early change of the row is not undone when the request fails, but the kick depends on a
  // successful reply and is left out. A refusal shows the server's own message, a lost reply a
  // fixed one.
  it.each([
    ['a refusal', { s: 0, e: 'نشد' }, 'نشد'],
    ['no reply', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('keeps a block on %s, shows the banner and removes no one', async (_name, reply, banner) => {
    const { host, part } = await opened({ [LIVE_VIEWER_BLOCK_PATH]: reply });
    part._menu(0);
    items(host)[1].press();
    await vi.waitFor(() => expect(host.state.alertT1).toBe(banner));
    expect(host.state.dataViewers[0].status).toBe(-1);
    expect(host.emitted).toEqual([]);
  });

  it('does nothing for a row that left the list while the menu was open', async () => {
    const { host, part } = await opened();
    part._menu(0);
    part.reset();
    // The item still belongs to the row it was opened for. With the list emptied, the press finds
    // no row and must send no block.
    items(host)[1].press();
    expect(apiCalls(LIVE_VIEWER_BLOCK_PATH)).toEqual([]);
    expect(host.state.dataViewers).toEqual([]);
  });
});
