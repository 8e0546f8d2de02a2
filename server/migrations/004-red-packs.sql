-- One red packet per member and window; the window is told by its start time.
CREATE TABLE red_pack_claims (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  window_start INTEGER NOT NULL,
  points INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, window_start)
);
