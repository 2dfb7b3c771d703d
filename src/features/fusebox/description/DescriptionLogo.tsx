import { useEffect, useState } from 'react';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { CachedSvg } from '../../../shared/widgets/CachedSvg';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { useCachedPicture } from '../../../shared/widgets/useCachedPicture';
import { themeVars } from '../../../themes';
import { DefaultCacheManager } from '../../../utils/cache/defaultCache';
import { loadSvgBytes, logoKindOf } from './logoLoading';

export const LOGO_SIZE = 80;
/** The standard spinner's size, drawn with a 2-px stroke. */
const SPINNER_SIZE = 36;

function InfoIcon({ color, state }: { color: string; state: string }) {
  return (
    <span data-logo={state} style={{ display: 'contents' }}>
      <AppIcon name="info_outline" size={40} color={color} />
    </span>
  );
}

/**
 * The heading's logo inside its black tile. `rebuild` changes with every state change of the
 * page, and an SVG logo is read again each time: a logo that failed gets another chance, a
 * cached one costs only a cache read.
 */
export function DescriptionLogo({ logo, rebuild }: { logo: string; rebuild: unknown }) {
  const kind = logoKindOf(logo);
  if (kind === 'none') return <InfoIcon color={themeVars.components.documentLogo} state="default" />;
  return kind === 'svg' ? <SvgLogo url={logo} rebuild={rebuild} /> : <TintedLogo url={logo} />;
}

function SvgLogo({ url, rebuild }: { url: string; rebuild: unknown }) {
  // undefined until the first read ends; a later read keeps the last result on screen meanwhile.
  const [bytes, setBytes] = useState<Uint8Array | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void loadSvgBytes(url).then((loaded) => {
      if (shown) setBytes(loaded);
    });
    return () => {
      shown = false;
    };
  }, [url, rebuild]);
  if (bytes === undefined) {
    return (
      <span data-logo="loading" style={{ display: 'contents' }}>
        <CircularProgress size={SPINNER_SIZE} strokeWidth={(2 * 48) / SPINNER_SIZE} />
      </span>
    );
  }
  if (bytes === null) return <InfoIcon color={themeVars.components.documentLogoMissing} state="failed" />;
  return <CachedSvg bytes={bytes} fit="contain" style={{ width: LOGO_SIZE, height: LOGO_SIZE }} alt="" />;
}

/**
 * A raster logo drawn in yellow with its transparency kept: the picture is the mask of a
 * yellow fill. The mask reads the cached bytes' object URL, so no cross-origin rule applies.
 */
function TintedLogo({ url }: { url: string }) {
  const picture = useCachedPicture(DefaultCacheManager.instance, url);
  const [undecodable, setUndecodable] = useState<string | null>(null);
  if (picture.status === 'error' || (picture.status === 'ready' && picture.src === undecodable)) {
    return <InfoIcon color={themeVars.components.documentLogo} state="failed" />;
  }
  if (picture.status === 'loading') return <span data-logo="loading" />;
  const mask = `url("${picture.src}") center / contain no-repeat`;
  return (
    <div
      data-logo="tinted"
      role="img"
      style={{ width: LOGO_SIZE, height: LOGO_SIZE, background: themeVars.components.documentLogo, mask, WebkitMask: mask }}
    >
      {/* Only to learn whether the bytes decode; the mask itself reports nothing. */}
      <img src={picture.src} alt="" hidden onError={() => setUndecodable(picture.src)} />
    </div>
  );
}
