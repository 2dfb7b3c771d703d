import { CachedImage } from '../../../shared/widgets/CachedImage';
import { CachedPictureFrame } from '../../../shared/widgets/CachedPictureFrame';
import { SVG_TYPE } from '../../../shared/widgets/cachedPictureSource';
import { LocalPicture } from '../../../shared/widgets/LocalPicture';
import { useLoadedPicture } from '../../../shared/widgets/useCachedPicture';
import { ApiClient } from '../../../utils/ApiClient';
import { FullscreenFuseboxImageCache } from '../../../utils/cache/cache_manager';
import { isSvg, pictureSource } from '../canvas/geometry';
import { OFFLINE_PICTURES } from '../offlinePictures';

/** A network SVG fetched for this view alone, kept in no file cache; bounded by the wrapper's 30 s. */
async function svgBytes(url: string): Promise<Uint8Array> {
  const response = await ApiClient.get(url);
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  return response.bytes;
}

function NetworkSvg({ url }: { url: string }) {
  const state = useLoadedPicture(url, () => svgBytes(url), SVG_TYPE);
  return <CachedPictureFrame state={state} fit="fill" />;
}

/**
 * The box's picture filling its rectangle, which is already the contain fit of the picture, so
 * slots and picture agree at any zoom. No placeholder and no error view: the slots stay tappable.
 */
export function FullscreenPicture({ imageUrl, offline }: { imageUrl: string; offline: boolean }) {
  const source = pictureSource(imageUrl, { offline, storeImagesDir: OFFLINE_PICTURES });
  const svg = isSvg(imageUrl);
  switch (source.kind) {
    case 'none':
      return null;
    case 'localFile':
      return <LocalPicture directory={source.directory} path={source.path} svg={svg} fit="fill" />;
    case 'url':
      return svg ? <NetworkSvg url={source.url} /> : <CachedImage url={source.url} cache={FullscreenFuseboxImageCache.instance} fit="fill" />;
  }
}
