-- The lucky draw's prizes; a prize is drawn with a chance of its weight over the sum of weights.
CREATE TABLE game_prizes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  credit_cents INTEGER NOT NULL CHECK (credit_cents >= 0),
  img TEXT NOT NULL DEFAULT '',
  weight INTEGER NOT NULL CHECK (weight > 0)
);

-- Every draw made; the turns of a day are counted from it.
CREATE TABLE game_draws (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  prize_id INTEGER NOT NULL REFERENCES game_prizes(id),
  credit_cents INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX game_draws_user ON game_draws(user_id, create_time);
