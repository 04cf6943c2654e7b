-- A member's request for the official badge: the kind of applicant, the document picture (a file of the private
-- folder, never of the media folder) and what the review says of each condition. A granted badge is the member's
-- `official` flag; its request stays on file until the member gives the badge up.
CREATE TABLE official_requests (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  kind INTEGER NOT NULL,             -- 0 a natural person, 1 an organisation
  document TEXT NOT NULL,            -- path under the private folder
  document_type TEXT NOT NULL,       -- the picture's MIME type, read from its bytes
  status_text TEXT NOT NULL DEFAULT 'در حال بررسی',
  status_color TEXT NOT NULL DEFAULT '#999',
  mobile_text TEXT NOT NULL DEFAULT 'در حال بررسی',
  mobile_color TEXT NOT NULL DEFAULT '#999',
  name_text TEXT NOT NULL DEFAULT 'در حال بررسی',
  name_color TEXT NOT NULL DEFAULT '#999',
  picture_text TEXT NOT NULL DEFAULT 'در حال بررسی',
  picture_color TEXT NOT NULL DEFAULT '#999',
  note TEXT NOT NULL DEFAULT '',     -- the reviewer's note to the member
  created_at INTEGER NOT NULL
);

-- Short-lived addresses of a member's document picture: a picture element sends no bearer header, so the address
-- itself is the key. Only the hash of its random part is kept.
CREATE TABLE official_document_links (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX official_document_links_expiry ON official_document_links (expires_at);
