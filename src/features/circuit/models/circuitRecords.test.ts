/*
 * Checks how decoded JSON becomes brand, model and node records, and how the hierarchy answer is
 * read in place. The two halves differ in strictness: a node record throws on metadata or files of
 * the wrong shape, while the hierarchy readers skip list entries that are not objects and give an
 * empty list for a non-list.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../security/FormatError';
import { CircuitBrand } from './CircuitBrand';
import { CircuitModel } from './CircuitModel';
import { CircuitNode } from './CircuitNode';
import {
  categoriesOf,
  hierarchyIdOf,
  hierarchyOk,
  mainFolders,
  shownCategoryName,
  shownFolderName,
  uncategorized,
} from './circuitHierarchy';

describe('circuit records', () => {
  // A missing category reads as 0, which is no id in VEHICLE_KINDS, so brandsOfKind puts such a
  // brand under none of those kinds.
  it('reads a brand with only an id as text and a name with its defaults', () => {
    expect(CircuitBrand.fromJson({ id: '7', name: 'تنها' })).toEqual({
      id: 7,
      name: 'تنها',
      brandNameFa: '',
      brandNameEn: '',
      logoBrand: '',
      idCategory: 0,
      isActive: 1,
    });
  });

  it('trims a model\'s name and year', () => {
    expect(CircuitModel.fromJson({ model_id: 12, brand_id: '1', name: '  بهار  ', year_model: ' 1400 ' })).toEqual({
      modelId: 12,
      brandId: 1,
      name: 'بهار',
      yearModel: '1400',
    });
  });

  it('reads a bare node as a folder with no files, metadata or path', () => {
    const node = CircuitNode.fromJson({ id: 110 });
    expect(node).toMatchObject({ nodeType: 'folder', isFolder: true, isFile: false, files: [], metadata: null, filePath: null });
    expect(node).toMatchObject({ parentId: null, mainFolderId: null, pdfAddress: null, isActive: 1, categoryId: 0 });
  });

  it('reads a file node with null files as a file without files', () => {
    expect(CircuitNode.fromJson({ node_type: 'file', files: null })).toMatchObject({ isFile: true, isFolder: false, files: [] });
  });

  // The two marks are not opposites, so code that finds isFile false cannot conclude that the node
  // is a folder.
  it('gives a node of another type neither mark', () => {
    expect(CircuitNode.fromJson({ node_type: 'other' })).toMatchObject({ isFile: false, isFolder: false });
  });

  // Unreadable values must become null, not 0: toggleNode sends the category id with its query
  // only when mainFolderId is null.
  it.each([
    ['', null],
    ['abc', null],
    [4, 4],
    ['4', 4],
  ])('reads main_folder_id %j as %j', (value, expected) => {
    expect(CircuitNode.fromJson({ main_folder_id: value }).mainFolderId).toBe(expected);
  });

  it('reads metadata and files in order', () => {
    const node = CircuitNode.fromJson({
      node_type: 'file',
      metadata: { id: '5', file_size: '2048', version: 2 },
      files: [{ id: 1, file_path: 'a', file_title_fa: 'یک' }, { id: '2', sort_order: '3' }],
    });
    // Missing texts are null in metadata but empty strings in files, and the numeric version 2
    // becomes the text "2".
    expect(node.metadata).toEqual({
      id: 5,
      fileSize: 2048,
      fileType: null,
      descriptionFa: null,
      descriptionEn: null,
      version: '2',
      uploadDate: null,
    });
    expect(node.files).toEqual([
      { id: 1, filePath: 'a', fileTitleFa: 'یک', fileTitleEn: '', sortOrder: 0 },
      { id: 2, filePath: '', fileTitleFa: '', fileTitleEn: '', sortOrder: 3 },
    ]);
  });

  // One bad entry rejects the whole node: [{ id: 1 }, null] throws although its first file is
  // readable.
  it.each([
    ['metadata a number', { metadata: 5 }],
    ['metadata a list', { metadata: [] }],
    ['files a text', { files: 'x' }],
    ['files an object', { files: {} }],
    ['a file that is a number', { files: [1] }],
    ['a file that is null', { files: [{ id: 1 }, null] }],
  ])('fails with a FormatError for %s', (_case, json) => {
    expect(() => CircuitNode.fromJson(json)).toThrow(FormatError);
  });

  // An empty own path falls through to the first file, but that file's path is returned even when
  // empty. Callers therefore have to test for both null and the empty string, as nodeRows and
  // toggleNode do.
  it.each([
    ['its own path', { file_path: 'own.pdf', files: [{ file_path: 'first.pdf' }] }, 'own.pdf'],
    ['its first file when its own path is empty', { file_path: '', files: [{ file_path: 'first.pdf' }, { file_path: 'b.pdf' }] }, 'first.pdf'],
    ['an empty first file path as it is', { files: [{ file_path: '' }] }, ''],
    ['none without either', { file_path: '' }, null],
  ])('takes the PDF address from %s', (_case, json, expected) => {
    expect(CircuitNode.fromJson(json).pdfAddress).toBe(expected);
  });

  // JSON.parse yields the plain number 7 for 7.0, while 9007199254740993 exceeds the largest safe
  // integer and cannot be held exactly, so it falls back to 0.
  it('reads a whole number id such as 7.0 as 7 in a record, 7.5 and beyond-safe ids as the default', () => {
    expect(CircuitNode.fromJson(JSON.parse('{"id":7.0,"parent_id":7.5,"category_id":9007199254740993}') as Record<string, unknown>)).toMatchObject({
      id: 7,
      parentId: null,
      categoryId: 0,
    });
  });
});

describe('model hierarchy readers', () => {
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('ok %j counts as %s', (ok, expected) => {
    expect(hierarchyOk({ ok })).toBe(expected);
  });

  it('reads the lists leniently and only from own keys', () => {
    const answer = JSON.parse('{"main_folders":[{"id":"3","categories":[{"id":10},7]},"x"],"uncategorized":{"id":1}}') as Record<string, unknown>;
    // Filtering goes one level at a time: "x" is dropped here, but the 7 inside categories stays
    // until categoriesOf reads that folder.
    expect(mainFolders(answer)).toEqual([{ id: '3', categories: [{ id: 10 }, 7] }]);
    expect(categoriesOf(mainFolders(answer)[0]!)).toEqual([{ id: 10 }]);
    expect(uncategorized(answer)).toEqual([]);
    // Object.create puts main_folders on the prototype, where the own-key check does not see it.
    expect(mainFolders(Object.create({ main_folders: [{ id: 1 }] }) as Record<string, unknown>)).toEqual([]);
  });

  it.each([
    [{ folder_name_fa: 'موتور', folder_name_en: 'Engine' }, 'موتور'],
    [{ folder_name_fa: null, folder_name_en: 'Engine' }, 'Engine'],
    [{ folder_name_fa: '', folder_name_en: 'Engine' }, ''],
    [{ folder_name_en: 'Engine' }, 'Engine'],
    [{}, ''],
  ])('shows folder %j as %j', (folder, expected) => {
    expect(shownFolderName(folder)).toBe(expected);
    // Renaming the keys runs the same cases through the category reader, so both readers must keep
    // the same fallback order.
    const category = Object.fromEntries(Object.entries(folder).map(([key, value]) => [key.replace('folder', 'category'), value]));
    expect(shownCategoryName(category)).toBe(expected);
  });

  it.each([
    ['"3"', 3],
    ['7.0', 7],
    ['"x"', 0],
    ['null', 0],
  ])('reads the id %s as %d', (id, expected) => {
    expect(hierarchyIdOf(JSON.parse(`{"id":${id}}`) as Record<string, unknown>)).toBe(expected);
  });
});
