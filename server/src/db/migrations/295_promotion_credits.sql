-- The members a promotion has credited once with an effect of a kind (a like, a dislike, a reshare, a follow, a
-- profile visit): taking the effect back and making it again, or making it a second time, adds nothing more.
-- Effects counted before this table existed count as already credited.
CREATE TABLE promotion_credits (
  promotion_id INTEGER NOT NULL REFERENCES promotions(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  PRIMARY KEY (promotion_id, member_id, kind)
) WITHOUT ROWID;

INSERT OR IGNORE INTO promotion_credits (promotion_id, member_id, kind)
  SELECT promotion_id, member_id, kind FROM promotion_events
   WHERE kind IN ('like', 'dislike', 'share', 'follow', 'profile');
