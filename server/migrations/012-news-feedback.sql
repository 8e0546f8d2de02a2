-- The reading reward of an article: paid once per member after `times` seconds of reading.
-- Amounts in cents (points × 100 for credit); an article pays only when times > 0 and an amount > 0.
ALTER TABLE news ADD COLUMN times INTEGER NOT NULL DEFAULT 0 CHECK (times >= 0);
ALTER TABLE news ADD COLUMN credit_cents INTEGER NOT NULL DEFAULT 0 CHECK (credit_cents >= 0);
ALTER TABLE news ADD COLUMN unbalance_cents INTEGER NOT NULL DEFAULT 0 CHECK (unbalance_cents >= 0);
ALTER TABLE news ADD COLUMN balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0);

-- When a member last fetched an article, in milliseconds: the reading time is counted from it.
CREATE TABLE news_reads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  news_id INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  read_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, news_id)
);

-- Reading rewards paid, one per member and article, with what was booked.
CREATE TABLE news_prizes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  news_id INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  credit_cents INTEGER NOT NULL,
  unbalance_cents INTEGER NOT NULL,
  balance_cents INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, news_id)
);

-- Members' feedback and the uploads it names, in the order sent.
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type_text TEXT NOT NULL,
  order_no TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX feedback_user ON feedback(user_id, create_time);

CREATE TABLE feedback_pictures (
  feedback_id INTEGER NOT NULL REFERENCES feedback(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (feedback_id, position)
);

-- A database seeded before the contact address existed gets it; an empty one gets it from the seed,
-- which takes a database without configuration for a new one.
INSERT INTO config (key, section, kind, value)
  SELECT 'contact_email', 'site', 'text', 'service@corvane.example'
  WHERE EXISTS (SELECT 1 FROM config) AND NOT EXISTS (SELECT 1 FROM config WHERE key = 'contact_email');
