/*
 * Checks that a saved brand read back from text and bytes keeps its files inside its own folder,
 * sorts by colour and turns any description into one fixed form. The functions under test are
 * called directly on literals, so no disk or network is involved. The tables pair each input with
 * the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import { fileInFolder, readOfflineDescription, readOfflineItems, sortOffline } from './offlineBrand';

const FOLDER = 'icons/63';

describe('reading a saved brand back', () => {
  // A non-empty file name decides alone: '../58/x.svg' gives null without a look at the stored
  // path. Only null or '' falls through to that path, where 'icons/63.tmp/oil.svg' fails because
  // it does not start with 'icons/63/'.
  it.each<[string, unknown, unknown, string | null]>([
    ['a bare file name, whatever the stored path', 'oil.svg', 'icons/63.tmp/other.svg', 'icons/63/oil.svg'],
    ['a name climbing out', '../58/x.svg', null, null],
    ['an absolute name', '/etc/passwd', null, null],
    ['a name with a folder', 'a/b.svg', null, null],
    ['the parent', '..', null, null],
    ['no name and a stored path inside the folder', null, 'icons/63/oil.svg', 'icons/63/oil.svg'],
    ['no name and the stale staging path', null, 'icons/63.tmp/oil.svg', null],
    ['no name and a path climbing out', '', 'icons/63/../58/x.svg', null],
    ['no name and a path outside', '', '/etc/passwd', null],
    ['nothing', null, null, null],
  ])('%s', (_case, file, path, expected) => {
    expect(fileInFolder(file, path, FOLDER)).toBe(expected);
  });

  it('copies the items with their paths rebuilt, and refuses items that are not objects', () => {
    const items = readOfflineItems(JSON.stringify({ items: [{ name_icon: 'a', icon_file: 'a.svg', description_file: '../../manifest.json' }] }), FOLDER);
    // The stored '../../manifest.json' is copied unchanged; only the rebuilt description_path
    // turns null, so callers must open the *_path values.
    expect(items).toEqual([{ name_icon: 'a', icon_file: 'a.svg', description_file: '../../manifest.json', icon_path: 'icons/63/a.svg', description_path: null }]);
    expect(readOfflineItems('{}', FOLDER)).toEqual([]);
    expect(() => readOfflineItems('{"items":{}}', FOLDER)).toThrow();
    expect(() => readOfflineItems('{"items":[1]}', FOLDER)).toThrow();
  });

  it('orders by the first colour word only', () => {
    // 'abs_red' yields the word 'abs', which has no rank and sorts as 999, after 'red_1'.
    expect(sortOffline([{ name_icon: 'red_1' }, { name_icon: 'abs_red' }, { name_icon: 'yellow2' }]).map((item) => item.name_icon)).toEqual(['yellow2', 'red_1', 'abs_red']);
  });

  // 0xc3 opens a two-byte sequence that 0x28 cannot continue, so one U+FFFD appears and '('
  // survives.
  it.each<[string, Uint8Array | string, unknown]>([
    ['a sections document', '{"sections":[{"title":"t","content":"c","icon":"Warning","children":[{"title":"k","icon":"alert"}]}]}', {
      sections: [{ title: 't', content: 'c', icon: 'warning', children: [{ title: 'k', content: '' }] }],
      rawText: null,
    }],
    ['no sections', '{"sections":[]}', { sections: [], rawText: null }],
    ['a list of numbers', '  [1]', { sections: [], rawText: '  [1]' }],
    ['plain words', 'plain words', { sections: [], rawText: 'plain words' }],
    ['bad bytes', new Uint8Array([0x41, 0xc3, 0x28]), { sections: [], rawText: 'A\uFFFD(' }],
    ['wrong types', '{"sections":[{"title":12,"children":"x"},5]}', { sections: [{ title: '12', content: '', children: [] }], rawText: null }],
  ])('reads a description with %s', (_case, body, expected) => {
    expect(readOfflineDescription(typeof body === 'string' ? new TextEncoder().encode(body) : body)).toEqual(expected);
  });
});
