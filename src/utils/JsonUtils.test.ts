import { describe, expect, it } from 'vitest';
import { JsonUtils } from './JsonUtils';

describe('JsonUtils.asInt', () => {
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

describe('JsonUtils.asDoubleOrNull', () => {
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
