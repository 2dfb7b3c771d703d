import { AppErrorHandler } from '../security/AppErrorHandler';
import { registerCacheTestHooks } from '../shared/widgets/cachedPictureTestHooks';
import { ImageCacheManager } from '../utils/cache/ImageCacheManager';
import { registerTestHook } from './testHooks';

/**
 * Starts the named caches' size check and cleaning; start-up does not wait for it. A failure
 * goes to the error handler and nowhere else, so the first screen is never held up.
 */
export function startCacheAutoClean(): Promise<void> {
  const startedAt = performance.now();
  let finishedAt = startedAt;
  const run = ImageCacheManager.instance
    .autoCleanIfNeeded()
    .catch((error: unknown) => AppErrorHandler.handle(error))
    .finally(() => {
      finishedAt = performance.now();
    });
  // End-to-end tests check that the first screen did not wait for this run.
  registerCacheTestHooks();
  registerTestHook('startupCacheClean', () => run.then(() => ({ startedAt, finishedAt })));
  return run;
}
