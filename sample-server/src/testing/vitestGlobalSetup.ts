import type { TestProject } from 'vitest/node';
import { createSampleServer } from '../server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base URL of the sample server started for the integration tests, e.g. https://localhost:41234. */
    sampleServerUrl: string;
    /** PEM of its certificate; `fetch` in the test workers already trusts it. */
    sampleServerCaPath: string;
  }
}

/**
 * Starts one sample server with test control for the integration tests. Test files run in
 * parallel against it: give each file its own paths for scenarios, or start a private server
 * with `createSampleServer({ port: 0, testControl: true })`.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await createSampleServer({ port: 0, testControl: true });
  project.provide('sampleServerUrl', server.url);
  project.provide('sampleServerCaPath', server.certPath);
  process.env.SAMPLE_SERVER_URL = server.url;
  process.env.SAMPLE_SERVER_CA_PATH = server.certPath;
  // Read by Node when a worker process starts, so fetch and https in the workers trust the server.
  process.env.NODE_EXTRA_CA_CERTS = server.certPath;
  return () => server.close();
}
