import type { Db } from './index.ts';
import { hasWatchableLive } from './lives.ts';
import { mayViewAuthor, PERSON_COLUMNS, type PersonRow } from './relations.ts';

/** How long a story stays up. */
export const STORY_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface StoryRow {
  id: number;
  member_id: number;
  /** 1 picture, 2 video. */
  kind: 1 | 2;
  picture: string;
  video: string | null;
  duration: number;
  fit: 'cover' | 'contain';
  place: string;
  sticker: string | null;
  sticker_size: number;
  sticker_x: number;
  sticker_y: number;
  note: string;
  note_size: number;
  note_color: string;
  note_background: string;
  note_x: number;
  note_y: number;
  replies_open: number;
  created_at: number;
  expires_at: number;
}

/** A frame with what the viewer needs to know about it. */
export interface StoryFrame extends StoryRow {
  views: number;
  seen: number;
}

export interface NewStory {
  memberId: number;
  kind: 1 | 2;
  picture: string;
  video?: string;
  duration?: number;
  fit?: 'cover' | 'contain';
  place?: string;
  sticker?: { path: string; size: number; x: number; y: number };
  note?: { text: string; size: number; color: string; background: string; x: number; y: number };
  repliesOpen?: boolean;
  createdAt?: number;
}

/**
 * A frame with its view count and whether the viewer has seen it. The owner's own frames count as seen, and the
 * owner is never one of the viewers (nor counted), whatever views were stored.
 */
const FRAME_COLUMNS = `s.*,
    (SELECT count(*) FROM story_views v WHERE v.story_id = s.id AND v.member_id <> s.member_id) AS views,
    (s.member_id = @viewer OR EXISTS (SELECT 1 FROM story_views v WHERE v.story_id = s.id AND v.member_id = @viewer))
      AS seen`;

export function storyStatements(db: Db) {
  const insert = db.prepare(
    `INSERT INTO stories (member_id, kind, picture, video, duration, fit, place, sticker, sticker_size, sticker_x,
                          sticker_y, note, note_size, note_color, note_background, note_x, note_y, replies_open,
                          created_at, expires_at)
     VALUES (@memberId, @kind, @picture, @video, @duration, @fit, @place, @sticker, @stickerSize, @stickerX,
             @stickerY, @note, @noteSize, @noteColor, @noteBackground, @noteX, @noteY, @repliesOpen,
             @createdAt, @expiresAt)`,
  );
  // Active frames of one member, newest first (the order in which the player shows them).
  const frames = db.prepare<{ viewer: number; member: number; now: number }, StoryFrame>(
    `SELECT ${FRAME_COLUMNS}
       FROM stories s WHERE s.member_id = @member AND s.expires_at > @now ORDER BY s.id DESC`,
  );
  // The same for several members at once (their ids as one JSON text), grouped by member.
  const framesOfMembers = db.prepare<{ viewer: number; members: string; now: number }, StoryFrame>(
    `SELECT ${FRAME_COLUMNS}
       FROM stories s WHERE s.member_id IN (SELECT value FROM json_each(@members)) AND s.expires_at > @now
      ORDER BY s.member_id, s.id DESC`,
  );
  // Members of the viewer's followings with active stories that the viewer may see, the one with the newest frame
  // first. With an anchor (a story id of a first page) only frames up to the anchor order the sets, so that later
  // pages stay in step while new stories arrive. Members live in a live the viewer may open are left out: their
  // frames go with their live set.
  const setsPage = db.prepare<
    { viewer: number; anchor: number; now: number; limit: number; offset: number },
    { member_id: number }
  >(
    `SELECT s.member_id FROM stories s
       JOIN follows f ON f.follower_id = @viewer AND f.followee_id = s.member_id AND f.state = 2
       JOIN members am ON am.id = s.member_id
      WHERE s.expires_at > @now AND (@anchor = 0 OR s.id <= @anchor) AND ${mayViewAuthor('s.member_id', 'am')}
        AND NOT ${hasWatchableLive('s.member_id')}
      GROUP BY s.member_id ORDER BY max(s.id) DESC LIMIT @limit OFFSET @offset`,
  );
  const addView = db.prepare(
    'INSERT INTO story_views (story_id, member_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const ownStory = db.prepare<[number, number], StoryRow>('SELECT * FROM stories WHERE id = ? AND member_id = ?');
  const activeStory = db.prepare<[number, number], StoryRow>('SELECT * FROM stories WHERE id = ? AND expires_at > ?');
  const activeCount = db.prepare<[number, number], { n: number }>(
    'SELECT count(*) AS n FROM stories WHERE member_id = ? AND expires_at > ?',
  );
  const remove = db.prepare('DELETE FROM stories WHERE id = ?');
  const setReplies = db.prepare('UPDATE stories SET replies_open = ? WHERE id = ?');
  const addReport = db.prepare(
    'INSERT INTO story_reports (story_id, member_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const reported = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM story_reports WHERE story_id = ? AND member_id = ?',
  );
  // The members who saw a story, the latest view first; deleted accounts and the owner are left out.
  const viewers = db.prepare<{ story: number; limit: number; offset: number }, PersonRow>(
    `SELECT ${PERSON_COLUMNS} FROM story_views v JOIN members m ON m.id = v.member_id
       JOIN stories s ON s.id = v.story_id
      WHERE v.story_id = @story AND m.deleted = 0 AND v.member_id <> s.member_id
      ORDER BY v.created_at DESC, v.member_id DESC LIMIT @limit OFFSET @offset`,
  );

  return {
    insert(story: NewStory): number {
      const at = story.createdAt ?? Date.now();
      return Number(
        insert.run({
          memberId: story.memberId,
          kind: story.kind,
          picture: story.picture,
          video: story.video ?? null,
          duration: story.duration ?? 5,
          fit: story.fit ?? 'cover',
          place: story.place ?? '',
          sticker: story.sticker?.path ?? null,
          stickerSize: story.sticker?.size ?? 0,
          stickerX: story.sticker?.x ?? 0,
          stickerY: story.sticker?.y ?? 0,
          note: story.note?.text ?? '',
          noteSize: story.note?.size ?? 0,
          noteColor: story.note?.color ?? '#fff',
          noteBackground: story.note?.background ?? 'transparent',
          noteX: story.note?.x ?? 0,
          noteY: story.note?.y ?? 0,
          repliesOpen: story.repliesOpen === false ? 0 : 1,
          createdAt: at,
          expiresAt: at + STORY_LIFETIME_MS,
        }).lastInsertRowid,
      );
    },
    frames: (viewer: number, member: number, now = Date.now()) => frames.all({ viewer, member, now }),
    /** The active frames of each of `members`, newest first, in one statement. */
    framesOf(viewer: number, members: readonly number[], now = Date.now()): Map<number, StoryFrame[]> {
      const sets = new Map<number, StoryFrame[]>(members.map((m) => [m, []]));
      for (const f of framesOfMembers.all({ viewer, members: JSON.stringify(members), now }))
        sets.get(f.member_id)!.push(f);
      return sets;
    },
    /** Ids of the members whose sets fill one page of the viewer's story strip. */
    setsPage: (q: { viewer: number; anchor: number; limit: number; offset: number; now?: number }): number[] =>
      setsPage.all({ now: Date.now(), ...q }).map((r) => r.member_id),
    addView: (storyId: number, memberId: number) => void addView.run(storyId, memberId, Date.now()),
    /** The story `id` when `member` made it (active or not). */
    ownStory: (id: number, member: number): StoryRow | undefined => ownStory.get(id, member),
    /** The story `id` while it is up. */
    active: (id: number, now = Date.now()): StoryRow | undefined => activeStory.get(id, now),
    activeCount: (member: number, now = Date.now()): number => activeCount.get(member, now)?.n ?? 0,
    remove: (id: number) => void remove.run(id),
    setRepliesOpen: (id: number, open: boolean) => void setReplies.run(open ? 1 : 0, id),
    report: (id: number, member: number) => void addReport.run(id, member, Date.now()),
    reported: (id: number, member: number): boolean => reported.get(id, member) !== undefined,
    viewers: (q: { story: number; limit: number; offset: number }): PersonRow[] => viewers.all(q),
  };
}
