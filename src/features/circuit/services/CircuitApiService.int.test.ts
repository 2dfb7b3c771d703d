/*
 * Runs CircuitApiService through the real HTTP stack against a sample server started for these
 * tests. A control client scripts special answers and reads back the requests the server recorded,
 * so both the decoded results and the exact bodies sent can be checked. The server lives for the
 * whole run, while its scenarios and records are reset before each test. Time comes from a fake
 * clock, so the timeout is tested without waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleServer, type SampleServer } from '../../../../sample-server/src/server';
import { SampleServerControl } from '../../../../sample-server/src/testing/controlClient';
import { BuildSettings } from '../../../constants/buildSettings';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import { NetworkError, TimeoutError } from '../../../platform/http';
import { installPlatform } from '../../../platform/platform';
import { FetchHttp } from '../../../platform/web/FetchHttp';
import { FormatError } from '../../../security/FormatError';
import { ApiClient } from '../../../utils/ApiClient';
import { CircuitApiService } from './CircuitApiService';

const API = '/kelvaro/Circuits/api';
const MODELS = `${API}/GetListModelCircuits.php`;
const TREE = `${API}/GetCircuitTree.php`;

// A server of its own: the scenarios below change how the circuit endpoints answer.
let server: SampleServer;
let control: SampleServerControl;
let clock: FakeClock;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url.
  server = await createSampleServer({ port: 0, testControl: true });
  control = new SampleServerControl(server.url, server.certPath);
});

afterAll(() => server.close());

beforeEach(async () => {
  clock = new FakeClock();
  // Requests really travel over the network stack, but the platform's time moves only when a test
  // advances the clock.
  installPlatform({ http: new FetchHttp(), clock });
  // The getter is replaced because the server's address is not known before it runs; the path
  // prefix matches the one in API.
  vi.spyOn(BuildSettings, 'baseUrl', 'get').mockReturnValue(`${server.url}/kelvaro`);
  await control.reset();
});

/**
 * Polls until exactly one request to the path is recorded. It relies on the reset before each
 * test, and a second request to the same path would make it fail.
 */
async function waitForRequestTo(path: string): Promise<void> {
  await vi.waitFor(async () => expect(await control.requestsTo(path)).toHaveLength(1));
}

describe('CircuitApiService against the sample server', () => {
  it('reads the brands, skipping the element that is not an object, with a bare GET', async () => {
    const brands = await CircuitApiService.fetchBrands();
    // Pairs of brand id and category; a category of 0 is kept in the list, not dropped.
    expect(brands.map((brand) => [brand.id, brand.idCategory])).toEqual([
      [1, 1], [2, 1], [3, 1], [4, 2], [5, 0], [6, 11], [7, 0], [8, 3], [9, 5], [10, 10],
    ]);
    const [request] = await control.requestsTo(`${API}/GetListBrandCircuits.php`);
    expect(request).toMatchObject({ method: 'GET', path: `${API}/GetListBrandCircuits.php`, contentType: null, bodyLength: 0 });
  });

  it('reads brand 1\'s models in order and posts the form without a charset', async () => {
    const models = await CircuitApiService.fetchModels(1);
    // The order is the server's own, not sorted by id or name: 301 comes before 12, and the years
    // of one name need not be adjacent. An empty year arrives as an empty string.
    expect(models.map((model) => [model.modelId, model.name, model.yearModel])).toEqual([
      [301, 'آرام', '1398'],
      [12, 'بهار', '1400'],
      [13, 'آرام', '1399'],
      [14, 'آرام', '1400'],
      [15, 'تابان', '1'],
      [16, 'تابان', 'در حال آماده‌سازی'],
      [302, 'مهتاب', '1401'],
      [18, 'مهتاب', '1'],
      [19, 'سحر', ''],
      [20, 'نسیم', 'در حال آماده سازی'],
      [21, 'ستاره', '1402'],
    ]);
    const [request] = await control.requestsTo(MODELS);
    expect(request).toMatchObject({ contentType: 'application/x-www-form-urlencoded', body: 'brand_id=1' });
  });

  // Brands 2 and 7 reject with the server's own message, while brand 3 still yields its model.
  // Brand 4 resolves to an empty list, so having no models is not in itself an error.
  it('reads the server\'s model error by whether it still lists models', async () => {
    await expect(CircuitApiService.fetchModels(2)).rejects.toThrow(new Error('دسترسی ممکن نیست'));
    await expect(CircuitApiService.fetchModels(3)).resolves.toMatchObject([{ modelId: 31 }]);
    await expect(CircuitApiService.fetchModels(7)).rejects.toThrow(new Error('x'));
    await expect(CircuitApiService.fetchModels(4)).resolves.toEqual([]);
  });

  it('fails on a status other than 200 even with a JSON body', async () => {
    // The body alone would read as a valid empty list, so only the status can cause the failure.
    await control.setScenario({ path: MODELS, status: 404, json: { list_car: [] }, times: 1 });
    await expect(CircuitApiService.fetchModels(1)).rejects.toThrow(new Error('HTTP 404'));
  });

  // Valid JSON of the wrong shape gives a FormatError, at the top level as well as inside
  // list_car; text that cannot be parsed gives the SyntaxError of the JSON parser.
  it.each([
    ['an answer that is a list', { json: [] }, FormatError],
    ['a "list_car" that is an object', { json: { list_car: {} } }, FormatError],
    ['a body that is not JSON', { body: '<html>' }, SyntaxError],
  ])('fails on %s', async (_case, answer, errorType) => {
    // The spread adds either json or a raw body to the scenario, which is used up by one request.
    await control.setScenario({ path: MODELS, status: 200, ...answer, times: 1 });
    await expect(CircuitApiService.fetchModels(1)).rejects.toBeInstanceOf(errorType);
  });

  it('hands the hierarchy over as decoded, and fails on one that is not an object or a server page', async () => {
    const hierarchy = await CircuitApiService.fetchModelHierarchy(301);
    // The value is still the decoded boolean; the tree page depends on that, as it accepts no
    // other form of ok.
    expect(hierarchy.ok).toBe(true);
    expect((hierarchy.main_folders as unknown[]).length).toBe(5);
    await expect(CircuitApiService.fetchModelHierarchy(18)).rejects.toBeInstanceOf(FormatError);
    await expect(CircuitApiService.fetchModelHierarchy(302)).rejects.toThrow(new Error('HTTP 500'));
  });

  // A category or a main folder is asked for with recursive=1, the children of a node with
  // recursive=0. A main folder query also sends an empty category_id, and a category query sends
  // no main_folder_id.
  it('fetches each kind of level with the body the server expects', async () => {
    const category = await CircuitApiService.fetchTreeNodes(301, { categoryId: 10 });
    expect(category.map((node) => node.id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    const direct = await CircuitApiService.fetchTreeNodes(301, { mainFolderId: 1 });
    expect(direct.map((node) => [node.id, node.mainFolderId])).toEqual([[120, 1], [121, 1]]);
    const children = await CircuitApiService.fetchTreeNodes(301, { parentId: 121, mainFolderId: 1 });
    expect(children.map((node) => node.id)).toEqual([160]);
    // An empty level resolves to an empty list and does not reject.
    await expect(CircuitApiService.fetchTreeNodes(301, { categoryId: 11 })).resolves.toEqual([]);
    // Compared as whole strings, so the order of the fields matters; the four bodies stand in the
    // order of the calls above.
    expect((await control.requestsTo(TREE)).map((request) => request.body)).toEqual([
      'model_id=301&recursive=1&category_id=10',
      'model_id=301&recursive=1&main_folder_id=1&category_id=',
      'model_id=301&recursive=0&main_folder_id=1&category_id=&parent_id=121',
      'model_id=301&recursive=1&category_id=11',
    ]);
  });

  // One unreadable node rejects the call, so the caller never gets a level with nodes silently
  // left out.
  it('fails a whole level when one node cannot be read', async () => {
    await expect(CircuitApiService.fetchTreeNodes(301, { categoryId: 21 })).rejects.toBeInstanceOf(FormatError);
    await expect(CircuitApiService.fetchTreeNodes(301, { categoryId: 22 })).rejects.toBeInstanceOf(FormatError);
    await expect(CircuitApiService.fetchTreeNodes(301, { parentId: 108, mainFolderId: 4 })).rejects.toThrow(new Error('HTTP 500'));
  });

  it('gives up with a TimeoutError after 15 s, not before', async () => {
    await control.setScenario({ path: TREE, hang: true, times: 1 });
    // Both outcomes become plain values, so the promise can be raced below and its rejection is
    // never left unhandled.
    const outcome = CircuitApiService.fetchTreeNodes(301, { categoryId: 10 }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The clock must not move before the call is under way, or the advance might not count towards
    // its time limit.
    await waitForRequestTo(TREE);
    await clock.advance(14_999);
    // The outcome is listed first, so it would win the race if it had already settled; 'pending'
    // shows that 14,999 ms are not enough.
    await expect(Promise.race([outcome, Promise.resolve('pending')])).resolves.toBe('pending');
    // 14,999 + 1 reaches the limit of 15,000 ms exactly.
    await clock.advance(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });

  it('passes a dropped connection on as a network error', async () => {
    await control.setScenario({ path: MODELS, hangUp: true, times: 1 });
    await expect(CircuitApiService.fetchModels(1)).rejects.toBeInstanceOf(NetworkError);
  });
});

// Checks that the sample server is strict, since the service tests above prove little about the
// bodies if it accepts any form.
describe('the sample server\'s tree endpoint', () => {
  // The first body has the fields of an accepted one in another order. The others pair a category
  // with recursive=0, fill category_id beside a main folder, ask for a parent with recursive=1 and
  // no main folder, or name no level at all.
  it.each([
    'recursive=1&model_id=301&category_id=10',
    'model_id=301&recursive=0&category_id=10',
    'model_id=301&recursive=1&main_folder_id=1&category_id=10',
    'model_id=301&recursive=1&parent_id=100',
    'model_id=301&recursive=1',
  ])('refuses the body %s', async (body) => {
    // Sent through ApiClient directly, because the service builds its own bodies; URLSearchParams
    // keeps the fields in the order written.
    const answer = await ApiClient.post(`${server.url}${TREE}`, { body: new URLSearchParams(body) });
    expect([answer.status, answer.text]).toEqual([400, '{"error":"bad request"}']);
  });
});
