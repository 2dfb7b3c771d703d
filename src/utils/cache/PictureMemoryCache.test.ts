/*
 * Checks when display URLs are shared, kept and revoked, with a mock recording the revocations.
 * Each test builds its own cache and a resolver that hands out numbered URLs, so a URL tells which
 * resolution produced it. Leases are acquired and released by hand, and a source is awaited before
 * revocations are read, because the cache revokes in a promise callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureMemoryCache, type DisplaySource } from './PictureMemoryCache';

function setup() {
  const revoke = vi.fn<(url: string) => void>();
  const cache = new PictureMemoryCache(revoke);
  let n = 0;
  const resolve = vi.fn(() => Promise.resolve<DisplaySource>({ url: `blob:${++n}`, revocable: true }));
  return { cache, revoke, resolve };
}

// A revocation follows the resolution it waits for: awaiting that same source after the decision sees it done.

describe('PictureMemoryCache', () => {
  it('shares one resolution per cache and URL and keeps it after the views let go', async () => {
    const { cache, resolve, revoke } = setup();
    const a = cache.acquire('c', 'u', resolve);
    const b = cache.acquire('c', 'u', resolve);
    const other = cache.acquire('d', 'u', resolve);
    expect(await a.source).toEqual(await b.source);
    expect((await other.source).url).not.toBe((await a.source).url);
    a.release();
    b.release();
    // A second release of the same lease is ignored; otherwise the use count would fall below
    // zero.
    a.release();
    const again = cache.acquire('c', 'u', resolve);
    expect((await again.source).url).toBe('blob:1');
    // One resolution for cache c and one for d; the last acquire reuses the idle entry.
    expect(resolve).toHaveBeenCalledTimes(2);
    expect(revoke).not.toHaveBeenCalled();
  });

  it('clearing revokes idle pictures at once and shown ones when their last view goes', async () => {
    const { cache, resolve, revoke } = setup();
    const idle = cache.acquire('c', 'idle', resolve);
    idle.release();
    const shown1 = cache.acquire('c', 'shown', resolve);
    const shown2 = cache.acquire('c', 'shown', resolve);
    await shown1.source;
    cache.clear();
    await idle.source;
    expect(revoke.mock.calls).toEqual([['blob:1']]);
    expect(cache.size).toBe(0);

    // Clearing removed the old entry, so this view resolves anew, while blob:2 still belongs to
    // the two earlier leases.
    const later = cache.acquire('c', 'shown', resolve);
    expect((await later.source).url).toBe('blob:3');
    shown1.release();
    await shown1.source;
    expect(revoke).toHaveBeenCalledTimes(1);
    shown2.release();
    await shown2.source;
    expect(revoke.mock.calls).toEqual([['blob:1'], ['blob:2']]);
  });

  it('forgets a failed resolution so the next view tries again', async () => {
    const { cache, resolve } = setup();
    // This resolver bypasses the counter, so the retry below receives blob:1.
    const failing = cache.acquire('c', 'u', () => Promise.reject(new Error('404')));
    await expect(failing.source).rejects.toThrow('404');
    failing.release();
    expect((await cache.acquire('c', 'u', resolve).source).url).toBe('blob:1');
  });

  it('keeps a bounded number of idle pictures, dropping the least recently used', async () => {
    const { cache, resolve, revoke } = setup();
    const oldest = cache.acquire('c', 'u0', resolve);
    oldest.release();
    // With u0 this makes 151 idle pictures, one over the limit, so the last release drops u0.
    for (let i = 1; i < 151; i++) cache.acquire('c', `u${i}`, resolve).release();
    await oldest.source;
    expect(cache.size).toBe(150);
    expect(revoke.mock.calls).toEqual([['blob:1']]);
  });
});
