/*
 * Runs the folder measurements against real files in a temporary directory, through the Node files
 * port. A new port is installed before each test and disposed of afterwards; helpers create files
 * of a chosen size and wrap the port so that one operation rejects for chosen paths. The tests
 * compare sums and counts, including how the two differ on failure: a sum can fall back to 0,
 * while a count keeps what it reached.
 */
import { promises as fs } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDirectory, FilesPort } from '../../platform/files';
import { createNodeFiles, type NodeFiles } from '../../platform/node/nodeFiles';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { MEASURED_FOLDERS } from './cacheFolders';
import { countFiles, measureFolders } from './cacheMeasurement';

const MIB = 1024 * 1024;
let files: NodeFiles & { dispose(): Promise<void> };

/** A file of the given length that takes no disk space. */
async function sparse(path: string, length: number): Promise<void> {
  const absolute = files.pathOf('temporary', path);
  await fs.mkdir(dirname(absolute), { recursive: true });
  await fs.writeFile(absolute, '');
  await fs.truncate(absolute, length);
}

/** The Node files port with one operation failing for the paths `fails` picks. */
function failing(op: 'list' | 'exists' | 'stat', fails: (path: string) => boolean): FilesPort {
  // Taken from the real port, so installing another failing port later swaps one failure for the
  // next instead of stacking them.
  const original = files[op].bind(files) as (directory: AppDirectory, path: string) => Promise<unknown>;
  // The other operations are inherited from the real port through the prototype.
  return Object.assign(Object.create(files) as FilesPort, {
    [op]: (directory: AppDirectory, path: string) =>
      fails(path) ? Promise.reject(new Error(`${op} failed`)) : original(directory, path),
  });
}

beforeEach(async () => {
  files = await createNodeFiles();
  installPlatform({ files });
});

afterEach(async () => {
  resetPlatform();
  await files.dispose();
});

describe('measureFolders', () => {
  // Lengths are rounded because a file can only be truncated to a whole number of bytes: 100.4 MiB
  // is 105277030.4.
  it.each([
    ['nothing', [] as [string, number][], 0],
    ['300 KB', [['fusebox_image_cache/a.png', 300 * 1024]], 300 * 1024],
    ['100.4 MiB', [['circuit_pdf_cache/a.pdf', Math.round(100.4 * MIB)]], Math.round(100.4 * MIB)],
    [
      '100.6 MiB over three folders and a nested subfolder',
      [
        ['fusebox_image_cache/a.png', 40 * MIB],
        ['svg_icons_cache/deep/er/b.svg', 30 * MIB],
        ['Library/Caches/libCachedImageData/c', Math.round(30.6 * MIB)],
      ],
      40 * MIB + 30 * MIB + Math.round(30.6 * MIB),
    ],
  ] as const)('sums %s', async (_name, layout, expected) => {
    for (const [path, length] of layout) await sparse(path, length);
    expect(await measureFolders(MEASURED_FOLDERS)).toBe(expected);
  });

  it('leaves out bookkeeping files, unmeasured folders and links, and measures a folder once', async () => {
    for (const name of ['x.JSON', 'i.db', 'i.db-journal', 'i.db-wal', 'i.db-shm', 'm.json']) {
      await sparse(`fusebox_image_cache/${name}`, 1000);
    }
    await sparse('fusebox_image_cache/kept.png', 10);
    // Only the end of the name decides, so kept.json.png counts as a picture.
    await sparse('fusebox_image_cache/sub/kept.json.png', 20);
    // This name differs by one letter from the measured folder and is not in the list below, so
    // its 5000 bytes stay out.
    await sparse('fusebox_images_cache/full.png', 5000);
    await sparse('outside/big.bin', 50 * MIB);
    await fs.symlink(files.pathOf('temporary', 'outside/big.bin'), files.pathOf('temporary', 'fusebox_image_cache/link.png'));
    await fs.symlink(files.pathOf('temporary', 'outside'), files.pathOf('temporary', 'fusebox_image_cache/linked-dir'));

    // Trailing slashes are stripped before comparing, so the second entry is a duplicate; without
    // that the sum would be 60.
    const folders = ['fusebox_image_cache', 'fusebox_image_cache/', 'indicator_icon_cache'];
    expect(await measureFolders(folders)).toBe(30);
    expect(await countFiles(folders)).toBe(2);
  });

  it('keeps the partial sum when a subfolder cannot be listed and gives 0 for any other failure', async () => {
    await sparse('fusebox_image_cache/a.png', 100);
    await sparse('fusebox_image_cache/bad/b.png', 1000);
    await sparse('svg_icons_cache/c.svg', 10);

    // Only the subfolder's 1000 bytes are lost: 100 + 10 remain.
    installPlatform({ files: failing('list', (p) => p.endsWith('/bad')) });
    expect(await measureFolders(MEASURED_FOLDERS)).toBe(110);

    // A failure at the top of a folder discards the whole total, even the 1100 bytes already
    // summed from the first one.
    installPlatform({ files: failing('list', (p) => p === 'svg_icons_cache') });
    expect(await measureFolders(MEASURED_FOLDERS)).toBe(0);

    installPlatform({ files: failing('exists', (p) => p === 'circuit_pdf_cache') });
    expect(await measureFolders(MEASURED_FOLDERS)).toBe(0);

    // A size that cannot be read costs just that file, leaving 1000 + 10.
    installPlatform({ files: failing('stat', (p) => p.endsWith('a.png')) });
    expect(await measureFolders(MEASURED_FOLDERS)).toBe(1010);
  });
});

describe('countFiles', () => {
  it('stops at the first error with the number reached', async () => {
    await sparse('fusebox_image_cache/a.png', 1);
    await sparse('fusebox_image_cache/b.png', 1);
    await sparse('fusebox_image_cache/c/d.png', 1);
    await sparse('svg_icons_cache/e.svg', 1);
    expect(await countFiles(MEASURED_FOLDERS)).toBe(4);

    // Here a.png and b.png are counted before c fails, and the svg folder is never reached.
    installPlatform({ files: failing('list', (p) => p === 'fusebox_image_cache/c') });
    await expect(countFiles(MEASURED_FOLDERS)).resolves.toBe(2);

    installPlatform({ files: failing('exists', () => true) });
    await expect(countFiles(MEASURED_FOLDERS)).resolves.toBe(0);
  });
});
