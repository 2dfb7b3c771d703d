/**
 * The folder the benchmark's sample server serves: the production build as it is, plus the floor
 * pages under /__bench/, so app and floors come from one origin under one Content-Security-Policy.
 */
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FLOORS_PATH = '/__bench';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const root = join(benchDir, '..');

/** Copies `dist` to bench/.work/app and adds the floors; answers the copy's path. */
export function prepareAppDir(distDir = join(root, 'dist')): string {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`No production build in ${distDir}: run "npx vite build" (npm run bench does).`);
  const appDir = join(benchDir, '.work', 'app');
  rmSync(appDir, { recursive: true, force: true });
  cpSync(distDir, appDir, { recursive: true });
  const floors = join(appDir, FLOORS_PATH);
  cpSync(join(benchDir, 'floors'), floors, { recursive: true });
  const pdfjs = join(floors, 'pdfjs');
  mkdirSync(pdfjs, { recursive: true });
  for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs']) cpSync(join(root, 'node_modules/pdfjs-dist/build', file), join(pdfjs, file));
  // the start floor loads the very font file the app loads for Persian text
  const vazir = readdirSync(join(distDir, 'assets')).find((name) => /^Vazir-Variable-.*\.woff2$/.test(name));
  if (!vazir) throw new Error('The build has no Vazir-Variable font file');
  const start = join(floors, 'start.html');
  writeFileSync(start, readFileSync(start, 'utf8').replace('%VAZIR_URL%', `/assets/${vazir}`));
  return appDir;
}
