/*
 * Exercises the in-memory files through their public calls: which paths are refused, how sizes,
 * parents, renames and listings behave, and what deleting leaves behind. Each test builds its own
 * `FakeFiles`, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, InvalidPathError } from '../files';
import { FakeFiles } from './FakeFiles';

describe('in-memory files', () => {
  it.each(['../x', 'a/../../x', '/etc/passwd', 'a//b', './a', 'a/', 'a\\..\\b', 'a\0b'])(
    'refuses the path %j before touching anything',
    async (path) => {
      const files = new FakeFiles();
      await expect(files.writeText('temporary', path, 'x')).rejects.toBeInstanceOf(InvalidPathError);
      await expect(files.delete('temporary', path)).rejects.toBeInstanceOf(InvalidPathError);
    },
  );

  it('measures bytes, creates parents, renames over a file, and lists sorted', async () => {
    const files = new FakeFiles();
    // Four Arabic letters of two UTF-8 bytes each, hence the size 8 below; counting characters
    // would give 4.
    await files.writeText('temporary', 'c/b.txt', 'سلام');
    await files.writeBytes('temporary', 'c/a.part', new Uint8Array([1, 2, 3]));
    await files.writeText('temporary', 'c/a.png', 'old');
    await files.rename('temporary', 'c/a.part', 'c/a.png');
    expect(await files.stat('temporary', 'c/b.txt')).toMatchObject({ kind: 'file', size: 8 });
    expect(await files.readBytes('temporary', 'c/a.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.list('temporary', 'c')).toEqual([
      { name: 'a.png', kind: 'file' },
      { name: 'b.txt', kind: 'file' },
    ]);
    expect(await files.list('temporary', '')).toEqual([{ name: 'c', kind: 'directory' }]);
    expect(await files.list('documents', '')).toEqual([]);
  });

  it('deletes folders with their contents, and a missing path quietly', async () => {
    const files = new FakeFiles();
    await files.writeText('temporary', 'c/d/e.txt', 'x');
    // Shares its first letter with the folder `c`, so a delete that compared bare prefixes without
    // the slash would take this file too.
    await files.writeText('temporary', 'cc.txt', 'kept');
    await files.delete('temporary', 'c');
    // The folder is already gone: a second delete must resolve, unlike reading, listing or
    // renaming a missing path.
    await files.delete('temporary', 'c');
    expect(await files.list('temporary', '')).toEqual([{ name: 'cc.txt', kind: 'file' }]);
    expect(await files.exists('temporary', 'c/d/e.txt')).toBe(false);
    expect(await files.readText('temporary', 'cc.txt')).toBe('kept');
    await expect(files.readText('temporary', 'c/d/e.txt')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.list('temporary', 'c')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.rename('temporary', 'nothing', 'x')).rejects.toBeInstanceOf(FileNotFoundError);
    // Deleting the root empties it but leaves it in place, so the listing below answers [] instead
    // of rejecting.
    await files.delete('temporary', '');
    expect(await files.list('temporary', '')).toEqual([]);
  });
});
