-- The web link a member shows on the profile; empty: none.
ALTER TABLE members ADD COLUMN web_link TEXT NOT NULL DEFAULT '';
