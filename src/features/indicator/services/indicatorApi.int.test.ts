/*
 * Runs the indicator calls over real HTTP against a sample server started for this file, while
 * their time limit runs on a fake clock. Each test may first script how an endpoint answers, then
 * checks the parsed result, the request the server recorded or the kind of error panel a failure
 * leads to. Network traffic takes real time and the clock moves only when told, so the timeout
 * tests must wait for the request to arrive before they advance it. The last group checks the
 * reading of brand ids without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleServer, type SampleServer } from '../../../../sample-server/src/server';
import { SampleServerControl } from '../../../../sample-server/src/testing/controlClient';
import { BuildSettings } from '../../../constants/buildSettings';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import { installPlatform } from '../../../platform/platform';
import { FetchHttp } from '../../../platform/web/FetchHttp';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { noAccessTypeOf } from '../../../security/noAccessTypeOf';
import type { Scenario } from '../../../../sample-server/src/testControlTypes';
import { fetchBrands, fetchIcons, readBrandId } from './indicatorApi';

/**
 * Starts with the same `/kelvaro` prefix as the mocked base URL below, because the server's log
 * and scenarios are looked up by full path.
 */
const API = '/kelvaro/Indicator/api';
const BRANDS = `${API}/brand_indicator.php`;
const ICONS = `${API}/icon_indicator.php`;

// A server of its own: the scenarios below change how the indicator endpoints answer.
let server: SampleServer;
let control: SampleServerControl;
let clock: FakeClock;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // the server is up.
  server = await createSampleServer({ port: 0, testControl: true });
  control = new SampleServerControl(server.url, server.certPath);
});

afterAll(() => server.close());

// A new clock for each test keeps advanced time from leaking into the next one. The reset matters
// to the tests that expect an exact number of recorded requests.
beforeEach(async () => {
  clock = new FakeClock();
  installPlatform({ http: new FetchHttp(), clock });
  vi.spyOn(BuildSettings, 'baseUrl', 'get').mockReturnValue(`${server.url}/kelvaro`);
  await control.reset();
});

/** The kind of panel a failed call shows; "list" when it answered. */
async function outcomeOf(call: Promise<unknown[]>): Promise<string> {
  try {
    await call;
    return 'list';
  } catch (error) {
    // Indexing the enum by its value gives the member's name, so the tables can compare plain text
    // such as 'noInternet'.
    return NoAccessErrorType[noAccessTypeOf(error)];
  }
}

describe('the indicator calls against the sample server', () => {
  // An id written as 69.0 in JSON parses to the same number as 69. The 0 in third place is a brand
  // whose id could not be read: it stays in the list and is not dropped.
  it('reads the brands from an empty POST without headers, the id written as 69.0 opening brand 69', async () => {
    const brands = await fetchBrands();
    expect(brands.map(readBrandId)).toEqual([57, 58, 0, 60, 61, 62, 63, 64, 65, 66, 67, 68, 69, 70, 71, 72, 73, 74, 75, 76, 77, 80]);
    const [request] = await control.requestsTo(BRANDS);
    expect(request).toMatchObject({ method: 'POST', contentType: null, bodyLength: 0 });
  });

  // The names come back unsorted, as ordering is left to the grid's controller. Brands 64 and 65
  // resolve to an empty list here; it is the controller that turns that into an error panel.
  it('posts the brand id as the form field "id_table" and keeps the server\'s order', async () => {
    const lamps = await fetchIcons(57);
    expect(lamps.map((lamp) => lamp.name_icon)).toEqual(['12red', '3red', 'red', 'Red2', '5orange', '2yellow', '10white', '1blue', '7Green', 'x', '3_Red', 'abs']);
    expect((await control.requestsTo(ICONS)).map((request) => request.body)).toEqual(['id_table=57']);
    await expect(fetchIcons(64)).resolves.toEqual([]);
    await expect(fetchIcons(65)).resolves.toEqual([]);
  });

  // A null scenario leaves the server's own answer for that brand in place, which is how brands
  // 66, 67 and 68 fail. The others script the answer for a single call.
  it.each<[string, () => Promise<unknown[]>, Omit<Scenario, 'path'> | null, string]>([
    ['brands: "list_car" an object', fetchBrands, { status: 200, json: { list_car: {} } }, 'dataError'],
    ['brands: a body that is not JSON', fetchBrands, { status: 200, body: '<html>' }, 'dataError'],
    ['brands: status 500', fetchBrands, { status: 500, json: { list_car: [] } }, 'dataError'],
    ['brands: the connection dropped', fetchBrands, { hangUp: true }, 'noInternet'],
    ['icons: "list_icons" an object', () => fetchIcons(68), null, 'dataError'],
    ['icons: bytes that are not UTF-8', () => fetchIcons(67), null, 'dataError'],
    ['icons: status 500', () => fetchIcons(66), null, 'dataError'],
    ['icons: the connection dropped', () => fetchIcons(57), { hangUp: true }, 'noInternet'],
  ])('%s → %s', async (_case, call, scenario, kind) => {
    // Told apart by function identity: the brand rows pass `fetchBrands` itself, while the icon
    // rows wrap their call to supply an id.
    const path = call === fetchBrands ? BRANDS : ICONS;
    if (scenario) await control.setScenario({ path, ...scenario, times: 1 });
    expect(await outcomeOf(call())).toBe(kind);
  });

  it.each([
    ['brands', BRANDS, fetchBrands],
    ['icons', ICONS, () => fetchIcons(57)],
  ])('%s: gives up as slow internet after 15 s, not before', async (_case, path, call) => {
    await control.setScenario({ path, hang: true, times: 1 });
    const outcome = outcomeOf(call());
    // The clock may move only once the request has reached the server; otherwise time could pass
    // before the call had begun to wait.
    await vi.waitFor(async () => expect(await control.requestsTo(path)).toHaveLength(1));
    await clock.advance(14_999);
    // `outcome` stands first in the race, so it would win if it had already settled. Getting
    // 'pending' shows that the call is still waiting at 14,999 ms.
    await expect(Promise.race([outcome, Promise.resolve('pending')])).resolves.toBe('pending');
    await clock.advance(1);
    expect(await outcome).toBe('slowInternet');
  });
});

// Whole numbers and their plain digit strings are read; the rest becomes 0 without throwing. So
// '57' gives 57, while 57.5, 'x57' and ' 57' with its leading space give 0.
describe('readBrandId', () => {
  it.each<[unknown, number]>([
    [57, 57],
    ['57', 57],
    ['x57', 0],
    [57.0, 57],
    [57.5, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [' 57', 0],
  ])('%j → %d', (id, expected) => {
    // An undefined case stands for a brand with no `id` key at all, as parsed JSON cannot hold
    // undefined.
    expect(readBrandId(id === undefined ? {} : { id })).toBe(expected);
  });
});
