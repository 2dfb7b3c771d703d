/*
 * Exercises the per-category history store over fake preferences: what a save replaces, how many
 * entries stay, and how removal finds its item. Some tests write the stored string list directly,
 * because unreadable items can't be produced by saving, and then check that the store leaves them
 * in place. Each test starts with a new fake and a new store, so neither stored lists nor pending
 * work carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/fakes/FakePreferences';
import { SearchCategory } from './models/SearchCategory';
import { SearchResultItem } from './models/SearchResultItem';
import { SearchHistoryStore } from './searchHistoryStore';

const FUSE_KEY = 'search_history_fuse';

/**
 * An undefined brandName falls back to the default, which the save table relies on for its
 * two-element rows; null would be kept as null.
 */
function hit(name: string, brandName: string | null = 'نوروان'): SearchResultItem {
  return new SearchResultItem({
    name,
    nameEn: null,
    logoUrl: null,
    modelId: 10,
    yearModel: null,
    brandId: 1,
    brandName,
    brandNameEn: null,
    category: SearchCategory.fuse,
  });
}

let preferences: FakePreferences;
let store: SearchHistoryStore;

beforeEach(() => {
  preferences = new FakePreferences();
  store = new SearchHistoryStore(preferences);
});

/**
 * Renders each readable entry as name/query/brand, newest first, so order and content are compared
 * together.
 */
const shown = async (category = SearchCategory.fuse) =>
  (await store.load(category)).map(({ item }) => `${item.modelName}/${item.query}/${item.brandName ?? ''}`);

describe('saving an opened hit', () => {
  // An entry is replaced when name and query both match exactly: 'q' and 'Q' stay apart, while a
  // different brand still replaces the old entry. Saving again also moves the entry to the front,
  // as the last row shows.
  it.each([
    { saves: [['A', 'q']], after: ['A/q/نوروان'] },
    { saves: [['A', 'q'], ['A', 'q']], after: ['A/q/نوروان'] },
    { saves: [['A', 'q'], ['A', 'Q']], after: ['A/Q/نوروان', 'A/q/نوروان'] },
    { saves: [['A', 'q'], ['B', 'q'], ['A', 'q', 'آرتاموتو']], after: ['A/q/آرتاموتو', 'B/q/نوروان'] },
    { saves: [['B', 'q'], ['A', 'q'], ['B', 'q']], after: ['B/q/نوروان', 'A/q/نوروان'] },
  ])('$saves leaves $after', async ({ saves, after }) => {
    for (const [name, query, brand] of saves) await store.save(SearchCategory.fuse, hit(name!, brand), query!);
    expect(await shown()).toEqual(after);
  });

  it('keeps the 20 newest', async () => {
    // With 21 saves and a limit of 20 the oldest, N1, falls out, leaving N21 first and N2 last.
    for (let i = 1; i <= 21; i++) await store.save(SearchCategory.fuse, hit(`N${i}`), 'نمونه');
    const names = (await store.load(SearchCategory.fuse)).map(({ item }) => item.modelName);
    expect(names).toHaveLength(20);
    expect([names[0], names[19]]).toEqual(['N21', 'N2']);
  });

  it('writes nothing for an empty query', async () => {
    await store.save(SearchCategory.fuse, hit('A'), '');
    expect(preferences.calls).toEqual([]);
  });

  it('drops an unreadable item only when it is the very text saved', async () => {
    // This is the exact text that saving hit('A') with 'q' produces, key order included, so it
    // also matches as a plain string.
    const text = '{"query":"q","modelName":"A","brandName":"نوروان","logoUrl":null,"modelId":10,"yearModel":null,"brandId":1,"brandNameEn":null,"category":0}';
    await preferences.setStringList(FUSE_KEY, ['[1]', 'not json', text]);
    await store.save(SearchCategory.fuse, hit('A'), 'q');
    expect(await preferences.getStringList(FUSE_KEY)).toEqual([text, '[1]', 'not json']);
  });

  it('lands two saves started in the same turn', async () => {
    // Both saves start before either is awaited. If each read the empty list first, the later
    // write would wipe out the other entry.
    await Promise.all([store.save(SearchCategory.fuse, hit('A'), 'q'), store.save(SearchCategory.fuse, hit('B'), 'q')]);
    expect(await shown()).toEqual(['B/q/نوروان', 'A/q/نوروان']);
  });

  it('goes on after a failed write', async () => {
    // The failure reaches the caller of that save but must not block the saves that follow; 'A' is
    // lost and 'B' lands.
    preferences.failure = new Error('disk full');
    await expect(store.save(SearchCategory.fuse, hit('A'), 'q')).rejects.toThrow('disk full');
    preferences.failure = null;
    await store.save(SearchCategory.fuse, hit('B'), 'q');
    expect(await shown()).toEqual(['B/q/نوروان']);
  });
});

describe('removing and clearing', () => {
  // Runs after the outer beforeEach. Saving B and then A stores A first; two unreadable items are
  // then put in front, so the shown rows 0 and 1 sit at stored positions 2 and 3.
  beforeEach(async () => {
    await store.save(SearchCategory.fuse, hit('B'), 'q');
    await store.save(SearchCategory.fuse, hit('A'), 'q');
    const [a, b] = (await preferences.getStringList(FUSE_KEY))!;
    await preferences.setStringList(FUSE_KEY, ['not json', '{"category":7}', a!, b!]);
  });

  it('removes the stored item of the row, unreadable items before it kept', async () => {
    const [first] = await store.load(SearchCategory.fuse);
    await store.remove(SearchCategory.fuse, first!);
    expect(await shown()).toEqual(['B/q/نوروان']);
    // Deleting by the shown row number, 0, would have taken 'not json' instead of A.
    expect((await preferences.getStringList(FUSE_KEY))!.slice(0, 2)).toEqual(['not json', '{"category":7}']);
  });

  it('finds the item again when the list moved after it was shown', async () => {
    // B is loaded from stored position 3, then saving C shifts it to 4. Removing by the old
    // position would delete A, so the store has to locate the item again.
    const [, second] = await store.load(SearchCategory.fuse);
    await store.save(SearchCategory.fuse, hit('C'), 'q');
    await store.remove(SearchCategory.fuse, second!);
    expect(await shown()).toEqual(['C/q/نوروان', 'A/q/نوروان']);
  });

  it('clears one category and leaves the others', async () => {
    await store.save(SearchCategory.circuit, hit('A'), 'q');
    await store.save(SearchCategory.indicator, hit('A'), 'q');
    await store.clear(SearchCategory.fuse);
    // Clearing removes the key itself; an empty list is not left behind.
    expect(preferences.texts.has(FUSE_KEY)).toBe(false);
    expect([await shown(SearchCategory.circuit), await shown(SearchCategory.indicator)]).toEqual([['A/q/نوروان'], ['A/q/نوروان']]);
  });
});
