-- What members publish and how they relate: profile fields, follows and blocks, posts with their media, polls,
-- reshares, reactions, bookmarks, reports, comments, video views and downloads, promotions, stories and the
-- members that the service puts forward as suggestions.

ALTER TABLE members ADD COLUMN privacy INTEGER NOT NULL DEFAULT 0;   -- 1: followers must be accepted
ALTER TABLE members ADD COLUMN official INTEGER NOT NULL DEFAULT 0;  -- 1: the official badge
ALTER TABLE members ADD COLUMN cover TEXT;                           -- media path of the cover picture
ALTER TABLE members ADD COLUMN bio TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN loc TEXT NOT NULL DEFAULT '';         -- place of residence, as typed
ALTER TABLE members ADD COLUMN link_text TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN link_url TEXT NOT NULL DEFAULT '';

-- state 1: a request waiting for the followee's answer; 2: following. No row: not following.
CREATE TABLE follows (
  follower_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  followee_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  state INTEGER NOT NULL CHECK (state IN (1, 2)),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followee_id),
  CHECK (follower_id <> followee_id)
);
CREATE INDEX follows_followee ON follows(followee_id, state);

CREATE TABLE blocks (
  blocker_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (blocker_id, blocked_id)
);
CREATE INDEX blocks_blocked ON blocks(blocked_id);

CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  lat REAL,
  lng REAL
);

-- kind: 0 text only, 1 one picture, 2 video, 3 album. quoted_post_id keeps the id of the attached post even after
-- that post is deleted, so that the quote can say so.
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind IN (0, 1, 2, 3)),
  body TEXT NOT NULL DEFAULT '',
  aspect REAL NOT NULL DEFAULT 1,          -- width / height of the picture, poster or album cover
  video TEXT,                              -- media path of the video (kind 2)
  video_duration REAL NOT NULL DEFAULT 0,  -- seconds
  place_id INTEGER REFERENCES places(id) ON DELETE SET NULL,
  quoted_post_id INTEGER,
  comments_off INTEGER NOT NULL DEFAULT 0,
  download_off INTEGER NOT NULL DEFAULT 0, -- 1: only the author may save the media
  created_at INTEGER NOT NULL
);
CREATE INDEX posts_member ON posts(member_id, created_at);
CREATE INDEX posts_quoted ON posts(quoted_post_id);

-- The pictures of a post in page order: the picture (kind 1), the video's poster (kind 2), the album pages (kind 3).
CREATE TABLE post_media (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (post_id, position)
);

CREATE TABLE post_hashtags (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  tag TEXT NOT NULL COLLATE NOCASE,
  PRIMARY KEY (post_id, tag)
);
CREATE INDEX post_hashtags_tag ON post_hashtags(tag);

CREATE TABLE post_mentions (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, member_id)
);
CREATE INDEX post_mentions_member ON post_mentions(member_id);

CREATE TABLE polls (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL UNIQUE REFERENCES posts(id) ON DELETE CASCADE,
  question TEXT NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE poll_options (
  id INTEGER PRIMARY KEY,
  poll_id INTEGER NOT NULL REFERENCES polls(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  text TEXT NOT NULL
);
CREATE INDEX poll_options_poll ON poll_options(poll_id, position);

-- One vote per member and poll; moving the vote changes option_id.
CREATE TABLE poll_votes (
  poll_id INTEGER NOT NULL REFERENCES polls(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL REFERENCES poll_options(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (poll_id, member_id)
);
CREATE INDEX poll_votes_option ON poll_votes(option_id);

CREATE TABLE reshares (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (post_id, member_id)
);
CREATE INDEX reshares_member ON reshares(member_id, created_at);

-- One reaction per member and post: 1 like, 0 dislike.
CREATE TABLE post_reactions (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, member_id)
);
CREATE INDEX post_reactions_post ON post_reactions(post_id, kind);

CREATE TABLE bookmarks (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, member_id)
);
CREATE INDEX bookmarks_member ON bookmarks(member_id, created_at);

CREATE TABLE post_reports (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, member_id)
);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_post ON comments(post_id, id);

CREATE TABLE comment_reports (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, member_id)
);

-- Every play of a video that the app counted.
CREATE TABLE video_views (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX video_views_post ON video_views(post_id);

CREATE TABLE downloads (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX downloads_post ON downloads(post_id);

-- kind 0: a post ad (post_id), 1: a profile promotion (the owner's profile). url: where the ad bar leads; empty: the
-- author's profile.
CREATE TABLE promotions (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
  text TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  shows INTEGER NOT NULL DEFAULT 0,        -- shows bought; 0: without limit
  active INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  CHECK (kind = 1 OR post_id IS NOT NULL)
);

-- What members did with a promotion: view, click, follow, like, dislike, comment, profile (a profile visit).
CREATE TABLE promotion_events (
  id INTEGER PRIMARY KEY,
  promotion_id INTEGER NOT NULL REFERENCES promotions(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX promotion_events_promotion ON promotion_events(promotion_id, kind, member_id);

-- One frame of a member's stories; a member's active frames form the member's set. kind 1 picture, 2 video.
CREATE TABLE stories (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  picture TEXT NOT NULL,                   -- the picture, or the video's poster
  video TEXT,
  duration REAL NOT NULL DEFAULT 5,        -- showing time in seconds
  fit TEXT NOT NULL DEFAULT 'cover' CHECK (fit IN ('cover', 'contain')),
  place TEXT NOT NULL DEFAULT '',
  sticker TEXT,
  sticker_size REAL NOT NULL DEFAULT 0,
  sticker_x REAL NOT NULL DEFAULT 0,
  sticker_y REAL NOT NULL DEFAULT 0,
  note TEXT NOT NULL DEFAULT '',
  note_size REAL NOT NULL DEFAULT 0,
  note_color TEXT NOT NULL DEFAULT '#fff',
  note_background TEXT NOT NULL DEFAULT 'transparent',
  note_x REAL NOT NULL DEFAULT 0,
  note_y REAL NOT NULL DEFAULT 0,
  replies_open INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX stories_member ON stories(member_id, expires_at);

CREATE TABLE story_views (
  story_id INTEGER NOT NULL REFERENCES stories(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (story_id, member_id)
);

-- Members that the service puts forward in suggestions, the higher weight first.
CREATE TABLE suggested_members (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  weight INTEGER NOT NULL DEFAULT 1
);
