/**
 * Integration tests that set scenarios run a sample server of their own, so that no other test
 * file sees them: the app's server address points at it, the real HTTP port and clock serve the
 * requests, and every test starts with a clean server.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createSampleServer, type SampleServer } from '../../sample-server/src/server';
import { SampleServerControl } from '../../sample-server/src/testing/controlClient';
import { BuildSettings } from '../constants/buildSettings';
import { installPlatform } from '../platform/platform';
import { FetchHttp } from '../platform/web/FetchHttp';
import { SystemClock } from '../platform/web/SystemClock';

export interface OwnSampleServer {
  readonly url: string;
  readonly control: SampleServerControl;
}

/** Call at the top of a test file. */
export function ownSampleServer(): OwnSampleServer {
  let server: SampleServer | undefined;
  let control: SampleServerControl | undefined;
  beforeAll(async () => {
    server = await createSampleServer({ port: 0, testControl: true });
    control = new SampleServerControl(server.url, server.certPath);
    installPlatform({ http: new FetchHttp(), clock: new SystemClock() });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    vi.spyOn(BuildSettings, 'baseUrl', 'get').mockReturnValue(`${server!.url}/kelvaro`);
    await control!.reset();
  });
  return {
    get url() {
      return server!.url;
    },
    get control() {
      return control!;
    },
  };
}

/** The rejection of a promise that must fail. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
