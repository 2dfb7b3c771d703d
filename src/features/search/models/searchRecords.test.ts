/*
 * Checks how hits and history entries are read from loosely typed JSON, shown and written back.
 * The tables fix which values count as ids and categories, and the exact string comparison fixes
 * the stored form that entries already on a device depend on. The records are plain values, so no
 * test needs setup or shares state.
 */
import { describe, expect, it } from 'vitest';
import { SearchCategory, searchCategoryText } from './SearchCategory';
import { SearchHistoryItem } from './SearchHistoryItem';
import { SearchResultItem } from './SearchResultItem';

/**
 * Builds a hit in which all but the name and category is null; the spread comes last, so a test
 * names only the fields it is about.
 */
const hit = (fields: Partial<ConstructorParameters<typeof SearchResultItem>[0]>) =>
  new SearchResultItem({
    name: 'نوروان سپهر',
    nameEn: null,
    logoUrl: null,
    modelId: null,
    yearModel: null,
    brandId: null,
    brandName: null,
    brandNameEn: null,
    category: SearchCategory.fuse,
    ...fields,
  });

describe('reading a hit', () => {
  const missing = undefined;
  // Several rows are values that looser conversions would accept: Number('') is 0, Number('0x10')
  // is 16 and parseInt('12abc') is 12. The literal 12.0 is the same number as 12, while the string
  // '12.0' is refused.
  it.each([[12], ['12'], [12.0], [12.5], ['12.0'], ['12abc'], ['0x10'], ['abc'], [''], [true], [missing], [null]])(
    'an id of %j',
    (value) => {
      const expected = value === 12 || value === '12' ? 12 : null;
      const json = { model_id: value, brand_id: value };
      const fuse = SearchResultItem.fromFuseCircuit(json, SearchCategory.fuse);
      expect([fuse.modelId, fuse.brandId]).toEqual([expected, expected]);
      // Only brandId is compared, since the indicator reader sets modelId to null whatever the
      // input.
      expect(SearchResultItem.fromIndicator(json, SearchCategory.indicator).brandId).toBe(expected);
    },
  );

  it('takes the text form of every text field and the category it is given', () => {
    // Non-text values are turned into text instead of being dropped: 206 becomes '206' and false
    // becomes 'false', not null.
    const read = SearchResultItem.fromFuseCircuit({ name: 206, name_en: false, brand_name: 'نوروان' }, SearchCategory.circuit);
    expect(read).toMatchObject({ name: '206', nameEn: 'false', logoUrl: null, brandName: 'نوروان', category: SearchCategory.circuit });
    expect(SearchResultItem.fromFuseCircuit({ name: null }, SearchCategory.fuse).name).toBe('');
  });

  it('ignores the model id and year of an indicator hit', () => {
    const read = SearchResultItem.fromIndicator({ name: 'نوروان', model_id: 999, year_model: '1400', brand_id: 57 }, SearchCategory.indicator);
    expect(read).toMatchObject({ modelId: null, yearModel: null, brandId: 57, category: SearchCategory.indicator });
  });

  // "brand - year" needs both a model id and a brand name. The third row has brand and year but no
  // model id, so it falls back to the English name; the fourth has no English name either and
  // gives an empty string.
  it.each([
    [{ modelId: 10, brandName: 'نوروان', yearModel: '1395-1402' }, 'نوروان - 1395-1402'],
    [{ modelId: 10, brandName: 'نوروان', yearModel: null }, 'نوروان'],
    [{ modelId: null, brandName: 'نوروان', yearModel: '1400', nameEn: 'Norvan' }, 'Norvan'],
    [{ modelId: 10, brandName: null, yearModel: '1400', nameEn: null }, ''],
  ])('the subtitle of %j is %j', (fields, subtitle) => {
    expect(hit(fields).subtitle).toBe(subtitle);
  });

  it('names its categories as stored', () => {
    expect([SearchCategory.fuse, SearchCategory.circuit, SearchCategory.indicator].map(searchCategoryText)).toEqual([
      'SearchCategory.fuse',
      'SearchCategory.circuit',
      'SearchCategory.indicator',
    ]);
  });
});

describe('history entries', () => {
  it('are written with exactly the nine keys in order', () => {
    const entry = SearchHistoryItem.of(
      hit({ nameEn: 'Norvan Sepehr', modelId: 10, yearModel: '1395-1402', brandId: 1, brandName: 'نوروان', brandNameEn: 'Norvan' }),
      'نوروان',
      SearchCategory.fuse,
    );
    // Compared as a string because an object comparison would ignore key order; it also shows that
    // a null logoUrl is written, not left out.
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"query":"نوروان","modelName":"نوروان سپهر","brandName":"نوروان","logoUrl":null,"modelId":10,' +
        '"yearModel":"1395-1402","brandId":1,"brandNameEn":"Norvan","category":0}',
    );
  });

  const missing = undefined;
  // Missing and null mean fuse, but a present value must strictly equal 0, 1 or 2, so the string
  // '1' makes the whole entry unreadable.
  it.each([
    [missing, SearchCategory.fuse],
    [null, SearchCategory.fuse],
    [2, SearchCategory.indicator],
    [1.0, SearchCategory.circuit],
    [3, null],
    [-1, null],
    ['1', null],
    [1.5, null],
  ])('read a category of %j as %j', (category, expected) => {
    // The ?? keeps fuse, whose value is 0; with || it would turn into null and look unreadable.
    expect(SearchHistoryItem.fromJson({ modelName: 'x', category })?.category ?? null).toBe(expected);
  });

  it('read the other keys leniently', () => {
    // A bad id costs only that field: 'abc' gives a null brandId and the entry survives. A missing
    // query becomes an empty string, a missing brandName null.
    expect(SearchHistoryItem.fromJson({ modelId: '12', brandId: 'abc', modelName: 5 })).toMatchObject({
      query: '',
      modelName: '5',
      modelId: 12,
      brandId: null,
      brandName: null,
    });
  });

  it('open as the hit they were saved from, the English brand name standing in for the English name', () => {
    const entry = new SearchHistoryItem('q', 'ستاره', null, null, null, null, 64, 'Setare', SearchCategory.indicator);
    expect(entry.toHit()).toMatchObject({ name: 'ستاره', nameEn: 'Setare', brandId: 64, brandNameEn: 'Setare', category: SearchCategory.indicator });
  });
});
