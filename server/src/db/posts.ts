import { VIEW_PERIOD_MS } from '../settings.ts';
import type { Db } from './index.ts';
import { mayViewAuthor, notBlocked, visibleQuotes, type PersonRow } from './relations.ts';

/** 0 text only, 1 one picture, 2 video, 3 album. */
export type PostKind = 0 | 1 | 2 | 3;

export interface PostRow {
  id: number;
  member_id: number;
  kind: PostKind;
  body: string;
  aspect: number;
  video: string | null;
  video_duration: number;
  place_id: number | null;
  quoted_post_id: number | null;
  comments_off: number;
  download_off: number;
  /** Albums: the position of the cover page. */
  cover: number;
  created_at: number;
}

export interface NewPost {
  memberId: number;
  kind: PostKind;
  body?: string;
  /** Width / height of the picture, the poster or the album cover. */
  aspect?: number;
  /** Media paths in page order: the picture, the video's poster, or the album pages. */
  pictures?: string[];
  /** The thumbnail of each picture, by the same position. */
  thumbs?: string[];
  /** Albums: the position of the cover among `pictures`. */
  cover?: number;
  video?: string;
  videoDuration?: number;
  placeId?: number;
  quotedPostId?: number;
  commentsOff?: boolean;
  downloadOff?: boolean;
  poll?: { question: string; options: string[] };
  createdAt?: number;
}

/** What editing a post may change: fields left undefined keep their value. */
export interface PostEdit {
  id: number;
  body?: string;
  commentsOff: 0 | 1;
  downloadOff?: 0 | 1;
  cover?: number;
  aspect?: number;
  pollDisabled?: 0 | 1;
}

/** One row of the feed: a post, or a reshare of it (`shareId` > 0) by `byId`. */
export interface FeedItem {
  postId: number;
  shareId: number;
  byId: number;
  at: number;
}

export interface ReshareRow {
  id: number;
  post_id: number;
  member_id: number;
  created_at: number;
}

export interface PostStats {
  likes: number;
  dislikes: number;
  comments: number;
  reshares: number;
  views: number;
  downloads: number;
  quotes: number;
}

export interface PollOptionRow {
  id: number;
  text: string;
  votes: number;
}

export interface PollState {
  id: number;
  question: string;
  disabled: number;
  options: PollOptionRow[];
  /** The option the viewer chose, if any. */
  chosen: number | null;
}

/** Hashtags of a text, without "#"; letters of any script, digits and "_". */
export function hashtagsOf(text: string): string[] {
  return [...new Set([...text.matchAll(/#([\p{L}\p{N}_]+)/gu)].map((m) => m[1]))];
}

/** User names mentioned in a text, without "@". */
export function mentionsOf(text: string): string[] {
  return [...new Set([...text.matchAll(/@([A-Za-z0-9_.]+)/g)].map((m) => m[1].replace(/\.+$/, '')))];
}

/** The people lists of one post, by the kind the app asks for. */
export type PostPeopleKind = 'like' | 'dislike' | 'comment' | 'share' | 'tag';

export function postStatements(db: Db) {
  const insert = db.prepare(
    `INSERT INTO posts (member_id, kind, body, aspect, video, video_duration, place_id, quoted_post_id, comments_off,
                        download_off, cover, created_at)
     VALUES (@memberId, @kind, @body, @aspect, @video, @videoDuration, @placeId, @quotedPostId, @commentsOff,
             @downloadOff, @cover, @createdAt)`,
  );
  const insertMedia = db.prepare('INSERT INTO post_media (post_id, position, path, thumb) VALUES (?, ?, ?, ?)');
  const insertHashtag = db.prepare('INSERT OR IGNORE INTO post_hashtags (post_id, tag) VALUES (?, ?)');
  // A tag already there keeps its time.
  const insertMention = db.prepare(
    `INSERT OR IGNORE INTO post_mentions (post_id, member_id, created_at)
     SELECT ?, id, ? FROM members WHERE user_name = ? AND deleted = 0`,
  );
  const insertPoll = db.prepare('INSERT INTO polls (post_id, question) VALUES (?, ?)');
  const insertOption = db.prepare('INSERT INTO poll_options (poll_id, position, text) VALUES (?, ?, ?)');
  const byId = db.prepare<[number], PostRow>('SELECT * FROM posts WHERE id = ?');
  const visibleById = db.prepare<{ viewer: number; id: number }, PostRow>(
    `SELECT p.* FROM posts p JOIN members am ON am.id = p.member_id
      WHERE p.id = @id AND ${mayViewAuthor('p.member_id', 'am')}`,
  );
  const media = db.prepare<[number], { path: string; thumb: string | null }>(
    'SELECT path, thumb FROM post_media WHERE post_id = ? ORDER BY position',
  );
  const remove = db.prepare('DELETE FROM posts WHERE id = ?');
  const pathInUse = db.prepare<[string, string, string, string], { one: number }>(
    `SELECT 1 AS one WHERE EXISTS (SELECT 1 FROM post_media WHERE path = ?) OR EXISTS (SELECT 1 FROM posts WHERE video = ?)
        OR EXISTS (SELECT 1 FROM stories WHERE picture = ? OR video = ?)`,
  );
  const place = db.prepare<[number], { id: number; name: string }>('SELECT id, name FROM places WHERE id = ?');
  const insertPlace = db.prepare('INSERT INTO places (name, lat, lng) VALUES (?, ?, ?)');

  const updatePost = db.prepare(
    `UPDATE posts SET body = @body, comments_off = @commentsOff, download_off = @downloadOff, cover = @cover,
                      aspect = @aspect WHERE id = @id`,
  );
  const clearHashtags = db.prepare('DELETE FROM post_hashtags WHERE post_id = ?');
  // The tags of members whose user names the new text (a JSON list of names) no longer holds.
  const dropMentions = db.prepare(
    `DELETE FROM post_mentions WHERE post_id = ? AND member_id NOT IN (
       SELECT id FROM members WHERE user_name IN (SELECT value FROM json_each(?)))`,
  );
  const setPollDisabled = db.prepare('UPDATE polls SET disabled = ? WHERE post_id = ?');
  // Posts that attach @post and that @viewer may see, newest first.
  const quotingPage = db.prepare<{ viewer: number; post: number; limit: number; offset: number }, PostRow>(
    `SELECT p.* FROM posts p JOIN members am ON am.id = p.member_id
      WHERE p.quoted_post_id = @post AND ${mayViewAuthor('p.member_id', 'am')}
      ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
  );

  const insertReshare = db.prepare(
    'INSERT INTO reshares (post_id, member_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const reshareById = db.prepare<[number], ReshareRow>('SELECT * FROM reshares WHERE id = ?');
  const reshareOf = db.prepare<[number, number], ReshareRow>(
    'SELECT * FROM reshares WHERE post_id = ? AND member_id = ?',
  );
  const removeReshare = db.prepare('DELETE FROM reshares WHERE id = ?');
  const mentioned = db.prepare<[number], number>('SELECT member_id FROM post_mentions WHERE post_id = ?').pluck();

  // The feed of @viewer: the viewer's own posts and those of accepted followings, and with @sh their reshares of
  // posts that the viewer may see; newest first. With an anchor (a post or reshare id of a first page) only items
  // not newer than the anchor count, so later pages stay in step while new posts arrive. Whether the viewer may see
  // a member is decided once per page (the authors, handed to the next statements as one JSON text), and each kind
  // of item takes only the newest rows a page can reach, merged here, so a page costs the same however long the
  // feed is.
  // The viewer, and each accepted following that is live and not blocked either way (an accepted follow is
  // all a private account asks).
  const feedAuthors = db.prepare<{ viewer: number }, { id: number }>(
    `SELECT @viewer AS id
     UNION ALL
     SELECT f.followee_id FROM follows f JOIN members am ON am.id = f.followee_id
      WHERE f.follower_id = @viewer AND f.state = 2 AND am.deleted = 0 AND ${notBlocked('am.id')}`,
  );
  const reshareItems = `json_each(@authors) a CROSS JOIN reshares r ON r.member_id = a.value
       JOIN posts p ON p.id = r.post_id JOIN members am ON am.id = p.member_id
      WHERE ${mayViewAuthor('p.member_id', 'am')}`;
  type Anchor = { at: number; shareId: number; postId: number };
  const feedAnchor = db.prepare<{ viewer: number; authors: string; anchor: number; sh: number }, Anchor>(
    `SELECT * FROM (
       SELECT p.created_at AS at, 0 AS shareId, p.id AS postId FROM posts p
        WHERE p.id = @anchor AND p.member_id IN (SELECT value FROM json_each(@authors))
       UNION ALL
       SELECT r.created_at, r.id, r.post_id FROM ${reshareItems} AND @sh = 1 AND r.id = @anchor
     ) ORDER BY at DESC LIMIT 1`,
  );
  type FeedQuery = { viewer: number; authors: string; n: number; at: number | null; share: number; post: number };
  const feedPosts = db.prepare<FeedQuery, FeedItem>(
    `SELECT p.id AS postId, 0 AS shareId, p.member_id AS byId, p.created_at AS at
       FROM json_each(@authors) a CROSS JOIN posts p ON p.member_id = a.value
      WHERE @at IS NULL OR (p.created_at, 0, p.id) <= (@at, @share, @post)
      ORDER BY p.created_at DESC, p.id DESC LIMIT @n`,
  );
  // Read row by row and cut at the page's end: a bound LIMIT here would cost the query a temporary table of its
  // own, as dear as the read itself when, as usually, the followed members reshare little.
  const feedReshares = db.prepare<Omit<FeedQuery, 'n'>, FeedItem>(
    `SELECT r.post_id AS postId, r.id AS shareId, r.member_id AS byId, r.created_at AS at FROM ${reshareItems}
        AND (@at IS NULL OR (r.created_at, r.id, r.post_id) <= (@at, @share, @post))
      ORDER BY r.created_at DESC, r.id DESC, r.post_id DESC`,
  );
  const firstOf = <T>(rows: IterableIterator<T>, n: number): T[] => {
    const taken: T[] = [];
    for (const row of rows) {
      if (taken.length >= n) break;
      taken.push(row);
    }
    return taken;
  };
  /** Feed order: the newest first; at the same time reshares before posts, then the higher id. */
  const newer = (a: FeedItem, b: FeedItem) => b.at - a.at || b.shareId - a.shareId || b.postId - a.postId;

  const stats = db.prepare<{ post: number; viewer: number }, PostStats>(
    `SELECT (SELECT count(*) FROM post_reactions WHERE post_id = @post AND kind = 1) AS likes,
            (SELECT count(*) FROM post_reactions WHERE post_id = @post AND kind = 0) AS dislikes,
            (SELECT count(*) FROM comments WHERE post_id = @post) AS comments,
            (SELECT count(*) FROM reshares WHERE post_id = @post) AS reshares,
            (SELECT count(*) FROM video_views WHERE post_id = @post) AS views,
            (SELECT count(*) FROM downloads WHERE post_id = @post) AS downloads,
            ${visibleQuotes('@post')} AS quotes`,
  );
  const reaction = db.prepare<[number, number], { kind: number }>(
    'SELECT kind FROM post_reactions WHERE post_id = ? AND member_id = ?',
  );
  const setReaction = db.prepare(
    `INSERT INTO post_reactions (post_id, member_id, kind, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (post_id, member_id) DO UPDATE SET kind = excluded.kind, created_at = excluded.created_at`,
  );
  const removeReaction = db.prepare('DELETE FROM post_reactions WHERE post_id = ? AND member_id = ? AND kind = ?');
  const bookmarked = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM bookmarks WHERE post_id = ? AND member_id = ?',
  );
  const addBookmark = db.prepare(
    'INSERT INTO bookmarks (post_id, member_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const removeBookmark = db.prepare('DELETE FROM bookmarks WHERE post_id = ? AND member_id = ?');
  const report = db.prepare(
    'INSERT INTO post_reports (post_id, member_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  // A play counts once per member and post in a period.
  const addView = db.prepare<{ post: number; member: number; now: number; since: number }>(
    `INSERT INTO video_views (post_id, member_id, created_at)
     SELECT @post, @member, @now
      WHERE NOT EXISTS (SELECT 1 FROM video_views WHERE post_id = @post AND member_id = @member AND created_at > @since)`,
  );
  const addDownload = db.prepare('INSERT INTO downloads (post_id, member_id, created_at) VALUES (?, ?, ?)');

  const pollOf = db.prepare<[number], { id: number; question: string; disabled: number }>(
    'SELECT id, question, disabled FROM polls WHERE post_id = ?',
  );
  const pollOptions = db.prepare<[number], PollOptionRow>(
    `SELECT o.id, o.text, (SELECT count(*) FROM poll_votes v WHERE v.option_id = o.id) AS votes
       FROM poll_options o WHERE o.poll_id = ? ORDER BY o.position`,
  );
  const chosen = db.prepare<[number, number], { option_id: number }>(
    'SELECT option_id FROM poll_votes WHERE poll_id = ? AND member_id = ?',
  );
  const optionOfPost = db.prepare<[number, number], { poll_id: number; disabled: number }>(
    `SELECT o.poll_id, p.disabled FROM poll_options o JOIN polls p ON p.id = o.poll_id
      WHERE o.id = ? AND p.post_id = ?`,
  );
  const setVote = db.prepare(
    `INSERT INTO poll_votes (poll_id, member_id, option_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (poll_id, member_id) DO UPDATE SET option_id = excluded.option_id, created_at = excluded.created_at`,
  );
  const removeVote = db.prepare('DELETE FROM poll_votes WHERE poll_id = ? AND member_id = ?');

  type PeoplePage = { viewer: number; post: number; limit: number; offset: number };
  const person = 'm.id, m.name, m.user_name, m.picture, m.official, m.privacy';
  const peopleWhere = `m.deleted = 0 AND ${notBlocked('m.id')}`;
  const peopleQueries: Record<PostPeopleKind, string> = {
    like: `SELECT ${person} FROM post_reactions r JOIN members m ON m.id = r.member_id
            WHERE r.post_id = @post AND r.kind = 1 AND ${peopleWhere} ORDER BY r.created_at DESC, m.id DESC`,
    dislike: `SELECT ${person} FROM post_reactions r JOIN members m ON m.id = r.member_id
            WHERE r.post_id = @post AND r.kind = 0 AND ${peopleWhere} ORDER BY r.created_at DESC, m.id DESC`,
    comment: `SELECT ${person} FROM members m JOIN (SELECT member_id, max(id) AS last FROM comments
                WHERE post_id = @post GROUP BY member_id) c ON c.member_id = m.id
            WHERE ${peopleWhere} ORDER BY c.last DESC`,
    share: `SELECT ${person} FROM reshares r JOIN members m ON m.id = r.member_id
            WHERE r.post_id = @post AND ${peopleWhere} ORDER BY r.created_at DESC, m.id DESC`,
    tag: `SELECT ${person} FROM post_mentions t JOIN members m ON m.id = t.member_id
            WHERE t.post_id = @post AND ${peopleWhere} ORDER BY m.id`,
  };
  const people = Object.fromEntries(
    Object.entries(peopleQueries).map(([kind, sql]) => [
      kind,
      db.prepare<PeoplePage, PersonRow>(`${sql} LIMIT @limit OFFSET @offset`),
    ]),
  ) as Record<PostPeopleKind, ReturnType<typeof db.prepare<PeoplePage, PersonRow>>>;

  return {
    /** Stores a post with its media, hashtags, mentions and poll; answers its id. */
    insert: db.transaction((post: NewPost): number => {
      const body = post.body ?? '';
      const createdAt = post.createdAt ?? Date.now();
      const id = Number(
        insert.run({
          memberId: post.memberId,
          kind: post.kind,
          body,
          aspect: post.aspect && post.aspect > 0 ? post.aspect : 1,
          video: post.video ?? null,
          videoDuration: post.videoDuration ?? 0,
          placeId: post.placeId ?? null,
          quotedPostId: post.quotedPostId ?? null,
          commentsOff: post.commentsOff ? 1 : 0,
          downloadOff: post.downloadOff ? 1 : 0,
          cover: post.cover ?? 0,
          createdAt,
        }).lastInsertRowid,
      );
      (post.pictures ?? []).forEach((path, position) =>
        insertMedia.run(id, position, path, post.thumbs?.[position] ?? null),
      );
      for (const tag of hashtagsOf(body)) insertHashtag.run(id, tag);
      for (const userName of mentionsOf(body)) insertMention.run(id, createdAt, userName);
      if (post.poll) {
        const pollId = Number(insertPoll.run(id, post.poll.question).lastInsertRowid);
        post.poll.options.forEach((text, position) => insertOption.run(pollId, position, text));
      }
      return id;
    }),
    byId: (id: number) => byId.get(id),
    /** The post when `viewer` may see it: its author is the viewer, or public or followed, with no block either way. */
    visible: (viewer: number, id: number) => visibleById.get({ viewer, id }),
    media: (postId: number): string[] => media.all(postId).map((r) => r.path),
    /** Deletes a post with everything that hangs on it; answers the media paths that nothing else uses now. */
    remove: db.transaction((id: number): string[] => {
      const post = byId.get(id);
      if (!post) return [];
      const rows = media.all(id);
      const paths = [
        ...rows.map((r) => r.path),
        ...rows.flatMap((r) => (r.thumb ? [r.thumb] : [])),
        ...(post.video ? [post.video] : []),
      ];
      remove.run(id);
      return paths.filter((path) => pathInUse.get(path, path, path, path) === undefined);
    }),
    place: (id: number) => place.get(id),
    insertPlace: (name: string, lat: number | null = null, lng: number | null = null): number =>
      Number(insertPlace.run(name, lat, lng).lastInsertRowid),

    /**
     * Rewrites the editable fields of a post; a new text brings its hashtags and mentions along: a member it still
     * tags keeps the time of the tag, one it tags anew is tagged now.
     */
    edit: db.transaction((change: PostEdit) => {
      const post = byId.get(change.id);
      if (!post) return;
      updatePost.run({
        id: post.id,
        body: change.body ?? post.body,
        commentsOff: change.commentsOff,
        downloadOff: change.downloadOff ?? post.download_off,
        cover: change.cover ?? post.cover,
        aspect: change.aspect ?? post.aspect,
      });
      if (change.body !== undefined && change.body !== post.body) {
        const userNames = mentionsOf(change.body);
        clearHashtags.run(post.id);
        dropMentions.run(post.id, JSON.stringify(userNames));
        for (const tag of hashtagsOf(change.body)) insertHashtag.run(post.id, tag);
        const now = Date.now();
        for (const userName of userNames) insertMention.run(post.id, now, userName);
      }
      if (change.pollDisabled !== undefined) setPollDisabled.run(change.pollDisabled, post.id);
    }),
    /** The posts that attach a post, page by page, as `viewer` may see them. */
    quoting: (q: { viewer: number; post: number; limit: number; offset: number }) => quotingPage.all(q),

    reshare(postId: number, memberId: number, at = Date.now()): number {
      insertReshare.run(postId, memberId, at);
      return reshareOf.get(postId, memberId)!.id;
    },
    reshareById: (id: number) => reshareById.get(id),
    /** Whether the member has reshared the post. */
    reshared: (postId: number, memberId: number): boolean => reshareOf.get(postId, memberId) !== undefined,
    /** The members tagged in a post (mentioned in its text). */
    mentioned: (postId: number): number[] => mentioned.all(postId),
    removeReshare: (id: number) => void removeReshare.run(id),

    feedPage(q: { viewer: number; sh: 0 | 1; anchor: number; limit: number; offset: number }): FeedItem[] {
      const authors = JSON.stringify(feedAuthors.all({ viewer: q.viewer }).map((a) => a.id));
      const anchor =
        q.anchor > 0 ? feedAnchor.get({ viewer: q.viewer, authors, anchor: q.anchor, sh: q.sh }) : undefined;
      const page = {
        viewer: q.viewer,
        authors,
        n: q.limit + q.offset,
        at: anchor?.at ?? null,
        share: anchor?.shareId ?? 0,
        post: anchor?.postId ?? 0,
      };
      const posts = feedPosts.all(page);
      const { n, ...from } = page;
      const items = q.sh === 1 ? [...posts, ...firstOf(feedReshares.iterate(from), n)].sort(newer) : posts;
      return items.slice(q.offset, q.offset + q.limit);
    },

    /** The counters of a post as `viewer` reads them. */
    stats: (postId: number, viewer: number): PostStats => stats.get({ post: postId, viewer })!,
    /** The viewer's reaction: 1 like, 0 dislike, null none. */
    reaction: (postId: number, memberId: number): 0 | 1 | null =>
      (reaction.get(postId, memberId)?.kind ?? null) as 0 | 1 | null,
    /** Sets the member's reaction; a like replaces a dislike and the other way round. */
    setReaction: (postId: number, memberId: number, kind: 0 | 1) =>
      void setReaction.run(postId, memberId, kind, Date.now()),
    /** Takes the member's reaction of this kind back; answers whether there was one. */
    removeReaction: (postId: number, memberId: number, kind: 0 | 1): boolean =>
      removeReaction.run(postId, memberId, kind).changes > 0,
    bookmarked: (postId: number, memberId: number): boolean => bookmarked.get(postId, memberId) !== undefined,
    setBookmark(postId: number, memberId: number, on: boolean): void {
      if (on) addBookmark.run(postId, memberId, Date.now());
      else removeBookmark.run(postId, memberId);
    },
    report: (postId: number, memberId: number) => void report.run(postId, memberId, Date.now()),
    /** Counts a play of the post's video, unless the member's last counted play is less than a period old. */
    addView(postId: number, memberId: number): void {
      const now = Date.now();
      addView.run({ post: postId, member: memberId, now, since: now - VIEW_PERIOD_MS });
    },
    addDownload: (postId: number, memberId: number) => void addDownload.run(postId, memberId, Date.now()),

    /** The poll of a post with its counts and the viewer's choice; undefined without a poll. */
    poll(postId: number, viewer: number): PollState | undefined {
      const poll = pollOf.get(postId);
      if (!poll) return undefined;
      return { ...poll, options: pollOptions.all(poll.id), chosen: chosen.get(poll.id, viewer)?.option_id ?? null };
    },
    /** The poll that an option belongs to, when it is an option of this post. */
    optionOfPost: (optionId: number, postId: number) => optionOfPost.get(optionId, postId),
    /**
     * The member's vote on `option`: a first vote chooses it, a vote for another option moves there, and a vote for
     * the option already chosen withdraws the vote. Answers the member's choice afterwards.
     */
    vote: db.transaction((pollId: number, memberId: number, optionId: number): number | null => {
      if (chosen.get(pollId, memberId)?.option_id === optionId) {
        removeVote.run(pollId, memberId);
        return null;
      }
      setVote.run(pollId, memberId, optionId, Date.now());
      return optionId;
    }),

    /** Members who reacted to a post in the given way, newest first, without those blocked either way. */
    people: (kind: PostPeopleKind, q: PeoplePage) => people[kind].all(q),
  };
}
