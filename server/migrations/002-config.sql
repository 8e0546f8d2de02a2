-- Site configuration ("site") and the app update record ("update"), one row per field.
-- kind tells how the value is answered: as a number or as text.
CREATE TABLE config (
  key TEXT PRIMARY KEY,
  section TEXT NOT NULL CHECK (section IN ('site', 'update')),
  kind TEXT NOT NULL CHECK (kind IN ('number', 'text')),
  value TEXT NOT NULL
);
