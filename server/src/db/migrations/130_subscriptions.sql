-- The paid subscriptions of a member, bought from the account credit. A member holds at most one running
-- subscription of a kind; a purchase while one runs is refused, so rows of one kind never overlap.
CREATE TABLE subscriptions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL,                   -- 1 no ads, 3 long videos, 4 profile viewers, … 10 batch unfollow
  value INTEGER NOT NULL,                  -- what the subscription grants: no ads 1, or 2 with promoted posts
  days INTEGER NOT NULL,
  ledger_id INTEGER REFERENCES credit_ledger(id),
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
CREATE INDEX subscriptions_member ON subscriptions(member_id, kind, ends_at);
