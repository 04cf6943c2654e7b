-- The network address that asked for a verification code (step 0), so that a resend from the same caller counts
-- with the same source.
ALTER TABLE verifications ADD COLUMN ip TEXT;
