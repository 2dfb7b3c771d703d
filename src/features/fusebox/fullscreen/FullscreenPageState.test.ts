/*
 * Tests how the full-screen page's state sizes its picture, turns screen taps into selections,
 * shows a pair as a card or in a sheet, and learns whether the user is signed in. The boxes come
 * from the sample server's fixtures, and a host made of recording functions stands in for the page
 * around the state. Tap tests derive the screen point from a slot's id through the current zoom,
 * so hitting the right slot also proves the inverse mapping. A page has to be started and then
 * laid out before its taps can select anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fuseBoxById, withOrigin } from '../../../../sample-server/src/endpoints/Fuse/fuseboxFixture';
import { bytesResponse, FakeHttp } from '../../../platform/fakes/FakeHttp';
import { deferred } from '../../../testing/deferred';
import { setUpCachePlatform, type CacheTestPlatform } from '../../../utils/cache/testing/cacheTestPlatform';
import type { JsonObject } from '../../../utils/JsonUtils';
import { Affine, pointInView, rectCenter, rectForSlot, type Rect } from '../canvas/geometry';
import { Fusebox } from '../models/Fusebox';
import { Slot } from '../models/Slot';
import type { Selection } from '../section/selection';
import { FULLSCREEN_VARIANTS } from './fullscreenModel';
import { FullscreenPageState, type FullscreenHost } from './FullscreenPageState';

const ORIGIN = 'https://h.test';
/**
 * The layout area stays this size even in tests with a 700-wide screen; that width is what the
 * host answers, and it decides between card and sheet.
 */
const BODY = { width: 360, height: 700 };

/**
 * A fixture whose slots are marked "hang" gets an empty slot list. The spread gives a plain object
 * with the record's own fields, in which the slots are replaced.
 */
function box(id: number): Fusebox {
  const fixture = fuseBoxById(id)!;
  const json = withOrigin({ ...fixture.box, fuse_box_id: id }, ORIGIN) as JsonObject;
  const slots = fixture.slots === 'hang' ? [] : (withOrigin(fixture.slots, ORIGIN) as JsonObject[]).map((s) => Slot.fromJson(s));
  return { ...Fusebox.fromJson(json), slots };
}

/**
 * One sheet the state asked for. Calling close settles the promise the state was given, as if the
 * user had closed the sheet.
 */
interface Opened {
  selection: Selection;
  fraction: number;
  close: () => void;
}

function pageFor(fusebox: Fusebox, { width = 360, variant = FULLSCREEN_VARIANTS.online, registered = Promise.resolve(true) } = {}) {
  const sheets: Opened[] = [];
  let asked = 0;
  const decoded: Uint8Array[] = [];
  const host: FullscreenHost = {
    // Counts the question, then hands out the promise the test supplied, which may be pending or
    // rejected.
    isRegistered: () => (asked++, registered),
    screenWidth: () => width,
    openSheet: (selection, fraction) => {
      const closed = deferred<void>();
      sheets.push({ selection, fraction, close: () => closed.resolve() });
      // Stays pending until the test closes the sheet, so the state regards it as open for that
      // long.
      return closed.promise;
    },
    sizeSources: { decodeSize: (bytes) => (decoded.push(bytes), Promise.resolve({ width: 2000, height: 1400 })) },
  };
  const state = new FullscreenPageState(fusebox, variant, host);
  // The count is returned as a function because a plain number would be fixed at 0 here, before
  // the state has asked anything.
  return { state, sheets, asked: () => asked, decoded };
}

const cabin = box(501);
const slot = (id: number) => cabin.slots.find((s) => s.id === id)!;

/**
 * Brings a page to the point where taps work. Calling layoutFor is part of that: a page that was
 * only started ignores its taps, as a test below shows.
 */
async function shownCabin(options?: Parameters<typeof pageFor>[1]) {
  const page = pageFor(cabin, options);
  await page.state.start();
  // onScreen below keeps this picture but reads the zoom matrix at each call, so a matrix set
  // later is taken into account.
  const picture = page.state.layoutFor(BODY)!;
  /** Where a slot's centre is on screen under the current zoom. */
  const onScreen = (id: number) => Affine.apply(page.state.canvas.matrix, rectCenter(rectForSlot(slot(id), picture)!));
  return { ...page, picture, onScreen };
}

describe('FullscreenPageState', () => {
  let env: CacheTestPlatform | null = null;
  afterEach(async () => {
    await env?.dispose();
    env = null;
  });

  it('takes an SVG box\'s viewbox at once, but measures a raster box from its pixels', async () => {
    const http = new FakeHttp();
    // Two bytes are enough, because the fake decodeSize answers 2000 by 1400 whatever it is given.
    http.handler = () => bytesResponse(200, Uint8Array.of(0x89, 0x50), { 'Content-Type': 'image/png' });
    env = await setUpCachePlatform(http);
    const svg = pageFor(cabin);
    await svg.state.start();
    expect(svg.state.canvas.logicalSize).toEqual({ width: 1000, height: 500 });
    // The SVG box must reach its size without any download.
    expect(http.requests).toEqual([]);

    const raster = pageFor(box(502));
    // The raster box does carry a viewbox, 1000 by 700, so the 2000 by 1400 expected next can only
    // come from the decoded picture.
    expect(box(502)).toMatchObject({ viewboxW: 1000, viewboxH: 700 });
    await raster.state.start();
    expect(raster.state.canvas.logicalSize).toEqual({ width: 2000, height: 1400 });
    expect(raster.decoded).toEqual([Uint8Array.of(0x89, 0x50)]);
  });

  it('maps a tap through the inverse of the zoom, skipping "_icon" codes but hitting badges and labels', async () => {
    const { state, onScreen } = await shownCabin({ width: 700 });
    // Set after the layout and before the first onScreen call, so the taps are aimed at the zoomed
    // positions.
    state.canvas.setMatrix({ s: 3, tx: -200, ty: -150 });
    state.tap(onScreen(5104));
    expect(state.selection?.slot.id).toBe(5104);
    state.tap(onScreen(5114));
    // The tap on 5114 does more than miss: it clears the selection that the tap before it made.
    expect(state.selection).toBeNull();
    for (const id of [5115, 5116]) {
      state.tap(onScreen(id));
      expect(state.selection?.slot.id).toBe(id);
    }
  });

  // The numbers are the slot tapped, the slot selected and the slot paired with it. In the first
  // row a tap on lamp 5102 selects fuse 5101 and pairs the lamp itself.
  it.each([
    ['the lamp after a fuse selects the fuse, the lamp paired', 5102, 5101, 5102],
    ['a lamp after a lamp stays alone', 5103, 5103, null],
    ['a fuse of a shared code selects its dual slot', 5106, 5107, null],
    ['a relay of that code keeps itself', 5109, 5109, null],
    ['a puller keeps itself despite a dual slot of its code', 5111, 5111, null],
  ])('%s', async (_case, tapped, selected, paired) => {
    const { state, onScreen, picture } = await shownCabin({ width: 700 });
    state.tap(onScreen(tapped));
    expect(state.selection?.slot.id).toBe(selected);
    expect(state.selection?.paired?.id ?? null).toBe(paired);
    // The paired rectangle is expected in the picture's own layout, without the zoom.
    expect(state.selection?.pairedRect ?? null).toEqual(paired === null ? null : (rectForSlot(slot(paired), picture) as Rect));
  });

  it('offline, opens a dual pair in the sheet on a 700-wide screen too', async () => {
    // The same width and slot give a card in the online variant, so the sheet here is due to the
    // variant alone.
    const { state, onScreen, sheets } = await shownCabin({ width: 700, variant: FULLSCREEN_VARIANTS.offline });
    state.tap(onScreen(5107));
    expect(state.selection).toBeNull();
    expect(sheets).toMatchObject([{ fraction: 0.6, selection: { slot: { id: 5107 }, dualPartner: { id: 5108 } } }]);
  });

  it('changes nothing on a tap while the zoomable view has no layout, or before the picture is placed', async () => {
    const { state, onScreen } = await shownCabin({ width: 700, variant: FULLSCREEN_VARIANTS.offline });
    const changes: unknown[] = [];
    state.subscribe(() => changes.push(state.selection));
    const screen = onScreen(5104);
    state.tap(pointInView(null, screen));
    state.tap(pointInView({ left: 0, top: 0, width: 0, height: 0 }, screen));
    // Not a single notification came: a tap without a usable view does not even clear or
    // re-announce the selection.
    expect(changes).toEqual([]);
    // The point is shifted by the view's offset of 10 and 20, which pointInView takes off again,
    // so the tap lands on 5104.
    state.tap(pointInView({ left: 10, top: 20, width: 360, height: 700 }, { x: screen.x + 10, y: screen.y + 20 }));
    expect(state.selection?.slot.id).toBe(5104);

    // Started but not laid out, so the same point that has just selected a slot selects nothing.
    const unplaced = pageFor(cabin, { variant: FULLSCREEN_VARIANTS.offline });
    await unplaced.state.start();
    unplaced.state.tap(screen);
    expect(unplaced.state.selection).toBeNull();
  });

  it('shows a dual pair as a card on a wide screen and in the sheet on a narrow one, the card never first', async () => {
    const wide = await shownCabin({ width: 700 });
    wide.state.tap(wide.onScreen(5107));
    expect(wide.state.selection?.dualPartner?.id).toBe(5108);
    expect(wide.sheets).toHaveLength(0);

    const narrow = await shownCabin({ width: 360 });
    const seen: (Selection | null)[] = [];
    // Subscribed before the tap, so a card shown for a moment before the sheet would be recorded.
    narrow.state.subscribe(() => seen.push(narrow.state.selection));
    narrow.state.tap(narrow.onScreen(5107));
    // One notification, with no selection in it: the pair went straight to the sheet.
    expect(seen).toEqual([null]);
    expect(narrow.state.sheetOpen).toBe(true);
    expect(narrow.sheets).toMatchObject([{ fraction: 0.6, selection: { slot: { id: 5107 }, dualPartner: { id: 5108 } } }]);

    // While a sheet is open a tap on another slot is ignored, so no second sheet is requested.
    narrow.state.tap(narrow.onScreen(5126));
    expect(narrow.sheets).toHaveLength(1);
    narrow.sheets[0]!.close();
    // Polled because the state learns of the closing through a promise, after close has returned.
    await expect.poll(() => narrow.state.sheetOpen).toBe(false);
    expect(narrow.state.selection).toBeNull();
  });

  it('asks once whether the user is signed in, counting a failed answer as signed in; offline never asks', async () => {
    const answer = deferred<boolean>();
    const guest = pageFor(cabin, { registered: answer.promise });
    const started = guest.state.start();
    // Until the answer arrives the user counts as signed in.
    expect(guest.state.isLoggedIn).toBe(true);
    answer.resolve(false);
    await started;
    expect(guest.state.isLoggedIn).toBe(false);

    const failing = pageFor(cabin, { registered: Promise.reject(new Error('no store')) });
    // The rejected question must not reject start itself, or this await would fail the test.
    await failing.state.start();
    expect(failing.state.isLoggedIn).toBe(true);

    const offline = pageFor(cabin, { variant: FULLSCREEN_VARIANTS.offline });
    await offline.state.start();
    expect(offline.asked()).toBe(0);
  });

  it('keeps the measured card only for the slot it was measured for, and drops answers after closing', async () => {
    const { state, onScreen } = await shownCabin({ width: 700 });
    state.tap(onScreen(5107));
    state.cardMeasured(5107, 300, 150);
    expect(state.measuredCard).toMatchObject({ slotId: 5107 });
    // Selecting another slot drops the measurement, which belonged to 5107.
    state.tap(onScreen(5109));
    expect(state.measuredCard).toBeNull();
    state.dispose();
    state.tap(onScreen(5104));
    // After dispose the tap on 5104 has no effect, so the last selection, 5109, remains.
    expect(state.selection?.slot.id).toBe(5109);
  });
});
