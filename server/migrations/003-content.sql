-- Articles kept by number (agreements, privacy policy, rules).
CREATE TABLE articles (
  type INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);

-- position 1 home, 2 mall. url "/" means no link.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  position INTEGER NOT NULL,
  img TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '/',
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- kind "pop" is the pop-up notice, "strip" the notice strip.
CREATE TABLE notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('pop', 'strip')),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE news (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  "desc" TEXT NOT NULL,
  thum_pic TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX news_time ON news(create_time);

-- Menu entries of the user centre; type 1 opens a screen (menu), others a web address (url).
CREATE TABLE menu_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  type INTEGER NOT NULL,
  menu TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
