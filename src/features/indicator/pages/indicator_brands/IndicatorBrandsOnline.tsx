/*
 * Shows the online brand list as exactly one of four views: a spinner, an error panel, an empty
 * notice or a grid of brand cards. The controller owns the state and the page only renders its
 * snapshot, sending taps back as retry, open brand, open downloads or open report. A loaded list
 * flows into the grid as raw JSON maps, and each card reads its own name and logo address with a
 * text fallback.
 */
import { useSyncExternalStore } from 'react';
import type { RouteScope } from '../../../../routing/routeContext';
import { usePageController } from '../../../../routing/usePageController';
import { AppIcon } from '../../../../shared/widgets/AppIcon';
import { CachedImage } from '../../../../shared/widgets/CachedImage';
import { CircularProgress } from '../../../../shared/widgets/CircularProgress';
import { NoAccessPanel } from '../../../../shared/widgets/NoAccessPanel';
import { Scaffold } from '../../../../shared/widgets/PageAppBar';
import { AppTextStyles, brandColors, indicatorColors, themeVars, useScreenMetrics, vh, w } from '../../../../themes';
import { IndicatorIconCache } from '../../../../utils/cache/cache_managers';
import { JsonUtils, type JsonMap } from '../../../../utils/JsonUtils';
import { FallbackPicture } from '../../widgets/FallbackPicture';
import { IndicatorBrandsController, type IndicatorBrandsDeps } from './indicatorBrandsController';

export const INDICATOR_BRANDS_TEXTS = {
  title: 'نشانگر',
  empty: 'هیچ خودرویی یافت نشد',
  offline: 'استفاده بدون اینترنت',
} as const;

/**
 * Shared by the logo and its fallback picture, so a card keeps its layout when a logo is missing
 * or fails.
 */
const LOGO_SIZE = 48;

/** The indicator tab (and the page of "/indicators/brands"): the brands whose lamps the server describes. */
export function IndicatorBrandsOnline({ deps }: { deps: (scope: RouteScope) => IndicatorBrandsDeps }) {
  useScreenMetrics();
  // The dependencies are made from the route's scope inside this callback, which is why the page
  // takes a factory and not a ready object.
  const controller = usePageController((scope) => new IndicatorBrandsController(deps(scope)));
  // React compares snapshots by identity, so the state must be replaced and not mutated. Both
  // functions are fields of the controller, so they can be passed without binding.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // An empty list is still a success: data-state reads 'loaded' for both the empty notice and the
  // grid, and the length picks between them. The promise of retry can be dropped with void because
  // the controller turns a failed fetch into the 'failed' state.
  return (
    <Scaffold title={INDICATOR_BRANDS_TEXTS.title}>
      <div data-page="indicator-brands" data-state={state.kind} style={{ height: '100%', overflowY: 'auto' }}>
        {state.kind === 'loading' && (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </div>
        )}
        {state.kind === 'failed' && (
          <NoAccessPanel
            errorType={state.errorType}
            showDownloads
            onRetry={() => void controller.retry()}
            onDownloads={() => controller.openDownloads()}
            onReport={() => controller.openReport()}
          />
        )}
        {state.kind === 'loaded' && state.brands.length === 0 && <EmptyBrands onOffline={() => controller.openDownloads()} />}
        {state.kind === 'loaded' && state.brands.length > 0 && (
          <CarGrid brands={state.brands} onOpen={(item) => void controller.openBrand(item)} />
        )}
      </div>
    </Scaffold>
  );
}

/**
 * Reached only after a fetch that succeeded with zero brands, so it offers the downloads page and
 * no retry.
 */
function EmptyBrands({ onOffline }: { onOffline: () => void }) {
  return (
    <div data-empty-brands="" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <AppIcon name="search_off" size={96} color={indicatorColors.blueGrey} />
      <p style={{ margin: 0, ...AppTextStyles.medium(16), color: themeVars.colors.textSecondary }}>{INDICATOR_BRANDS_TEXTS.empty}</p>
      <button
        type="button"
        data-offline=""
        onClick={onOffline}
        style={{
          width: w(50),
          height: vh(6),
          border: 'none',
          borderRadius: 12,
          background: brandColors.red,
          color: themeVars.colorScheme.onPrimary,
          cursor: 'pointer',
          ...AppTextStyles.semiBold(14),
        }}
      >
        {INDICATOR_BRANDS_TEXTS.offline}
      </button>
    </div>
  );
}

/** The indicator brands: four square cards a row, without spacing; logo above, name below. */
export function CarGrid({ brands, onOpen }: { brands: readonly JsonMap[]; onOpen: (item: JsonMap) => void }) {
  // The zero minimum lets a column shrink below its content, so a long name cannot widen one
  // column at the cost of the others. On a grid 400 px wide each card is 100 px square.
  return (
    <div data-car-grid="" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' }}>
      {brands.map((item, index) => {
        // Falls back to '' when there is no name, which leaves the card tappable with a blank
        // label.
        const name = JsonUtils.textOr(item.name_fa, '');
        // Index keys stay unique even if two brands share a name or have none. The card's height
        // splits 6 to 4, so a 100 px card gives 60 px to the logo area and 40 px to the name,
        // cutting off what overflows. A name of 8 UTF-16 units, spaces included, is set at 15; one
        // of 9 drops to 12.
        return (
          <button
            key={index}
            type="button"
            data-brand={name}
            onClick={() => onOpen(item)}
            style={{ aspectRatio: '1', padding: 0, border: 'none', background: 'transparent', color: 'inherit', cursor: 'pointer', display: 'flex', flexDirection: 'column' }}
          >
            <span style={{ flex: 6, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BrandLogo url={JsonUtils.textOr(item.logo_brand, '')} />
            </span>
            <span
              data-brand-name=""
              style={{
                flex: 4,
                minHeight: 0,
                width: '100%',
                display: 'flex',
                alignItems: 'flex-start',
                justifyContent: 'center',
                textAlign: 'center',
                overflow: 'hidden',
                color: themeVars.textColor,
                ...AppTextStyles.medium(name.length <= 8 ? 15 : 12),
              }}
            >
              {name}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function BrandLogo({ url }: { url: string }) {
  const fallback = <FallbackPicture size={LOGO_SIZE} />;
  // Returning here keeps an empty address from reaching the image loader at all.
  if (url === '') return fallback;
  // The spinner stands in while the logo loads; a failed load ends in the same fallback element as
  // an empty address.
  return (
    <CachedImage
      url={url}
      cache={IndicatorIconCache.instance}
      style={{ width: LOGO_SIZE, height: LOGO_SIZE }}
      placeholder={
        <span style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={20} color={brandColors.red} />
        </span>
      }
      error={fallback}
    />
  );
}
