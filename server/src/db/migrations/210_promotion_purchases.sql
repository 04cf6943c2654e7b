-- Promotions bought from the account credit: their review state (post ads wait for staff; promotions made before
-- purchases existed and profile promotions run at once), the reason of a rejection, the audience of a post ad and
-- what was paid for it.
ALTER TABLE promotions ADD COLUMN verify INTEGER NOT NULL DEFAULT 1 CHECK (verify IN (-1, 0, 1)); -- 1 approved, 0 waiting, -1 rejected
ALTER TABLE promotions ADD COLUMN description TEXT NOT NULL DEFAULT '';   -- why it was rejected
ALTER TABLE promotions ADD COLUMN audience INTEGER NOT NULL DEFAULT 0 CHECK (audience IN (0, 1, 2)); -- 0 all, 1 not liked the post, 2 not following the owner
ALTER TABLE promotions ADD COLUMN credit_cents INTEGER NOT NULL DEFAULT 0;  -- the price paid
CREATE INDEX promotions_owner ON promotions(owner_id, kind, id);

-- When each member was last handed the fee list of a kind of promotion: a purchase is priced by that list, so one
-- without a recent list is refused rather than charged a price the member never saw.
CREATE TABLE promotion_quotes (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  served_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, kind)
);
