/*
 * Checks the two offline page controllers against an in-memory file store, without drawing any
 * page. Each test starts from a new store and a stub folder resolver, starts a controller, and
 * compares the snapshot it ends with. The cases cover manifest failures, paths that point outside
 * the brand folder, and present and missing descriptions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../../../platform/fakes/FakeFiles';
import { OFFLINE_TEXTS } from '../../offline/offlineBrand';
import { OfflineDescriptionController, OfflineGridController, type OfflineGridDeps } from './offlinePagesControllers';

let files: FakeFiles;
let deps: OfflineGridDeps;

beforeEach(() => {
  files = new FakeFiles();
  deps = {
    files,
    // Mirrors the contract of the real dependency: the folder is made before its path is returned,
    // so a missing manifest is met in a folder that exists.
    brandDir: async (id) => {
      await files.mkdir('support', `icons/${id}`);
      return `icons/${id}`;
    },
    openDescription: vi.fn(),
  };
});

/**
 * Passing null writes no manifest, which is different from writing an empty or broken one. Because
 * start is awaited, the returned snapshot is the final state and not 'loading'.
 */
async function gridOf(manifest: string | null) {
  if (manifest !== null) await files.writeText('support', 'icons/63/manifest.json', manifest);
  const page = new OfflineGridController(63, deps);
  await page.start();
  return page.getSnapshot();
}

describe('the offline pages', () => {
  // Failures have two messages: the absent manifest carries the "Exception: " prefix, while a
  // wrong shape and broken JSON share the unreadable text. An empty list is a success.
  it.each<[string, string | null, unknown]>([
    ['no manifest', null, { kind: 'failed', message: `Exception: ${OFFLINE_TEXTS.missingManifest}` }],
    ['"items" an object', '{"items":{}}', { kind: 'failed', message: OFFLINE_TEXTS.unreadable }],
    ['a manifest that is not JSON', '{"items":', { kind: 'failed', message: OFFLINE_TEXTS.unreadable }],
    ['no items', '{"items":[]}', { kind: 'loaded', items: [] }],
  ])('the grid with %s', async (_case, manifest, expected) => {
    expect(await gridOf(manifest)).toEqual(expected);
  });

  it('reads only files inside the brand folder, whatever the manifest names', async () => {
    // The spy goes in before the grid loads, so the manifest's own read is recorded too and must
    // be the one path in the final list.
    const read = vi.spyOn(files, 'readBytes');
    const state = await gridOf(JSON.stringify({ items: [{ name_icon: 'a', icon_file: '../58/x.svg', description_file: '../../manifest.json' }] }));
    expect(state).toMatchObject({ kind: 'loaded', items: [{ icon_path: null, description_path: null }] });
    // A null path must end in 'failed' without touching the store.
    const description = new OfflineDescriptionController({ description_path: null }, deps);
    await description.start();
    expect(description.getSnapshot()).toEqual({ kind: 'failed' });
    expect(read.mock.calls.map(([, path]) => path)).toEqual(['icons/63/manifest.json']);
  });

  it('shows a saved description and fails on a missing one', async () => {
    await files.writeText('support', 'icons/63/oil.json', '{"sections":[{"title":"t"}]}');
    const present = new OfflineDescriptionController({ description_path: 'icons/63/oil.json' }, deps);
    await present.start();
    expect(present.getSnapshot()).toMatchObject({ kind: 'loaded', document: { sections: [{ title: 't' }] } });
    const missing = new OfflineDescriptionController({ description_path: 'icons/63/gone.json' }, deps);
    await missing.start();
    expect(missing.getSnapshot()).toEqual({ kind: 'failed' });
  });
});
