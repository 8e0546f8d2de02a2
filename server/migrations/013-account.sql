-- A number holds one outstanding code per purpose, so a sign-up code cannot change a password.
-- Codes already sent were for sign-up.
CREATE TABLE sms_codes_by_purpose (
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'mobile', 'login_pwd', 'pay_pwd')),
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, purpose)
);
INSERT INTO sms_codes_by_purpose (mobile, purpose, code_hash, sent_at, expires_at, failed_attempts)
  SELECT mobile, 'register', code_hash, sent_at, expires_at, failed_attempts FROM sms_codes;
DROP TABLE sms_codes;
ALTER TABLE sms_codes_by_purpose RENAME TO sms_codes;

-- active; frozen (no sign-in, no session); deleted (anonymised, kept for the books).
ALTER TABLE users ADD COLUMN account_state TEXT NOT NULL DEFAULT 'active'
  CHECK (account_state IN ('active', 'frozen', 'deleted'));

-- The resident identity number is kept only as a slow salted hash: enough to refuse a number
-- another member has verified with, useless for reading the number back.
ALTER TABLE users ADD COLUMN id_number_hash TEXT;
CREATE UNIQUE INDEX users_id_number ON users(id_number_hash) WHERE id_number_hash IS NOT NULL;

-- Values the server makes up once per database.
CREATE TABLE server_keys (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
INSERT INTO server_keys (name, value) VALUES ('id_number_salt', lower(hex(randomblob(16))));

-- A member's request to freeze or delete the account. kind 1 freeze, 2 delete; img the
-- member's own uploads, comma-separated; status 1 open, 2 done. One open request per member.
CREATE TABLE account_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  content TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  create_time INTEGER NOT NULL,
  done_time INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX account_requests_open ON account_requests(user_id) WHERE status = 1;
