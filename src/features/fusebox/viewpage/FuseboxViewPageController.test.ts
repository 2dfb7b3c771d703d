/*
 * Drives the page controller without React, on time that moves only when a test says so. The fake
 * clock runs the waits and limits, hand-drawn frames move the scrolling, and each load stays open
 * until a test settles it, so late and overlapping answers can be staged exactly. setUp gives a
 * controller that has not started; listedPage goes on to a loaded page with a fake list attached.
 * vi.waitFor stands wherever promise callbacks must run before the state can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import { ListScrollController } from '../../../shared/widgets/ListScrollController';
import { deferred } from '../../../testing/deferred';
import { fakeListElement, ManualFrames } from '../../../testing/fakeScrollList';
import { Fusebox } from '../models/Fusebox';
import {
  FuseboxViewPageController,
  type FuseboxViewArgs,
  type FuseboxViewDeps,
  type FuseboxViewerTools,
} from './FuseboxViewPageController';

/**
 * The title and brand come back in the report form's car name, and modelId is what the offline
 * store is asked about.
 */
const ARGS: FuseboxViewArgs = {
  modelId: 101,
  title: 'سپید ۱۴۰۰',
  yearText: '۱۴۰۰ تا ۱۴۰۲',
  sourceImagePath: '/docs/101/',
  brandName: 'آروانا',
  videoUrl: '',
  manualUrl: '',
};

/**
 * Box i has id 500 + i, so ids and positions cannot be mixed up unnoticed. Each call makes new
 * objects, which lets toBe tell one load's list from another's.
 */
function boxes(count: number): Fusebox[] {
  return Array.from({ length: count }, (_, i) =>
    Fusebox.create({
      id: 500 + i,
      nameFa: `جعبه ${i}`,
      nameEn: null,
      imageUrl: `https://fixture.test/files/fuse/${500 + i}.png`,
      viewboxW: 400,
      viewboxH: 300,
      panelKind: 'fuse',
      year: null,
      modelBrand: '',
      modelCar: '',
    }),
  );
}

/**
 * Overrides reach the page only; the returned deps still holds the default mocks. Nothing is
 * loaded or subscribed on the test's behalf until it calls start().
 */
function setUp(overrides: Partial<FuseboxViewDeps> = {}) {
  const clock = new FakeClock();
  // One entry per loadFuseboxes call, in call order: loads[0] is the first load and loads[1] the
  // first retry.
  const loads: ReturnType<typeof deferred<readonly Fusebox[]>>[] = [];
  const downloadListeners = new Set<() => void>();
  let uncover: () => void = () => undefined;
  const tools = {
    buildImportantFuseItems: vi.fn(),
    filterFuseboxes: vi.fn(),
    showGuideIfNeeded: vi.fn(() => Promise.resolve()),
    dispatchTool: vi.fn(() => Promise.resolve()),
  } satisfies FuseboxViewerTools;
  const deps = {
    clock,
    loadFuseboxes: vi.fn(() => {
      const load = deferred<readonly Fusebox[]>();
      loads.push(load);
      return load.promise;
    }),
    reportError: vi.fn(),
    cache: {
      printCacheInfo: vi.fn(() => Promise.resolve()),
      autoCleanIfNeeded: vi.fn(() => Promise.resolve()),
      getCacheStats: vi.fn(() => Promise.resolve({})),
    },
    downloadPicture: vi.fn(() => Promise.resolve()),
    // Resolves at once, so steps that wait for the first frame need no drawing here.
    afterFirstFrame: () => Promise.resolve(),
    isRegistered: vi.fn(() => Promise.resolve(true)),
    openFeedback: vi.fn(() => Promise.resolve()),
    openDownloads: vi.fn(),
    openFullscreen: vi.fn(),
    showEnlargedImage: vi.fn(),
    showWarning: vi.fn(),
    downloadStatus: {
      isModelDownloaded: vi.fn(() => Promise.resolve(false)),
      subscribe: (listener: () => void) => {
        downloadListeners.add(listener);
        return () => downloadListeners.delete(listener);
      },
    },
    // Keeps one listener, the latest; unsubscribing puts the empty function back.
    onUncovered: (listener: () => void) => {
      uncover = listener;
      return () => (uncover = () => undefined);
    },
    tools,
  } satisfies FuseboxViewDeps;
  // Frames are separate from the clock: advancing the clock draws nothing, and drawing a frame
  // lets no timer run out.
  const frames = new ManualFrames();
  const scroll = new ListScrollController(frames);
  const page = new FuseboxViewPageController(ARGS, { ...deps, ...overrides }, scroll);
  return {
    page,
    deps,
    tools,
    clock,
    loads,
    frames,
    scroll,
    signalDownloadChange: () => downloadListeners.forEach((listener) => listener()),
    // Wrapped so that the variable is read at call time; returning uncover itself would hand out
    // the empty function it holds before start().
    uncover: () => uncover(),
  };
}

/** A started page whose first load gave `count` boxes, its list `contentHeight` high in a 600 viewport. */
async function listedPage(count: number, contentHeight: number) {
  const env = setUp();
  // loads[0] is used on the next line, so start() has to request the boxes before it first waits
  // for anything.
  void env.page.start();
  env.loads[0]!.resolve(boxes(count));
  await vi.waitFor(() => expect(env.page.state.load.kind).toBe('loaded'));
  // The furthest scroll position is the content height less 600. The fake list measures no items,
  // so a test that needs real heights calls updateItemHeight itself.
  const list = fakeListElement(600, contentHeight);
  env.scroll.attach(list.asElement);
  return { ...env, list };
}

describe('FuseboxViewPageController: numbered loads', () => {
  it('shows the spinner until 12 s, then the slow panel, then the list of a load that answers at 15 s', async () => {
    const { page, clock, loads } = setUp();
    void page.start();
    // One millisecond short of the limit; the next step reaches exactly 12,000.
    await clock.advance(11_999);
    expect(page.state).toMatchObject({ load: { kind: 'loading' }, slowLoad: false });
    await clock.advance(1);
    expect(page.state.slowLoad).toBe(true);
    await clock.advance(3_000);
    const list = boxes(2);
    // The slow panel does not give the load up: its answer at 15 s is still the newest one and is
    // shown.
    loads[0]!.resolve(list);
    await vi.waitFor(() => expect(page.state.load).toEqual({ kind: 'loaded', boxes: list }));
    expect(page.state.allFuseboxes).toBe(list);
    // An unmeasured box counts as 400 plus the gap of 32. The table has one entry more than there
    // are boxes, the last being the end of the list: 0, 432, 864 for two.
    expect(page.itemOffsets).toEqual([0, 432, 864]);
  });

  it('gives a retry at 13 s a fresh 12 s that the first load’s late end neither cancels nor cuts short', async () => {
    const { page, clock, loads, tools } = setUp();
    void page.start();
    await clock.advance(13_000);
    expect(page.state.slowLoad).toBe(true);

    // The retry starts its own limit at 13 s, so the slow panel is due again at 25 s.
    page.refreshPage();
    expect(page.state).toMatchObject({ load: { kind: 'loading' }, slowLoad: false });
    await clock.advance(500);
    loads[0]!.resolve(boxes(3));
    // the first load's own steps still run: its end has been seen
    await vi.waitFor(() => expect(tools.buildImportantFuseItems).toHaveBeenCalled());
    // The three boxes of the older load must not reach the state, because only the newest load may
    // write its result.
    expect(page.state).toMatchObject({ load: { kind: 'loading' }, slowLoad: false, allFuseboxes: [] });

    // 500 ms of the retry have passed already, and 500 + 11,499 = 11,999, so the next millisecond
    // completes its 12 s. A timer cleared by the older load's end would never show the panel.
    await clock.advance(11_499);
    expect(page.state.slowLoad).toBe(false);
    await clock.advance(1);
    expect(page.state.slowLoad).toBe(true);

    const second = boxes(2);
    loads[1]!.resolve(second);
    await vi.waitFor(() => expect(page.state.load).toEqual({ kind: 'loaded', boxes: second }));
    expect(page.state.allFuseboxes).toBe(second);
  });

  it('runs the first-load steps once after the first success, and never after a failed first load and a good retry', async () => {
    const first = setUp();
    void first.page.start();
    // The search begins while the load is still running, so the first-load steps have to filter
    // the arriving boxes by this text.
    first.page.update({ searchMode: true, searchText: 'f1' });
    const list = boxes(2);
    first.loads[0]!.resolve(list);
    await vi.waitFor(() => expect(first.tools.showGuideIfNeeded).toHaveBeenCalledTimes(1));
    expect(first.tools.buildImportantFuseItems).toHaveBeenCalledWith(first.page, list);
    expect(first.tools.filterFuseboxes).toHaveBeenCalledWith(first.page, 'f1');
    // The cache work waits 2 s after the first success, again checked one millisecond before and
    // on the mark.
    await first.clock.advance(1_999);
    expect(first.deps.cache.printCacheInfo).not.toHaveBeenCalled();
    await first.clock.advance(1);
    await vi.waitFor(() => expect(first.deps.cache.getCacheStats).toHaveBeenCalled());
    expect(first.deps.cache.printCacheInfo).toHaveBeenCalledBefore(first.deps.cache.autoCleanIfNeeded);
    first.page.refreshPage();
    // refreshPage has put the state back to loading, so the loaded state awaited next can only
    // come from this second load.
    first.loads[1]!.resolve(boxes(2));
    await vi.waitFor(() => expect(first.page.state.load.kind).toBe('loaded'));
    await first.clock.advance(2_000);
    expect(first.tools.buildImportantFuseItems).toHaveBeenCalledTimes(1);
    expect(first.deps.cache.printCacheInfo).toHaveBeenCalledTimes(1);

    const failed = setUp();
    void failed.page.start();
    const error = new Error('offline');
    failed.loads[0]!.reject(error);
    await vi.waitFor(() => expect(failed.deps.reportError).toHaveBeenCalledWith(error));
    expect(failed.page.state.load).toEqual({ kind: 'failed', error });
    // The first load has now ended in failure, which uses up the one chance for the first-load
    // steps; the success of the third load does not bring them back.
    failed.page.refreshPage();
    failed.loads[1]!.reject(new Error('still offline'));
    await vi.waitFor(() => expect(failed.page.state.load.kind).toBe('failed'));
    failed.page.refreshPage();
    failed.loads[2]!.resolve(boxes(2));
    await vi.waitFor(() => expect(failed.page.state.load.kind).toBe('loaded'));
    await failed.clock.advance(2_000);
    // Two loads failed but only the first failure is reported; a failed retry shows in the state
    // alone.
    expect(failed.deps.reportError).toHaveBeenCalledTimes(1);
    expect(failed.tools.buildImportantFuseItems).not.toHaveBeenCalled();
    expect(failed.tools.showGuideIfNeeded).not.toHaveBeenCalled();
    expect(failed.deps.cache.printCacheInfo).not.toHaveBeenCalled();
  });

  it('forgets the measured heights on a retry, in one change of the page', async () => {
    const { page } = await listedPage(3, 1500);
    // With this height the offsets would be 0, 632, 1064, 1496, so the even steps of 432 below
    // prove it was dropped.
    page.updateItemHeight(0, 600);
    const changes = vi.fn();
    page.subscribe(changes);
    page.refreshPage();
    // A single notification means no subscriber sees a half-reset page, such as a cleared slow
    // flag with the old load still in place.
    expect(changes).toHaveBeenCalledTimes(1);
    // The table still covers the three boxes while the retry runs; only their heights are back at
    // the default.
    expect(page.itemOffsets).toEqual([0, 432, 864, 1296]);
  });

  it('lets go of the timers, the listeners and the state when closed; the running load then changes nothing', async () => {
    const { page, clock, loads, deps } = setUp();
    void page.start();
    const changes = vi.fn();
    page.subscribe(changes);
    // Closed while the load is open and the slow-load timer is pending, so both have something to
    // let go of.
    page.dispose();
    expect(clock.pendingTimers).toBe(0);
    loads[0]!.resolve(boxes(2));
    // Runs past the 12 s limit as well, so a surviving timer would show itself as a change.
    await clock.advance(20_000);
    expect(changes).not.toHaveBeenCalled();
    expect(page.state.load.kind).toBe('loading');
    expect(deps.downloadPicture).not.toHaveBeenCalled();
    expect(page.downloadProgress.isDisposed).toBe(true);
  });
});

describe('FuseboxViewPageController: list and scrolling', () => {
  it('rebuilds the offsets from measured heights without redrawing the page', async () => {
    const { page } = await listedPage(3, 2000);
    const changes = vi.fn();
    page.subscribe(changes);
    page.updateItemHeight(0, 600);
    page.updateItemHeight(1, 500);
    // Reporting the same height again must leave the table as it is.
    page.updateItemHeight(1, 500);
    // 600 + 32 = 632, then 632 + 500 + 32 = 1164, and the unmeasured third box adds 432 to give
    // 1596.
    expect(page.itemOffsets).toEqual([0, 632, 1164, 1596]);
    expect(changes).not.toHaveBeenCalled();
  });

  it('hides the quick menu on the second 3 px step down, shows it on a step up past 5, and follows the reading line', async () => {
    const { page, list } = await listedPage(3, 2000);
    // Small steps in one direction add up: 3 px changes nothing and 6 px hides the menu. On the
    // way back 4 px is too little, and 4 + 2 = 6 shows it again. This keeps a trembling finger
    // from making the menu flicker.
    list.scrollBy(3);
    expect(page.quickMenuVisible.value).toBe(true);
    list.scrollBy(3);
    expect(page.quickMenuVisible.value).toBe(false);
    list.scrollBy(-4);
    expect(page.quickMenuVisible.value).toBe(false);
    list.scrollBy(-2);
    expect(page.quickMenuVisible.value).toBe(true);
    // offsets 0, 432, 864, 1296; reading line at p + 200
    list.scrollBy(232 - list.scrollTop);
    // The line is at 232 + 200 = 432, exactly where box 1 starts, so a box's start belongs to that
    // box.
    expect(page.currentIndex.value).toBe(1);
    list.scrollBy(1400 - list.scrollTop);
    // The line is at 1600, past the table's end at 1296, and the index stays at the last box.
    expect(page.currentIndex.value).toBe(2);
  });

  it('jumps to a box over 600 ms after a 300 ms pause, and stops the last box of a short list at the extent', async () => {
    const { page, clock, frames, list } = await listedPage(3, 1400);
    // The measured height moves the start of box 1 from 432 to 632, the target of the first jump.
    page.updateItemHeight(0, 600);
    const jump = page.scrollToFuseboxByIndex(1);
    await clock.advance(299);
    expect(frames.hasPending).toBe(false);
    await clock.advance(1);
    // The numbers are frame times. The first frame only sets the start of the move, which is why
    // the second jump can run from 1000 to 1600 and still last 600 ms.
    frames.draw(0);
    frames.draw(300);
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(632);
    frames.draw(600);
    await jump;
    expect(list.scrollTop).toBe(632);

    const last = page.scrollToFuseboxByIndex(2);
    await clock.advance(300);
    frames.draw(1000);
    frames.draw(1600);
    await last;
    // Box 2 starts at 632 + 432 = 1064, but the list can scroll only to 1400 - 600 = 800, so the
    // jump ends there and its promise still settles.
    expect(list.scrollTop).toBe(800);
  });

  it('leaves search mode first and starts the move about 800 ms after the request', async () => {
    const { page, clock, frames } = await listedPage(3, 2000);
    page.quickMenuVisible.set(false);
    page.update({ searchMode: true, searchText: 'f', highlightedCodes: new Set(['F1']) });
    // Not awaited, since no frame is drawn in this test and the move therefore never ends.
    void page.scrollToFuseboxByIndex(1);
    // Checked without any wait: the search is left at once, and only the move is delayed, by 500
    // ms more than the plain 300 ms pause.
    expect(page.state).toMatchObject({ searchMode: false, searchText: '', highlightedCodes: new Set() });
    expect(page.quickMenuVisible.value).toBe(true);
    await clock.advance(799);
    expect(frames.hasPending).toBe(false);
    await clock.advance(1);
    expect(frames.hasPending).toBe(true);
  });

  it('does nothing for a position outside the boxes, nor after its waits when no list is drawn', async () => {
    const env = setUp();
    void env.page.start();
    // No boxes have arrived yet, so even position 0 is outside the range.
    await expect(env.page.scrollToFuseboxByIndex(0)).resolves.toBeUndefined();
    env.loads[0]!.resolve(boxes(3));
    await vi.waitFor(() => expect(env.page.state.load.kind).toBe('loaded'));
    // Other waits of the started page may be pending, so the count is compared with itself and not
    // with zero. An unchanged count shows that a bad position returns before the pause begins.
    const timers = env.clock.pendingTimers;
    await env.page.scrollToFuseboxByIndex(3);
    await env.page.scrollToFuseboxByIndex(-1);
    expect(env.clock.pendingTimers).toBe(timers);

    // The position is valid but no list was ever attached: the jump waits its 300 ms, finds
    // nothing to scroll, and settles without asking for a frame.
    const early = env.page.scrollToFuseboxByIndex(1);
    await env.clock.advance(300);
    await early;
    expect(env.frames.hasPending).toBe(false);
  });

  it('builds one quick-menu entry per box once a list has shown, and only once', async () => {
    const { page } = await listedPage(2, 1000);
    // Called by hand here; on the drawn page the list calls it one frame after mounting.
    page.listShown();
    const items = page.state.quickMenuItems;
    expect(items).toEqual([
      { kind: 'fusebox', imageUrl: 'https://fixture.test/files/fuse/500.png', index: 0 },
      { kind: 'fusebox', imageUrl: 'https://fixture.test/files/fuse/501.png', index: 1 },
    ]);
    page.listShown();
    // toBe asks for the very same array, so the second call neither rebuilds nor replaces the
    // entries.
    expect(page.state.quickMenuItems).toBe(items);
  });
});

describe('FuseboxViewPageController: report, tools and badge', () => {
  it("lets a slot tap drop the important choice and both highlights, in search mode too, keeping the search's boxes", async () => {
    const { page } = await listedPage(2, 1000);
    const [first] = page.state.allFuseboxes;
    page.update({ searchMode: true, searchText: 'f', filteredFuseboxes: [first!], highlightedCodes: new Set(['F1']), selectedImportantLabel: 'رله ها' });
    page.clearImportantFuseSelection();
    expect(page.state).toMatchObject({ searchMode: true, filteredFuseboxes: [first], selectedImportantLabel: null });
    expect(page.state.highlightedCodes.size).toBe(0);
    // With nothing left to clear, a further tap must keep the same state object; a new one would
    // redraw the page for each slot tap.
    const settled = page.state;
    page.clearImportantFuseSelection();
    expect(page.state).toBe(settled);
  });

  // The car name is brand, space, title; an empty brand must not leave a space in front.
  it.each([
    { brandName: 'آروانا', carName: 'آروانا سپید ۱۴۰۰' },
    { brandName: '', carName: 'سپید ۱۴۰۰' },
  ])('opens the report form for a signed-in user with car name "$carName"', async ({ brandName, carName }) => {
    const env = setUp();
    // Built anew because setUp's own page has fixed args. It is never started, so the report form
    // does not depend on a load.
    const page = new FuseboxViewPageController({ ...ARGS, brandName }, env.deps, env.scroll);
    await page.showFeedbackDialog();
    expect(env.deps.openFeedback).toHaveBeenCalledWith({
      carName,
      pageName: 'جعبه فیوز سپید ۱۴۰۰',
      initialTab: 'fuse',
      initialType: 'bug',
      isBlocked: false,
      isQuestion: false,
    });
  });

  it('asks a guest to sign in for 3 s instead, while the failure panel’s report opens the form for anyone', async () => {
    const { page, deps } = setUp();
    deps.isRegistered.mockResolvedValue(false);
    await page.showFeedbackDialog();
    expect(deps.showWarning).toHaveBeenCalledWith('برای ارسال گزارش، وارد حساب کاربری خود شوید', 3000);
    expect(deps.openFeedback).not.toHaveBeenCalled();
    page.openFailureReport();
    expect(deps.openFeedback).toHaveBeenCalledTimes(1);
    // The single call came from showFeedbackDialog: the failure panel's report opens the form
    // without asking whether the user is registered.
    expect(deps.isRegistered).toHaveBeenCalledTimes(1);
  });

  it('lights a tool while its action runs', async () => {
    const action = deferred<void>();
    const { page, tools } = setUp();
    tools.dispatchTool.mockReturnValueOnce(action.promise);
    const tap = page.onToolTap(3);
    // The tool is lit before the action settles, without waiting for a promise first, so the tap
    // shows at once.
    expect(page.state.selectedTool).toBe(3);
    expect(tools.dispatchTool).toHaveBeenCalledWith(page, 3);
    action.resolve();
    await tap;
    expect(page.state.selectedTool).toBeNull();
  });

  it('asks the offline store when shown, when uncovered and after a download or delete, and keeps the answer between', async () => {
    const env = setUp();
    const { isModelDownloaded } = env.deps.downloadStatus;
    // The answers in order: true for the start, true for the uncovering, and false from then on.
    isModelDownloaded.mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValue(false);
    void env.page.start();
    env.loads[0]!.resolve(boxes(3));
    const list = fakeListElement(600, 2000);
    env.scroll.attach(list.asElement);
    await vi.waitFor(() => expect(env.page.state).toMatchObject({ downloaded: true, load: { kind: 'loaded' } }));
    expect(isModelDownloaded).toHaveBeenCalledWith(101);

    // Scrolling and measuring must not ask the store. If they did, the count would pass the 2
    // expected after the uncovering.
    list.scrollBy(300);
    env.page.updateItemHeight(0, 700);
    env.uncover();
    await vi.waitFor(() => expect(isModelDownloaded).toHaveBeenCalledTimes(2));
    expect(env.page.state.downloaded).toBe(true);
    // Awaiting the refresh means the third answer is already in the state on the next line.
    await env.page.refreshDownloadedBadge();
    expect(env.page.state.downloaded).toBe(false);
  });

  it('re-asks on the offline store’s signal', async () => {
    const { page, deps, signalDownloadChange } = setUp();
    void page.start();
    await vi.waitFor(() => expect(deps.downloadStatus.isModelDownloaded).toHaveBeenCalledTimes(1));
    signalDownloadChange();
    await vi.waitFor(() => expect(deps.downloadStatus.isModelDownloaded).toHaveBeenCalledTimes(2));
    // Closing removes the listener, so the signal that follows reaches nobody and the count stays
    // at 2.
    page.dispose();
    signalDownloadChange();
    expect(deps.downloadStatus.isModelDownloaded).toHaveBeenCalledTimes(2);
  });
});
