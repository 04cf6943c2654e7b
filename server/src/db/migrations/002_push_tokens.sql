-- One push token per app installation, handed out over the /devicePush channel.
CREATE TABLE push_tokens (
  installation TEXT PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
