/*
 * Pins what the JsonUtils readers return for awkward JSON values: numbers sent as text, blanks,
 * signs, hexadecimal, fractions, null and wrong types. Most tests are tables whose rows become the
 * arguments of one call. Several readers share the same private parsers, so a change to one parser
 * can break more than one table. toBe tells 0 from -0 and a copy from its original, while toEqual
 * compares only contents.
 */
import { describe, expect, it } from 'vitest';
import { asExactInt, JsonTypeError, JsonUtils } from './JsonUtils';

describe('JsonUtils.asInt', () => {
  // A number is cut toward zero but a text with a fraction is refused, so 7.9 gives 7 while '7.9'
  // gives the default. true and [1] are neither number nor text and give the default too.
  it.each([
    [' 42 ', {}, 42],
    [7.9, {}, 7],
    [-7.9, {}, -7],
    [12, {}, 12],
    ['+5', {}, 5],
    ['-3', {}, -3],
    ['7.9', {}, 0],
    ['12.5', { def: 1 }, 1],
    ['0x10', {}, 0],
    ['12abc', {}, 0],
    ['', {}, 0],
    ['1e3', {}, 0],
    [true, {}, 0],
    [null, {}, 0],
    [null, { def: 1 }, 1],
    [undefined, { def: 1 }, 1],
    [[1], {}, 0],
  ] as const)('%j with %j gives %j', (value, options, expected) => {
    expect(JsonUtils.asInt(value, options)).toBe(expected);
  });
});

describe('integers that do not fit', () => {
  const fourHundredDigits = '9'.repeat(400);
  // The fallbacks differ: asInt and asIntOrHex return the given def, whereas intOr keeps its -1
  // for null or missing and answers 0 for a value it cannot parse.
  const readers: [string, (value: unknown) => unknown, unknown][] = [
    ['asInt', (value) => JsonUtils.asInt(value, { def: -1 }), -1],
    ['asIntOrHex', (value) => JsonUtils.asIntOrHex(value, { def: -1 }), -1],
    ['intOr', (value) => JsonUtils.intOr(value, -1), 0],
    ['intOrNone', (value) => JsonUtils.intOrNone(value), null],
    ['asExactInt', (value) => asExactInt(value), null],
  ];
  // 400 nines become Infinity in either form, and 1e300 prints as '1e+300', which the strict
  // parser refuses. Fourteen f digits need 56 bits, beyond the safe range, so even the hexadecimal
  // reader falls back.
  const values: [string, unknown][] = [
    ['400 digits as text', fourHundredDigits],
    ['400 digits as a JSON number', JSON.parse(fourHundredDigits)],
    ['2^53', 2 ** 53],
    ['-(2^53) as text', String(-(2 ** 53))],
    ['1e300', 1e300],
    ['a 56-bit hexadecimal text', '0x' + 'f'.repeat(14)],
  ];
  it.each(readers)('%s gives its fallback for every value outside the safe range', (_name, read, fallback) => {
    for (const [, value] of values) expect(read(value)).toBe(fallback);
    expect(read(2 ** 53 - 1)).toBe(2 ** 53 - 1);
  });
});

describe('JsonUtils.asDoubleOrNull', () => {
  // Number('') is 0 and Number('0x10') is 16, so these rows give null only because the pattern is
  // checked before the conversion.
  it.each([
    ['3,5', null],
    [3, 3],
    [-0.25, -0.25],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['1e2', 100],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    ['0x10', null],
    [{}, null],
    [true, null],
    [null, null],
  ] as const)('%j gives %j', (value, expected) => {
    expect(JsonUtils.asDoubleOrNull(value)).toBe(expected);
  });
});

describe('JsonUtils.asStringOrNull', () => {
  it.each([
    [0, '0'],
    [5, '5'],
    [2.5, '2.5'],
    ['', ''],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [null, null],
    [undefined, null],
  ] as const)('%j gives %j', (value, expected) => {
    expect(JsonUtils.asStringOrNull(value)).toBe(expected);
  });
});

describe('JsonUtils.asMapList', () => {
  it('keeps only the map elements, copied, in order', () => {
    const first = { a: 1 };
    const list = JsonUtils.asMapList([1, first, 'x', null, [2], { b: 2 }]);
    expect(list).toEqual([{ a: 1 }, { b: 2 }]);
    expect(list[0]).not.toBe(first);
  });

  it.each([[{ a: 1 }], [null], ['[]'], [undefined]])('%j gives an empty list', (value) => {
    expect(JsonUtils.asMapList(value)).toEqual([]);
  });
});

describe('JsonUtils.asWholeMapList', () => {
  it('copies a list of maps whole', () => {
    const first = { a: 1 };
    const list = JsonUtils.asWholeMapList([first, { b: 2 }]);
    expect(list).toEqual([{ a: 1 }, { b: 2 }]);
    expect(list?.[0]).not.toBe(first);
    expect(JsonUtils.asWholeMapList([])).toEqual([]);
  });

  // Each row is an argument list, so [[[1]]] passes [[1]], a list whose element is a list and not
  // a map.
  it.each([[[{ a: 1 }, 3]], [[{ a: 1 }, null]], [[[1]]], [{ a: 1 }], [null], [undefined]])('%j gives null', (value) => {
    expect(JsonUtils.asWholeMapList(value)).toBeNull();
  });
});

describe('the catalogue records\' readers', () => {
  const missing = undefined;
  it.each([
    [7, 7],
    ['7', 7],
    [7.0, 7],
    [7.5, 0],
    ['7.5', 0],
    ['', 0],
    ['abc', 0],
    [null, -1],
    [missing, -1],
    [true, 0],
    ['+7', 7],
    ['-7', -7],
    [' 7', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['57abc', 0],
    [2 ** 60, 0],
    ['9007199254740993', 0],
    [{}, 0],
  ] as const)('intOr(%j, -1) gives %j', (value, expected) => {
    // Unlike asInt, a number goes through its text form: 7.5 becomes '7.5' and gives 0, not 7.
    expect(JsonUtils.intOr(value, -1)).toBe(expected);
  });

  it.each([
    ['', null],
    ['abc', null],
    [4, 4],
    ['4', 4],
    ['-0', 0],
    [null, null],
    [missing, null],
  ] as const)('intOrNone(%j) gives %j', (value, expected) => {
    // '-0' converts to -0, which toBe would reject; the parser's + 0 turns it into 0.
    expect(JsonUtils.intOrNone(value)).toBe(expected);
  });

  it.each([
    [12, '12'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    [null, 'd'],
    [missing, 'd'],
  ] as const)('textOr(%j, "d") gives %j, textOrNone the same or null', (value, expected) => {
    expect(JsonUtils.textOr(value, 'd')).toBe(expected);
    expect(JsonUtils.textOrNone(value)).toBe(value === null || value === undefined ? null : expected);
  });
});

describe('JsonUtils.asIntOrHex (the slot integers)', () => {
  // The sign is matched apart from the digits, as Number('-0x10') is NaN: the magnitude 16 is read
  // first and then negated.
  it.each([
    ['0x1F', 31],
    [' 0X1f ', 31],
    ['-0x10', -16],
    ['+7', 7],
    [' 42 ', 42],
    [7.9, 7],
    [-7.9, -7],
    ['0x', 0],
    ['0x1G', 0],
    ['12abc', 0],
    ['7.9', 0],
    [true, 0],
    [null, 0],
  ] as const)('%j gives %j', (value, expected) => {
    expect(JsonUtils.asIntOrHex(value)).toBe(expected);
  });

  it('keeps asInt decimal: "0x1F" is the default there', () => {
    expect(JsonUtils.asInt('0x1F')).toBe(0);
    expect(JsonUtils.asIntOrHex('zz', { def: 1 })).toBe(1);
  });
});

describe('JsonUtils.asStrictStringOrNull', () => {
  it('takes texts and null and throws takes texts and null and throws on anything else', () => {
    expect(JsonUtils.asStrictStringOrNull(null)).toBeNull();
    expect(JsonUtils.asStrictStringOrNull(undefined)).toBeNull();
    expect(JsonUtils.asStrictStringOrNull(' x ')).toBe(' x ');
    for (const value of [5, false, [], {}]) expect(() => JsonUtils.asStrictStringOrNull(value)).toThrow(JsonTypeError);
  });
});
