import type { JsonObject } from '../../../utils/JsonUtils';
import { JsonUtils, type JsonMap } from '../../../utils/JsonUtils';

/**
 * Readers of the model hierarchy answer, which stays the decoded object: main folders with
 * their categories, and the categories that belong to no main folder.
 */

/** Only the JSON value true counts; 1 and "true" do not. */
export function hierarchyOk(answer: JsonObject): boolean {
  return own(answer, 'ok') === true;
}

export function mainFolders(answer: JsonObject): JsonMap[] {
  return JsonUtils.asMapList(own(answer, 'main_folders'));
}

export function uncategorized(answer: JsonObject): JsonMap[] {
  return JsonUtils.asMapList(own(answer, 'uncategorized'));
}

export function categoriesOf(folder: JsonMap): JsonMap[] {
  return JsonUtils.asMapList(own(folder, 'categories'));
}

/** A main folder's or category's id; unlike the records, 7.0 and "7" both read 7 here. */
export function hierarchyIdOf(item: JsonMap): number {
  return JsonUtils.asInt(own(item, 'id'));
}

export function shownFolderName(folder: JsonMap): string {
  return shownName(folder, 'folder_name_fa', 'folder_name_en');
}

export function shownCategoryName(category: JsonMap): string {
  return shownName(category, 'category_name_fa', 'category_name_en');
}

/** The Persian name when given (even empty), else the English one, else "". */
function shownName(item: JsonMap, faKey: string, enKey: string): string {
  for (const key of [faKey, enKey]) {
    const value = own(item, key);
    if (value !== null && value !== undefined) return JsonUtils.textOr(value, '');
  }
  return '';
}

function own(item: JsonMap, key: string): unknown {
  return Object.hasOwn(item, key) ? item[key] : undefined;
}
