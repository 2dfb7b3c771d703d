/*
 * Drives the offline viewer's controller through its reads, chip selections, jumps and list
 * measurements, with no real time or layout involved. The fake clock runs the pauses and the read
 * limit, hand-drawn frames run the scroll animation, and deferred promises decide when a read
 * answers. A jump asks for frames only after its pause, so a test starts it without awaiting,
 * advances the clock, draws the frames and then awaits it. Awaiting it earlier would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import { ListScrollController } from '../../../shared/widgets/ListScrollController';
import { deferred } from '../../../testing/deferred';
import { fakeListElement, ManualFrames } from '../../../testing/fakeScrollList';
import type { Fusebox } from '../models/Fusebox';
import { fixtureBox } from '../testing/fixtureBoxes';
import {
  brandLine,
  OfflineFuseboxViewController,
  type OfflineFuseboxViewDeps,
  type OfflineFuseboxViewState,
} from './OfflineFuseboxViewController';

/**
 * Four boxes at positions 0 to 3, so box 502 is at position 1.
 */
const MODEL_101 = () => [501, 502, 503, 504].map(fixtureBox);

function setUp(overrides: Partial<OfflineFuseboxViewDeps> = {}) {
  const clock = new FakeClock();
  const frames = new ManualFrames();
  const scroll = new ListScrollController(frames);
  // One entry per call of the default loader: reads[0] is the first read and reads[1] the retry.
  // It stays empty when a test overrides loadFuseboxes.
  const reads: ReturnType<typeof deferred<readonly Fusebox[]>>[] = [];
  const deps = {
    clock,
    loadFuseboxes: vi.fn(() => {
      const read = deferred<readonly Fusebox[]>();
      reads.push(read);
      return read.promise;
    }),
    openFullscreen: vi.fn(),
    showSnack: vi.fn(),
    // Settles at once, so a jump's follow-up check needs no drawn frame of its own.
    afterFrame: () => Promise.resolve(),
    showFuseboxList: vi.fn(() => Promise.resolve(null)),
    ...overrides,
  } satisfies OfflineFuseboxViewDeps;
  const page = new OfflineFuseboxViewController({ modelId: 101, modelName: 'پرنده ۲', modelBrand: '' }, deps, scroll);
  return { page, clock, frames, scroll, reads, deps };
}

/** A page whose read gave `boxes`, its list `viewport` high over `content`. */
async function listedPage(boxes: readonly Fusebox[], content = 4000, viewport = 600) {
  const env = setUp({ loadFuseboxes: () => Promise.resolve(boxes) });
  await env.page.start();
  const list = fakeListElement(viewport, content);
  // The fake list's furthest offset is content less viewport: 4000 - 600 = 3400 by default.
  // Without an attached list, jumps stop after their pause.
  env.scroll.attach(list.asElement);
  return { ...env, list };
}

/** Runs a jump's move to its end: the first frame starts it, the next one 600 ms later ends it. */
function drawMove(frames: ManualFrames, startMs: number) {
  // The first frame only fixes the move's start time. The second must come the full
  // JUMP_DURATION_MS later, or the move would still be running.
  frames.draw(startMs);
  frames.draw(startMs + 600);
}

describe('the offline read', () => {
  it('lists the boxes with one quick-menu item each and the offsets of unmeasured boxes', async () => {
    const boxes = MODEL_101();
    const { page } = await listedPage(boxes);
    expect(page.state).toMatchObject({ loading: false, errorText: null, allFuseboxes: boxes });
    expect(page.state.quickMenuItems).toEqual(boxes.map((box, index) => ({ kind: 'fusebox', imageUrl: box.imageUrl, index })));
    // An unmeasured box counts 400 plus a gap of 32, so the steps are 432. The fifth entry is the
    // end of the last box, 4 × 432 = 1728.
    expect(page.itemOffsets).toEqual([0, 432, 864, 1296, 1728]);
  });

  it('shows a failure with its text, and a retry reads again', async () => {
    const { page, reads } = setUp();
    const first = page.start();
    // Loading is set before the read is awaited, so it shows without giving promises a turn.
    expect(page.state).toMatchObject({ loading: true, errorText: null });
    reads[0]!.reject(new Error('database is locked'));
    await first;
    expect(page.state).toMatchObject({ loading: false, errorText: 'خطا در بارگذاری اطلاعات: database is locked' });

    // The retry calls the read directly; a second start() would register the scroll listener
    // again.
    const retry = page.loadOfflineData();
    expect(page.state).toMatchObject({ loading: true, errorText: null });
    reads[1]!.resolve([]);
    await retry;
    expect(page.state).toMatchObject({ loading: false, errorText: null, allFuseboxes: [], quickMenuItems: [] });
  });

  it('gives up on a read that never settles after 30 s, and a late answer changes nothing', async () => {
    const { page, clock, reads } = setUp();
    const load = page.start();
    // One millisecond short of the limit, to pin the boundary exactly.
    await clock.advance(29_999);
    expect(page.state.loading).toBe(true);
    await clock.advance(1);
    await load;
    expect(page.state).toMatchObject({ loading: false, errorText: 'خطا در بارگذاری اطلاعات: خواندن اطلاعات ذخیره\u200cشده بیش از ۳۰ ثانیه طول کشید' });
    // The load's promise has already been rejected by the timeout, so this answer can no longer
    // settle it.
    reads[0]!.resolve(MODEL_101());
    await clock.advance(0);
    expect(page.state.allFuseboxes).toEqual([]);
  });

  it('leaves no timer behind when it closes during the read', async () => {
    const { page, clock, reads } = setUp();
    const load = page.start();
    page.dispose();
    // Closing clears the read's limit itself; it does not wait for the read to answer.
    expect(clock.pendingTimers).toBe(0);
    reads[0]!.resolve(MODEL_101());
    // The load still ends after closing because the read answers, but its state changes are
    // dropped as the page is no longer shown.
    await load;
    expect(page.state.allFuseboxes).toEqual([]);
  });
});

describe('brandLine', () => {
  // Padded on purpose, so the fallback brand is seen to be trimmed as well.
  const first = { ...fixtureBox(603), modelBrand: '  نوروان ' };
  it.each([
    ['the page\'s brand, trimmed', ' آروانا ', [first], 'آروانا'],
    ['the first box\'s brand when the page\'s is blank', '  ', [first], 'نوروان'],
    ['the first box\'s brand when the page has none', null, [first], 'نوروان'],
    ['nothing when both are blank', '', [{ ...first, modelBrand: ' ' }], ''],
    ['nothing before the boxes are read', undefined, [], ''],
  ])('%s', (_, own, boxes, line) => {
    // Blankness is judged after trimming, so a brand of two spaces falls through to the first box
    // just as null does.
    expect(brandLine(own, boxes)).toBe(line);
  });
});

describe('important-fuse chips', () => {
  it('"فیوز یدکی" marks the spares of box 502 in one change, then jumps there with its glow', async () => {
    const { page, clock, frames } = await listedPage(MODEL_101());
    // Marks left from earlier, so the single change can be seen to clear them.
    page.update({ highlightedCodes: new Set(['F1']), highlightedIndex: 3 });
    const changes: OfflineFuseboxViewState[] = [];
    page.subscribe(() => changes.push(page.state));
    const select = page.selectImportantFuse('فیوز یدکی');
    // Checked before anything is awaited: the chip, the cleared marks and the new slots must
    // arrive together, with no state in between that shows half of them.
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ selectedImportantLabel: 'فیوز یدکی', highlightedIndex: null, highlightedCodes: new Set() });
    expect([...changes[0]!.highlightedSlots].map((s) => s.id)).toEqual([5209, 5210, 5211]);
    // Outside search mode only the 300 ms pause comes before the move.
    await clock.advance(300);
    expect(page.state.highlightedIndex).toBe(1);
    drawMove(frames, 0);
    await select;
    // Box 502 is at position 1, one step of 432 down.
    expect(page.scroll.offset).toBe(432);
  });

  it('"رله ها" marks the relays with the puller', async () => {
    const { page } = await listedPage(MODEL_101());
    // Left unawaited, since the slots are marked before the jump's pause begins.
    void page.selectImportantFuse('رله ها');
    expect([...page.state.highlightedSlots].map((s) => s.id)).toEqual(expect.arrayContaining([5201, 5202, 5203, 5212]));
  });

  it('a keyword found nowhere says so and leaves no chip marked nor the list moved', async () => {
    const { page, deps, frames } = await listedPage([fixtureBox(603)]);
    // Can be awaited without moving the clock, because no match means no jump and so no pause.
    await page.selectImportantFuse('پمپ بنزین');
    expect(deps.showSnack).toHaveBeenCalledWith('فیوزی برای پمپ بنزین یافت نشد', 'info');
    expect(page.state).toMatchObject({ selectedImportantLabel: null, highlightedSlots: new Set(), highlightedIndex: null });
    expect(frames.hasPending).toBe(false);
  });

  it('a slot tap clears the chip and the marks, and does nothing when none is set', async () => {
    const { page } = await listedPage(MODEL_101());
    void page.selectImportantFuse('فندکی');
    page.clearImportantFuseSelection();
    expect(page.state).toMatchObject({ selectedImportantLabel: null, highlightedSlots: new Set(), highlightedCodes: new Set() });
    const before = page.state;
    page.clearImportantFuseSelection();
    // The same state object, not just an equal one: with nothing to clear, no update is made and
    // no redraw follows.
    expect(page.state).toBe(before);
  });
});

describe('jumps', () => {
  it('from search mode: out of it at once, the move 800 ms later, the glow from its start until 2.5 s after its end', async () => {
    const { page, clock, frames } = await listedPage(MODEL_101());
    // Hidden beforehand, so leaving search mode can be seen not to bring the menu back.
    page.quickMenuVisible.set(false);
    page.update({ searchMode: true, searchText: 'f1', searchScope: 2, highlightedCodes: new Set(['F1']), selectedImportantLabel: 'x' });
    const jump = page.scrollToFuseboxByIndex(2);
    expect(page.state).toMatchObject({ searchMode: false, searchText: '', searchScope: null, highlightedCodes: new Set(), selectedImportantLabel: null });
    expect(page.quickMenuVisible.value).toBe(false);
    // Leaving search mode pauses 500 ms and the jump another 300, so at 799 ms nothing may have
    // moved or begun to glow.
    await clock.advance(799);
    expect(frames.hasPending).toBe(false);
    expect(page.state.highlightedIndex).toBeNull();
    await clock.advance(1);
    expect(page.state.highlightedIndex).toBe(2);
    drawMove(frames, 0);
    await jump;
    expect(page.scroll.offset).toBe(864);
    await clock.advance(2_499);
    expect(page.state.highlightedIndex).toBe(2);
    await clock.advance(1);
    // The glow is removed in a promise step after its timer fires, so the test waits for that
    // tracked work before looking.
    await page.settled();
    expect(page.state.highlightedIndex).toBeNull();
  });

  it('lands on the estimate of a far box never measured, and on the extent at the end of a short list', async () => {
    const boxes = [...MODEL_101(), ...MODEL_101()];
    const { page, clock, frames } = await listedPage(boxes, 10_000);
    // Only offsetHeight is read from the element, so a bare object can stand for it.
    page.itemKeyFor(0).current = { offsetHeight: 250 } as HTMLDivElement;
    page.measureItemHeight(0);
    const far = page.scrollToFuseboxByIndex(7);
    await clock.advance(300);
    drawMove(frames, 0);
    await far;
    // Box 0 measures 250 plus the gap of 32, and the six boxes after it still count 432 each: 282
    // + 2592 = 2874, well inside the extent of 9400.
    expect(page.scroll.offset).toBe(250 + 32 + 6 * 432);

    const short = await listedPage(MODEL_101(), 1200);
    const last = short.page.scrollToFuseboxByIndex(3);
    await short.clock.advance(300);
    drawMove(short.frames, 0);
    await last;
    // Box 3 would start at 1296, but the list ends at 1200 - 600 = 600, so the target is clamped
    // there.
    expect(short.page.scroll.offset).toBe(600);
  });

  it('follows its box when the boxes it passes are measured on the way, unless a touch ends the move', async () => {
    const { page, clock, frames } = await listedPage(MODEL_101(), 10_000);
    const jump = page.scrollToFuseboxByIndex(2);
    await clock.advance(300);
    // The move's target, 864, was fixed when it began; heights learnt from here on do not change
    // it.
    frames.draw(0);
    // Box 1 is built as it comes into view: 1000 high, not the 400 it counted for.
    page.itemKeyFor(1).current = { offsetHeight: 1000 } as HTMLDivElement;
    page.measureItemHeight(1);
    frames.draw(600);
    // The follow-up move is requested several promise steps after the first one ends, so its frame
    // has to be waited for.
    await vi.waitFor(() => expect(frames.hasPending).toBe(true));
    expect(page.scroll.offset).toBe(864);
    frames.draw(1000);
    // 250 ms after its first frame, the length of a follow-up move.
    frames.draw(1250);
    await jump;
    // Box 1 now takes 1000 + 32, so box 2 starts at 432 + 1032 = 1464.
    expect(page.scroll.offset).toBe(432 + 1032);
    expect(page.state.highlightedIndex).toBe(2);

    const touched = await listedPage(MODEL_101(), 10_000);
    const cut = touched.page.scrollToFuseboxByIndex(2);
    await touched.clock.advance(300);
    touched.frames.draw(0);
    touched.frames.draw(300);
    touched.page.itemKeyFor(1).current = { offsetHeight: 1000 } as HTMLDivElement;
    touched.page.measureItemHeight(1);
    // Stands for a touch. The move ends at 500 instead of its target of 864, which counts as not
    // having arrived, so no follow-up move is made.
    touched.scroll.jumpTo(500);
    await cut;
    expect(touched.frames.hasPending).toBe(false);
    expect(touched.page.scroll.offset).toBe(500);
  });

  it('does nothing for a position outside the boxes', async () => {
    const { page, clock, frames } = await listedPage(MODEL_101());
    // The nearest positions outside 0 to 3. The call returns before its first pause, so it can be
    // awaited without the clock.
    for (const index of [-1, 4]) await page.scrollToFuseboxByIndex(index);
    expect(clock.pendingTimers).toBe(0);
    expect(frames.hasPending).toBe(false);
    expect(page.state.highlightedIndex).toBeNull();
  });
});

describe('the list', () => {
  it('keeps a measured height once, with one redraw, and the offsets follow', async () => {
    const { page } = await listedPage(MODEL_101());
    const element = { offsetHeight: 520 } as HTMLDivElement;
    page.itemKeyFor(2).current = element;
    const changes = vi.fn();
    page.subscribe(changes);
    page.measureItemHeight(2);
    page.measureItemHeight(2);
    // Box 1 has no element yet, so measuring it changes nothing; the second call for box 2 finds
    // the same height and is ignored too.
    page.measureItemHeight(1);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(page.state.itemHeights).toEqual(new Map([[2, 520]]));
    // Box 2 now takes 520 + 32 = 552, so the next offset is 864 + 552 = 1416 and the end is 1848.
    expect(page.itemOffsets).toEqual([0, 432, 864, 1416, 1848]);
  });

  it('shows the quick menu only after moves of more than 5 toward the top; the current box by the running heights', async () => {
    const { page, list } = await listedPage(MODEL_101(), 4000, 600);
    // Set directly, without rebuilding the page's offsets: the scroll listener sums the heights
    // itself.
    page.update({ itemHeights: new Map([[0, 100]]) });
    list.scrollBy(5);
    expect(page.quickMenuVisible.value).toBe(true);
    // Counted from the last decision at 0, not from the previous event, so moves of 5 and 1 add up
    // to 6 and pass the threshold.
    list.scrollBy(1);
    expect(page.quickMenuVisible.value).toBe(false);
    // probe = 6 + 200: past box 0 (100 + 32), inside box 1
    expect(page.currentIndex.value).toBe(1);
    list.scrollBy(-6);
    expect(page.quickMenuVisible.value).toBe(true);
    list.scrollBy(3000);
    // The four boxes end at 132 + 3 × 432 = 1428, so a reading line far beyond that stays on the
    // last box.
    expect(page.currentIndex.value).toBe(3);
  });

  it('enters search with the chip, scope and marks cleared, and leaves the quick menu as it was both ways', async () => {
    const { page } = await listedPage(MODEL_101());
    page.quickMenuVisible.set(false);
    page.update({ selectedImportantLabel: 'فیوز یدکی', searchScope: 1, highlightedCodes: new Set(['S1']) });
    // Not awaited: the checks below look at what changes at once on entering.
    void page.search.enterSearchMode();
    expect(page.state).toMatchObject({ searchMode: true, selectedImportantLabel: null, searchScope: null, highlightedCodes: new Set() });
    page.exitSearchMode();
    expect(page.state.searchMode).toBe(false);
    expect(page.quickMenuVisible.value).toBe(false);
  });
});
