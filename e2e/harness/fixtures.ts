import { test as base } from '@playwright/test';
import { createSampleServer, type SampleServer } from '../../sample-server/src/server.ts';
import { SampleServerControl } from '../../sample-server/src/testing/controlClient.ts';
import { callTestHook, openApp, type OpenAppOptions } from './appPage.ts';
import { e2eAppDir } from './environment.ts';

export { expect } from '@playwright/test';
export { animationsSettled, callTestHook, mountedPictureWidth, nextFrame, openApp, storedPreferences, type OpenAppOptions } from './appPage.ts';
export { apiPath } from '../../sample-server/src/endpoints/definition.ts';

interface HarnessFixtures {
  /** Test control of this worker's sample server, reset before every test. */
  control: SampleServerControl;
  /** Opens the app in `page` with stored preferences. */
  openApp: (options?: OpenAppOptions) => Promise<void>;
  /** Calls a test hook of the app in `page`. */
  callHook: <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
  /** Clears the server's scenarios, log and data before each test. */
  freshServer: void;
}

interface HarnessWorkerFixtures {
  /** A sample server of this worker alone, so scenarios of parallel tests never meet. */
  sampleServer: SampleServer;
}

export const test = base.extend<HarnessFixtures, HarnessWorkerFixtures>({
  sampleServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createSampleServer({ port: 0, testControl: true, appDir: e2eAppDir });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sampleServer }, use) => use(sampleServer.url),
  freshServer: [
    async ({ sampleServer }, use) => {
      sampleServer.state.reset();
      await use();
    },
    { auto: true },
  ],
  control: async ({ sampleServer }, use) => use(new SampleServerControl(sampleServer.url, sampleServer.certPath)),
  openApp: async ({ page }, use) => use((options) => openApp(page, options)),
  callHook: async ({ page }, use) => use(<T,>(name: string, ...args: unknown[]) => callTestHook<T>(page, name, ...args)),
});
