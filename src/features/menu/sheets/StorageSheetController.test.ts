import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../testing/deferred';
import { CacheStats } from '../../../utils/cache/CacheStats';
import type { SavedBrand } from '../../indicator/offline/OfflineStorage';
import { StorageSheetController, type ClearingKind, type StorageSheetDeps } from './StorageSheetController';

/**
 * The brand id defaults to the folder id; passing both lets them differ, which shows which of the
 * two is used for deleting.
 */
const brand = (folderId: number, brandId = folderId): SavedBrand => ({ brandId, brandName: '', total: 1, downloadedAt: new Date(0), folderId });

/**
 * The overrides replace the recording versions, so an overridden step leaves no event unless it
 * records one itself.
 */
function storage(overrides: { confirm?: StorageSheetDeps['confirm']; clearImageCache?: () => Promise<void>; deleteUnreferencedPictures?: () => Promise<void> } = {}) {
  const events: string[] = [];
  // Two mebibytes in 7 files: the "2.0 MB" in the confirm events comes from this value.
  let stats = new CacheStats(2 * 1024 * 1024, 7);
  const menu = {
    isShown: true,
    state: { fuseModelCount: 2, indicatorBrandCount: 1 },
    loadSaveDownloadToPrefs: () => (events.push('count'), Promise.resolve()),
    loadCacheSize: () => (events.push('measure menu'), Promise.resolve()),
    clearSavedTotal: () => events.push('saved total 0'),
  };
  // Makes a dependency that records its name when called, not when it is set up, and then
  // resolves.
  const step = (name: string) => () => (events.push(name), Promise.resolve());
  const deps: StorageSheetDeps = {
    menu,
    caches: {
      getCacheStats: () => (events.push('stats'), Promise.resolve(stats)),
      clearImageCache: overrides.clearImageCache ?? step('clear images'),
      clearPdfCache: step('clear pdf'),
      clearAllCache: step('clear all caches'),
    },
    offline: {
      // 0 and −1 are there to be skipped: only ids above 0 may reach deleteOfflineData.
      getDownloadedModelIds: () => Promise.resolve([0, 101, -1, 110]),
      deleteOfflineData: (id) => (events.push(`delete model ${id}`), Promise.resolve()),
      deleteUnreferencedPictures: overrides.deleteUnreferencedPictures ?? ((since) => (events.push(`sweep pictures before ${since}`), Promise.resolve())),
    },
    brands: {
      // The last brand has folder 60 but brand id 0, so deleting by brand id would show up as
      // "delete brand 0".
      listSavedBrands: () => Promise.resolve([brand(57), brand(59, 59), brand(60, 0)]),
      deleteBrand: (id) => (events.push(`delete brand ${id}`), Promise.resolve()),
    },
    // A fixed clock makes the picture sweep's limit predictable: "sweep pictures before 5000".
    nowMs: () => 5000,
    confirm: overrides.confirm ?? ((kind, label) => (events.push(`confirm ${kind} ${label}`), Promise.resolve(true))),
    showSnack: (message, kind) => events.push(`snack ${kind} ${message}`),
  };
  // The controller starts with the stats of this moment; later measurements read the variable
  // again.
  const controller = new StorageSheetController({ stats, fuseModelCount: 2, indicatorBrandCount: 1 }, deps);
  return {
    controller,
    events,
    menu,
    // Changes what the next measurement finds, without touching what the controller already shows.
    setStats: (next: CacheStats) => (stats = next),
  };
}

describe('StorageSheetController', () => {
  it.each<[ClearingKind, string[]]>([
    ['images', ['confirm images 2.0 MB', 'clear images', 'stats', 'count', 'measure menu', 'snack success کش تصاویر پاک شد']],
    ['pdf', ['confirm pdf 2.0 MB', 'clear pdf', 'stats', 'count', 'measure menu', 'snack success کش فایلهای PDF پاک شد']],
  ])('clears %s once confirmed, then measures and counts again', async (kind, events) => {
    const t = storage();
    // Set before the clearing, yet the question still names 2.0 MB, because it uses the size on
    // show rather than a new measurement.
    t.setStats(new CacheStats(0, 0));
    await t.controller.clear(kind);
    expect(t.events).toEqual(events);
    expect(t.controller.getSnapshot()).toMatchObject({ busy: null, stats: { totalBytes: 0, fileCount: 0 } });
  });

  it('clears everything in order: models above 0, their pictures, every brand by its folder, the caches', async () => {
    const t = storage();
    // The controller reads the menu's state after the recount, so these zeros must reach its
    // snapshot in place of the initial 2 and 1.
    t.menu.state = { fuseModelCount: 0, indicatorBrandCount: 0 };
    await t.controller.clear('all');
    expect(t.events).toEqual([
      'confirm all 2.0 MB',
      'delete model 101',
      'delete model 110',
      'sweep pictures before 5000',
      'delete brand 57',
      'delete brand 59',
      'delete brand 60',
      'clear all caches',
      'stats',
      'count',
      'measure menu',
      'saved total 0',
      'snack success تمام اطلاعات پاک شد',
    ]);
    expect(t.controller.getSnapshot()).toMatchObject({ fuseModelCount: 0, indicatorBrandCount: 0, busy: null });
  });

  it('clears nothing without a yes', async () => {
    const t = storage({ confirm: () => Promise.resolve(false) });
    for (const kind of ['images', 'pdf', 'all'] as const) await t.controller.clear(kind);
    // The replaced confirm records nothing, so an empty list means no step ran after the no.
    expect(t.events).toEqual([]);
  });

  it('keeps the other clearings waiting while one runs', async () => {
    const running = deferred<void>();
    const t = storage({ clearImageCache: () => running.promise });
    const clearing = t.controller.clear('images');
    // Busy is set only once the confirmation has resolved. Without this wait the next calls could
    // come before it and ask their own questions.
    await vi.waitFor(() => expect(t.controller.getSnapshot().busy).toBe('images'));
    await t.controller.clear('pdf');
    await t.controller.clear('all');
    running.resolve();
    await clearing;
    expect(t.events.filter((event) => event.startsWith('confirm'))).toEqual(['confirm images 2.0 MB']);
  });

  // The second case fails midway: models are already deleted when the sweep rejects, and the rest,
  // including the saved total, is skipped.
  it.each<[string, Parameters<typeof storage>[0], ClearingKind, string]>([
    ['the picture cache cannot be emptied', { clearImageCache: () => Promise.reject(new Error('locked')) }, 'images', 'snack error خطا در پاک کردن کش'],
    ['a picture file cannot be deleted', { deleteUnreferencedPictures: () => Promise.reject(new Error('locked')) }, 'all', 'snack error خطا در پاک کردن اطلاعات'],
  ])('reports it when %s, and the buttons are usable again', async (_case, overrides, kind, snack) => {
    const t = storage(overrides);
    await t.controller.clear(kind);
    expect(t.events.at(-1)).toBe(snack);
    expect(t.events).not.toContain('saved total 0');
    expect(t.controller.getSnapshot().busy).toBeNull();
  });

  it('says nothing once the sheet has closed', async () => {
    const answer = deferred<boolean>();
    const t = storage({ confirm: () => answer.promise });
    const clearing = t.controller.clear('pdf');
    // The sheet closes while its question is still open, and the yes comes afterwards.
    t.controller.dispose();
    answer.resolve(true);
    await clearing;
    // The confirmed clearing still runs to its end and the menu is recounted, but the menu's cache
    // measurement and the snack message are left out.
    expect(t.events).toEqual(['clear pdf', 'stats', 'count']);
  });
});
