-- Earnings (project payouts, savings interest) are marked on their account log row, so that the
-- wallet can sum today's and all earnings without guessing from descriptions.
ALTER TABLE account_logs ADD COLUMN income INTEGER NOT NULL DEFAULT 0 CHECK (income IN (0, 1));
CREATE INDEX account_logs_income ON account_logs(user_id, income, create_time);

-- The figures of the earnings scheme that are not a balance: the reservoir, the locked earnings
-- and what the member is expected to gain today, in cents.
ALTER TABLE users ADD COLUMN quota_cents INTEGER NOT NULL DEFAULT 0 CHECK (quota_cents >= 0);
ALTER TABLE users ADD COLUMN lock_money_cents INTEGER NOT NULL DEFAULT 0 CHECK (lock_money_cents >= 0);
ALTER TABLE users ADD COLUMN forecast_cents INTEGER NOT NULL DEFAULT 0 CHECK (forecast_cents >= 0);

-- Movements of the member's seawater, in hundredths of a cubic metre; the seawater is their sum.
CREATE TABLE seawater_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  "desc" TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX seawater_logs_user ON seawater_logs(user_id, create_time);

-- Every stored upload, with the member who sent it when the upload carried a session.
CREATE TABLE uploads (
  path TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  create_time INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id);

-- Recharge requests. cur_id 1 yuan by bank transfer, 2 USDT. amount_cents is what the member
-- sent in its currency; rate_e4 the yuan per unit × 10000 when it was sent; real_cents the yuan
-- booked to the non-withdrawable cash on approval. status 0 rejected, 1 under review, 2 approved.
CREATE TABLE recharges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cur_id INTEGER NOT NULL CHECK (cur_id IN (1, 2)),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  rate_e4 INTEGER NOT NULL CHECK (rate_e4 > 0),
  real_cents INTEGER NOT NULL CHECK (real_cents > 0),
  img TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2)),
  remarks TEXT,
  create_time INTEGER NOT NULL,
  review_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX recharges_user ON recharges(user_id, cur_id, create_time);
CREATE INDEX recharges_status ON recharges(status, id);

-- The banks a card may belong to, with our own logo and card face.
CREATE TABLE banks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bank_name TEXT NOT NULL UNIQUE,
  icon TEXT NOT NULL,
  big_icon TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

-- A member's payout destinations: type 1 a bank card, type 2 a USDT address.
CREATE TABLE bank_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  bank_id INTEGER REFERENCES banks(id),
  bank_no TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  addr TEXT NOT NULL DEFAULT '',
  addr_qr TEXT NOT NULL DEFAULT '',
  b_type TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL,
  CHECK ((type = 1 AND bank_id IS NOT NULL AND bank_no <> '') OR (type = 2 AND addr <> '' AND b_type <> ''))
);
CREATE INDEX bank_accounts_user ON bank_accounts(user_id, type, id);
-- A card number is bound once, whoever holds it.
CREATE UNIQUE INDEX bank_accounts_card ON bank_accounts(bank_no) WHERE type = 1;
