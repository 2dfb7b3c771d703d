/*
 * Runs a real sample server and checks over HTTP that a posted report can be read back and that a
 * store page escapes the app id. Both tests share the one server, started before them and closed
 * after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleServer, type SampleServer } from '../server.ts';

let server: SampleServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests use `server.url`.
  server = await createSampleServer({ port: 0, testControl: true });
});
afterAll(() => server.close());

describe('report sink and store page', () => {
  it('answers a report with 204 and keeps its JSON body', async () => {
    const report = { code: 'TypeError', category: 'system', platform: 'android', release: true };
    const sent = await fetch(`${server.url}/__test/sink/report`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
    expect(sent.status).toBe(204);
    const kept = (await (await fetch(`${server.url}/__test/sink/report`)).json()) as { reports: unknown[] };
    // Compares the whole list, so no earlier test here may post a report.
    expect(kept.reports).toEqual([report]);
  });

  it('serves a store page titled with the app id, escaped', async () => {
    const page = await fetch(`${server.url}/store/app/norvik.taplo.app.car.fuse`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('<title>norvik.taplo.app.car.fuse</title>');
    const hostile = await (await fetch(`${server.url}/store/app/${encodeURIComponent('<b>')}`)).text();
    // 60 and 62 are the character codes of < and >.
    expect(hostile).toContain('<title>&#60;b&#62;</title>');
  });
});
