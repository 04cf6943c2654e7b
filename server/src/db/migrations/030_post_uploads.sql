-- Posts sent from the app: the album page that is the cover, and each picture's small thumbnail.
ALTER TABLE posts ADD COLUMN cover INTEGER NOT NULL DEFAULT 0;   -- position of the cover in post_media (albums)
ALTER TABLE post_media ADD COLUMN thumb TEXT;                    -- media path of the 200 x 200 thumbnail

CREATE INDEX places_position ON places(lat, lng);
