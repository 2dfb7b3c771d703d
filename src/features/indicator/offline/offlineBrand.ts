/**
 * Reading a saved brand back: its manifest's lamp entries with their files found only inside
 * the brand's own folder, their order in the offline grid, and the fixed form of a saved
 * description document.
 */
import type { DocumentIcon } from '../../../models/descriptionDocument';
import { isJsonObject, JsonUtils, type JsonMap } from '../../../utils/JsonUtils';
import { LAMP_COLOUR_ORDER } from '../models/lampOrder';
import { isBareFileName } from './downloadNaming';

export const OFFLINE_TEXTS = {
  missingManifest: 'فایل آفلاین برای این برند پیدا نشد. ابتدا دانلود همه را انجام دهید.',
  unreadable: 'خطا در خواندن اطلاعات آفلاین',
} as const;

export class MissingManifestError extends Error {
  override readonly name = 'MissingManifestError';
  constructor() {
    super(OFFLINE_TEXTS.missingManifest);
  }
}

/**
 * A file of the entry inside `folder`: its bare file name joined to the folder, else a stored
 * path that already lies directly in the folder; null for anything else.
 */
export function fileInFolder(fileName: unknown, storedPath: unknown, folder: string): string | null {
  const name = JsonUtils.textOr(fileName, '');
  if (name !== '') return isBareFileName(name) ? `${folder}/${name}` : null;
  const path = JsonUtils.textOr(storedPath, '');
  if (path === '') return null;
  const prefix = `${folder}/`;
  return path.startsWith(prefix) && isBareFileName(path.slice(prefix.length)) ? path : null;
}

/** The manifest's lamp entries, each copied with its two paths rebuilt for `folder` (null when missing). */
export function readOfflineItems(manifestText: string, folder: string): JsonMap[] {
  const manifest: unknown = JSON.parse(manifestText);
  if (!isJsonObject(manifest)) throw new TypeError('The manifest is not an object');
  const items = manifest.items ?? [];
  if (!Array.isArray(items) || !items.every(isJsonObject)) throw new TypeError('"items" is not a list of objects');
  return items.map((item) => ({
    ...item,
    icon_path: fileInFolder(item.icon_file, item.icon_path, folder),
    description_path: fileInFolder(item.description_file, item.description_path, folder),
  }));
}

/** The first run of ASCII letters in the name, lower-cased; "" when there is none. */
export function getColorName(name: string): string {
  return /[A-Za-z]+/.exec(name)?.[0].toLowerCase() ?? '';
}

function offlineRank(item: JsonMap): number {
  const rank = (LAMP_COLOUR_ORDER as readonly string[]).indexOf(getColorName(JsonUtils.textOr(item.name_icon, '')));
  return rank < 0 ? 999 : rank;
}

/** The offline grid's order: by colour rank alone, equal ranks keeping their places. */
export function sortOffline(items: readonly JsonMap[]): JsonMap[] {
  return [...items].sort((a, b) => offlineRank(a) - offlineRank(b));
}

export interface OfflineChild {
  readonly title: string;
  readonly content: string;
  readonly icon?: DocumentIcon;
}

export interface OfflineSection extends OfflineChild {
  readonly children: readonly OfflineChild[];
}

export interface OfflineDocument {
  readonly sections: readonly OfflineSection[];
  /** The whole text when it is not `{"sections": [...]}`. */
  readonly rawText: string | null;
}

const OFFLINE_ICONS: Readonly<Record<string, DocumentIcon>> = { stop: 'stop', note: 'info', information: 'info', warning: 'warning' };

/** Lower-cased, not trimmed: "Warning" is the warning sign, "alert" none. */
export function offlineIcon(name: unknown): DocumentIcon | undefined {
  if (name === undefined || name === null) return undefined;
  const key = JsonUtils.textForm(name).toLowerCase();
  return Object.hasOwn(OFFLINE_ICONS, key) ? OFFLINE_ICONS[key] : undefined;
}

function readChild(object: JsonMap): OfflineChild {
  const icon = offlineIcon(object.icon);
  return {
    title: JsonUtils.textOr(object.title, ''),
    content: JsonUtils.textOr(object.content, ''),
    ...(icon !== undefined && { icon }),
  };
}

/** A saved description: decoded leniently (U+FFFD for bad bytes); the fixed section form, or its whole text. */
export function readOfflineDescription(bytes: Uint8Array): OfflineDocument {
  const text = new TextDecoder('utf-8').decode(bytes);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { sections: [], rawText: text };
  }
  if (!isJsonObject(decoded) || !Array.isArray(decoded.sections)) return { sections: [], rawText: text };
  const sections = (decoded.sections as unknown[]).filter(isJsonObject).map((section) => ({
    ...readChild(section),
    children: Array.isArray(section.children) ? (section.children as unknown[]).filter(isJsonObject).map(readChild) : [],
  }));
  return { sections, rawText: null };
}
