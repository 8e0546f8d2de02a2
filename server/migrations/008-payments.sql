-- Withdrawals of the withdrawable cash. cur_id 1 to a bank card, 2 to a USDT address. The amount
-- is taken from the balance when the request is sent; a rejection books it back. The destination
-- is copied as it was, so a card deleted later still tells the operator where the money goes.
-- rate_e4 is the yuan per USDT × 10000 when it was sent (10000 for a card). status 0 rejected,
-- 1 under review, 2 paid out.
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cur_id INTEGER NOT NULL CHECK (cur_id IN (1, 2)),
  bank_account_id INTEGER,
  dest_bank_name TEXT NOT NULL DEFAULT '',
  dest_no TEXT NOT NULL,
  dest_name TEXT NOT NULL,
  dest_network TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (fee_cents >= 0),
  real_cents INTEGER NOT NULL CHECK (real_cents > 0),
  rate_e4 INTEGER NOT NULL CHECK (rate_e4 > 0),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2)),
  remarks TEXT,
  create_time INTEGER NOT NULL,
  review_time INTEGER NOT NULL DEFAULT 0,
  CHECK (fee_cents + real_cents = amount_cents)
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, cur_id, create_time);
CREATE INDEX withdrawals_status ON withdrawals(status, id);

-- Transfers between members, done at once. The sender pays amount_cents from money_type: the fee
-- and real_cents, which the recipient receives in the same kind of balance.
CREATE TABLE transfers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  to_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  money_type TEXT NOT NULL CHECK (money_type IN ('balance', 'unbalance')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0),
  real_cents INTEGER NOT NULL CHECK (real_cents > 0),
  status INTEGER NOT NULL DEFAULT 2 CHECK (status IN (0, 1, 2)),
  create_time INTEGER NOT NULL,
  CHECK (user_id <> to_user_id),
  CHECK (fee_cents + real_cents = amount_cents)
);
CREATE INDEX transfers_user ON transfers(user_id, create_time);
