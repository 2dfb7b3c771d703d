/*
 * Pins the exact text treeBody encodes for model 5, so the order of the fields is checked along
 * with their presence.
 */
import { describe, expect, it } from 'vitest';
import { treeBody, type TreeNodesQuery } from './CircuitApiService';

describe('treeBody', () => {
  // Zero separates the cases: a category or main folder of 0 is left out, while a parentId of 0 is
  // sent and turns recursive to 0.
  it.each<[TreeNodesQuery, string]>([
    [{ categoryId: 7 }, 'model_id=5&recursive=1&category_id=7'],
    [{ mainFolderId: 3, categoryId: 7 }, 'model_id=5&recursive=1&main_folder_id=3&category_id='],
    [{ parentId: 0 }, 'model_id=5&recursive=0&parent_id=0'],
    [{ mainFolderId: 0, categoryId: 7 }, 'model_id=5&recursive=1&category_id=7'],
    [{ parentId: 9, mainFolderId: 2 }, 'model_id=5&recursive=0&main_folder_id=2&category_id=&parent_id=9'],
    [{ parentId: 9, mainFolderId: null, categoryId: 10 }, 'model_id=5&recursive=0&category_id=10&parent_id=9'],
    [{ categoryId: 0 }, 'model_id=5&recursive=1'],
    [{}, 'model_id=5&recursive=1'],
  ])('%j gives %s', (query, expected) => {
    expect(treeBody(5, query).toString()).toBe(expected);
  });
});
