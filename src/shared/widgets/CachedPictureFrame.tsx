import type { CSSProperties, ReactNode } from 'react';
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

/** The placeholder while loading, the error view on failure, else the picture. */
export function CachedPictureFrame({
  state,
  fit = 'contain',
  placeholder,
  error,
  alt = '',
  className,
  style,
}: PictureFrameProps & { state: PictureState }) {
  if (state.status === 'loading') {
    return <div className={className} style={{ ...FILL, ...style }} data-picture="loading" aria-busy="true">{placeholder}</div>;
  }
  if (state.status === 'error') {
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
    />
  );
}
