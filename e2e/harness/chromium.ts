/** Debian's chromium only: Playwright's own browsers are never used. */
export { findChromium } from '../../scripts/find-chromium.mjs';

/** The machine has no outside network: keep Chromium from trying. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
