-- Savings deposits, each taken out whole. type 1 came from the withdrawable cash into `money`, 2 from
-- the non-withdrawable cash into `unmoney`. amount_cents is what the deposit holds now: what was put
-- in and the interest booked on it since; interest_carry the part of a cent earned but not booked
-- yet, in 1/365000000 of a cent, so that small deposits earn too. status 1 held, 2 taken out.
CREATE TABLE savings_deposits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  principal_cents INTEGER NOT NULL CHECK (principal_cents > 0),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= principal_cents),
  interest_carry INTEGER NOT NULL DEFAULT 0 CHECK (interest_carry >= 0),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  create_time INTEGER NOT NULL,
  out_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX savings_deposits_user ON savings_deposits(user_id, status, create_time);
CREATE INDEX savings_deposits_held ON savings_deposits(status, create_time);

-- The end of the last interest day booked (Unix seconds); a day is booked only by moving this mark
-- from its start to its end, so no day is booked twice.
CREATE TABLE savings_interest (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  booked_until INTEGER NOT NULL
);

-- Savings balances held before deposits were kept become one deposit per kind, so they can be taken out.
INSERT INTO savings_deposits (user_id, type, principal_cents, amount_cents, create_time)
  SELECT id, 1, money_cents, money_cents, CAST(strftime('%s', 'now') AS INTEGER) FROM users WHERE money_cents > 0;
INSERT INTO savings_deposits (user_id, type, principal_cents, amount_cents, create_time)
  SELECT id, 2, unmoney_cents, unmoney_cents, CAST(strftime('%s', 'now') AS INTEGER) FROM users WHERE unmoney_cents > 0;
