import type { CSSProperties, ReactNode } from 'react';
import type { FileCache } from '../../utils/cache/FileCache';
import { DefaultCacheManager } from '../../utils/cache/defaultCache';
import { CachedPictureFrame, type PictureFit } from './CachedPictureFrame';
import { useCachedPicture } from './useCachedPicture';

export interface CachedImageProps {
  url: string;
  cache?: FileCache;
  fit?: PictureFit;
  placeholder?: ReactNode;
  error?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A network picture kept in a named file cache (the default picture cache when none is named). */
export function CachedImage({ url, cache, fit, placeholder, error, alt, className, style }: CachedImageProps) {
  const state = useCachedPicture(cache ?? DefaultCacheManager.instance, url);
  return (
    <CachedPictureFrame
      state={state}
      fit={fit}
      placeholder={placeholder}
      error={error}
      alt={alt}
      className={className}
      style={style}
    />
  );
}
