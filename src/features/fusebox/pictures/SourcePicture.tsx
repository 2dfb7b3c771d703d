import type { ReactNode } from 'react';
import type { FileCache } from '../../../utils/cache/FileCache';
import { CachedImage } from '../../../shared/widgets/CachedImage';
import type { PictureFrameProps } from '../../../shared/widgets/CachedPictureFrame';
import { CachedSvg } from '../../../shared/widgets/CachedSvg';
import { LocalPicture } from '../../../shared/widgets/LocalPicture';
import type { PictureSource } from '../canvas/geometry';

export interface SourcePictureProps extends PictureFrameProps {
  source: PictureSource;
  svg: boolean;
  /** The named cache a URL's file is kept in. */
  cache: FileCache;
  error?: ReactNode;
}

/** A picture wherever `pictureSource` found it: a stored file, a cached download, or nowhere (the error view). */
export function SourcePicture({ source, svg, cache, ...frame }: SourcePictureProps) {
  switch (source.kind) {
    case 'none':
      return (
        <div data-picture="error" style={{ width: '100%', height: '100%', ...frame.style }}>
          {frame.error}
        </div>
      );
    case 'localFile':
      return <LocalPicture directory={source.directory} path={source.path} svg={svg} {...frame} />;
    case 'url':
      return svg ? <CachedSvg url={source.url} cache={cache} {...frame} /> : <CachedImage url={source.url} cache={cache} {...frame} />;
  }
}
