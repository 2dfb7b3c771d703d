import { CachedImage } from '../../../shared/widgets/CachedImage';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { LocalPicture } from '../../../shared/widgets/LocalPicture';
import { themeVars } from '../../../themes/themeVars';
import { FuseboxImageCache } from '../../../utils/cache/cache_managers';
import { isSvg, pictureSource } from '../canvas/geometry';
import { CachedNetworkSvg } from './CachedNetworkSvg';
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
 * An SVG the fuse-box cache lacks is downloaded for this view and not stored, while the raster
 * branch hands that cache to its widget.
 */
function SectionCachedSvg({ url }: { url: string }) {
  return <CachedNetworkSvg url={url} fit="contain" placeholder={<ThinSpinner />} error={<BrokenPicture />} />;
}

/** A box's picture fitted into its box: stored, cached or downloaded, SVG or raster. */
export function SectionPicture({ imageUrl }: { imageUrl: string }) {
  const context = usePictureContext();
  // This test stays below the hook, because React needs the same hooks to run in each render.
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
