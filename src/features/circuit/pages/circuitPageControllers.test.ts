/*
 * Drives the brand, model and tree page controllers directly, without rendering anything. Their
 * dependencies are small fakes: deferred promises let a test decide when an answer arrives, and
 * arrays record what was opened. The checks then compare the controllers' snapshots and those
 * records. Errors go through the real noAccessTypeOf in the model and tree tests, so the mapping
 * to panels is covered too.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, TimeoutError } from '../../../platform/http';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { noAccessTypeOf } from '../../../security/noAccessTypeOf';
import { deferred } from '../../../testing/deferred';
import type { JsonObject } from '../../../utils/JsonUtils';
import { CircuitBrand } from '../models/CircuitBrand';
import { CircuitModel } from '../models/CircuitModel';
import { CircuitNode } from '../models/CircuitNode';
import type { ModelGroup } from '../models/circuitCatalogue';
import { CircuitBrandsController } from './circuitBrandsController';
import { CircuitModelsController } from './circuitModelsController';
import { CircuitTreePageController, type ViewerOpening } from './circuitTreePageController';

describe('the brand page', () => {
  it('asks once, filters by kind without asking again, and asks again only on retry', async () => {
    // One deferred answer per expected request; asked counts the requests and picks the next
    // answer, so a third request would find none.
    const answers = [deferred<CircuitBrand[]>(), deferred<CircuitBrand[]>()];
    let asked = 0;
    const page = new CircuitBrandsController({
      fetchBrands: () => answers[asked++]!.promise,
      openModels: () => undefined,
      openReport: () => undefined,
    });
    const loading = page.start();
    // start runs as far as the fetch before it returns, so the first answer is already being
    // waited for. The controller catches the rejection, which is why loading resolves instead of
    // throwing.
    answers[0]!.reject(new TimeoutError(15_000));
    await loading;
    // Kind 1 is the starting selection, and the failed load leaves it alone.
    expect(page.getSnapshot()).toEqual({ load: { kind: 'failed' }, selectedCategoryId: 1 });
    const retrying = page.retry();
    answers[1]!.resolve([CircuitBrand.fromJson({ id: 4, id_category: 2 })]);
    await retrying;
    // The selection changes while the loaded answer stays in place; asked is still 2 afterwards,
    // one for start and one for retry.
    page.selectKind(2);
    expect(page.getSnapshot()).toMatchObject({ load: { kind: 'loaded' }, selectedCategoryId: 2 });
    expect(asked).toBe(2);
  });
});

describe('the model page', () => {
  const model = (modelId: number, name: string, year: string) => CircuitModel.fromJson({ model_id: modelId, name, year_model: year });

  // Builds a controller for brand 1 whose openings are all written to one list, so a test can
  // check both what was opened and in which order.
  function modelsPage(answer: () => Promise<CircuitModel[]>) {
    const opened: string[] = [];
    const page = new CircuitModelsController(1, {
      fetchModels: answer,
      errorTypeOf: noAccessTypeOf,
      openYears: (group: ModelGroup) => opened.push(`years ${group.name}`),
      showPreparationSheet: (first) => {
        opened.push(`sheet ${first.modelId}`);
        return Promise.resolve();
      },
      openReport: () => opened.push('report'),
    });
    return { page, opened };
  }

  // Both kinds of NetworkError lead to the same panel, and a plain Error becomes a data error
  // whatever its message says.
  it.each([
    [new TimeoutError(15_000), NoAccessErrorType.slowInternet],
    [new NetworkError('socket', 'reset'), NoAccessErrorType.noInternet],
    [new NetworkError('client', 'closed'), NoAccessErrorType.noInternet],
    [new Error('HTTP 500'), NoAccessErrorType.dataError],
    [new Error('دسترسی ممکن نیست'), NoAccessErrorType.dataError],
  ])('shows %s as panel %s', async (error, errorType) => {
    const { page } = modelsPage(() => Promise.reject(error));
    await page.start();
    expect(page.getSnapshot()).toEqual({ kind: 'failed', errorType });
  });

  // The first name has the years '1' and a "being prepared" text, which both count as preparing,
  // so the sheet opens with its first model, 15. The second name has 1401 beside '1'; one ready
  // year is enough to open the years.
  it('opens the sheet for a name whose every year is being prepared, the years for any other', async () => {
    const { page, opened } = modelsPage(() =>
      Promise.resolve([model(15, 'تابان', '1'), model(16, 'تابان', 'در حال آماده\u200cسازی'), model(302, 'مهتاب', '1401'), model(18, 'مهتاب', '1')]),
    );
    await page.start();
    const load = page.getSnapshot();
    if (load.kind !== 'loaded') throw new Error('not loaded');
    // Awaited one by one, so the record follows the order of the groups.
    for (const group of load.groups) await page.openGroup(group);
    expect(opened).toEqual(['sheet 15', 'years مهتاب']);
  });

  it('opens nothing once closed', async () => {
    const { page, opened } = modelsPage(() => Promise.resolve([model(1, 'آرام', '1398')]));
    await page.start();
    const load = page.getSnapshot();
    // The snapshot is taken before this, so openGroup below still receives a real group and only
    // the closed state stops it.
    page.dispose();
    if (load.kind === 'loaded') await page.openGroup(load.groups[0]!);
    page.openReport();
    expect(opened).toEqual([]);
  });
});

describe('the tree page', () => {
  // Each request pushes a new deferred, so answers and trees hold them in request order and a test
  // can settle an old one after a newer load has begun.
  function treePage() {
    const answers: ReturnType<typeof deferred<JsonObject>>[] = [];
    const trees: ReturnType<typeof deferred<CircuitNode[]>>[] = [];
    const viewers: ViewerOpening[] = [];
    const page = new CircuitTreePageController(301, 'آرام - 1398', {
      fetchModelHierarchy: () => {
        const answer = deferred<JsonObject>();
        answers.push(answer);
        return answer.promise;
      },
      fetchTreeNodes: () => {
        const answer = deferred<CircuitNode[]>();
        trees.push(answer);
        return answer.promise;
      },
      errorTypeOf: noAccessTypeOf,
      openViewer: (opening) => viewers.push(opening),
      openReport: () => undefined,
    });
    const answerWith = async (answer: JsonObject | Error) => {
      // The first call starts the page and later ones act as a retry. Either way the request has
      // been pushed by the time the call returns, so the last entry is the one to settle.
      const loading = answers.length === 0 ? page.start() : page.refresh();
      const pending = answers.at(-1)!;
      if (answer instanceof Error) pending.reject(answer);
      else pending.resolve(answer);
      await loading;
      return page.getSnapshot();
    };
    return { page, answerWith, trees, viewers };
  }

  // Only a real true counts as ok: 1 and 'true' fail even though folders are present. With ok
  // true, a main_folders that is not a list reads as no folders, and the uncategorized entry is
  // enough to make a tree.
  it.each([
    [{ ok: true, main_folders: [], uncategorized: [] }, { kind: 'empty' }],
    [{ ok: 1, main_folders: [{ id: 1 }] }, { kind: 'failed', errorType: NoAccessErrorType.dataError }],
    [{ ok: 'true', uncategorized: [{ id: 20 }] }, { kind: 'failed', errorType: NoAccessErrorType.dataError }],
    [new TimeoutError(15_000), { kind: 'failed', errorType: NoAccessErrorType.slowInternet }],
    [{ ok: true, main_folders: 'x', uncategorized: [{ id: 20 }] }, { kind: 'tree', mainFolders: [], uncategorized: [{ id: 20 }] }],
  ])('reads %j as %j', async (answer, expected) => {
    const { answerWith } = treePage();
    expect(await answerWith(answer)).toMatchObject(expected);
  });

  it('rebuilds the tree on retry and drops the answer of the tree it replaced', async () => {
    const { answerWith, trees } = treePage();
    const hierarchy = { ok: true, main_folders: [], uncategorized: [{ id: 20, category_name_fa: 'روشنایی' }] };
    const first = await answerWith(hierarchy);
    if (first.kind !== 'tree') throw new Error('no tree');
    // Left unawaited on purpose: its node request must still be open when the second load replaces
    // this tree.
    const opening = first.tree.toggleCategory(20);
    const second = await answerWith(hierarchy);
    if (second.kind !== 'tree') throw new Error('no tree');
    // The late answer belongs to the first tree, which was disposed when the retry showed its
    // loading state. The new tree must stay without nodes and with nothing expanded.
    trees[0]!.resolve([CircuitNode.fromJson({ id: 102 })]);
    await opening;
    expect(second.tree).not.toBe(first.tree);
    expect(second.tree.getSnapshot().categoryNodes.size).toBe(0);
    expect(second.tree.getSnapshot().expanded.size).toBe(0);
  });

  it('opens the viewer with the page\'s model and title and the node\'s main folder', async () => {
    const { answerWith, viewers } = treePage();
    const load = await answerWith({ ok: true, uncategorized: [{ id: 20 }] });
    if (load.kind !== 'tree') throw new Error('no tree');
    const node = CircuitNode.fromJson({ id: 120, node_type: 'file', main_folder_id: 1, file_path: 'https://h/a.pdf' });
    load.tree.openViewer({ node, categoryId: 0, parentFolderName: 'موتور', initialFileIndex: 0 });
    // The model id and title come from the page's constructor, and mainFolderId is taken from the
    // node; the other fields pass through from the tree's target.
    expect(viewers).toEqual([
      { node, categoryId: 0, parentFolderName: 'موتور', initialFileIndex: 0, modelId: 301, title: 'آرام - 1398', mainFolderId: 1 },
    ]);
  });
});
