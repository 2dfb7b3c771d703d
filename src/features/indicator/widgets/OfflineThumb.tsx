import { LocalPicture } from '../../../shared/widgets/LocalPicture';
import { JsonUtils, type JsonMap } from '../../../utils/JsonUtils';
import { OFFLINE_DIRECTORY } from '../offline/OfflineStorage';
import { FallbackPicture } from './FallbackPicture';

const PICTURE = 96;

/** A saved lamp's picture from its brand folder (SVG bytes as a picture), else the app's picture. */
export function OfflineThumb({ entry, fallbackSize }: { entry: JsonMap; fallbackSize: number }) {
  const path = JsonUtils.textOr(entry.icon_path, '');
  const fallback = <FallbackPicture size={fallbackSize} />;
  if (path === '') return fallback;
  return (
    <LocalPicture
      directory={OFFLINE_DIRECTORY}
      path={path}
      svg={path.toLowerCase().endsWith('.svg')}
      style={{ width: PICTURE, height: PICTURE }}
      placeholder={null}
      error={fallback}
    />
  );
}
