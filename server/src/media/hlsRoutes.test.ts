// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endLive, startLive } from '../api/lives.ts';
import { finishJoin } from '../api/liveGuest.ts';
import { tokenHash } from '../security.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { ENDED_READ_MS, mayWatch, readPlaylist } from './hlsRoutes.ts';

let t: TestServer;
beforeAll(() => {
  t = startTestServer();
});
afterAll(() => t.close());

const SECOND = 1000;

/** A live of maryam watched by sara, ended at `END` unless still going, with a guest part of sara's. */
function watchedLive(opts: { ended: boolean; blocked?: boolean; guest?: 'onAir' | 'over' | 'neverOnAir' }) {
  const ctx = t.server.ctx;
  const host = ctx.members.byUserName('maryam')!.id;
  const viewer = ctx.members.byUserName('sara')!.id;
  const START = Date.now() - 60 * SECOND;
  // The end lies 30 s before the real time, and the rows count their `after` from it: 5 s after
  // the end is a moment already past, 60 s after it is 30 s ahead of the real clock.
  const END = START + 30 * SECOND;
  const live = startLive(ctx, host);
  // The view is stored with the hash of the play key, while the request headers below carry the
  // key itself.
  const view = ctx.lives.addView(live.id, viewer, tokenHash('play-key'), START);
  if (opts.blocked) ctx.lives.blockView(view, START);
  let joinId = 0;
  if (opts.guest) {
    joinId = ctx.liveJoins.add(live.id, viewer, view, tokenHash('guest-key'), START);
    ctx.liveJoins.move(joinId, 0, 2);
    if (opts.guest !== 'neverOnAir') ctx.liveJoins.air(joinId, START + SECOND);
    // A guest who was never on air is finished here too, just without an air time from the line
    // above, so that row differs from the 'over' one only in that missing step.
    if (opts.guest !== 'onAir') finishJoin(ctx, joinId, END);
  }
  if (opts.ended) endLive(ctx, live.id, END);
  return {
    END,
    liveId: live.id,
    joinId,
    viewer: { 'x-live-key': 'play-key', 'x-live-view': String(view), 'x-live-client': String(viewer) },
    host: { 'x-live-key': live.key, 'x-live-view': '', 'x-live-client': String(host) },
  };
}

describe('who may read a live’s HLS files', () => {
  it.each<[string, Parameters<typeof watchedLive>[0], 'viewer' | 'host' | 'wrong key', boolean, number, boolean]>([
    ['a viewer of a live on air', { ended: false }, 'viewer', false, 0, true],
    ['a viewer just after the end', { ended: true }, 'viewer', false, 5 * SECOND, true],
    ['a viewer a minute after the end', { ended: true }, 'viewer', false, 60 * SECOND, true],
    ['a viewer long after the end', { ended: true }, 'viewer', false, ENDED_READ_MS + SECOND, false],
    ['a removed viewer after the end', { ended: true, blocked: true }, 'viewer', false, 5 * SECOND, false],
    ['a wrong play key after the end', { ended: true }, 'wrong key', false, 5 * SECOND, false],
    ['the host monitor after the end', { ended: true }, 'host', false, 5 * SECOND, true],
    ['a guest’s stream on air', { ended: false, guest: 'onAir' }, 'viewer', true, 0, true],
    ['a guest’s stream just after its part ended', { ended: true, guest: 'over' }, 'viewer', true, 5 * SECOND, true],
    ['a guest’s stream long after', { ended: true, guest: 'over' }, 'viewer', true, ENDED_READ_MS + SECOND, false],
    ['a guest who never went on air', { ended: true, guest: 'neverOnAir' }, 'viewer', true, 5 * SECOND, false],
  ])('%s', (_case, opts, who, guest, after, allowed) => {
    const live = watchedLive(opts);
    // The wrong key is spread last and so replaces the right one, while the view and client stay
    // valid; a refusal can then come only from the key.
    const headers =
      who === 'host' ? live.host : { ...live.viewer, ...(who === 'wrong key' ? { 'x-live-key': 'x' } : {}) };
    // A guest's stream goes by the id of the join and the host's by the id of the live, so the
    // flag has to tell which of the two the number is.
    const file = { id: guest ? live.joinId : live.liveId, guest };
    // The time is handed in, so a row can look long past the end without waiting or a faked clock.
    expect(mayWatch(t.server.ctx, { headers }, file, live.END + after)).toBe(allowed);
  });
});

describe('a live’s playlist as it is read', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zevrin-hls-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const WHOLE =
    '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:1\n#EXTINF:1.000000,\n7_0.ts\n#EXTINF:1.000000,\n7_1.ts\n';

  // Cutting four characters off takes the final ".ts" and its line break, so the text stops at
  // "7_1"; such a half-written list must be read as null, not handed on.
  it.each<[string, string | null, string | null]>([
    ['not written yet', null, null],
    ['truncated by the transcoder before its next write', '', null],
    ['cut short in a line', WHOLE.slice(0, -4), null],
    ['whole', WHOLE, WHOLE],
  ])('%s', async (name, text, read) => {
    // The file is named by the length of the case's name (15, 49, 19 and 5 here), so a new row
    // needs a name of another length or it would find an earlier row's file.
    const path = join(dir, `${name.length}.m3u8`);
    if (text !== null) writeFileSync(path, text);
    expect(await readPlaylist(path, 0)).toBe(read);
  });

  it('found empty, is read again until the transcoder has written it', async () => {
    const path = join(dir, 'rewritten.m3u8');
    writeFileSync(path, '');
    // Not awaited yet: the timer that writes the whole list is set only on the next line, so
    // waiting here would hold back the very write that the reading needs.
    const read = readPlaylist(path);
    setTimeout(() => writeFileSync(path, WHOLE), 50);
    expect(await read).toBe(WHOLE);
  });
});
