/// <reference types="node" />
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSampleServer, type SampleServer } from '../../sample-server/src/server';
import { SampleServerControl } from '../../sample-server/src/testing/controlClient';
import { installPlatform, resetPlatform } from '../platform/platform';
import { FetchHttp } from '../platform/web/FetchHttp';
import { AppError } from './AppError';
import { FormatError } from './FormatError';
import { RemoteErrorReporter } from './RemoteErrorReporter';
import { reportSender } from './reportSender';

/**
 * The reporter posts to this path, and a GET on the same path reads back what was kept.
 */
const sink = '/__test/sink/report';
let server: SampleServer;
let control: SampleServerControl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url after this
  // call.
  server = await createSampleServer({ port: 0, testControl: true });
  control = new SampleServerControl(server.url, server.certPath);
  installPlatform({ http: new FetchHttp() });
});
afterAll(async () => {
  // The platform is shared state, so it is reset once the suite ends.
  resetPlatform();
  await server.close();
});
beforeEach(() => control.reset());

/**
 * A function rather than a constant, because the server exists only after beforeAll has run.
 */
const reporter = () => new RemoteErrorReporter(`${server.url}${sink}`, reportSender());
const kept = async () => ((await (await fetch(`${server.url}${sink}`)).json()) as { reports: unknown[] }).reports;

describe('RemoteErrorReporter against the report sink', () => {
  it('posts the four members as JSON through the platform client', async () => {
    await reporter().report(AppError.from(new FormatError('x')));
    // Comparing the whole list also proves that one report arrived and that it carried no further
    // members.
    expect(await kept()).toEqual([{ code: 'invalid_data', category: 'user', platform: 'android', release: true }]);
    const [logged] = await control.requestsTo(sink);
    expect(logged?.contentType).toBe('application/json');
  });

  it.each([
    ['a 500 answer', { status: 500 }],
    ['a hang-up', { hangUp: true }],
  ])('ignores %s', async (_label, effect) => {
    await control.setScenario({ path: sink, method: 'POST', ...effect });
    // Reporting is best effort: a failed send still resolves, so the error handler can go on to
    // tell the user.
    await expect(reporter().report(AppError.from(new TypeError('x')))).resolves.toBeUndefined();
  });

  it('gives up on an answer 20 s away at its limit (8 s in the app, shortened here)', async () => {
    const limitMs = 300;
    await control.setScenario({ path: sink, method: 'POST', delayMs: 20_000 });
    const started = Date.now();
    await new RemoteErrorReporter(`${server.url}${sink}`, reportSender(), limitMs).report(AppError.from(new TypeError('x')));
    const waited = Date.now() - started;
    // The 10 ms of slack allow for timer and clock rounding: 290 ms is enough. The upper bound,
    // far below the 20 s delay, shows that the limit ended the wait and not the answer.
    expect(waited).toBeGreaterThanOrEqual(limitMs - 10);
    expect(waited).toBeLessThan(5_000);
  });
});
