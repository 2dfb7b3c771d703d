/*
 * Drives the two search endpoints over real HTTP, on a server started for these tests alone.
 * `beforeAll` starts it and hands its address and certificate path to a control client. `search`
 * may first name a scenario for a path, then fetches that path and returns status, content type
 * and raw bytes. A named scenario is server state that outlives the request, so it is reset before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSampleServer, type SampleServer } from '../server.ts';
import { SampleServerControl } from '../testing/controlClient.ts';

// A server of its own: resetting the shared one would wipe other files' scenarios mid-test.
let server: SampleServer;
let url: string;
let control: SampleServerControl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` after
  // the start.
  server = await createSampleServer({ port: 0, testControl: true });
  url = server.url;
  control = new SampleServerControl(server.url, server.certPath);
});

afterAll(() => server.close());
const fuse = '/kelvaro/Fuse/api/SearchFuse.php';
const indicator = '/kelvaro/Indicator/api/SearchIndicator.php';

async function search(path: string, query: string, scenario?: string) {
  if (scenario) await control.setScenario({ path, name: scenario });
  const response = await fetch(`${url}${path}?q=${encodeURIComponent(query)}`);
  // The body stays as bytes because decoding would turn malformed UTF-8 into replacement
  // characters and hide what `bad_utf8` checks.
  return { status: response.status, type: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) };
}
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('search endpoints', () => {
  beforeEach(() => control.reset());

  it('answers the matching items of its catalogue, logos on the server', async () => {
    const answer = await search(fuse, 'نوروان');
    const json = JSON.parse(text(answer.bytes)) as { ok: boolean; results: { name: string; logo_url: string }[] };
    expect([answer.status, answer.type, json.ok, json.results.map((item) => item.name)]).toEqual([
      200,
      'application/json; charset=utf-8',
      true,
      ['نوروان سپهر', 'نوروان آوا'],
    ]);
    // The logo address starts with this server's own origin, which `searchEndpoint` passes to the
    // fixtures on each request.
    expect(json.results[0]?.logo_url).toBe(`${url}/files/img/a.png`);
    const brands = JSON.parse(text((await search(indicator, 'ستاره')).bytes)) as { results: unknown[] };
    expect(brands.results).toEqual([{ name: 'ستاره', name_en: 'Setareh', logo_url: null, brand_id: '64', brand_name: null, brand_name_en: null }]);
  });

  // The text before the name value in `bad_utf8` is 31 ASCII bytes, so the broken pair sits at
  // offsets 31 and 32. `latin1_label` still carries UTF-8 bytes under a wrong charset, and
  // `status_500` a body that claims success.
  it.each([
    ['bad_utf8', 200, 'application/json; charset=utf-8', (bytes: Uint8Array) => expect([...bytes.slice(31, 33)]).toEqual([0xc3, 0x28])],
    ['latin1_label', 200, 'application/json; charset=iso-8859-1', (bytes: Uint8Array) => expect(text(bytes)).toContain('نوروان سپهر')],
    ['status_500', 500, 'application/json; charset=utf-8', (bytes: Uint8Array) => expect(text(bytes)).toContain('"ok":true')],
    ['html', 200, 'text/html; charset=utf-8', (bytes: Uint8Array) => expect(text(bytes)).toMatch(/^<html>/)],
  ])('scenario %s answers %i %s', async (scenario, status, type, checkBody) => {
    const answer = await search(fuse, 'نوروان', scenario);
    expect([answer.status, answer.type]).toEqual([status, type]);
    checkBody(answer.bytes);
  });
});
