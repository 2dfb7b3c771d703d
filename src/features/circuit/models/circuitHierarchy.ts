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

/** `unnamed` stands for a folder with neither name; an empty Persian name stays empty. */
export function shownFolderName(folder: JsonMap, unnamed = ''): string {
  return shownName(folder, 'folder_name_fa', 'folder_name_en', unnamed);
}

export function shownCategoryName(category: JsonMap, unnamed = ''): string {
  return shownName(category, 'category_name_fa', 'category_name_en', unnamed);
}

/** The Persian name when given (even empty), else the English one, else `unnamed`. */
function shownName(item: JsonMap, faKey: string, enKey: string, unnamed: string): string {
  for (const key of [faKey, enKey]) {
    const value = own(item, key);
    if (value !== null && value !== undefined) return JsonUtils.textOr(value, '');
  }
  return unnamed;
}

function own(item: JsonMap, key: string): unknown {
  return Object.hasOwn(item, key) ? item[key] : undefined;
}
