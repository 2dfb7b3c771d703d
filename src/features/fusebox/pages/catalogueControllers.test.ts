/*
 * Exercises the three catalogue controllers without any page, using fake deps that answer loads
 * and record what would be opened. The tests call start, reload or an action directly and then
 * compare getSnapshot or the recorded calls. The shared load is tested through the brands
 * controller, covering failure kinds, replaced loads and disposal; the other groups cover what the
 * models and years controllers add to it.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, TimeoutError, TlsError } from '../../../platform/http';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { deferred } from '../../../testing/deferred';
import type { BrandItem } from '../models/BrandItem';
import type { CarItem } from '../models/CarItem';
import { CarModel, type YearsApiResponse } from '../models/CarModel';
import { YEARS_LOAD_ERROR_PREFIX } from '../services/catalogueApi';
import type { FuseboxViewArgs } from '../viewpage/FuseboxViewPageController';
import { FuseBrandsController, FuseModelsController, FuseYearsController, type YearsPageArgs } from './catalogueControllers';

/**
 * The two actions each controller requires for its error panel; no test here calls them, so they
 * do nothing.
 */
const panel = { openDownloads: () => undefined, openReport: () => undefined };
/**
 * name and brandNameFa differ on purpose of the checks below: only then does the recorded call
 * show which of the two openBrand passes on.
 */
const brand: BrandItem = { id: 3, name: 'سپیدگامان', brandNameFa: 'سپیدگامان فا', brandNameEn: '', logoBrand: '' };
const car = (modelId: number, yearModel: string): CarItem => ({ modelId, name: `مدل ${modelId}`, yearModel });

/** The years request's own wrapping of a failure. */
const wrapped = (cause: unknown) => new Error(YEARS_LOAD_ERROR_PREFIX + String(cause), { cause });

describe('catalogue loads', () => {
  // Both socket and client network errors count as no internet, whereas a bad certificate and an
  // unparsable reply are data errors, since a connection problem is not what they report.
  it.each([
    [new TimeoutError(15_000), NoAccessErrorType.slowInternet],
    [new NetworkError('socket', 'refused', 111), NoAccessErrorType.noInternet],
    [new NetworkError('client', 'closed'), NoAccessErrorType.noInternet],
    [new TlsError('bad certificate'), NoAccessErrorType.dataError],
    [new SyntaxError('not JSON'), NoAccessErrorType.dataError],
  ])('a brand load failing with %s shows the panel of kind %i', async (error, kind) => {
    // start() can be awaited without a catch even though the fetch rejects, because the load
    // handles the rejection and resolves after setting the failed state.
    const controller = new FuseBrandsController({ ...panel, fetchBrands: () => Promise.reject(error), openModels: () => undefined });
    await controller.start();
    expect(controller.getSnapshot()).toEqual({ kind: 'failed', errorType: kind });
  });

  it('shows empty for no brands, and a retry replaces a pending load whose late answer is dropped', async () => {
    // Two separately controlled answers let the test settle them in reverse order. The counter
    // rises after each read, so start gets answers[0] and reload gets answers[1].
    const answers = [deferred<BrandItem[]>(), deferred<BrandItem[]>()];
    let asked = 0;
    const controller = new FuseBrandsController({ ...panel, fetchBrands: () => answers[asked++]!.promise, openModels: () => undefined });
    const first = controller.start();
    // This raises the load's generation from 1 to 2 while the first request is still pending.
    const second = controller.reload();
    answers[1]!.resolve([]);
    await second;
    // The late answer belongs to generation 1 while the current one is 2, so it is ignored.
    // Without that check the state would change from empty to ready with one brand.
    answers[0]!.resolve([brand]);
    await first;
    expect(controller.getSnapshot()).toEqual({ kind: 'empty' });
  });

  it('opens a brand with its id and Persian name, and changes nothing once disposed', async () => {
    const opened: [number, string][] = [];
    const answer = deferred<BrandItem[]>();
    const controller = new FuseBrandsController({ ...panel, fetchBrands: () => answer.promise, openModels: (id, name) => opened.push([id, name]) });
    const loading = controller.start();
    // Opening needs only the brand passed in, so it works while the list is still loading.
    controller.openBrand(brand);
    // Disposal does not raise the generation, so the late answer still reaches the state holder.
    // The expected loading state therefore depends on the disposed holder ignoring it, and the
    // load's promise must still settle for the await below to finish.
    controller.dispose();
    answer.resolve([brand]);
    await loading;
    expect([opened, controller.getSnapshot()]).toEqual([[[3, 'سپیدگامان فا']], { kind: 'loading' }]);
  });
});

describe('FuseModelsController', () => {
  // Builds a fresh controller with its own recording arrays for each test, so calls from one case
  // cannot show up in another.
  function setUp() {
    const years: YearsPageArgs[] = [];
    const sheets: [CarItem, string][] = [];
    const reports: [string, string][] = [];
    const controller = new FuseModelsController(1, 'نوروان', {
      ...panel,
      // Only brand 1 has a car, so passing on a wrong id would end in the empty state and fail the
      // ready check.
      fetchCars: (brandId) => Promise.resolve(brandId === 1 ? [car(10, '1395-1402')] : []),
      openYears: (args) => years.push(args),
      showPreparationSheet: (item, brandName) => {
        sheets.push([item, brandName]);
        return Promise.resolve();
      },
      openEmptyReport: (carName, pageName) => reports.push([carName, pageName]),
    });
    return { controller, years, sheets, reports };
  }

  it('opens the years of a ready model with its name twice and the brand', async () => {
    const t = setUp();
    await t.controller.start();
    expect(t.controller.getSnapshot()).toEqual({ kind: 'ready', items: [car(10, '1395-1402')] });
    // A new but equal item is enough, since tapCar reads the item it is given and does not look it
    // up in the loaded list. A model has just one name here, so altName repeats it.
    await t.controller.tapCar(car(10, '1395-1402'));
    expect(t.years).toEqual([{ modelId: 10, name: 'مدل 10', altName: 'مدل 10', brandName: 'نوروان' }]);
    expect(t.sheets).toEqual([]);
  });

  // Covers the bare '0' and two spellings of the phrase: one joined by the zero-width non-joiner,
  // the other with a plain space and a year after it.
  it.each(['0', 'در حال آماده\u200Cسازی', 'در حال آماده سازی 1403'])('offers the notify-me sheet for the year %j', async (yearModel) => {
    const t = setUp();
    // No load is started, because the choice depends only on the item and the brand name held by
    // the controller.
    await t.controller.tapCar(car(11, yearModel));
    expect([t.sheets.length, t.years.length]).toEqual([1, 0]);
    expect(t.sheets[0]![1]).toBe('نوروان');
  });

  it('reports an empty list about the brand', () => {
    const t = setUp();
    t.controller.reportEmpty();
    expect(t.reports).toEqual([['نوروان', 'مدلهای نوروان']]);
  });
});

describe('FuseYearsController', () => {
  // The answer is a function, so a rejected promise is created only when the load asks for it and
  // is handled at once. args is spread last and can override any of the default page arguments.
  function setUp(answer: () => Promise<YearsApiResponse>, args: Partial<YearsPageArgs> = {}) {
    const views: FuseboxViewArgs[] = [];
    const reports: [string, string][] = [];
    const controller = new FuseYearsController(
      { modelId: 10, name: 'پرنده ۲', altName: 'دیگر', brandName: 'نوروان', ...args },
      { ...panel, fetchYears: answer, openView: (v) => views.push(v), openEmptyReport: (c, p) => reports.push([c, p]) },
    );
    return { controller, views, reports };
  }

  // In the first three cases the outer error is the same kind of wrapper, so the result can only
  // differ if the cause is classified. In the last one the request succeeds, but an error other
  // than null makes the controller throw; without that, the empty models array would give the
  // empty state.
  it.each([
    ['a time-out underneath', () => Promise.reject(wrapped(new TimeoutError(20_000))), NoAccessErrorType.slowInternet],
    ['a lost connection underneath', () => Promise.reject(wrapped(new NetworkError('socket', 'reset', 104))), NoAccessErrorType.noInternet],
    ['"HTTP 500" underneath', () => Promise.reject(wrapped(new Error('HTTP 500'))), NoAccessErrorType.dataError],
    ["the reply's error text", () => Promise.resolve({ models: [], error: '' }), NoAccessErrorType.dataError],
  ])('classifies %s', async (_case, answer, kind) => {
    const t = setUp(answer);
    await t.controller.start();
    expect(t.controller.getSnapshot()).toEqual({ kind: 'failed', errorType: kind });
  });

  it('hands an entry to the view page with the page brand, and titles itself by the alternative name when the name is empty', async () => {
    const entry = CarModel.fromJson({ id: 101, title: 'T', year_text: '1398', url_source_image: '/s/', video_url: 'v', manual_url: 'm' });
    const t = setUp(() => Promise.resolve({ models: [entry], error: null }), { name: '' });
    await t.controller.start();
    t.controller.openModel(entry);
    // The report can be sent in any state, here with a list that is ready, because it uses only
    // the title.
    t.controller.reportEmpty();
    // modelId is the entry's 101, not the page's 10, while brandName comes from the page arguments
    // because the entry does not supply it.
    expect(t.views).toEqual([{ modelId: 101, title: 'T', yearText: '1398', sourceImagePath: '/s/', brandName: 'نوروان', videoUrl: 'v', manualUrl: 'm' }]);
    expect(t.reports).toEqual([['دیگر', 'مدلهای دیگر']]);
  });
});
