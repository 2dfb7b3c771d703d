import { FileCache } from './FileCache';
import { DEFAULT_PICTURE_FOLDER } from './cacheFolders';

/** The picture cache of network image views that name no cache of their own. */
export class DefaultCacheManager extends FileCache {
  private static single: DefaultCacheManager | undefined;

  static get instance(): DefaultCacheManager {
    return (DefaultCacheManager.single ??= new DefaultCacheManager());
  }

  private constructor() {
    super({ key: DEFAULT_PICTURE_FOLDER, stalePeriodDays: 30, maxNrOfCacheObjects: 200 });
  }
}
