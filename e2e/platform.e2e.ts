import { expect, test } from './harness/fixtures.ts';

type HookWindow = Window & { __kelvaroTest: Record<string, () => unknown> };

interface Stat {
  kind: string;
  size: number;
}

test('the sqlite port keeps its rows across a reload', async ({ page, openApp, callHook }) => {
  await openApp();
  expect(await callHook('sqliteNotes')).toEqual([]);
  await callHook('sqliteAddNote', "first 'quoted'", [0, 255, 7]);
  await callHook('sqliteAddNote', 'دوم', []);

  await page.reload();
  expect(await callHook('sqliteNotes')).toEqual([
    { text: "first 'quoted'", data: [0, 255, 7] },
    { text: 'دوم', data: [] },
  ]);
});

test('the files port writes, measures, lists, renames and deletes in the app directories', async ({ page, openApp, callHook }) => {
  await openApp();
  const text = 'سلام';
  await callHook('filesWriteText', 'temporary', 'cache/a/note.txt', text);
  await callHook('filesWriteBytes', 'temporary', 'cache/a/pic.bin.part', [0, 1, 2, 250, 255]);
  await callHook('filesRename', 'temporary', 'cache/a/pic.bin.part', 'cache/a/pic.bin');
  await callHook('filesWriteText', 'documents', 'kept.txt', 'doc');

  expect(await callHook('filesReadText', 'temporary', 'cache/a/note.txt')).toBe(text);
  expect(await callHook('filesReadBytes', 'temporary', 'cache/a/pic.bin')).toEqual([0, 1, 2, 250, 255]);
  // Sizes are bytes: four Persian letters are eight bytes of UTF-8.
  expect(await callHook<Stat>('filesStat', 'temporary', 'cache/a/note.txt')).toMatchObject({ kind: 'file', size: 8 });
  expect(await callHook<Stat>('filesStat', 'temporary', 'cache/a/pic.bin')).toMatchObject({ kind: 'file', size: 5 });
  expect(await callHook('filesList', 'temporary', 'cache/a')).toEqual([
    { name: 'note.txt', kind: 'file' },
    { name: 'pic.bin', kind: 'file' },
  ]);

  await page.reload();
  expect(await callHook('filesList', 'temporary', 'cache')).toEqual([{ name: 'a', kind: 'directory' }]);
  // The start-up clean may run several times at once: deleting one folder together is no error.
  await Promise.all([1, 2, 3].map(() => callHook('filesDelete', 'temporary', 'cache')));
  await callHook('filesDelete', 'temporary', 'cache');
  // The app keeps files of its own there too; only ours must be gone.
  expect(await callHook('filesList', 'temporary', '')).not.toContainEqual({ name: 'cache', kind: 'directory' });
  expect(await callHook('filesList', 'temporary', '')).not.toContainEqual({ name: 'cache', kind: 'file' });
  expect(await callHook('filesMissingErrorName', 'temporary', 'cache/a/note.txt')).toBe('FileNotFoundError');
  expect(await callHook('filesReadText', 'documents', 'kept.txt')).toBe('doc');

  // Writers that meet in a folder none of them found make it once between them.
  const names = ['1', '2', '3', '4', '5', '6'];
  await Promise.all(names.map((name) => callHook('filesWriteText', 'support', `fresh/deep/${name}.txt`, name)));
  expect((await callHook<{ name: string }[]>('filesList', 'support', 'fresh/deep')).map((entry) => entry.name)).toEqual(
    names.map((name) => `${name}.txt`),
  );
  // And writers into folders of their own under a new one meet in that one.
  await Promise.all(names.map((name) => callHook('filesWriteText', 'support', `fresher/${name}/note.txt`, name)));
  expect((await callHook<{ name: string }[]>('filesList', 'support', 'fresher')).map((entry) => entry.name)).toEqual(names);
});

test('the system back key reaches the lifecycle listeners, and exit leaves an empty screen', async ({ page, openApp, callHook }) => {
  await openApp();
  await callHook('backPressesHeard');
  // Read in the same task: what the app does with the key may leave this page.
  const heard = await page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__kelvaroTest;
    hooks.pressBack!();
    return hooks.backPressesHeard!() as number;
  });
  expect(heard).toBe(1);

  await openApp();
  await callHook('exitApp');
  expect(await callHook<number>('exitRequests')).toBeGreaterThanOrEqual(1);
  await expect(page.locator('#root')).toHaveCount(0);
  expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');
});
