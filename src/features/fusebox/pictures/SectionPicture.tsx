import { CachedImage } from '../../../shared/widgets/CachedImage';
import { CachedPictureFrame } from '../../../shared/widgets/CachedPictureFrame';
import { SVG_TYPE } from '../../../shared/widgets/cachedPictureSource';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { LocalPicture } from '../../../shared/widgets/LocalPicture';
import { useLoadedPicture } from '../../../shared/widgets/useCachedPicture';
import { themeVars } from '../../../themes/themeVars';
import { ApiClient } from '../../../utils/ApiClient';
import { FuseboxImageCache } from '../../../utils/cache/cache_managers';
import { isSvg, pictureSource } from '../canvas/geometry';
import { usePictureContext } from './pictureContext';

const centred = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function BlankPicture() {
  return (
    <div data-picture="blank" style={centred}>
      <AppIcon name="broken_image_outlined" size={48} color={themeVars.fusebox.pictureError} />
    </div>
  );
}

function BrokenPicture() {
  return (
    <div style={centred}>
      <AppIcon name="broken_image" size={40} color={themeVars.fusebox.pictureError} />
    </div>
  );
}

function ThinSpinner() {
  return (
    <div style={centred}>
      <CircularProgress size={32} strokeWidth={3} />
    </div>
  );
}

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

function SectionCachedSvg({ url }: { url: string }) {
  const state = useLoadedPicture(url, () => uncachedSvgBytes(url), SVG_TYPE);
  return <CachedPictureFrame state={state} fit="contain" placeholder={<ThinSpinner />} error={<BrokenPicture />} />;
}

/** A box's picture fitted into its box: stored, cached or downloaded, SVG or raster. */
export function SectionPicture({ imageUrl }: { imageUrl: string }) {
  const context = usePictureContext();
  if (imageUrl.trim() === '') return <BlankPicture />;
  const source = pictureSource(imageUrl, context);
  const svg = isSvg(imageUrl);
  switch (source.kind) {
    case 'none':
      return <BlankPicture />;
    case 'localFile':
      return <LocalPicture directory={source.directory} path={source.path} svg={svg} fit="contain" error={<BrokenPicture />} />;
    case 'url':
      return svg ? (
        <SectionCachedSvg url={source.url} />
      ) : (
        <CachedImage url={source.url} cache={FuseboxImageCache.instance} fit="contain" placeholder={<ThinSpinner />} error={<BrokenPicture />} />
      );
  }
}
