// Builds the production app into a scratch folder and checks what end-to-end builds may not leak
// into it: no test hook, and no dynamic import the bundler had to ignore.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outDir = mkdtempSync(join(tmpdir(), 'kelvaro-production-'));
const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  encoding: 'utf8',
});
const output = `${build.stdout}${build.stderr}`;
const problems = [];
if (build.status !== 0) problems.push(`the production build failed:\n${output}`);
if (output.includes('INEFFECTIVE_DYNAMIC_IMPORT')) problems.push(`the build reports an ineffective dynamic import:\n${output}`);

const assets = join(outDir, 'assets');
for (const file of build.status === 0 ? readdirSync(assets).filter((name) => name.endsWith('.js')) : []) {
  if (readFileSync(join(assets, file), 'utf8').includes('__kelvaroTest')) problems.push(`${file} holds the test hooks`);
}
rmSync(outDir, { recursive: true, force: true });

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('production build: no test hooks, no ineffective dynamic import');
