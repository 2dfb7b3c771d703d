import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createSampleServer } from '../../sample-server/src/server.ts';
import { findChromium } from './chromium.ts';
import { e2eAppDir, e2eEnv } from './environment.ts';

/**
 * Starts the sample server shared by tests that need no control over it (the harness fixtures
 * give each worker a private one) and checks what the run needs, with one line on how to fix it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) {
    throw new Error('Chromium not found: run "node scripts/ensure-chromium.mjs" or set CHROMIUM_PATH.');
  }
  if (!existsSync(join(e2eAppDir, 'index.html'))) {
    throw new Error('The end-to-end build is missing: run "npx vite build --mode e2e" first (npm test does).');
  }
  const server = await createSampleServer({ port: 0, testControl: true, appDir: e2eAppDir });
  process.env[e2eEnv.baseUrl] = server.url;
  process.env[e2eEnv.caPath] = server.certPath;
  process.env.NODE_EXTRA_CA_CERTS = server.certPath;
  return () => server.close();
}
