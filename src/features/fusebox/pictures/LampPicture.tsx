import type { FileCache } from '../../../utils/cache/FileCache';
import { isSvg, pictureSource } from '../canvas/geometry';
import type { IndicatorItem } from '../models/IndicatorItem';
import { usePictureContext } from './pictureContext';
import { SourcePicture } from './SourcePicture';

/**
 * A dashboard lamp's picture in a box of `size`, fitted inside: the stored file offline, else
 * through `cache`. `blank` is what shows while it loads and when it fails.
 */
export function LampPicture({
  lamp,
  size,
  cache,
  blank = size,
}: {
  lamp: IndicatorItem;
  size: number;
  cache: FileCache;
  blank?: number;
}) {
  const context = usePictureContext();
  const empty = <div style={{ width: blank, height: blank }} />;
  return (
    <div data-lamp={lamp.id} style={{ width: size, height: size, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SourcePicture
        source={pictureSource(lamp.pngUrl, context)}
        svg={isSvg(lamp.pngUrl)}
        cache={cache}
        fit="contain"
        alt={lamp.title}
        placeholder={empty}
        error={empty}
      />
    </div>
  );
}
