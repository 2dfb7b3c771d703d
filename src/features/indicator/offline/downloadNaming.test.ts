/*
 * Checks the naming rules on literal inputs, without any platform fake: base names, extensions,
 * URL validity and bare file names are tables of input and expected result. The unique-name test
 * supplies its own `exists` function, which stands for the disk.
 */
import { describe, expect, it } from 'vitest';
import { baseNameFor, descriptionExtension, isBareFileName, isValidUrl, safeExtension, uniqueFileName } from './downloadNaming';

describe('the names a brand download writes', () => {
  it.each<[string, number, string]>([
    ['', 7, 'icon_7'],
    ['چراغ ترمز', 0, '_________'],
    ['12red', 0, '12red'],
    ['a'.repeat(300), 0, 'a'.repeat(80)],
  ])('base of %j at %d', (name, position, expected) => {
    // Characters are replaced one for one: the two words of four letters and their space give nine
    // underscores.
    expect(baseNameFor(name, position)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['https://h/x/Oil.PNG?x=1', '.png'],
    ['https://h/lamps/abs', null],
    ['https://h/lamps/lamp.%2E%2E%2F%2E%2E%2Fpwn', null],
    ['https://h/a.tar.gz', '.gz'],
    ['https://h/x.abcdefghi', null],
    ['https://h/.hidden', null],
    ['https://h/x.svg/', '.svg'],
    ['https://h/x.svg#frag.png', '.svg'],
  ])('extension of %s', (url, expected) => {
    // The path stays percent-encoded, so the row with "%2E%2E%2F" yields a candidate containing
    // "%", which fails the letters-and-digits test and gives null.
    expect(safeExtension(url)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['', false],
    ['ftp://localhost/x.svg', false],
    ['https://host', false],
    ['https://host?x=/y', false],
    ['HTTPS://h/x', false],
    ['https://h/x', true],
    ['http://h:8080/x.svg', true],
  ])('%j is a valid picture URL: %s', (url, expected) => {
    expect(isValidUrl(url)).toBe(expected);
  });

  it.each<[string, string, string, string]>([
    ['https://h/d/oil.php', 'text/html', '', '.php'],
    ['https://h/d/abs', 'application/json; charset=utf-8', '', '.json'],
    ['https://h/d/list', 'text/plain', '  [1]', '.json'],
    ['https://h/d/words', 'text/plain', 'plain words', '.txt'],
  ])('description extension of %s', (url, type, text, expected) => {
    expect(descriptionExtension(url, type, text)).toBe(expected);
  });

  it('takes the first free name, and never one taken earlier in the run even while it is being written', async () => {
    const taken = new Set<string>();
    const onDisk = new Set(['a.svg']);
    const exists = (name: string) => Promise.resolve(onDisk.has(name));
    // Both calls start before either disk check settles. The first takes "a.svg" and waits, the
    // second finds it taken and takes "a_1.svg"; then the first learns that "a.svg" is on disk,
    // skips "a_1.svg" and ends at "a_2.svg".
    const names = await Promise.all([uniqueFileName('a', '.svg', taken, exists), uniqueFileName('a', '.svg', taken, exists)]);
    // Sorted because the first call gets the higher suffix.
    expect([...names].sort()).toEqual(['a_1.svg', 'a_2.svg']);
  });

  it.each([
    ['oil.svg', true],
    ['../58/x.svg', false],
    ['/etc/passwd', false],
    ['a/b.svg', false],
    ['a\\b.svg', false],
    ['..', false],
    ['.', false],
    ['', false],
  ])('%j is a bare file name: %s', (name, expected) => {
    expect(isBareFileName(name)).toBe(expected);
  });
});
