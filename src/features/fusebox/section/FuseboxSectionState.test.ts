/*
 * Checks the section's state without drawing anything, using a box from the fixtures and a fake
 * host. The host records each sheet and keeps its promise pending until the test closes it, so a
 * test decides when a sheet ends. Most cases show a section, give it a layout, tap slots and then
 * read the state's fields. The fakes and records are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fakes/installFakePlatform';
import { resetPlatform } from '../../../platform/platform';
import { deferred } from '../../../testing/deferred';
import { Affine } from '../canvas/geometry';
import { OFFLINE_PICTURES } from '../offlinePictures';
import { fixtureBox, slotById } from '../testing/fixtureBoxes';
import { FuseboxSectionController, FuseboxSectionState, type SectionHost } from './FuseboxSectionState';

const box = fixtureBox(501);
const slot = (id: number) => slotById(box, id);

let sheets: Array<{ close: () => void; fraction: number }>;
let closeSheet: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  installFakePlatform();
  sheets = [];
  // Closes the newest sheet, as the real host closes its current route, and does nothing if none
  // was opened.
  closeSheet = vi.fn<() => void>(() => sheets.at(-1)?.close());
});
afterEach(() => resetPlatform());

/**
 * The overrides are spread last, so a test replaces just the host members it names.
 */
function section(overrides: Partial<SectionHost> = {}, options: { isOffline?: boolean; controller?: FuseboxSectionController } = {}) {
  const host: SectionHost = {
    isRegistered: () => Promise.resolve(true),
    screenWidth: () => 360,
    openSheet: (_selection, fraction) => {
      // Left pending on purpose: resolving it is how a test says the sheet has closed.
      const closed = deferred<void>();
      sheets.push({ close: () => closed.resolve(), fraction });
      return closed.promise;
    },
    closeSheet,
    ...overrides,
  };
  const state = new FuseboxSectionState(
    {
      fusebox: box,
      isOffline: options.isOffline ?? false,
      pictures: { offline: false, storeImagesDir: OFFLINE_PICTURES },
      controller: options.controller,
    },
    host,
  );
  return state;
}

/** A section shown on a 336-wide canvas, its size known from the box's viewbox. */
async function shownSection(overrides: Partial<SectionHost> = {}) {
  const state = section(overrides);
  await state.show();
  // The component calls this while drawing; with no component here, the test must do it before
  // tapping.
  state.layoutFor(336, 780);
  return state;
}

describe('selection', () => {
  it('opens the sheet of a dual fuse in the same change as the selection, so no card shows first', async () => {
    const state = await shownSection();
    const seen: Array<{ card: boolean; sheet: boolean }> = [];
    state.subscribe(() => seen.push({ card: state.cardShown, sheet: state.sheetOpen }));
    state.tapSlot(slot(5107));
    // Exactly one notification is expected. Setting the selection first and the sheet after would
    // add an earlier entry, with the card shown and no sheet.
    expect(seen).toEqual([{ card: false, sheet: true }]);
    expect(sheets).toHaveLength(1);
    // Both halves of the dual fuse count. Descriptions of 50 and 40 characters would add 180 /
    // 1800 = 0.1 and give a fraction of 0.68.
    expect(sheets[0]?.fraction).toBeCloseTo(0.58 + (slot(5107).descriptionFa!.length * 2 + slot(5108).descriptionFa!.length * 2) / 1800);
  });

  it('clears the selection however the sheet closes', async () => {
    const state = await shownSection();
    state.tapSlot(slot(5107));
    // Ends the sheet through its promise, without `closeSheet`. The state hears of it
    // asynchronously, hence the wait below.
    sheets[0]?.close();
    await vi.waitFor(() => expect(state.sheetOpen).toBe(false));
    expect(state.selection).toBeNull();
  });

  it('measures the card per slot: another slot with the same code is measured again', async () => {
    const state = await shownSection();
    state.tapSlot(slot(5101));
    state.cardMeasured(5101, 280, 140);
    expect(state.measuredCard).toEqual({ slotId: 5101, width: 280, height: 140 });
    state.tapSlot(slot(5109));
    expect(state.selection?.slot.id).toBe(5109);
    expect(state.measuredCard).toBeNull();
    // A late measurement of the slot selected before must not be taken for the new one.
    state.cardMeasured(5101, 300, 150);
    expect(state.measuredCard).toBeNull();
    // A size that is not a number is refused even for the selected slot.
    state.cardMeasured(5109, 280, Number.NaN);
    expect(state.measuredCard).toBeNull();
  });

  it('rotating clears the selection and resets the zoom', async () => {
    const state = await shownSection();
    // Zooms to 2 first; otherwise the matrix would already be the identity and the last check
    // would prove nothing.
    state.canvas.setMatrix(Affine.zoomAbout(Affine.identity, 2, { x: 0, y: 0 }, { min: 1, max: 5 }));
    state.tapSlot(slot(5101));
    state.rotate();
    expect(state.quarterTurns).toBe(1);
    expect(state.selection).toBeNull();
    expect(state.canvas.matrix).toEqual(Affine.identity);
  });
});

describe('showing and closing', () => {
  it('stores its reset in the controller: it closes the sheet and forgets the selection', async () => {
    const controller = new FuseboxSectionController();
    const state = section({}, { controller });
    await state.show();
    state.layoutFor(336, 780);
    state.tapSlot(slot(5107));
    // If no reset had been stored, this call would do nothing and the count below would fail.
    controller.onReset?.();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(state.selection).toBeNull();
    state.close();
    expect(controller.onReset).toBeUndefined();
  });

  it('applies the sign-in answer while shown; offline it asks nothing', async () => {
    const guest = section({ isRegistered: () => Promise.resolve(false) });
    expect(guest.isLoggedIn).toBe(true);
    await guest.show();
    expect(guest.isLoggedIn).toBe(false);

    // Would answer false, so a state that is still signed in shows that the answer was neither
    // asked for nor applied.
    const isRegistered = vi.fn(() => Promise.resolve(false));
    const offline = section({ isRegistered }, { isOffline: true });
    await offline.show();
    expect(isRegistered).not.toHaveBeenCalled();
    expect(offline.isLoggedIn).toBe(true);
  });

  it('drops a sign-in answer that comes after the close', async () => {
    const answer = deferred<boolean>();
    const state = section({ isRegistered: () => answer.promise });
    const shown = state.show();
    // Closes between the question and the answer. The answer is false, so a value still true
    // afterwards shows it was dropped.
    state.close();
    answer.resolve(false);
    await shown;
    expect(state.isLoggedIn).toBe(true);
  });
});
