-- Limited attempts (logins, later transaction passwords and SMS codes) per scope and subject.
-- The subject is what was typed, such as the account, so that unknown accounts lock alike.
-- attempts counts the tries claimed since window_start, failed ones and those still being checked.
CREATE TABLE attempt_limits (
  scope TEXT NOT NULL,
  subject TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  window_start INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (scope, subject)
);
CREATE INDEX attempt_limits_stale ON attempt_limits(scope, window_start);

INSERT INTO attempt_limits (scope, subject, attempts, window_start, locked_until)
  SELECT 'login', account, login_failures, login_failures_since, locked_until FROM users
  WHERE login_failures > 0 OR locked_until > 0;

ALTER TABLE users DROP COLUMN login_failures;
ALTER TABLE users DROP COLUMN login_failures_since;
ALTER TABLE users DROP COLUMN locked_until;
