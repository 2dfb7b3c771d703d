/*
 * Pins down how loosely shaped JSON is read into sections, warnings, colours and icons, with
 * tables of inputs and their exact results. The first block takes the whole path from UTF-8 bytes
 * to a list of sections; the later ones call the helpers directly. Small builders fill in the
 * empty fields of a section, so a row states only what differs from an empty one.
 */
import { describe, expect, it } from 'vitest';
import {
  DescriptionDocumentError,
  collectList,
  extractSections,
  firstOfKeys,
  getIcon,
  parseColor,
  readDescriptionDocument,
  type DocumentSection,
} from './descriptionDocument';

/**
 * The reader takes bytes, not text, so the JSON cases are encoded first and the decoding is tested
 * along with the rest.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
const read = (json: string) => readDescriptionDocument(utf8(json));

/**
 * The default title is the one expected for a top-level section without a usable title, as for
 * `["hello"]`. `fields` is spread last, so a row's own values win.
 */
function section(fields: Partial<DocumentSection>): DocumentSection {
  return { title: 'بخش', content: [], children: [], warnings: [], notes: [], ...fields };
}

/**
 * The form expected for an object inside a content list. Its title defaults to an empty string,
 * since nested sections do not get the top-level default.
 */
const child = (fields: Partial<DocumentSection>) => ({ kind: 'child' as const, section: section({ title: '', ...fields }) });

describe('readDescriptionDocument', () => {
  // Together the rows fix the key search: names are tried in a set order, case is ignored inside a
  // section, and a key that is present ends the search even when its value is null. So
  // `{"title":null,"name":"n"}` keeps the default title and never reaches "n".
  it.each<[string, string, DocumentSection[]]>([
    ['a root list', '[{"title":"A"}]', [section({ title: 'A' })]],
    ['the list under "sections"', '{"sections":[{"title":"A"}]}', [section({ title: 'A' })]],
    ['"items" over the root\'s own title', '{"title":"X","items":[{"title":"I"}]}', [section({ title: 'I' })]],
    ['a capitalised title key inside a section', '[{"Title":"X"}]', [section({ title: 'X' })]],
    ['a root that is itself a section with children', '{"items":{"title":"c"}}', [section({ children: [section({ title: 'c' })] })]],
    ['a null title ending the key search', '[{"title":null,"name":"n"}]', [section({})]],
    ['the type as title and icon', '[{"type":"warning"}]', [section({ title: 'warning', icon: 'warning' })]],
    ['a text item as content', '["hello"]', [section({ content: [{ kind: 'paragraph', text: 'hello' }] })]],
    ['a null section item as an empty section', '[null]', [section({})]],
    [
      'a list of texts as bullets',
      '[{"content":["a","b"]}]',
      [section({ content: [{ kind: 'bullet', text: 'a' }, { kind: 'bullet', text: 'b' }] })],
    ],
    [
      'a list mixing a text, an object and others',
      '[{"content":["a",{"text":"t"},null,7]}]',
      [
        section({
          content: [
            { kind: 'bullet', text: 'a' },
            child({ content: [{ kind: 'paragraph', text: 't' }] }),
            { kind: 'paragraph', text: 'null' },
            { kind: 'paragraph', text: '7' },
          ],
        }),
      ],
    ],
    ['a number as content', '[{"content":42}]', [section({ content: [{ kind: 'paragraph', text: '42' }] })]],
    ['a null content ending the search', '[{"content":null,"text":"t"}]', [section({})]],
    ['a whole real number title', '[{"title":12.0}]', [section({ title: '12' })]],
    ['first key in document order among case variants', '[{"TITLE":"a","Title":"b"}]', [section({ title: 'a' })]],
    ['a case-insensitive earlier key over a later exact one', '[{"Title":"a","name":"b"}]', [section({ title: 'a' })]],
    [
      'warnings gathered from every key, blank texts left out',
      '[{"warnings":["w1"],"alert":"w2","warning":"  "}]',
      [section({ warnings: [{ text: 'w1' }, { text: 'w2' }] })],
    ],
    ['notes under "Info"', '[{"Info":"n"}]', [section({ notes: [{ text: 'n' }] })]],
    [
      'a child with an empty title, and no warnings of its own',
      '[{"children":[{"warnings":["x"],"title":""}]}]',
      [section({ children: [section({ title: '' })] })],
    ],
    [
      'children to any depth',
      '[{"children":[{"subsections":[{"blocks":"deep"}]}]}]',
      [
        section({
          children: [section({ title: '', children: [section({ title: '', children: [section({ title: '', content: [{ kind: 'paragraph', text: 'deep' }] })] })] })],
        }),
      ],
    ],
  ])('%s', (_case, json, expected) => {
    // `toEqual` treats a missing property and one set to `undefined` as equal, so rows without an
    // icon need not mention it.
    expect(read(json)).toEqual(expected);
  });

  // Valid JSON without a usable list gives an empty result, not an error, unlike the failing
  // inputs further down. A capitalised `Title` counts inside a section but not at the root, and
  // the last two rows make sure that names also found on an object's prototype bring in nothing.
  it.each([
    ['a capitalised title key at the root', '{"Title":"X"}'],
    ['an object under a list key', '{"data":{"title":"x"}}'],
    ['an empty list', '[]'],
    ['an empty list under "list"', '{"list":[]}'],
    ['a text', '"txt"'],
    ['null', 'null'],
    ['a "__proto__" root key', '{"__proto__":{"title":"p"}}'],
    ['a "constructor" root key', '{"constructor":[{"title":"p"}]}'],
  ])('%s gives no sections', (_case, json) => {
    expect(read(json)).toEqual([]);
  });

  // 0xc3 opens a two-byte sequence and 0x28 cannot continue it, so the decoder has to reject the
  // input; replacing the bad byte would hide the damage.
  it.each([
    ['bytes that are not UTF-8', Uint8Array.of(0xc3, 0x28)],
    ['text that is not JSON', utf8('not json')],
  ])('%s fail', (_case, bytes) => {
    // Bad encoding and bad JSON surface as the same error type, so a caller has one type to catch.
    expect(() => readDescriptionDocument(bytes)).toThrow(DescriptionDocumentError);
  });

  it('accepts a byte-order mark', () => {
    // The first three bytes are the mark in UTF-8; left in the decoded text, it would make
    // `JSON.parse` fail.
    expect(readDescriptionDocument(Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('[{"title":"A"}]')))).toEqual([section({ title: 'A' })]);
  });
});

describe('warning and note items', () => {
  // Unlike the title search, the search for a badge's text passes over a null: `{ text: null,
  // content: 'c' }` gives "c". With no text key at all, the object's first value is turned into
  // text, which makes "null" out of a null.
  it.each([
    ['an object\'s text, icon and colour', { text: 'x', icon: 'stop', color: '#4CAF50' }, { text: 'x', iconName: 'stop', colour: '#4CAF50' }],
    ['the type as colour', { text: 'x', type: 'green' }, { text: 'x', colour: 'green' }],
    ['the first value without a text key', { foo: 'bar' }, { text: 'bar' }],
    ['the first text key that is not null', { text: null, content: 'c' }, { text: 'c' }],
    ['a null first value as "null"', { foo: null }, { text: 'null' }],
    ['a number', 5, { text: '5' }],
    ['a null item', null, { text: 'null' }],
  ])('%s', (_case, item, badge) => {
    expect(extractSections([{ warnings: [item] }])[0]?.warnings).toEqual([badge]);
  });
});

describe('firstOfKeys and collectList', () => {
  it('take only own keys', () => {
    // `JSON.parse` stores `__proto__` as an own key, where the same object literal would replace
    // the prototype. The inner `title` must not turn up as if it belonged to the outer object.
    const object = JSON.parse('{"__proto__":{"title":"p"}}') as Record<string, unknown>;
    expect(firstOfKeys(object, ['title'])).toBeUndefined();
    expect(firstOfKeys({}, ['constructor', 'toString'])).toBeUndefined();
  });

  it('gather lists, non-blank texts and objects in key order, nothing else', () => {
    const object = { b: [1, 'x'], A: ' t ', c: { k: 1 }, d: 7, e: true, f: null, g: '' };
    // The order follows the keys asked for, not the object: `c` gives its object, `a` finds `A`
    // and keeps the spaces of " t ", and `b` is flattened into 1 and "x". A number counts inside a
    // list but not on its own, so `d` adds nothing.
    expect(collectList(object, ['c', 'a', 'b', 'd', 'e', 'f', 'g'])).toEqual([{ k: 1 }, ' t ', 1, 'x']);
  });
});

describe('parseColor', () => {
  // Results are 32-bit values with alpha in the top byte. Six digits after `#` get full alpha, so
  // `#FF0000` becomes 0xffff0000, while digits after `0x` are taken as they stand, which leaves
  // `0xFF0000` with alpha 0. Names are trimmed and matched in any case; whatever cannot be read
  // gives `undefined`.
  it.each([
    ['#abc', false, undefined],
    ['#FF0000', false, 0xffff0000],
    ['#80FF0000', false, 0x80ff0000],
    ['0xFF0000', false, 0x00ff0000],
    ['0XFF00FF00', false, 0xff00ff00],
    ['0x', false, undefined],
    ['#GG0000', false, undefined],
    ['Danger', true, 0xffe57373],
    ['red', false, 0xffd32f2f],
    [' blue ', false, 0xff2196f3],
    ['Black', false, 0xdd000000],
    ['', false, undefined],
    ['purple', false, undefined],
    [undefined, false, undefined],
  ])('%j (dark %j) gives %j', (value, dark, expected) => {
    expect(parseColor(value, dark)).toBe(expected);
  });
});

describe('getIcon', () => {
  // Words are trimmed and matched in any case, but symbols must match exactly: U+26A0 counts only
  // with U+FE0F after it and no space before it. The `constructor` row keeps the lookup from
  // reaching inherited properties.
  it.each([
    [' Stop ', 'stop'],
    ['INFO', 'info'],
    ['attention', 'warning'],
    ['maintenance', 'wrench'],
    ['tips', 'bulb'],
    ['\u26A0\uFE0F', 'warning'],
    ['\u26A0', undefined],
    [' \u26A0\uFE0F', undefined],
    ['\u{1F6A8}', 'warning'],
    ['\u{1F4DD}', 'info'],
    ['\u2022', 'dot'],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%j gives %j', (name, icon) => {
    expect(getIcon(name)).toBe(icon);
  });
});
