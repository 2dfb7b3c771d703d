/*
 * Runs the lamp description reader on small literal documents and compares the plain values it
 * returns, with nothing faked and no state shared between cases. The first cases cover how a root
 * splits into sections, the middle ones check the colour and emoji helpers alone, and the last
 * ones follow whole sections through titles, leftover keys, badges and children. The boolean
 * passed along picks the dark theme.
 */
import { describe, expect, it } from 'vitest';
import { containsEmoji, lampColour, lampSections, typeDefaultColor } from './lampDescription';

/**
 * RED and DARK_RED are the light and dark halves of one themed entry, while BLUE_GREY is a single
 * number that both themes share.
 */
const RED = 0xffd32f2f;
const DARK_RED = 0xffe57373;
const BLUE_GREY = 0xff607d8b;

describe('the lamp description model', () => {
  it.each<[string, unknown, number]>([
    ['a list of two', [{ title: 'a' }, { title: 'b' }], 2],
    ['"items"', { title: 'root', items: [{}, {}, {}] }, 3],
    ['a lone section', { title: 'a', content: 'b' }, 1],
    ['"data" holding an object', { data: { title: 'a' } }, 0],
    ['an empty list', [], 0],
  ])('finds the sections of %s', (_case, root, count) => {
    expect(lampSections(root, false)).toHaveLength(count);
  });

  // The bare text is first wrapped as { content: text }. As a string directly under "content" it
  // becomes a paragraph; the same string inside a content list would be a bullet.
  it('reads a bare text as a section titled "بخش" with one paragraph', () => {
    expect(lampSections(['متن'], false)).toEqual([{ title: 'بخش', content: [{ kind: 'paragraph', text: 'متن' }], children: [], warnings: [], notes: [], otherFields: [] }]);
  });

  // Channels are forgiving but their count is not: 300 is held to 255, -5 and "x" give 0, yet two
  // channels give no colour at all.
  it.each<[string, number | undefined]>([
    ['rgb(255, 0, 0)', 0xffff0000],
    ['RGB( 300 ,-5 , x)', 0xffff0000],
    ['rgb(1,2)', undefined],
    ['#abc', undefined],
    ['#80FF0000', 0x80ff0000],
    ['0XFF00FF00', 0xff00ff00],
    ['Danger', RED],
    ['#GGGGGG', undefined],
    ['0xZZ', undefined],
  ])('reads the colour %s', (text, expected) => {
    expect(lampColour(text, false)).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    ['OPERATING_CONDITIONS', 0xff2196f3],
    ['system_description', 0xff4caf50],
    ['ATTENTION', RED],
    ['Warning', RED],
    ['MAINTENANCE', 0xff9e9e9e],
    ['INFORMATION', BLUE_GREY],
    ['info', BLUE_GREY],
    ['', undefined],
    [undefined, undefined],
    ['constructor', undefined],
  ])('gives type %j its default colour', (type, expected) => {
    expect(typeDefaultColor(type, false)).toBe(expected);
  });

  // Pairs the ends of the ranges with neighbours just outside them. The lone surrogate U+D83D is
  // tested as its own code point, which falls between 0x27BF and 0x1F000.
  it.each<[string, boolean]>([
    ['\u2190', true],
    ['\u21FF', true],
    ['\u2600', true],
    ['\u27BF', true],
    ['\u{1F000}', true],
    ['\u{1FAFF}', true],
    ['\u218F', false],
    ['\u27C0', false],
    ['\u{1FB00}', false],
    ['plain text', false],
    ['\uD83D', false],
  ])('containsEmoji(%j) is %s', (text, expected) => {
    expect(containsEmoji(text)).toBe(expected);
  });

  it('takes title, icon and notes colour from "type" when nothing else names them', () => {
    const [warning, info] = lampSections([{ type: 'WARNING', notes: ['n'] }, { type: 'info', notes: ['n'] }], true);
    expect([warning!.title, warning!.icon, warning!.colour]).toEqual(['WARNING', 'warning', DARK_RED]);
    expect([info!.title, info!.icon, info!.colour]).toEqual(['info', 'info', BLUE_GREY]);
  });

  // "Title" supplies the title because key lookup ignores case, but it is also listed, since the
  // known-key check compares exact spelling.
  it('lists the other keys exactly as spelt, skipping known and null ones', () => {
    const [section] = lampSections({ Title: 'عنوان', source: 'دفترچه', count: 3, codes: [1], checked: null, type: 'x', content: 'c' }, false);
    expect(section!.title).toBe('عنوان');
    expect(section!.otherFields).toEqual([
      { key: 'Title', value: 'عنوان' },
      { key: 'source', value: 'دفترچه' },
      { key: 'count', value: '3' },
      { key: 'codes', value: '[1]' },
    ]);
  });

  it('gathers warnings under every key, a list first, and keeps a child\'s own warnings and notes', () => {
    const [section] = lampSections(
      [{ title: 't', warnings: ['a', 'b'], alert: 'c', children: [{ content: 'x', warnings: ['w'], notes: [{ text: 'n', color: 'rgb(0,0,255)' }] }] }],
      false,
    );
    expect(section!.warnings.map((badge) => badge.text)).toEqual(['a', 'b', 'c']);
    // A child gets no fallback title, so it stays "" where a top-level section would read "بخش".
    expect(section!.children[0]).toMatchObject({ title: '', warnings: [{ text: 'w' }], notes: [{ text: 'n', colour: 0xff0000ff }] });
  });

  it('marks a badge with its emoji, its named icon, or nothing for the default', () => {
    // The blank icon "  " counts as neither emoji nor name, so that badge carries its text alone.
    const [section] = lampSections([{ title: 't', notes: [{ text: 'a', icon: '🚨' }, { text: 'b', icon: 'warning' }, { text: 'c', icon: '  ' }, 'd'] }], false);
    expect(section!.notes).toEqual([{ text: 'a', emoji: '🚨' }, { text: 'b', icon: 'warning' }, { text: 'c' }, { text: 'd' }]);
  });
});
