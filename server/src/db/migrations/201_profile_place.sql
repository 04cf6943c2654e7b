-- The position behind the place name of the profile; 0 and 0: none.
ALTER TABLE members ADD COLUMN loc_lat REAL NOT NULL DEFAULT 0;
ALTER TABLE members ADD COLUMN loc_lon REAL NOT NULL DEFAULT 0;
