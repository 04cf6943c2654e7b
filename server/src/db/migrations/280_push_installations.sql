-- The device each push installation belongs to: the hash of the secret handed to the device that first connected
-- under that installation id, which the device shows again on every later connection.
CREATE TABLE push_installations (
  installation TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
