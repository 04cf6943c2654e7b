import type { Db } from './index.ts';

/** The stages of a guest's part in a joint live. */
export const JOIN = { slot: 0, asked: 1, accepted: 2, onAir: 3, over: 4 } as const;
export type JoinState = (typeof JOIN)[keyof typeof JOIN];

export interface LiveJoinRow {
  id: number;
  live_id: number;
  member_id: number;
  view_id: number;
  publish_key_hash: string;
  state: JoinState;
  created_at: number;
  joined_at: number | null;
  heartbeat_at: number | null;
  ended_at: number | null;
}

const COLUMNS =
  'id, live_id, member_id, view_id, publish_key_hash, state, created_at, joined_at, heartbeat_at, ended_at';

export function liveJoinStatements(db: Db) {
  const insert = db.prepare<[number, number, number, string, number]>(
    'INSERT INTO live_joins (live_id, member_id, view_id, publish_key_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byId = db.prepare<[number], LiveJoinRow>(`SELECT ${COLUMNS} FROM live_joins WHERE id = ?`);
  const move = db.prepare<{ id: number; from: number; to: number }>(
    'UPDATE live_joins SET state = @to WHERE id = @id AND state = @from',
  );
  const air = db.prepare<[number, number]>(
    `UPDATE live_joins SET state = ${JOIN.onAir}, joined_at = ?, heartbeat_at = NULL
      WHERE id = ? AND state = ${JOIN.accepted}`,
  );
  const beat = db.prepare<[number, number]>(
    `UPDATE live_joins SET heartbeat_at = ? WHERE id = ? AND state = ${JOIN.onAir}`,
  );
  const end = db.prepare<[number, number]>(
    `UPDATE live_joins SET state = ${JOIN.over}, ended_at = ? WHERE id = ? AND state < ${JOIN.over}`,
  );
  const openOfLive = db.prepare<[number], LiveJoinRow>(
    `SELECT ${COLUMNS} FROM live_joins WHERE live_id = ? AND state < ${JOIN.over}`,
  );
  const onAirOfLive = db.prepare<[number], LiveJoinRow>(
    `SELECT ${COLUMNS} FROM live_joins WHERE live_id = ? AND state = ${JOIN.onAir} ORDER BY joined_at DESC LIMIT 1`,
  );

  return {
    /** Gives a viewer a guest slot; answers the join id. */
    add(liveId: number, memberId: number, viewId: number, keyHash: string, now = Date.now()): number {
      return Number(insert.run(liveId, memberId, viewId, keyHash, now).lastInsertRowid);
    },
    byId: (id: number) => byId.get(id),
    /** Moves a join from one stage to the next; answers whether it stood at `from`. */
    move: (id: number, from: JoinState, to: JoinState) => move.run({ id, from, to }).changes > 0,
    /** The accepted guest is on air. */
    air: (id: number, now = Date.now()) => air.run(now, id).changes > 0,
    /** A heartbeat of a guest on air; answers whether the guest is on air. */
    beat: (id: number, now = Date.now()) => beat.run(now, id).changes > 0,
    /** Ends a join at whatever stage; answers the row as it was, when it was not over yet. */
    end(id: number, now = Date.now()): LiveJoinRow | undefined {
      const row = byId.get(id);
      return row && end.run(now, id).changes > 0 ? row : undefined;
    },
    /** The joins of a live not over yet. */
    openOf: (liveId: number) => openOfLive.all(liveId),
    /** The guest on air in a live, the latest when there were several. */
    onAirOf: (liveId: number) => onAirOfLive.get(liveId),
  };
}
