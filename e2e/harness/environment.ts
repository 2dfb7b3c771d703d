import { resolve } from 'node:path';

/** Set by the global setup for every worker. */
export const e2eEnv = {
  baseUrl: 'KELVARO_E2E_BASE_URL',
  caPath: 'SAMPLE_SERVER_CA_PATH',
} as const;

/** The end-to-end build (`vite build --mode e2e`), which has the test hooks; KELVARO_E2E_APP_DIR points elsewhere. */
export const e2eAppDir = resolve(process.env.KELVARO_E2E_APP_DIR ?? 'dist-e2e');
