/*
 * Drives the downloads controller without rendering, over fake stores and callbacks that by
 * default log each call as a line in one shared array, so order can be checked across reads,
 * questions, deletes and snacks. Tests often hold a read or delete open with a deferred promise,
 * look at the state while it is pending, then release it and await the controller's own promise or
 * `settled()` before the final check. Time moves only through the fake clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { deferred } from '../../testing/deferred';
import type { SavedBrand } from '../indicator/offline/OfflineStorage';
import { clampDownloadsTab, DownloadsController, type DownloadedModel, type DownloadsDeps } from './DownloadsController';

const MODEL: DownloadedModel = { modelId: 101, modelName: 'نوروان سپهر', modelBrand: 'نوروان' };
const BRAND: SavedBrand = { brandId: 59, brandName: 'ستاره', total: 3, downloadedAt: new Date(2025, 0, 1), folderId: 59 };

/**
 * Overrides are spread last and replace the logging fake of the same name, so one that should
 * still appear in the log pushes to `t.events` itself. It can name `t` inside its own initialiser
 * because the constructor calls none of the deps.
 */
function downloads(overrides: Partial<DownloadsDeps> = {}, initialTab = 0) {
  const events: string[] = [];
  const clock = new FakeClock();
  const deps: DownloadsDeps = {
    listModels: () => (events.push('listModels'), Promise.resolve([MODEL])),
    listBrands: () => (events.push('listBrands'), Promise.resolve([BRAND])),
    deleteModel: (id) => (events.push(`deleteModel ${id}`), Promise.resolve()),
    deleteBrand: (id) => (events.push(`deleteBrand ${id}`), Promise.resolve()),
    confirm: (kind) => (events.push(`confirm ${kind}`), Promise.resolve(true)),
    showSuccess: (message) => events.push(`snack ${message}`),
    openModel: (model) => events.push(`open model ${model.modelId}`),
    openBrand: (brand) => events.push(`open brand ${brand.folderId}`),
    reportError: (error) => events.push(`error ${(error as Error).message}`),
    clock,
    ...overrides,
  };
  const controller = new DownloadsController(initialTab, deps);
  return { controller, events, clock, state: () => controller.getSnapshot() };
}

describe('DownloadsController loading', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [5, 1],
    [Number.NaN, 0],
  ])('asked for tab %d, opens tab %d', (initialTab, tab) => {
    // For 5, the clamp takes min(1, max(0, 5)) = 1, the last index; NaN truncates to NaN, which
    // `|| 0` turns into 0.
    expect(clampDownloadsTab(initialTab)).toBe(tab);
    expect(downloads({}, initialTab).state().tab).toBe(tab);
  });

  it('reads the models, then the brands, and shows both once both are read', async () => {
    const models = deferred<readonly DownloadedModel[]>();
    const t = downloads({ listModels: () => (t.events.push('listModels'), models.promise) });
    const loaded = t.controller.start();
    expect(t.state()).toMatchObject({ loading: true, models: [], brands: [] });
    // `start()` runs synchronously up to its first pending read, so the brands are not asked for
    // while the models are outstanding.
    expect(t.events).toEqual(['listModels']);
    models.resolve([MODEL]);
    await loaded;
    expect(t.events).toEqual(['listModels', 'listBrands']);
    expect(t.state()).toMatchObject({ loading: false, models: [MODEL], brands: [BRAND] });
  });

  it('keeps the lists it had, silently, when a later read fails', async () => {
    let failing = false;
    // `failing` is read at call time: the first load fills both lists, the second rejects after
    // its models were read. Nothing is shown from that half-finished read.
    const t = downloads({ listBrands: () => (failing ? Promise.reject(new Error('disk')) : Promise.resolve([BRAND])) });
    await t.controller.start();
    failing = true;
    await t.controller.loadDownloadedModels();
    expect(t.state()).toMatchObject({ loading: false, models: [MODEL], brands: [BRAND] });
    expect(t.events.filter((event) => !event.startsWith('list'))).toEqual([]);
  });

  it('gives a read that never answers up after 30 s and keeps the lists it had', async () => {
    const models = deferred<readonly DownloadedModel[]>();
    const t = downloads({ listModels: () => models.promise });
    const loaded = t.controller.start();
    // One millisecond short of the 30,000 ms limit the load still waits; the next one resolves the
    // deadline and wins the race.
    await t.clock.advance(29_999);
    expect(t.state().loading).toBe(true);
    await t.clock.advance(1);
    await loaded;
    expect(t.state()).toMatchObject({ loading: false, models: [] });
    // The race is already settled, so this late answer has no way into the state.
    models.resolve([MODEL]);
    await models.promise;
    expect(t.state().models).toEqual([]);
  });

  it('lets only the newest of two loads show', async () => {
    const first = deferred<readonly DownloadedModel[]>();
    let calls = 0;
    // The first call gets the held promise, the second an empty list at once.
    const t = downloads({ listModels: () => (++calls === 1 ? first.promise : Promise.resolve([])) });
    const older = t.controller.start();
    await t.controller.loadDownloadedModels();
    // The older load carries number 1 while the counter stands at 2, so its `[MODEL]` is dropped.
    first.resolve([MODEL]);
    await older;
    expect(t.state()).toMatchObject({ loading: false, models: [] });
  });
});

describe('DownloadsController deleting', () => {
  // Each row holds the kind, the controller call, the log line of the store's delete and the
  // success text.
  const kinds = [
    ['model', (c: DownloadsController) => c.deleteModel(101), 'deleteModel 101', 'اطلاعات با موفقیت حذف شد'],
    ['brand', (c: DownloadsController) => c.deleteIndicatorBrand(59), 'deleteBrand 59', 'نشانگرها با موفقیت حذف شد'],
  ] as const;

  it.each(kinds)('a %s: an answer other than yes deletes nothing', async (kind, remove) => {
    const t = downloads({ confirm: (asked) => (t.events.push(`confirm ${asked}`), Promise.resolve(false)) });
    await remove(t.controller);
    expect(t.events).toEqual([`confirm ${kind}`]);
  });

  it.each(kinds)('a %s: deleted, then a reload starts and the snack shows before it ends', async (kind, remove, call, snack) => {
    const models = deferred<readonly DownloadedModel[]>();
    let reloading = false;
    // The first load answers at once; after the switch the reload hangs, which leaves the moment
    // between delete and reload open to checks.
    const t = downloads({ listModels: () => (t.events.push('listModels'), reloading ? models.promise : Promise.resolve([MODEL])) });
    await t.controller.start();
    // Emptied in place, because the fakes keep pushing to this same array.
    t.events.length = 0;
    reloading = true;
    await remove(t.controller);
    // The reload reaches `listModels` synchronously before the snack is shown, and the delete's
    // promise does not wait for the reload to end.
    expect(t.events).toEqual([`confirm ${kind}`, call, 'listModels', `snack ${snack}`]);
    expect(t.state().loading).toBe(true);
    models.resolve([]);
    await t.controller.settled();
    expect(t.state()).toMatchObject({ loading: false, models: [], brands: [BRAND] });
  });

  it.each(kinds)('a %s whose delete fails: the error handler, no reload, no snack', async (kind, remove, call) => {
    const t = downloads({
      deleteModel: () => (t.events.push('deleteModel 101'), Promise.reject(new Error('locked'))),
      deleteBrand: () => (t.events.push('deleteBrand 59'), Promise.reject(new Error('locked'))),
    });
    await remove(t.controller);
    // Waits for any tracked reload, so one started by mistake would be in the log by now.
    await t.controller.settled();
    expect(t.events).toEqual([`confirm ${kind}`, call, 'error locked']);
  });

  it.each(kinds)('a %s deleted as the page closes: deleted, with no snack and no reload', async (kind, remove, call) => {
    const asked = deferred<void>();
    const done = deferred<void>();
    // `asked` settles once the store's delete has been called, so the page is disposed between
    // that call and its answer.
    const removing = (id: number) => (t.events.push(`${kind === 'model' ? 'deleteModel' : 'deleteBrand'} ${id}`), asked.resolve(), done.promise);
    const t = downloads({ deleteModel: removing, deleteBrand: removing });
    const deleting = remove(t.controller);
    await asked.promise;
    t.controller.dispose();
    done.resolve();
    await deleting;
    await t.controller.settled();
    // After `dispose()` the controller returns before both the reload and the snack.
    expect(t.events).toEqual([`confirm ${kind}`, call]);
  });
});
