/*
 * Feeds readSearchAnswer raw bytes and checks its three outcomes: filtered hits, a refusal
 * returned as a value, and a thrown error for a broken body. Working on bytes lets the tests
 * include input that is not valid UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { SearchCategory } from './models/SearchCategory';
import { readSearchAnswer } from './searchAnswer';

const utf8 = (text: string) => new TextEncoder().encode(text);
const F1 = { name: 'نوروان سپهر', name_en: 'Norvan Sepehr', model_id: 10, year_model: '1395-1402', brand_id: 1, brand_name: 'نوروان', brand_name_en: 'Norvan' };
const F2 = { name: 'نوروان آوا', name_en: null, model_id: '11', brand_name: 'نوروان' };
const other = { name: 'آرتا شش', brand_name: 'آرتاموتو' };
const answer = (json: unknown) => utf8(JSON.stringify(json));

describe('reading a search answer', () => {
  // 'NORVAN' finds F1 through its English name once both sides are lower-cased. In the folding row
  // the second name starts with U+0643, a different code point from the query's first letter, so
  // it is dropped.
  it.each([
    ['two matches in answer order, one other dropped', answer({ ok: true, results: [F1, other, F2] }), 'نوروان', ['نوروان سپهر', 'نوروان آوا']],
    ['letter case ignored', answer({ ok: true, results: [F1, other] }), 'NORVAN', ['نوروان سپهر']],
    ['no letter folding', answer({ ok: true, results: [{ name: 'کاوش' }, { name: '\u0643اوش' }] }), 'کاوش', ['کاوش']],
    ['null results', answer({ ok: true, results: null }), 'x', []],
    ['missing results', answer({ ok: true }), 'x', []],
  ])('%s', (_, bytes, query, names) => {
    const read = readSearchAnswer(bytes, SearchCategory.fuse, query);
    // A refusal would make this expression false, which equals none of the expected lists.
    expect(read.ok && read.hits.map((hit) => hit.name)).toEqual(names);
  });

  // "ok" must be exactly true, so 1 is refused. A bare list or null is refused too, not thrown.
  it.each([[{ ok: false, error: 'x' }], [{ ok: 1, results: [] }], [[F1]], [null]])('refuses %j', (json) => {
    expect(readSearchAnswer(answer(json), SearchCategory.fuse, 'x')).toEqual({ ok: false });
  });

  // One bad item fails the whole answer, even beside a good one. In the last row 0xC3 announces a
  // two-byte character but 0x28 cannot continue it; a lenient decoder would substitute a
  // replacement character and the JSON would parse.
  it.each([
    ['results an object', answer({ ok: true, results: { 0: { name: 'x' } } })],
    ['an item that is a number', answer({ ok: true, results: [F1, 5] })],
    ['not JSON', utf8('<html>خطا</html>')],
    ['malformed UTF-8', new Uint8Array([...utf8('{"ok":true,"results":[{"name":"'), 0xc3, 0x28, ...utf8('"}]}')])],
  ])('fails on %s', (_, bytes) => {
    expect(() => readSearchAnswer(bytes, SearchCategory.fuse, 'x')).toThrow();
  });

  it('reads indicator items as brands', () => {
    const read = readSearchAnswer(answer({ ok: true, results: [{ name: 'ستاره', brand_id: '64', model_id: 999 }] }), SearchCategory.indicator, 'ستاره');
    expect(read.ok && read.hits[0]).toMatchObject({ brandId: 64, modelId: null, category: SearchCategory.indicator });
  });
});
