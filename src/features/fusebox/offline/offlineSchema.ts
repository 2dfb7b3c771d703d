/**
 * The offline store's schema, version 3: four tables created one statement each, no indexes,
 * foreign keys or triggers. An older file is upgraded by its own version's complete step.
 */
import type { Database } from '../../../platform/sqlite';

/**
 * Raising this number takes more than one new step: each entry of UPGRADES leads straight to this
 * version, so the existing ones need extending too.
 */
export const OFFLINE_SCHEMA_VERSION = 3;

/**
 * Run both for a new file and by version 1's upgrade, so a column changed here changes in both.
 * Version 2's upgrade adds its columns by ALTER TABLE and needs the same change separately.
 */
const CREATE_DESCRIPTIONS = `CREATE TABLE descriptions (id INTEGER PRIMARY KEY AUTOINCREMENT, slot_id INTEGER, description_id INTEGER,
  text TEXT, language TEXT, extra_status_additional_description INTEGER DEFAULT 0, extra_status_reasons_fuse_blows INTEGER DEFAULT 0,
  extra_special_status INTEGER DEFAULT 0, extra_text TEXT, extra_url TEXT, url_additional_description TEXT,
  url_fuse_blows_description TEXT, sort_order INTEGER)`;

/**
 * Boxes and slots are keyed by their own record ids. Lamps and description lines get a generated
 * key and keep the record's id in a plain column, so one lamp can stand under several slots.
 */
const CREATE_TABLES = [
  `CREATE TABLE fuseboxes (id INTEGER PRIMARY KEY, model_id INTEGER, name_fa TEXT, name_en TEXT, image_url TEXT,
  image_local_path TEXT, viewbox_w REAL, viewbox_h REAL, panel_kind TEXT, year TEXT, model_brand TEXT, model_car TEXT)`,
  `CREATE TABLE slots (id INTEGER PRIMARY KEY, fusebox_id INTEGER, slot_code TEXT, physical_order INTEGER, hotspot_type TEXT,
  fuse_type_id INTEGER, fuse_type_name_fa TEXT, fuse_type_name_en TEXT, coords TEXT, fuse_amp TEXT, dual_fuse INTEGER,
  is_spare INTEGER, description_fa TEXT, description_en TEXT, extra_status INTEGER, extra_text TEXT, extra_url TEXT)`,
  `CREATE TABLE indicators (id INTEGER PRIMARY KEY AUTOINCREMENT, slot_id INTEGER, indicator_id INTEGER, code TEXT,
  title TEXT, png_url TEXT, png_local_path TEXT, sort_order INTEGER)`,
  CREATE_DESCRIPTIONS,
];

/** Each version's whole way to version 3; the steps do not build on one another. */
const UPGRADES: Readonly<Record<number, readonly string[]>> = {
  1: ['DROP TABLE IF EXISTS descriptions', CREATE_DESCRIPTIONS],
  2: [
    'ALTER TABLE descriptions ADD COLUMN url_additional_description TEXT',
    'ALTER TABLE descriptions ADD COLUMN url_fuse_blows_description TEXT',
    'UPDATE descriptions SET url_additional_description = extra_url WHERE url_additional_description IS NULL AND extra_url IS NOT NULL',
  ],
};

/**
 * The statements have no IF NOT EXISTS, so this expects a file without these tables.
 */
export async function createOfflineSchema(db: Database): Promise<void> {
  for (const statement of CREATE_TABLES) await db.execute(statement);
}

export async function upgradeOfflineSchema(db: Database, oldVersion: number): Promise<void> {
  // A version without an entry, such as 3, runs nothing. A failing statement rejects and the ones
  // after it are not run.
  for (const statement of UPGRADES[oldVersion] ?? []) await db.execute(statement);
}
