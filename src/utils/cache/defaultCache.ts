import { namedCacheClass } from './namedCaches';

/** The picture cache of network image views that name no cache of their own. */
export class DefaultCacheManager extends namedCacheClass('defaultPicture') {}
