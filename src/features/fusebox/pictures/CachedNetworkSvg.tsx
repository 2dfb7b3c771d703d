import { CachedPictureFrame, type PictureFrameProps } from '../../../shared/widgets/CachedPictureFrame';
import { SVG_TYPE } from '../../../shared/widgets/cachedPictureSource';
import { useLoadedPicture } from '../../../shared/widgets/useCachedPicture';
import { ApiClient } from '../../../utils/ApiClient';
import { FuseboxImageCache } from '../../../utils/cache/cache_managers';

/**
 * The SVG bytes of a picture URL: the file the fuse-box cache already holds, else downloaded for
 * this view alone (not stored). Bounded by the request wrapper's 30 s.
 */
async function uncachedSvgBytes(url: string): Promise<Uint8Array> {
  const cache = FuseboxImageCache.instance;
  try {
    const file = await cache.getFileFromCache(url);
    if (file !== null) return await cache.readBytes(file);
  } catch {
    // A cache that cannot answer leaves the network.
  }
  const response = await ApiClient.get(url);
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  return response.bytes;
}

/** A network SVG drawn as a picture: from the fuse-box cache when it holds the file, never stored by this view. */
export function CachedNetworkSvg({ url, ...frame }: PictureFrameProps & { url: string }) {
  const state = useLoadedPicture(url, () => uncachedSvgBytes(url), SVG_TYPE);
  return <CachedPictureFrame state={state} {...frame} />;
}
