-- The members' account credit: a ledger of every change (the balance is the sum of a member's rows) and the
-- package payments made on the payment page. Amounts are kept in hundredths of a toman, so that a fee with a
-- fraction (2.5 toman a show) adds up without binary-fraction tails.
CREATE TABLE credit_payments (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,              -- the payment id handed to the app and the payment page
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,            -- what the member pays
  credit_cents INTEGER NOT NULL,           -- what the member receives
  state INTEGER NOT NULL DEFAULT 0,        -- 0 waiting, 1 paid, 2 cancelled
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX credit_payments_member ON credit_payments(member_id, id);

CREATE TABLE credit_ledger (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL,           -- positive adds credit, negative takes it
  kind TEXT NOT NULL,                      -- charge, transferOut, transferIn, purchase
  source TEXT NOT NULL,                    -- the description shown in the bills
  peer_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  payment_id INTEGER REFERENCES credit_payments(id),
  balance_cents INTEGER NOT NULL,          -- the balance right after this row
  created_at INTEGER NOT NULL
);
CREATE INDEX credit_ledger_member ON credit_ledger(member_id, id);
CREATE UNIQUE INDEX credit_ledger_payment ON credit_ledger(payment_id) WHERE payment_id IS NOT NULL;
