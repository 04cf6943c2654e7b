// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call -- tests read reply JSON freely */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bearer, startTestServer, type TestServer } from '../testing/harness.ts';
import { LIVE_BROADCAST_MAX_SECONDS, recordLiveTime } from './allowances.ts';
import { HEARTBEAT_LAPSE_MS, LIMIT_GRACE_MS, endLive, startLive, sweepLives } from './lives.ts';
import { LIVE_SECONDS_A_DAY } from './subscriptions.ts';

/**
 * Drives the broadcast endpoints over HTTP as two signed-in members, then checks the outcome in
 * the server's own tables. A live begins either through the publish slot, which yields a key and a
 * time limit, or through `startLive` directly, which stands for the test source and is exempt from
 * daily time and sweeping. Heartbeats, host controls and viewings then act on the id the slot
 * returned. One server is shared by all the tests, so each must leave no open live and no used
 * time behind.
 */
let t: TestServer;
let sara: string;
let ali: string;
const saraId = () => t.server.ctx.members.byUserName('sara')!.id;

beforeAll(async () => {
  t = startTestServer();
  // Set by hand because the slot endpoint refuses to hand out a live without an ingest address.
  t.server.ctx.rtmpBase = 'rtmp://127.0.0.1:1935/live';
  sara = await t.signIn('09120000001');
  ali = await t.signIn('09120000002');
});
// Lives are ended before the time table is emptied, since ending one books its seconds against the
// host. In the other order, that time would shrink the allowance the next test expects.
afterEach(() => {
  const ctx = t.server.ctx;
  for (const { id } of ctx.db.prepare('SELECT id FROM lives WHERE ended_at IS NULL').all() as { id: number }[])
    endLive(ctx, id);
  ctx.db.prepare('DELETE FROM live_time').run();
});
afterAll(() => t.close());

/**
 * A valid body without a place. The helper sends a given body as it is instead of merging it with
 * this one, so a case can leave out a required field.
 */
const SLOT = { locn: null, loclat: 0, loclon: 0, locp: null, c: 1 };
const slot = (body: object = SLOT, token = sara) => t.post('/livePush.php', body, bearer(token));

describe('the publish slot', () => {
  it('puts a live on air with its place and comment switch, and hands out where and how long to publish', async () => {
    const { json } = await slot({ locn: 'تهران', loclat: 35.7, loclon: 51.4, locp: 3, c: 0 });
    // The address gains a trailing slash so that the stream name can be appended. With nothing
    // used yet, `ldl` is the full daily allowance.
    expect(json).toMatchObject({ s: 1, h: 'rtmp://127.0.0.1:1935/live/', ldl: LIVE_SECONDS_A_DAY });
    const live = t.server.ctx.lives.byId(json.l as number)!;
    expect(live).toMatchObject({ host_id: saraId(), comments_on: 0, loc: 'تهران', lat: 35.7, lng: 51.4 });
    expect(live.ended_at).toBeNull();
    // The key is kept only as its hash.
    expect(live.publish_key_hash).not.toContain(json.k as string);
  });

  it('offers what is left of the daily live time, and refuses with le 1 once it is used up', async () => {
    // Booking all but 100 seconds leaves exactly 100 to offer; booking those 100 too leaves 0,
    // which is refused.
    recordLiveTime(t.server.ctx, saraId(), LIVE_SECONDS_A_DAY - 100);
    expect((await slot()).json).toMatchObject({ s: 1, ldl: 100 });
    recordLiveTime(t.server.ctx, saraId(), 100);
    expect((await slot()).json).toMatchObject({ s: 0, le: 1, e: expect.any(String) });
  });

  it('counts a finished live against its host, but not a live of the test source', async () => {
    const ctx = t.server.ctx;
    const { json } = await slot();
    // The end is reckoned from the stored start, so the length is exactly 90,000 ms and the booked
    // time exactly 90 seconds, however slowly the test runs.
    const startedAt = ctx.lives.byId(json.l as number)!.started_at;
    endLive(ctx, json.l as number, startedAt + 90_000);
    const other = startLive(ctx, saraId());
    endLive(ctx, other.id, Date.now() + 60_000);
    // A single row of 90 proves the point: had the test source's minute counted, the figure would
    // be higher.
    expect(ctx.db.prepare('SELECT seconds FROM live_time').all()).toEqual([{ seconds: 90 }]);
  });

  it.each([
    ['no comment switch', { locn: null }],
    ['a comment switch of 2', { ...SLOT, c: 2 }],
    ['a latitude out of range', { ...SLOT, locn: 'x', loclat: 91 }],
  ])('answers %s with a bad request', async (_name, body) => {
    // A body that breaks the schema fails with an HTTP status, unlike a refusal, which is a normal
    // reply with `s: 0`.
    expect((await slot(body)).status).toBe(400);
  });

  it('asks for a session, and refuses while no ingest runs', async () => {
    expect((await t.post('/livePush.php', SLOT)).json).toEqual({ s: 0, e: 'signedOut' });
    const base = t.server.ctx.rtmpBase;
    // The address is put back at the end because the later tests use the same server.
    t.server.ctx.rtmpBase = undefined;
    expect((await slot()).json).toMatchObject({ s: 0, e: expect.any(String) });
    t.server.ctx.rtmpBase = base;
  });
});

describe('the heartbeat', () => {
  it('keeps the own live on air, and answers an error for a live that is not the member’s or has ended', async () => {
    const { json } = await slot();
    const id = json.l as number;
    expect((await t.post('/livePushHeartbeat.php', { i: id }, bearer(sara))).json).toEqual({ s: 1 });
    // The live is still on air here, so only the wrong member can be the reason for the refusal.
    // The last request turns this round: the right member, but an ended live.
    expect((await t.post('/livePushHeartbeat.php', { i: id }, bearer(ali))).json).toMatchObject({ s: 0 });
    endLive(t.server.ctx, id);
    expect((await t.post('/livePushHeartbeat.php', { i: id }, bearer(sara))).json).toMatchObject({ s: 0 });
  });

  it('takes lives off the air whose heartbeat lapsed or whose time is up, and leaves the test source alone', async () => {
    const ctx = t.server.ctx;
    const now = Date.now();
    const beating = (await slot()).json.l as number;
    // A second slot does not end the host's first live, so both are on air together with the test
    // source's below.
    const silent = (await slot()).json.l as number;
    const dev = startLive(ctx, saraId()).id;
    // Puts the last heartbeat one millisecond beyond the permitted gap. The sweep answers how many
    // lives it ended, here just this one.
    ctx.db.prepare('UPDATE lives SET beat_at = ? WHERE id = ?').run(now - HEARTBEAT_LAPSE_MS - 1, silent);
    expect(sweepLives(ctx, now)).toBe(1);
    expect(ctx.lives.byId(silent)!.ended_at).not.toBeNull();
    expect(ctx.lives.byId(beating)!.ended_at).toBeNull();

    // Past its seconds (and the grace), a live ends even with a heartbeat.
    const limit = ctx.lives.byId(beating)!.limit_s!;
    // One millisecond past the limit plus the grace. `limit_s` is in seconds and the other terms
    // are in milliseconds, hence the factor.
    const late = ctx.lives.byId(beating)!.started_at + limit * 1000 + LIMIT_GRACE_MS + 1;
    // A fresh heartbeat at that very moment rules out a lapse, so the time limit alone must end
    // the live.
    ctx.lives.beat(beating, late);
    expect(sweepLives(ctx, late)).toBe(1);
    expect(ctx.lives.byId(beating)!.ended_at).not.toBeNull();
    // Still on air at a time when both rules have caught the ordinary lives, though it never sent
    // a heartbeat.
    expect(ctx.lives.byId(dev)!.ended_at).toBeNull();
    expect(limit).toBeLessThanOrEqual(LIVE_BROADCAST_MAX_SECONDS);
  });
});

describe('the host controls', () => {
  it('switches comments only on the own live on air', async () => {
    const id = (await slot()).json.l as number;
    expect((await t.post('/liveCommentOff.php', { i: id }, bearer(sara))).json).toEqual({ s: 1 });
    expect(t.server.ctx.lives.byId(id)!.comments_on).toBe(0);
    // Comments are off at this point, so a wrongly accepted request from the other member would be
    // a real change.
    expect((await t.post('/liveCommentOn.php', { i: id }, bearer(ali))).json).toMatchObject({ s: 0 });
    expect((await t.post('/liveCommentOn.php', { i: id }, bearer(sara))).json).toEqual({ s: 1 });
    expect(t.server.ctx.lives.byId(id)!.comments_on).toBe(1);
  });

  it('lists each viewer once by the latest viewing, removes one from the live and takes them back', async () => {
    const id = (await slot()).json.l as number;
    const pull = () => t.post('/livePull_v2.php', { l: id }, bearer(ali));
    await pull();
    // The second pull opens another viewing for the same member. The list must merge the two and
    // name the later one, whose id the host then uses for removal.
    const second = (await pull()).json;
    const reza = await t.signIn('09120000004');
    // Pulling last puts this viewer at the top of the list, which is why the other one is looked
    // up at index 1 further down.
    await t.post('/livePull_v2.php', { l: id }, bearer(reza));
    const page = async (s: number) => (await t.post('/liveViewersList.php', { i: id, s }, bearer(sara))).json;

    const first = await page(1);
    expect(first).toMatchObject({ s: 1, v: 0 });
    expect(first.d).toEqual([
      expect.objectContaining({ url: 'reza', status: 0, duration: expect.stringMatching(/^\d\d:\d\d$/) }),
      expect.objectContaining({ url: 'ali', lvid: second.vi, status: 0 }),
    ]);
    expect((await page(2)).d).toEqual([]);
    expect((await t.post('/liveViewersList.php', { i: id, s: 1 }, bearer(ali))).json).toMatchObject({ s: 0 });

    expect((await t.post('/liveViewerBlock.php', { i: id, c: second.vi }, bearer(sara))).json).toEqual({ s: 1 });
    expect((await page(1)).d[1]).toMatchObject({ url: 'ali', status: -1 });
    // The removal names one viewing but shuts out the member: a new pull is refused as well.
    expect((await pull()).json).toMatchObject({ s: 0 });

    expect((await t.post('/liveViewerUnblock.php', { i: id, c: second.vi }, bearer(sara))).json).toEqual({ s: 1 });
    expect((await pull()).json).toMatchObject({ s: 1 });
    // Found by name rather than by position, because the pull just above is now the latest viewing
    // and may have changed the order.
    expect((await page(1)).d.find((r: { url: string }) => r.url === 'ali')).toMatchObject({ status: 0 });
  });

  it('refuses to remove a viewing of another live', async () => {
    const id = (await slot()).json.l as number;
    const other = startLive(t.server.ctx, t.server.ctx.members.byUserName('maryam')!.id).id;
    const view = (await t.post('/livePull_v2.php', { l: other }, bearer(ali))).json;
    // The live belongs to the caller and the viewing exists, so the refusal can only come from the
    // two not belonging together. The flag is then read back to show that nothing was written.
    expect((await t.post('/liveViewerBlock.php', { i: id, c: view.vi }, bearer(sara))).json).toMatchObject({ s: 0 });
    expect(t.server.ctx.lives.viewById(view.vi as number)!.blocked).toBe(0);
  });
});
