import { useState, type CSSProperties, type ReactNode } from 'react';
import type { PictureState } from './useCachedPicture';

export type PictureFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** How a cached picture is framed: what its views pass through unchanged. */
export interface PictureFrameProps {
  fit?: PictureFit;
  placeholder?: ReactNode;
  error?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

const FILL: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * The placeholder while loading, the error view on failure, else the picture. Bytes the
 * browser cannot decode (a server's error page sent as a picture) show the error view too,
 * not the browser's broken-picture sign.
 */
export function CachedPictureFrame({
  state,
  fit = 'contain',
  placeholder,
  error,
  alt = '',
  className,
  style,
}: PictureFrameProps & { state: PictureState }) {
  const [undecodableSrc, setUndecodableSrc] = useState<string | null>(null);
  if (state.status === 'loading') {
    return <div className={className} style={{ ...FILL, ...style }} data-picture="loading" aria-busy="true">{placeholder}</div>;
  }
  if (state.status === 'error' || state.src === undecodableSrc) {
    return <div className={className} style={{ ...FILL, ...style }} data-picture="error" role="img" aria-label={alt}>{error}</div>;
  }
  return (
    <img
      className={className}
      style={{ ...FILL, objectFit: fit, ...style }}
      src={state.src}
      alt={alt}
      draggable={false}
      data-picture="ready"
      onError={() => setUndecodableSrc(state.src)}
    />
  );
}
