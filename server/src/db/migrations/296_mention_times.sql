-- When a member was tagged in a post: the tag's place in the member's post notifications. Tags made before take
-- the time of their post.
ALTER TABLE post_mentions ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
UPDATE post_mentions SET created_at = (SELECT p.created_at FROM posts p WHERE p.id = post_mentions.post_id);
