-- The member's visibility switches and the push levels of three kinds of events.
ALTER TABLE members ADD COLUMN pv_off INTEGER NOT NULL DEFAULT 0;          -- 1: the chat menu is shown to nobody
ALTER TABLE members ADD COLUMN contacts_hidden INTEGER NOT NULL DEFAULT 0; -- 1: not found through others' contacts
ALTER TABLE members ADD COLUMN seen_shown INTEGER NOT NULL DEFAULT 1;      -- 0: the last-seen time is hidden
-- 0 no push, 1 silent, 2 with sound
ALTER TABLE members ADD COLUMN notify_posts INTEGER NOT NULL DEFAULT 1;
ALTER TABLE members ADD COLUMN notify_follows INTEGER NOT NULL DEFAULT 1;
ALTER TABLE members ADD COLUMN notify_pv INTEGER NOT NULL DEFAULT 2;
