-- Version 2: a descriptions table that lacks the two URL columns.
CREATE TABLE descriptions (id INTEGER PRIMARY KEY AUTOINCREMENT, slot_id INTEGER, description_id INTEGER, text TEXT,
  language TEXT, extra_status_additional_description INTEGER DEFAULT 0, extra_status_reasons_fuse_blows INTEGER DEFAULT 0,
  extra_special_status INTEGER DEFAULT 0, extra_text TEXT, extra_url TEXT, sort_order INTEGER);
INSERT INTO descriptions (slot_id, description_id, text, language, extra_url, sort_order) VALUES (7001, 1, 'با سند', 'fa', 'https://h/doc.json', 0);
INSERT INTO descriptions (slot_id, description_id, text, language, extra_url, sort_order) VALUES (7001, 2, 'بدون سند', NULL, NULL, 1);
PRAGMA user_version = 2;
