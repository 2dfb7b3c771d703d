/*
 * Shows one cached picture in a modal card whose height follows the picture. MeasureSize reports
 * the width, and the loaded image reports its proportions; until both are known, a placeholder
 * height stands in. The cache hook's status chooses between the spinner and the zoomable picture,
 * and a failure either in the cache or in the image element leads to the same broken-picture icon.
 */
import { useState } from 'react';
import type { AppNavigator } from '../../../routing/AppNavigator';
import { useCloseRoute } from '../../../routing/routeContext';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { MeasureSize } from '../../../shared/widgets/MeasureSize';
import { useCachedPicture } from '../../../shared/widgets/useCachedPicture';
import { themeVars } from '../../../themes/themeVars';
import { useScreenMetrics } from '../../../themes/useAppTheme';
import { FuseboxImageCache } from '../../../utils/cache/cache_managers';
import { Affine } from '../canvas/geometry';
import { ZoomPanView } from '../canvas/ZoomPanView';

export const ENLARGED_IMAGE_CLOSE_LABEL = 'بستن';
const MIN_SCALE = 0.5;
const MAX_SCALE = 4;
/** The card's share of the screen height at most. */
const MAX_HEIGHT_SHARE = 0.8;
/**
 * Used both for the header row and in the picture's height limit, so the two parts together stay
 * within the card's share.
 */
const HEADER_HEIGHT = 48;
/** The picture area's height until the picture's own proportions are known. */
const PLACEHOLDER_HEIGHT = 240;

/** Opens the enlarged picture of `url` in a modal sheet and returns at once. */
export function showEnlargedImage(navigator: AppNavigator, url: string): void {
  // With sheet dragging off, a drag over the picture is left to the zoom view instead of moving
  // the sheet.
  void navigator.showModalSheet(() => <EnlargedImageSheet url={url} />, { enableDrag: false });
}

/**
 * A rounded card as tall as its picture needs, at most 80 % of the screen: a close button at its
 * top end over the picture from the viewer's cache, fitted inside and zoomable from 0.5 to 4 times.
 */
export function EnlargedImageSheet({ url }: { url: string }) {
  const close = useCloseRoute();
  const { height: screenHeight } = useScreenMetrics();
  const picture = useCachedPicture(FuseboxImageCache.instance, url);
  // 0 means not measured yet: the spinner stays, since the zoom view needs a real width.
  const [width, setWidth] = useState(0);
  // Width divided by height, null until the image has loaded.
  const [aspect, setAspect] = useState<number | null>(null);
  // Kept apart from the cache's status, because a picture can be fetched without error and still
  // fail to decode in the image element.
  const [undecodable, setUndecodable] = useState(false);
  // The zoom view holds no position of its own here: it is given this matrix and reports each
  // change back through setMatrix.
  const [matrix, setMatrix] = useState<Affine>(Affine.identity);

  // On a screen 800 high this is 800 × 0.8 − 48 = 592.
  const maxPictureHeight = screenHeight * MAX_HEIGHT_SHARE - HEADER_HEIGHT;
  // At width 330, an aspect of 1.5 gives 220. An aspect of 0.5 would need 660, so on a screen 800
  // high it is cut to 592 and the picture is fitted inside with free room at its sides.
  const pictureHeight = aspect && width > 0 ? Math.min(maxPictureHeight, width / aspect) : PLACEHOLDER_HEIGHT;
  // Tested before the loading state below, so an undecodable picture shows the broken icon
  // although its status is no error.
  const failed = picture.status === 'error' || undecodable;
  const placeholderColor = themeVars.fusebox.placeholderIcon;

  // The height limit covers the card alone; the outer padding and the bottom safe-area inset come
  // on top of it.
  return (
    <div data-enlarged-image="" style={{ padding: '16px 16px calc(16px + env(safe-area-inset-bottom))' }}>
      <div style={{ borderRadius: 16, overflow: 'hidden', background: themeVars.colors.surface }}>
        <div style={{ height: HEADER_HEIGHT, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingInline: 4 }}>
          <button
            type="button"
            aria-label={ENLARGED_IMAGE_CLOSE_LABEL}
            onClick={() => close()}
            style={{ background: 'none', border: 'none', padding: 12, color: themeVars.textColor, cursor: 'pointer' }}
          >
            <AppIcon name="close" />
          </button>
        </div>
        <MeasureSize onChange={(size) => setWidth(size.width)}>
          <div style={{ height: pictureHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {failed ? (
              <AppIcon name="broken_image" size={64} color={placeholderColor} />
            ) : picture.status === 'loading' || width === 0 ? (
              <CircularProgress />
            ) : (
              <ZoomPanView
                width={width}
                height={pictureHeight}
                matrix={matrix}
                onMatrixChange={setMatrix}
                minScale={MIN_SCALE}
                maxScale={MAX_SCALE}
                testId="enlarged-image-zoom"
              >
                <img
                  src={picture.src}
                  alt=""
                  draggable={false}
                  data-picture="ready"
                  onLoad={(event) => {
                    // The image first appears at the placeholder height; setting the aspect here
                    // draws the card again at the height the picture needs.
                    const image = event.currentTarget;
                    // An image can load without a natural size. A height of 0 would make the
                    // aspect infinite and the picture area 0 high, so the aspect stays null and
                    // the placeholder height remains.
                    if (image.naturalWidth > 0 && image.naturalHeight > 0) setAspect(image.naturalWidth / image.naturalHeight);
                  }}
                  onError={() => setUndecodable(true)}
                  style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
                />
              </ZoomPanView>
            )}
          </div>
        </MeasureSize>
      </div>
    </div>
  );
}
