-- Members. Money and points are integer cents; status is the member kind as text ("1" full, "2" shop).
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  pay_password_hash TEXT,
  status TEXT NOT NULL DEFAULT '1' CHECK (status IN ('1', '2')),
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  level_name TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  is_real INTEGER NOT NULL DEFAULT 1,
  mobile TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL UNIQUE,
  parent_id INTEGER REFERENCES users(id),
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  unbalance_cents INTEGER NOT NULL DEFAULT 0 CHECK (unbalance_cents >= 0),
  money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  unmoney_cents INTEGER NOT NULL DEFAULT 0 CHECK (unmoney_cents >= 0),
  credit_cents INTEGER NOT NULL DEFAULT 0 CHECK (credit_cents >= 0),
  sum_invest_cents INTEGER NOT NULL DEFAULT 0,
  team_yeji_cents INTEGER NOT NULL DEFAULT 0,
  direct_score_cents INTEGER NOT NULL DEFAULT 0,
  register_device TEXT NOT NULL DEFAULT '',
  login_failures INTEGER NOT NULL DEFAULT 0,
  login_failures_since INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX users_parent ON users(parent_id);

-- Member numbers start at 100001.
INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 100000);

-- Sessions are kept only as the SHA-256 of their token.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- The outstanding text-message code of each number, kept as a hash.
CREATE TABLE sms_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);

-- Every movement of a balance. type 1 in, 2 out; change_type is the balance kind.
CREATE TABLE account_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  change_type TEXT NOT NULL CHECK (change_type IN ('balance', 'unbalance', 'credit', 'money', 'unmoney')),
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  after_cents INTEGER NOT NULL,
  "desc" TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX account_logs_user ON account_logs(user_id, change_type, create_time);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  county TEXT NOT NULL,
  addr TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  create_time INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);

-- A member's coupons. c_type 1: cmoney off; otherwise crate per cent of the price is paid.
-- status 0 unused, 1 used, 2 expired; type 3 never expires, otherwise valid until end_time.
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cname TEXT NOT NULL,
  c_type INTEGER NOT NULL,
  cmoney_cents INTEGER NOT NULL DEFAULT 0,
  crate INTEGER NOT NULL DEFAULT 100,
  status INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 3,
  end_time INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX coupons_user ON coupons(user_id, status);
