import type { Db } from './index.ts';
import { mayViewAuthor, PERSON_COLUMNS, type PersonRow } from './relations.ts';
import { aroundParams, containsPattern, DISTANCE2, type Around } from './search.ts';

/** A live as the lists and the realtime checks read it, with its host's card. */
export interface LiveRow {
  id: number;
  host_id: number;
  publish_key_hash: string;
  ext: number;
  comments_on: number;
  loc: string;
  lat: number | null;
  lng: number | null;
  started_at: number;
  ended_at: number | null;
  /** 1 while an external-encoder live is held but not started. */
  ext_pending: number;
  /** Seconds the live may last, for a live started from the app. */
  limit_s: number | null;
  /** The host's last heartbeat, for a live started from the app. */
  beat_at: number | null;
}

export type LiveListRow = LiveRow & { host: PersonRow };

export interface LiveViewRow {
  id: number;
  live_id: number;
  member_id: number;
  play_key_hash: string;
  blocked: number;
  started_at: number;
  ended_at: number | null;
}

/** A member who watched a live, by their latest viewing. */
export type ViewerListRow = PersonRow & {
  lvid: number;
  started_at: number;
  ended_at: number | null;
  blocked: number;
};

export interface NewLive {
  hostId: number;
  publishKeyHash: string;
  ext?: number;
  loc?: string;
  lat?: number | null;
  lng?: number | null;
  /** Held for an external encoder, not on air until `air`. */
  pending?: boolean;
  /** Comments on (the default) or off. */
  comments?: boolean;
  /** A live started from the app: the seconds it may last; its heartbeat is watched from the start. */
  limitS?: number;
}

interface ListPage {
  viewer: number;
  limit: number;
  offset: number;
}

const LIVE_COLUMNS =
  'l.id, l.host_id, l.publish_key_hash, l.ext, l.comments_on, l.loc, l.lat, l.lng, l.started_at, l.ended_at, ' +
  'l.ext_pending, l.limit_s, l.beat_at';
const HOST_COLUMNS = PERSON_COLUMNS.replace(/m\.(\w+)/g, 'm.$1 AS h_$1');

// Lives on air whose host @viewer may see (own, public, or an accepted following; no block either way).
const ON_AIR_VISIBLE = `l.ended_at IS NULL AND l.ext_pending = 0 AND m.deleted = 0 AND ${mayViewAuthor('l.host_id', 'm')}`;

// …that @viewer may also open now: they were not removed from it by its host.
const WATCHABLE = `${ON_AIR_VISIBLE} AND NOT EXISTS (
  SELECT 1 FROM live_views rv WHERE rv.live_id = l.id AND rv.member_id = @viewer AND rv.blocked = 1)`;
// The newest such live of its host, when the host has several on air.
const NEWEST_OF_HOST = `l.id = (SELECT max(nl.id) FROM lives nl
  WHERE nl.host_id = l.host_id AND nl.ended_at IS NULL AND nl.ext_pending = 0)`;

/** SQL condition: the member in column `host` is live now in a live that `@viewer` may open. */
export const hasWatchableLive = (host: string) =>
  `EXISTS (SELECT 1 FROM lives l JOIN members m ON m.id = l.host_id WHERE l.host_id = ${host} AND ${WATCHABLE})`;

type Joined = LiveRow & Record<`h_${string}`, unknown>;

function split(row: Joined): LiveListRow {
  const live: Record<string, unknown> = {};
  const host: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (key.startsWith('h_')) host[key.slice(2)] = value;
    else live[key] = value;
  }
  return { ...(live as unknown as LiveRow), host: host as unknown as PersonRow };
}

export function liveStatements(db: Db) {
  const insert = db.prepare<
    [number, string, number, string, number | null, number | null, number, number, number | null, number | null, number]
  >(
    `INSERT INTO lives (host_id, publish_key_hash, ext, loc, lat, lng, started_at, ext_pending, limit_s, beat_at, comments_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const air = db.prepare<[number, number]>(
    'UPDATE lives SET ext_pending = 0, started_at = ? WHERE id = ? AND ext_pending = 1 AND ended_at IS NULL',
  );
  const beat = db.prepare<[number, number]>('UPDATE lives SET beat_at = ? WHERE id = ? AND ended_at IS NULL');
  const lapsed = db.prepare<{ beatBefore: number; now: number; graceMs: number }, { id: number }>(
    `SELECT id FROM lives WHERE ended_at IS NULL AND (beat_at < @beatBefore
       OR (limit_s IS NOT NULL AND started_at + limit_s * 1000 + @graceMs < @now))`,
  );
  const byId = db.prepare<[number], LiveRow>(`SELECT ${LIVE_COLUMNS} FROM lives l WHERE l.id = ?`);
  const onAirOfHost = db.prepare<[number], LiveRow>(
    `SELECT ${LIVE_COLUMNS} FROM lives l WHERE l.host_id = ? AND l.ended_at IS NULL ORDER BY l.id DESC`,
  );
  const end = db.prepare<[number, number]>('UPDATE lives SET ended_at = ? WHERE id = ? AND ended_at IS NULL');
  const endViews = db.prepare<[number, number]>(
    'UPDATE live_views SET ended_at = ? WHERE live_id = ? AND ended_at IS NULL',
  );
  const setComments = db.prepare<[number, number]>('UPDATE lives SET comments_on = ? WHERE id = ?');
  const setExt = db.prepare<[number, number]>('UPDATE lives SET ext = ? WHERE id = ? AND ext <> 0');
  const list = db.prepare<ListPage & { pattern: string; followed: number }, Joined>(
    `SELECT ${LIVE_COLUMNS}, ${HOST_COLUMNS} FROM lives l JOIN members m ON m.id = l.host_id
      WHERE ${ON_AIR_VISIBLE}
        AND (m.name LIKE @pattern ESCAPE '\\' OR m.user_name LIKE @pattern ESCAPE '\\')
        AND (@followed = 0 OR EXISTS (
          SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = l.host_id AND f.state = 2))
      ORDER BY l.started_at DESC, l.id DESC LIMIT @limit OFFSET @offset`,
  );
  const near = db.prepare<ListPage & ReturnType<typeof aroundParams>, Joined>(
    `SELECT ${LIVE_COLUMNS}, ${HOST_COLUMNS} FROM lives l JOIN members m ON m.id = l.host_id
      WHERE ${ON_AIR_VISIBLE} AND l.lat IS NOT NULL AND l.lng IS NOT NULL AND ${DISTANCE2('l.lat', 'l.lng')} <= @r2
      ORDER BY ${DISTANCE2('l.lat', 'l.lng')}, l.id LIMIT @limit OFFSET @offset`,
  );
  const followedOnAir = db.prepare<[number], { n: number }>(
    `SELECT count(DISTINCT l.host_id) AS n FROM lives l JOIN follows f ON f.followee_id = l.host_id
       JOIN members m ON m.id = l.host_id
      WHERE f.follower_id = ? AND f.state = 2 AND l.ended_at IS NULL AND l.ext_pending = 0 AND m.deleted = 0`,
  );
  const followers = db.prepare<[number], { id: number }>(
    'SELECT follower_id AS id FROM follows WHERE followee_id = ? AND state = 2',
  );
  const insertView = db.prepare<[number, number, string, number]>(
    'INSERT INTO live_views (live_id, member_id, play_key_hash, started_at) VALUES (?, ?, ?, ?)',
  );
  const viewById = db.prepare<[number], LiveViewRow>(
    'SELECT id, live_id, member_id, play_key_hash, blocked, started_at, ended_at FROM live_views WHERE id = ?',
  );
  const endView = db.prepare<[number, number]>('UPDATE live_views SET ended_at = ? WHERE id = ? AND ended_at IS NULL');
  const blockView = db.prepare<[number, number]>(
    'UPDATE live_views SET blocked = 1, ended_at = coalesce(ended_at, ?) WHERE id = ?',
  );
  const unblockMember = db.prepare<[number, number]>(
    `UPDATE live_views SET blocked = 0
      WHERE live_id = ? AND member_id = (SELECT member_id FROM live_views WHERE id = ?)`,
  );
  // Each member who watched the live, by their latest viewing, the latest first; blocked if any viewing was.
  const viewersPage = db.prepare<{ live: number; limit: number; offset: number }, ViewerListRow>(
    `SELECT v.id AS lvid, v.started_at, v.ended_at,
            EXISTS (SELECT 1 FROM live_views b WHERE b.live_id = v.live_id AND b.member_id = v.member_id
                      AND b.blocked = 1) AS blocked,
            ${PERSON_COLUMNS}
       FROM live_views v JOIN members m ON m.id = v.member_id
      WHERE v.live_id = @live AND m.deleted = 0
        AND v.id = (SELECT max(w.id) FROM live_views w WHERE w.live_id = v.live_id AND w.member_id = v.member_id)
      ORDER BY v.id DESC LIMIT @limit OFFSET @offset`,
  );
  const memberBlocked = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM live_views WHERE live_id = ? AND member_id = ? AND blocked = 1 LIMIT 1',
  );
  const insertComment = db.prepare<[number, number, number, string, number]>(
    'INSERT INTO live_comments (live_id, member_id, role, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  const visibleOnAir = db.prepare<{ viewer: number; id: number }, { one: number }>(
    `SELECT 1 AS one FROM lives l JOIN members m ON m.id = l.host_id WHERE l.id = @id AND ${ON_AIR_VISIBLE}`,
  );
  // The live of each of the hosts (a JSON list) that the viewer may open now.
  const watchableOf = db.prepare<{ viewer: number; hosts: string }, LiveRow>(
    `SELECT ${LIVE_COLUMNS} FROM lives l JOIN members m ON m.id = l.host_id
      WHERE l.host_id IN (SELECT value FROM json_each(@hosts)) AND ${WATCHABLE} AND ${NEWEST_OF_HOST}`,
  );
  // Other members live now in a live the viewer may open: followed hosts first, then the latest started first.
  const watchableHosts = db.prepare<ListPage, { host_id: number }>(
    `SELECT l.host_id FROM lives l JOIN members m ON m.id = l.host_id
      WHERE l.host_id <> @viewer AND ${WATCHABLE} AND ${NEWEST_OF_HOST}
      ORDER BY EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = l.host_id
                         AND f.state = 2) DESC,
               l.started_at DESC, l.id DESC
      LIMIT @limit OFFSET @offset`,
  );
  const report = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO live_reports (live_id, member_id, created_at) VALUES (?, ?, ?)',
  );
  const card = db.prepare<[number], PersonRow>(`SELECT ${PERSON_COLUMNS} FROM members m WHERE m.id = ?`);

  return {
    /** Whether `viewer` may watch the live now: on air, and its host visible to them. */
    mayWatch: (viewer: number, id: number) => visibleOnAir.get({ viewer, id }) !== undefined,
    /** The live of each of `hosts` that `viewer` may open now (the newest, when one has several), by host. */
    watchableOf(viewer: number, hosts: readonly number[]): Map<number, LiveRow> {
      if (hosts.length === 0) return new Map();
      const rows = watchableOf.all({ viewer, hosts: JSON.stringify(hosts) });
      return new Map(rows.map((live) => [live.host_id, live]));
    },
    /** A page of the other members who are live now in a live that `viewer` may open, followed hosts first. */
    watchableHosts: (q: ListPage) => watchableHosts.all(q).map((r) => r.host_id),
    /** A member reports a live (once per member). */
    report: (liveId: number, memberId: number, now = Date.now()) => void report.run(liveId, memberId, now),
    /** The card of a member as the live events carry it. */
    card: (memberId: number) => card.get(memberId),
    /** Starts a live; answers its id. */
    start(live: NewLive, now = Date.now()): number {
      const { lastInsertRowid } = insert.run(
        live.hostId,
        live.publishKeyHash,
        live.ext ?? 0,
        live.loc ?? '',
        live.lat ?? null,
        live.lng ?? null,
        now,
        live.pending ? 1 : 0,
        live.limitS ?? null,
        live.limitS === undefined ? null : now,
        live.comments === false ? 0 : 1,
      );
      return Number(lastInsertRowid);
    },
    /** Puts a held external-encoder live on air, its time counted from now; answers whether it was held. */
    air: (id: number, now = Date.now()) => air.run(now, id).changes > 0,
    byId: (id: number) => byId.get(id),
    /** The host's lives still on air, newest first. */
    onAirOfHost: (hostId: number) => onAirOfHost.all(hostId),
    /** Ends a live and its viewings; answers whether it was on air. */
    end(id: number, now = Date.now()): boolean {
      const ended = end.run(now, id).changes > 0;
      if (ended) endViews.run(now, id);
      return ended;
    },
    setComments: (id: number, on: boolean) => void setComments.run(on ? 1 : 0, id),
    /** An external-encoder live shown fitted (1) or filled (2). */
    setExt: (id: number, ext: 1 | 2) => void setExt.run(ext, id),
    /** The host's heartbeat; answers whether the live is still on air. */
    beat: (id: number, now = Date.now()) => beat.run(now, id).changes > 0,
    /**
     * Lives on air whose heartbeat is older than `beatBefore`, or that have outlasted their seconds by more than
     * `graceMs`.
     */
    lapsed: (beatBefore: number, graceMs: number, now = Date.now()) =>
      lapsed.all({ beatBefore, now, graceMs }).map((r) => r.id),
    /** Lives on air whose host's name or address contains `text`, only of followed hosts with `followed`. */
    list: (q: ListPage & { text: string; followed: boolean }) =>
      list
        .all({
          viewer: q.viewer,
          limit: q.limit,
          offset: q.offset,
          pattern: containsPattern(q.text),
          followed: q.followed ? 1 : 0,
        })
        .map(split),
    /** Lives on air broadcast within `km` of a position, the nearest first. */
    near: (q: ListPage & Around) =>
      near.all({ viewer: q.viewer, limit: q.limit, offset: q.offset, ...aroundParams(q) }).map(split),
    /** How many members that `viewer` follows are on air now. */
    followedOnAir: (viewer: number) => followedOnAir.get(viewer)?.n ?? 0,
    followerIds: (memberId: number) => followers.all(memberId).map((r) => r.id),
    /** Opens a viewing; answers its id. */
    addView(liveId: number, memberId: number, playKeyHash: string, now = Date.now()): number {
      return Number(insertView.run(liveId, memberId, playKeyHash, now).lastInsertRowid);
    },
    viewById: (id: number) => viewById.get(id),
    endView: (id: number, now = Date.now()) => void endView.run(now, id),
    /** The host removed the viewer of this viewing; later viewings of the same member are refused too. */
    blockView: (id: number, now = Date.now()) => void blockView.run(now, id),
    /** The host took the member of this viewing back: their viewings of the live are no longer blocked. */
    unblockMember: (liveId: number, viewId: number) => void unblockMember.run(liveId, viewId),
    /** A page of the members who watched the live. */
    viewers: (live: number, limit: number, offset: number) => viewersPage.all({ live, limit, offset }),
    isBlocked: (liveId: number, memberId: number) => memberBlocked.get(liveId, memberId) !== undefined,
    /** Stores a comment; answers its id. */
    addComment(liveId: number, memberId: number, role: 0 | 1, body: string, now = Date.now()): number {
      return Number(insertComment.run(liveId, memberId, role, body, now).lastInsertRowid);
    },
  };
}
