-- The fuse boxes, slots and lamps of an older build's file; v1.sql and v2.sql add its description lines and version.
CREATE TABLE fuseboxes (id INTEGER PRIMARY KEY, model_id INTEGER, name_fa TEXT, name_en TEXT, image_url TEXT,
  image_local_path TEXT, viewbox_w REAL, viewbox_h REAL, panel_kind TEXT, year TEXT, model_brand TEXT, model_car TEXT);
CREATE TABLE slots (id INTEGER PRIMARY KEY, fusebox_id INTEGER, slot_code TEXT, physical_order INTEGER, hotspot_type TEXT,
  fuse_type_id INTEGER, fuse_type_name_fa TEXT, fuse_type_name_en TEXT, coords TEXT, fuse_amp TEXT, dual_fuse INTEGER,
  is_spare INTEGER, description_fa TEXT, description_en TEXT, extra_status INTEGER, extra_text TEXT, extra_url TEXT);
CREATE TABLE indicators (id INTEGER PRIMARY KEY AUTOINCREMENT, slot_id INTEGER, indicator_id INTEGER, code TEXT,
  title TEXT, png_url TEXT, png_local_path TEXT, sort_order INTEGER);
INSERT INTO fuseboxes VALUES (701, 201, 'جعبه قدیمی', 'Old box', 'https://h/x.png', NULL, 800, 600, '', NULL, 'نوروان', 'مدل قدیمی');
INSERT INTO slots VALUES (7001, 701, 'F2', 2, 'fuse', NULL, NULL, NULL, '[0.1,0.1,0.1,0.1]', '10A', 0, 0, 'قدیمی', 'قدیمی', 0, NULL, NULL);
INSERT INTO slots VALUES (7002, 701, 'F1', 1, 'fuse', NULL, NULL, NULL, '[0.3,0.1,0.1,0.1]', '7.5A', 0, 1, NULL, NULL, 0, NULL, NULL);
INSERT INTO indicators (slot_id, indicator_id, code, title, png_url, png_local_path, sort_order) VALUES (7001, 4, 'DOOR', 'در', '', NULL, NULL);
