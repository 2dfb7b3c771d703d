/**
 * The platform the cache tests run on: the Node files port over a fresh temporary folder, a
 * fresh sql.js SQLite, real SHA-256, a fake clock and whatever HTTP port the test gives.
 */
import { promises as fs } from 'node:fs';
import { dirname } from 'node:path';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import { FakeCrypto } from '../../../platform/fakes/FakeCrypto';
import type { HttpPort } from '../../../platform/http';
import { createNodeFiles, type NodeFiles } from '../../../platform/node/nodeFiles';
import { SqlJsSqlite } from '../../../platform/node/SqlJsSqlite';
import { installPlatform, resetPlatform } from '../../../platform/platform';
import { FileCacheIndex, INDEX_DATABASE } from '../FileCacheIndex';
import { PictureMemoryCache } from '../PictureMemoryCache';

export interface CacheTestPlatform {
  files: NodeFiles;
  clock: FakeClock;
  /** Rows of the index, as stored. */
  indexRows(cacheKey?: string): Promise<Record<string, unknown>[]>;
  /** Names under a folder of the temporary directory, recursively, "/"-joined; [] when missing. */
  tree(folder: string): Promise<string[]>;
  /** A file of the given length that takes no disk space. */
  sparse(path: string, length: number): Promise<void>;
  dispose(): Promise<void>;
}

export async function setUpCachePlatform(http: HttpPort): Promise<CacheTestPlatform> {
  const files = await createNodeFiles('kelvaro-cache-');
  const sqlite = new SqlJsSqlite();
  const clock = new FakeClock();
  await FileCacheIndex.instance.close();
  PictureMemoryCache.instance.clear();
  installPlatform({ files, sqlite, clock, http, crypto: new FakeCrypto() });

  const tree = async (folder: string): Promise<string[]> => {
    const root = files.pathOf('temporary', folder);
    try {
      const names = await fs.readdir(root, { recursive: true, withFileTypes: true });
      return names
        .filter((e) => !e.isDirectory())
        .map((e) => `${e.parentPath.slice(root.length + 1)}${e.parentPath === root ? '' : '/'}${e.name}`.replace(/^\//, ''))
        .sort();
    } catch {
      return [];
    }
  };

  return {
    files,
    clock,
    tree,
    async indexRows(cacheKey) {
      const db = await sqlite.open(INDEX_DATABASE, { version: 1 });
      try {
        return await (cacheKey === undefined
        ? db.rawQuery('SELECT * FROM cache_object ORDER BY cache_key, key')
          : db.rawQuery('SELECT * FROM cache_object WHERE cache_key = ? ORDER BY key', [cacheKey]));
      } finally {
        await db.close();
      }
    },
    async sparse(path, length) {
      const absolute = files.pathOf('temporary', path);
      await fs.mkdir(dirname(absolute), { recursive: true });
      await fs.writeFile(absolute, '');
      await fs.truncate(absolute, length);
    },
    async dispose() {
      await FileCacheIndex.instance.close();
      resetPlatform();
      await files.dispose();
    },
  };
}
