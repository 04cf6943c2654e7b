-- Members, their sign-in sessions and the verification codes of sign-up and password reset.
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,                      -- without its leading 0
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  gender INTEGER NOT NULL DEFAULT 0,       -- 0 man, 1 woman
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  picture TEXT,                            -- media path under /files/, or a full address; NULL: the default picture
  setup_done INTEGER NOT NULL DEFAULT 0,   -- 1 once the profile set-up wizard no longer needs to open
  deleted INTEGER NOT NULL DEFAULT 0,      -- 1 after the member deleted the account (a password reset restores it)
  created_at INTEGER NOT NULL,
  CHECK (mobile IS NOT NULL OR email IS NOT NULL)
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,         -- SHA-256 of the bearer token; the token itself is never stored
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  du TEXT,                                 -- the device's unique id at sign-in
  device TEXT NOT NULL DEFAULT '{}',       -- the other device fields, as JSON
  push_token TEXT,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX sessions_member ON sessions(member_id, du);

CREATE TABLE verifications (
  id INTEGER PRIMARY KEY,
  token_id TEXT NOT NULL UNIQUE,           -- the `ti` handed to the client
  purpose TEXT NOT NULL,                   -- register, forget, ...
  login TEXT NOT NULL,                     -- canonical mobile number or e-mail address
  login_kind INTEGER NOT NULL,             -- 0 mobile, 1 e-mail
  code_salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  resends INTEGER NOT NULL DEFAULT 0,
  du TEXT,
  created_at INTEGER NOT NULL,
  consumed_at INTEGER
);
CREATE INDEX verifications_login ON verifications(purpose, login);
