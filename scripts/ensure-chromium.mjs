// Makes sure Debian's chromium is there for the end-to-end tests (Playwright's own browsers are never downloaded).
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

function run(command, args) {
  // `status` is null when the command can't be started or is ended by a signal, which also counts
  // as failure.
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return result.status === 0;
}

let chromium = findChromium();
// A set CHROMIUM_PATH is the only place `findChromium` looks, so installing the package would not
// help.
if (!chromium && process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
  process.exit(1);
}
// `getuid` does not exist on Windows; the optional call then skips the installation.
if (!chromium && process.getuid?.() === 0) {
  console.log('Chromium is missing: installing it with apt-get (Debian package "chromium").');
  if (run('apt-get', ['update', '-qq']) && run('apt-get', ['install', '-y', '-qq', 'chromium'])) chromium = findChromium();
}
if (!chromium) {
  console.error('Chromium is missing: install it with "sudo apt-get install -y chromium" (or set CHROMIUM_PATH), then run again.');
  process.exit(1);
}
console.log(`Chromium: ${chromium}`);
