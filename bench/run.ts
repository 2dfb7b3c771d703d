// `npm run bench`: the app's budgets measured against floors taken in the same run. A benchmark,
// not a test: it reports targets as met or not and never fails on a number.
//
//   npm run bench -- [--runs N] [--only fuse,pdf] [--no-build]
//
// Builds the production app, serves it with its floor pages from the sample server on loopback,
// drives Chromium at 360 × 780 with the CPU slowed 4×, repeats each measure after a warm-up,
// prints a table and writes bench/results.json.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { createSampleServer } from '../sample-server/src/server.ts';
import { prepareAppDir } from './appDir.ts';
import { measureBundle } from './bundle.ts';
import { appFuseRun, appPdfRun, floorFuseRun, floorPdfRun, largeModel, type BenchTarget, type FloorRun, type FuseRun } from './flows.ts';
import { CPU_SLOWDOWN, launchChromium, signedInAppPreferences } from './phone.ts';
import { buildRows, formatTable, type Samples } from './report.ts';

const GROUPS = ['fuse', 'pdf'] as const;
type Group = (typeof GROUPS)[number];

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    only: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(options.runs) || 7);
const groups = new Set<Group>((options.only?.split(',') ?? GROUPS).filter((name): name is Group => (GROUPS as readonly string[]).includes(name)));

if (!options['no-build']) {
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The production build failed (see above).');
}

const loadAtStart = loadavg();
const appDir = prepareAppDir();
const server = await createSampleServer({ port: 0, appDir });
const browser = await launchChromium();
const target: BenchTarget = { browser, origin: server.url, preferences: signedInAppPreferences(server), model: largeModel() };
const samples: Samples = { fuse: [], fuseFloor: [], pdf: [], pdfFloor: [] };
console.log(`bench: ${runs} runs after a warm-up, CPU slowed ${CPU_SLOWDOWN}×, load average ${loadAtStart.map((n) => n.toFixed(1)).join(' ')}`);

try {
  for (let run = 0; run <= runs; run++) {
    const label = run === 0 ? 'warm-up' : `run ${run}/${runs}`;
    // app and floor take turns going first, so a drift of the machine weighs on both alike
    const pair = async <A, F>(app: () => Promise<A>, floor: () => Promise<F>): Promise<[A, F]> => {
      if (run % 2 === 0) {
        const a = await app();
        return [a, await floor()];
      }
      const f = await floor();
      return [await app(), f];
    };
    if (groups.has('fuse')) {
      const [app, floor] = await pair<FuseRun, FloorRun>(() => appFuseRun(target), () => floorFuseRun(target));
      if (run > 0) {
        samples.fuse.push(app);
        samples.fuseFloor.push(floor);
      }
      console.log(`${label}: start ${app.start.toFixed(0)} ms (floor ${floor.start.toFixed(0)}), viewer open ${app.viewerOpen.toFixed(0)} ms (floor ${floor.pictures.toFixed(0)}), tap → card ${app.tapCard.map((t) => t.toFixed(0)).join('/')} ms, offline save ${app.offlineSave.toFixed(0)} ms (floor ${floor.offlineSave.toFixed(0)}), full-screen ${app.fullscreen.toFixed(0)} ms (floor ${floor.fullscreen.toFixed(0)})`);
    }
    if (groups.has('pdf')) {
      const [app, floor] = await pair(() => appPdfRun(target), () => floorPdfRun(target));
      if (run > 0) {
        samples.pdf.push(app);
        samples.pdfFloor.push(floor);
      }
      console.log(`${label}: PDF open ${app.toFixed(0)} ms (floor ${floor.toFixed(0)})`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const bundle = measureBundle(appDir);
const rows = buildRows(samples, bundle);
const loadAtEnd = loadavg();
console.log(`\n${formatTable(rows)}`);
console.log(`\nload average at the start ${loadAtStart[0]!.toFixed(1)}, at the end ${loadAtEnd[0]!.toFixed(1)} (${cpus().length} cores)`);
writeFileSync(
  new URL('./results.json', import.meta.url),
  `${JSON.stringify({ date: new Date().toISOString(), runs, cpuSlowdown: CPU_SLOWDOWN, cores: cpus().length, loadAtStart, loadAtEnd, rows, bundle, samples }, null, 2)}\n`,
);
console.log('written: bench/results.json');
