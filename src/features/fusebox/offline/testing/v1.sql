-- Version 1: its descriptions table has an older shape and must be dropped.
CREATE TABLE descriptions (id INTEGER PRIMARY KEY AUTOINCREMENT, slot_id INTEGER, description_id INTEGER, text TEXT,
  language TEXT, sort_order INTEGER);
INSERT INTO descriptions (slot_id, description_id, text, language, sort_order) VALUES (7001, 1, 'قدیمی', NULL, 0);
PRAGMA user_version = 1;
