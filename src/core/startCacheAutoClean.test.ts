/*
 * Checks that the start-up cache clean turns a failure into one call to the error handler and
 * still resolves, and that a successful clean never touches the handler. Both collaborators are
 * spied on, so no real cache is cleaned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppErrorHandler } from '../security/AppErrorHandler';
import { ImageCacheManager } from '../utils/cache/ImageCacheManager';
import { startCacheAutoClean } from './startCacheAutoClean';

// The spies sit on a shared instance and a shared handler, so without this they would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('startCacheAutoClean', () => {
  it('hands a failed clean to the error handler and resolves', async () => {
    const failure = new Error('disk gone');
    vi.spyOn(ImageCacheManager.instance, 'autoCleanIfNeeded').mockRejectedValue(failure);
    const handle = vi.spyOn(AppErrorHandler, 'handle').mockResolvedValue();
    await expect(startCacheAutoClean()).resolves.toBeUndefined();
    // Comparing the whole call list demands exactly one call, with the error as its only argument.
    expect(handle.mock.calls).toEqual([[failure]]);
  });

  it('leaves the error handler alone when the clean succeeds', async () => {
    vi.spyOn(ImageCacheManager.instance, 'autoCleanIfNeeded').mockResolvedValue();
    const handle = vi.spyOn(AppErrorHandler, 'handle');
    await startCacheAutoClean();
    expect(handle).not.toHaveBeenCalled();
  });
});
