/*
 * Checks how the viewer picks, names and steps through a node's files, and which addresses it
 * accepts. One node with three attached files and one with only its own path run through the same
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { CircuitNode } from '../models/CircuitNode';
import { currentFileName, hasMultipleFiles, pdfUrlOf, steppedIndex, usablePdfUrl } from './viewerFiles';

/**
 * Its own path differs from the attached ones, so a result taken from the wrong source would show.
 */
const threeFiles = CircuitNode.fromJson({
  node_type: 'file',
  node_name_fa: 'نمایشگر',
  file_path: 'https://h/own.pdf',
  files: [
    { id: 1, file_path: 'https://h/c3.pdf', file_title_fa: 'نقشه موتور' },
    { id: 2, file_path: 'https://h/wide.pdf', file_title_en: 'Wide' },
    { id: 3, file_path: 'https://h/mixed.pdf' },
  ],
});
const pathOnly = CircuitNode.fromJson({ node_type: 'file', node_name_fa: 'سنسورها', file_path: 'https://h/c3.pdf' });

describe('the viewer\'s files', () => {
  it.each([
    ['https://h/', true],
    ['https://h/a.pdf', true],
    ['http://h/a.pdf', true],
    ['https://h:8443/files/a.pdf?v=1', true],
    ['', false],
    ['files/a.pdf', false],
    ['https://h', false],
    ['https://h?x=/a', false],
    ['/data/x.pdf', false],
    ['file:///etc/hosts', false],
    ['content://x/y', false],
    ['javascript:alert(1)', false],
    ['HTTPS://H/A.PDF', false],
    [' https://h/a.pdf', false],
    ['https://[bad/a.pdf', false],
  ])('%j is usable: %s', (url, expected) => {
    expect(usablePdfUrl(url)).toBe(expected);
  });

  it.each([
    [pathOnly, 0, 'سنسورها'],
    [threeFiles, 0, 'نقشه موتور'],
    [threeFiles, 1, 'Wide'],
    [threeFiles, 2, 'فایل 3'],
  ])('names file %# by its titles', (node, index, expected) => {
    expect(currentFileName(node, index)).toBe(expected);
  });

  it('takes the attached files before the node\'s own path, and the path alone without them', () => {
    // Index 3 is past the last file and gives "", not the node's own path.
    expect([0, 1, 2, 3].map((index) => pdfUrlOf(threeFiles, index))).toEqual(['https://h/c3.pdf', 'https://h/wide.pdf', 'https://h/mixed.pdf', '']);
    expect(pdfUrlOf(pathOnly, 0)).toBe('https://h/c3.pdf');
    expect(pdfUrlOf(CircuitNode.fromJson({}), 0)).toBe('');
  });

  it('steps within the files and not at all with one', () => {
    // 2 + 1 is held at 2 and 0 - 1 at 0, while 1 + 1 moves freely to 2.
    expect([steppedIndex(threeFiles, 2, 1), steppedIndex(threeFiles, 0, -1), steppedIndex(threeFiles, 1, 1)]).toEqual([2, 0, 2]);
    expect([hasMultipleFiles(pathOnly), steppedIndex(pathOnly, 0, 1)]).toEqual([false, 0]);
  });
});
