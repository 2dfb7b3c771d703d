import { AppErrorHandler } from '../security/AppErrorHandler';
import { ImageCacheManager } from '../utils/cache/ImageCacheManager';

/**
 * Starts the named caches' size check and cleaning; start-up does not wait for it. A failure
 * goes to the error handler and nowhere else, so the first screen is never held up.
 */
export function startCacheAutoClean(): Promise<void> {
  return ImageCacheManager.instance.autoCleanIfNeeded().catch((error: unknown) => AppErrorHandler.handle(error));
}
