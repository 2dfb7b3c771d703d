import type { AppDirectory } from '../../platform/files';
import { platform } from '../../platform/platform';
import { CachedPictureFrame, type PictureFrameProps } from './CachedPictureFrame';
import { pictureTypeOfName, SVG_TYPE } from './cachedPictureSource';
import { useLoadedPicture } from './useCachedPicture';

export interface LocalPictureProps extends PictureFrameProps {
  directory: AppDirectory;
  path: string;
  /** Draw the bytes as SVG whatever the file's name says. */
  svg?: boolean;
}

/** A picture stored in one of the app's directories, drawn from an object URL of its bytes. */
export function LocalPicture({ directory, path, svg = false, ...frame }: LocalPictureProps) {
  const type = svg ? SVG_TYPE : pictureTypeOfName(path);
  const state = useLoadedPicture(`${directory}/${path}`, () => platform('files').readBytes(directory, path), type);
  return <CachedPictureFrame state={state} {...frame} />;
}
