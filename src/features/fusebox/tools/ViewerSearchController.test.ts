/*
 * Checks ViewerSearchController against a fake host whose clock is moved by hand, so pauses are
 * tested to the millisecond without real waiting. setUp joins the fake host, recorded notes and a
 * fake field to a new controller; each test then calls the controller and reads the host's state,
 * its recorded changes and its jumps. The first groups run under the online rules, the last under
 * the offline ones. Methods that pause are started first and awaited after the clock has moved,
 * since awaiting them earlier would never end.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeViewerHost } from '../testing/fakeViewerHost';
import { fixtureBox } from '../testing/fixtureBoxes';
import { buildImportantFuseItems, importantFuseKey } from './importantFuses';
import { OFFLINE_SEARCH_RULES, ViewerSearchController, type ViewerSearchDeps, type ViewerSearchRules } from './ViewerSearchController';

/**
 * Four boxes whose positions are 0 to 3, so id 503 is at position 2. The searches for "f1" below
 * find 501 and 503.
 */
const model101 = () => [501, 502, 503, 504].map(fixtureBox);
const model107 = () => [701, 702, 703, 704, 705, 706, 707].map(fixtureBox);

/**
 * `overrides` is spread last and so replaces single defaults, such as the signed-in user. With
 * `rules` left out the controller falls back to the online rules.
 */
function setUp(boxes = model101(), overrides: Partial<ViewerSearchDeps> = {}, rules?: ViewerSearchRules) {
  const host = fakeViewerHost(boxes);
  const snacks: string[] = [];
  const deps: ViewerSearchDeps = {
    isRegistered: () => Promise.resolve(true),
    showSnack: (message, kind) => snacks.push(`${kind}: ${message}`),
    afterFrame: () => Promise.resolve(),
    ...overrides,
  };
  const search = new ViewerSearchController(host, deps, rules);
  const field = { focus: vi.fn(), blur: vi.fn() };
  search.attachSearchField(field);
  return { host, search, snacks, field };
}

/**
 * Sorted so that the order of the set doesn't matter. The sort compares ids as text, which agrees
 * with number order while they have equally many digits.
 */
const ids = (slots: ReadonlySet<{ id: number }>) => [...slots].map((s) => s.id).sort();

describe('search mode', () => {
  it('closes the cards, clears the rest in one change, hides the quick menu and focuses the field 100 ms later', async () => {
    const { host, search, field } = setUp();
    // Fills the fields with values that entering search must clear; on a fresh state the checks
    // below would pass even if nothing were cleared.
    host.update({ selectedImportantLabel: 'پمپ بنزین', searchScope: 2, searchResultIndex: 1, highlightedCodes: new Set(['F1']) });
    // Drops the record of the seeding itself, so the count of one below belongs to enterSearchMode
    // alone.
    host.changes.length = 0;
    // Runs up to the controller's first pause, so the cards, the state and the quick menu can be
    // checked before the clock moves.
    const entered = search.enterSearchMode();
    expect(host.resetSectionCards).toHaveBeenCalledOnce();
    expect(host.changes).toHaveLength(1);
    expect(host.state).toMatchObject({ searchMode: true, selectedImportantLabel: null, searchScope: null, searchResultIndex: 0 });
    expect(host.state.highlightedCodes.size).toBe(0);
    expect(host.quickMenuVisible.value).toBe(false);
    // One millisecond short of the delay; the further one below makes exactly 100. Together they
    // pin the moment from both sides.
    await host.clock.advance(99);
    expect(field.focus).not.toHaveBeenCalled();
    await host.clock.advance(1);
    await entered;
    expect(field.focus).toHaveBeenCalledOnce();
  });

  it('filters on every change with new sets, keeps the results on submit and drops the keyboard', () => {
    const { host, search, field } = setUp();
    void search.enterSearchMode();
    search.changeText('f');
    const first = host.state.highlightedSlots;
    search.changeText('f1');
    expect(host.state.filteredFuseboxes.map((b) => b.id)).toEqual([501, 503]);
    // Compares identity, not content: whoever holds the earlier set must be able to see that it
    // has been replaced.
    expect(host.state.highlightedSlots).not.toBe(first);
    // The match ignores case, and the code is kept as the box holds it, with its suffix and
    // trailing space.
    expect(host.state.highlightedCodes.has('F12_ICON ')).toBe(true);
    const before = host.state.highlightedSlots;
    search.submit();
    expect(host.state.filteredFuseboxes.map((b) => b.id)).toEqual([501, 503]);
    // submit() filters again with the same text, so the boxes are the same but the set is a new
    // one.
    expect(host.state.highlightedSlots).not.toBe(before);
    expect(field.blur).toHaveBeenCalledOnce();
  });

  it('empties the list, both sets and the position when the text goes', () => {
    const { host, search } = setUp();
    search.changeText('f1');
    // Moves off 0 first, so that the return to 0 is really observed.
    host.update({ searchResultIndex: 1 });
    search.clearText();
    expect(host.state).toMatchObject({ searchText: '', filteredFuseboxes: [], searchResultIndex: 0 });
    expect([host.state.highlightedCodes.size, host.state.highlightedSlots.size]).toEqual([0, 0]);
  });

  it('limits the search to the chosen chip and re-filters only while there is text', () => {
    const { host, search } = setUp();
    // Chip 2 stands for position 1, which is box 502. With no text yet no filter runs, and the
    // list stays empty.
    search.selectScope(2);
    expect(host.state).toMatchObject({ searchScope: 1, searchResultIndex: 0, filteredFuseboxes: [] });
    search.changeText('f1');
    // Box 502 holds no match for "f1", though 501 and 503 do, so the scope is what empties the
    // list.
    expect(host.state.filteredFuseboxes).toEqual([]);
    // With text present each chip filters at once: chip 1 gives position 0 and so box 501, and
    // chip 0 lifts the limit again.
    search.selectScope(1);
    expect(host.state.filteredFuseboxes.map((b) => b.id)).toEqual([501]);
    search.selectScope(0);
    expect(host.state.filteredFuseboxes.map((b) => b.id)).toEqual([501, 503]);
  });
});

describe('the result navigator', () => {
  it('steps to the next box and brings its drawn item 22 % down over 550 ms', async () => {
    const { host, search } = setUp();
    search.changeText('f1');
    // The controller reads just `isConnected` before it scrolls, so this stands in for a drawn
    // element.
    const item = { isConnected: true } as Element;
    // The second result is box 503, which is at position 2 among all boxes. Items are looked up by
    // that position, not by the result index 1.
    host.itemKeyFor(2).current = item;
    const ensureVisible = vi.spyOn(host.scroll, 'ensureVisible').mockResolvedValue();
    // A step up from the first result has nowhere to go: the controller returns before it changes
    // the state or scrolls.
    await search.moveSearchResult(-1);
    expect(host.state.searchResultIndex).toBe(0);
    await search.moveSearchResult(1);
    expect(host.state.searchResultIndex).toBe(1);
    expect(ensureVisible).toHaveBeenCalledWith(item, 0.22, 550, expect.any(String));
    // Already on the last of two results, so the index stays at 1 and no second scroll begins.
    await search.moveSearchResult(1);
    expect(host.state.searchResultIndex).toBe(1);
    expect(ensureVisible).toHaveBeenCalledOnce();
  });

  it('changes only the counter when the item is not drawn', async () => {
    const { host, search } = setUp();
    search.changeText('f1');
    const ensureVisible = vi.spyOn(host.scroll, 'ensureVisible');
    // No item was placed for position 2, so the method ends after updating the index.
    await search.moveSearchResult(1);
    expect(host.state.searchResultIndex).toBe(1);
    expect(ensureVisible).not.toHaveBeenCalled();
  });
});

describe('important fuses', () => {
  it('asks a guest to sign in and leaves the highlights as they were', async () => {
    const { host, search, snacks } = setUp(model101(), { isRegistered: () => Promise.resolve(false) });
    // Kept in a variable so that the check below can prove the very same set is still there, not
    // an equal copy.
    const codes = new Set(['F1']);
    host.update({ highlightedCodes: codes });
    await search.selectImportantFuse(buildImportantFuseItems(host.state.allFuseboxes)[0]!);
    expect(snacks).toEqual(['warning: لطفاً ابتدا وارد حساب کاربری خود شوید']);
    expect(host.state.highlightedCodes).toBe(codes);
    expect(host.resetSectionCards).not.toHaveBeenCalled();
  });

  it('closes the cards, marks the chip, highlights only the slot of its record and goes to its box', async () => {
    const { host, search } = setUp();
    search.buildImportantFuseItems(host.state.allFuseboxes);
    const pump = host.state.importantFuseItems[0]!;
    // Leaves traces of an earlier search, which the chip's selection has to clear away.
    host.update({ filteredFuseboxes: [host.state.allFuseboxes[2]!], highlightedCodes: new Set(['F1']) });
    await search.selectImportantFuse(pump);
    expect(host.resetSectionCards).toHaveBeenCalledOnce();
    expect(host.state.selectedImportantLabel).toBe('پمپ بنزین');
    expect(host.state.filteredFuseboxes).toEqual([]);
    expect(host.state.highlightedCodes.size).toBe(0);
    expect(ids(host.state.highlightedSlots)).toEqual([5104]);
    expect(host.jumps.map((j) => j.position)).toEqual([0]);
  });

  it('goes to the first box holding a relay', async () => {
    const { host, search } = setUp();
    search.buildImportantFuseItems(host.state.allFuseboxes);
    const relays = host.state.importantFuseItems.find((d) => importantFuseKey(d) === 'رله ها')!;
    await search.selectImportantFuse(relays);
    // Five slots are highlighted, yet there is one jump: the list goes to the first box holding a
    // match.
    expect(ids(host.state.highlightedSlots)).toEqual([5109, 5201, 5202, 5212, 5305]);
    expect(host.jumps.map((j) => j.position)).toEqual([0]);
  });

  it('drops a chip whose fuses no box holds, and says so', async () => {
    const { host, search, snacks } = setUp(model107());
    search.buildImportantFuseItems(host.state.allFuseboxes);
    // The chip is marked at first and then dropped, because no slot matches it; no jump may be
    // recorded.
    await search.selectImportantFuse(host.state.importantFuseItems[0]!);
    expect(snacks).toEqual(['info: فیوزی برای فیوز یدکی یافت نشد']);
    expect(host.state.selectedImportantLabel).toBeNull();
    expect(host.state.highlightedSlots.size).toBe(0);
    expect(host.jumps).toEqual([]);
  });
});

describe('the quick menu', () => {
  // Outside search mode the time is 300 + 300 = 600. In search mode the 500 after leaving it comes
  // first: 500 + 300 + 300 = 1100.
  it.each([
    [false, 600],
    [true, 1100],
  ])('in search mode %s, jumps after %i ms (the jump waits its own 300)', async (searchMode, expected) => {
    const { host, search } = setUp();
    host.update({ searchMode, searchText: searchMode ? 'f1' : '' });
    const jumped = search.scrollToFuseFromMenu({ kind: 'fusebox', imageUrl: '', index: 2 });
    // Search mode ends at once, before any time has passed; the pauses come after it.
    expect(host.state.searchMode).toBe(false);
    await host.clock.advance(2000);
    await jumped;
    // the fake jump starts at once: the page's own 300 ms pause comes on top of these
    expect(host.jumps).toEqual([{ position: 2, atMs: expected - 300 }]);
  });

  it('warns of an entry without a box', async () => {
    const { host, search, snacks } = setUp();
    // Index 9 lies beyond the four boxes. The range is checked before the pause, so this can be
    // awaited without moving the clock.
    await search.scrollToFuseFromMenu({ kind: 'fusebox', imageUrl: '', index: 9 });
    expect(snacks).toEqual(['warning: جعبه فیوز مورد نظر یافت نشد']);
    expect(host.jumps).toEqual([]);
  });

  it('passes a visibility change on only when it differs', () => {
    const { host, search } = setUp();
    const set = vi.spyOn(host.quickMenuVisible, 'set');
    // The menu is already visible, so this call changes nothing and must not reach `set`; the
    // recorded calls hold just the `false`.
    search.onQuickMenuVisibilityChanged(true);
    search.onQuickMenuVisibilityChanged(false);
    expect(set.mock.calls).toEqual([[false]]);
  });
});

describe('on the offline page', () => {
  const offline = () => setUp(model101(), {}, OFFLINE_SEARCH_RULES);

  it('enters search without closing cards or hiding the quick menu, and still focuses the field', async () => {
    const { host, search, field } = offline();
    const entered = search.enterSearchMode();
    expect(host.resetSectionCards).not.toHaveBeenCalled();
    expect(host.quickMenuVisible.value).toBe(true);
    await host.clock.advance(100);
    await entered;
    expect(field.focus).toHaveBeenCalledOnce();
  });

  it("clears the marks on a scope chip with no text, and makes nothing of the keyboard's search action", () => {
    const { host, search, field } = offline();
    // Places marks without any text. No filter will run on the chip's tap, so the clearing has to
    // come from selectScope itself.
    host.update({ highlightedCodes: new Set(['F1']), highlightedSlots: new Set([host.state.allFuseboxes[0]!.slots[0]!]) });
    search.selectScope(1);
    expect(host.state).toMatchObject({ searchScope: 0, highlightedCodes: new Set(), highlightedSlots: new Set() });
    search.changeText('f1');
    const results = host.state.highlightedSlots;
    search.submit();
    // The identical set shows that submit() didn't filter again, in contrast to the online test
    // above.
    expect(host.state.highlightedSlots).toBe(results);
    expect(field.blur).not.toHaveBeenCalled();
  });

  it("hands a thumbnail's box straight to the jump, in search mode too, with no note for a box it lacks", async () => {
    const { host, search, snacks } = offline();
    // Online, search mode would add its pause here. The clock is never moved in this test, so a
    // pause would leave the calls below unsettled.
    host.update({ searchMode: true, searchText: 'f1' });
    await search.scrollToFuseFromMenu({ kind: 'fusebox', imageUrl: '', index: 2 });
    // Position 9 is passed on unchecked, so the recorded jumps contain it and no note appears.
    await search.scrollToFuseFromMenu({ kind: 'fusebox', imageUrl: '', index: 9 });
    expect(host.jumps).toEqual([{ position: 2, atMs: 0 }, { position: 9, atMs: 0 }]);
    expect(snacks).toEqual([]);
  });
});
