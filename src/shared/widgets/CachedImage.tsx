import type { FileCache } from '../../utils/cache/FileCache';
import { DefaultCacheManager } from '../../utils/cache/defaultCache';
import { CachedPictureFrame, type PictureFrameProps } from './CachedPictureFrame';
import { useCachedPicture } from './useCachedPicture';

export interface CachedImageProps extends PictureFrameProps {
  url: string;
  cache?: FileCache;
}

/** A network picture kept in a named file cache (the default picture cache when none is named). */
export function CachedImage({ url, cache, ...frame }: CachedImageProps) {
  const state = useCachedPicture(cache ?? DefaultCacheManager.instance, url);
  return <CachedPictureFrame state={state} {...frame} />;
}
