/*
 * Exposes the sqlite, files and lifecycle ports to tests through plain values, with bytes passed
 * as number arrays in both directions. The note hooks share one probe database, opened on first
 * use. The files port is looked up on each call, but the lifecycle port is read once at
 * registration, so it must be installed by then.
 */
import { WebLifecycle } from '../../platform/capacitor/capacitorLifecycle';
import type { AppDirectory } from '../../platform/files';
import { platform } from '../../platform/platform';
import type { Database } from '../../platform/sqlite';
import { registerTestHook } from '../testHooks';

const PROBE_DATABASE = 'e2e_probe';

let probeDatabase: Promise<Database> | undefined;

/** Kept open, as the app keeps its databases, so a reload shows what each write saved. */
function openProbeDatabase(): Promise<Database> {
  // The promise is kept, not the opened database, so calls that arrive while it is still opening
  // share that one open instead of starting another.
  probeDatabase ??= platform('sqlite').open(PROBE_DATABASE, {
    version: 1,
    // Runs when the database is first created; notes from before a reload are therefore kept, and
    // ids continue after them.
    onCreate: (db) => db.execute('CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT NOT NULL, data BLOB)'),
  });
  return probeDatabase;
}

/** Hooks the end-to-end tests drive the platform layers with. */
export function registerPlatformTestHooks(): void {
  const lifecycle = platform('lifecycle');
  registerTestHook('sqliteAddNote', async (text: string, data: number[]) =>
    (await openProbeDatabase()).insert('note', { text, data: new Uint8Array(data) }),
  );
  registerTestHook('sqliteNotes', async () => {
    const rows = await (await openProbeDatabase()).query('note', { columns: ['text', 'data'], orderBy: 'id' });
    // Bytes come back as they were given: [1, 2] is stored as a Uint8Array and returned as [1, 2].
    // A value that is not a Uint8Array, such as null, passes unchanged.
    return rows.map((row) => ({ text: row.text, data: row.data instanceof Uint8Array ? Array.from(row.data) : row.data }));
  });
  registerTestHook('filesWriteText', (directory: AppDirectory, path: string, text: string) =>
    platform('files').writeText(directory, path, text),
  );
  registerTestHook('filesWriteBytes', (directory: AppDirectory, path: string, bytes: number[]) =>
    platform('files').writeBytes(directory, path, new Uint8Array(bytes)),
  );
  registerTestHook('filesReadText', (directory: AppDirectory, path: string) => platform('files').readText(directory, path));
  registerTestHook('filesReadBytes', async (directory: AppDirectory, path: string) =>
    Array.from(await platform('files').readBytes(directory, path)),
  );
  registerTestHook('filesStat', (directory: AppDirectory, path: string) => platform('files').stat(directory, path));
  registerTestHook('filesList', (directory: AppDirectory, path: string) => platform('files').list(directory, path));
  registerTestHook('filesDelete', (directory: AppDirectory, path: string) => platform('files').delete(directory, path));
  registerTestHook('filesRename', (directory: AppDirectory, from: string, to: string) =>
    platform('files').rename(directory, from, to),
  );
  // Gives the name of the error that reading raises, or null when the file could be read. A thrown
  // value that is no Error is returned as text.
  registerTestHook('filesMissingErrorName', async (directory: AppDirectory, path: string) => {
    try {
      await platform('files').readText(directory, path);
      return null;
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  });
  // The check also narrows the type for pressBack and exitRequests. With another lifecycle these
  // four hooks are not registered at all.
  if (lifecycle instanceof WebLifecycle) {
    // Counts from registration onwards; reading the count does not reset it.
    let backPresses = 0;
    lifecycle.onBackButton(() => backPresses++);
    // The one back-key hook: through the lifecycle port to its listeners, as the Android key goes.
    registerTestHook('pressBack', () => lifecycle.pressBack());
    registerTestHook('backPressesHeard', () => backPresses);
    registerTestHook('exitApp', () => lifecycle.exitApp());
    registerTestHook('exitRequests', () => lifecycle.exitRequests);
  }
}
