-- Where a session signed in from (shown in the member's list of active sessions), and the member whose own
-- account a code guards (e-mail and mobile changes, account deletion; NULL for sign-up and password reset).
ALTER TABLE sessions ADD COLUMN ip TEXT;
ALTER TABLE sessions ADD COLUMN app_version TEXT;
ALTER TABLE verifications ADD COLUMN member_id INTEGER REFERENCES members(id) ON DELETE CASCADE;
CREATE INDEX verifications_member ON verifications(member_id, purpose);
