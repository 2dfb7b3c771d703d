/*
 * Lets the user pick a vehicle kind and then a brand of that kind. The page component holds no
 * state of its own: it subscribes to a controller's snapshot and draws a spinner, an error panel
 * or the brand grid according to the load it carries. Taps travel the other way, through callbacks
 * into the controller, whose next snapshot redraws the page. The kind filter is applied while
 * rendering, between the loaded list and the grid. Logos go through a cache, and a bundled picture
 * stands in where an address is unusable or its image fails.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { CachedImage } from '../../../shared/widgets/CachedImage';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { NoAccessPanel } from '../../../shared/widgets/NoAccessPanel';
import { Scaffold } from '../../../shared/widgets/PageAppBar';
import { AppTextStyles, brandColors, shadows, themeVars, withOpacity } from '../../../themes';
import { CircuitBrandLogoCache } from '../../../utils/cache/cache_managers';
import { CIRCUIT_TEXTS } from '../circuitTexts';
import type { CircuitBrand } from '../models/CircuitBrand';
import { VEHICLE_KINDS, brandNameFontSize, brandsOfKind } from '../models/circuitCatalogue';
import { CircuitBrandsController, type CircuitBrandsDeps } from './circuitBrandsController';

/**
 * Used at both exits of BrandLogo: for an address that is rejected up front, and as the error
 * picture when a fetch fails.
 */
const FALLBACK_LOGO = 'images/icon_start.png';

/** The circuit catalogue's first page: a strip of vehicle kinds over the brands of the chosen one. */
export function CircuitBrandsPage({ deps }: { readonly deps: (scope: RouteScope) => CircuitBrandsDeps }) {
  // The dependencies come in as a function of the route scope, so they are resolved only when the
  // controller is built.
  const controller = usePageController((scope) => new CircuitBrandsController(deps(scope)));
  // The load and the chosen kind are read from one snapshot, so a render never pairs a new
  // selection with a stale load. The two methods are passed unbound, so they must not depend on
  // being called as members of the controller.
  const { load, selectedCategoryId } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The three branches test the same load.kind, so at most one of them shows, while the strip
  // above stays usable in every state. The area below the strip needs minHeight 0: without it the
  // flex item would grow to the height of its content and the grid would not scroll inside it.
  return (
    <Scaffold title={CIRCUIT_TEXTS.tabTitle} titleAlign="left">
      <div data-page="circuit-brands" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <KindStrip selected={selectedCategoryId} onSelect={(id) => controller.selectKind(id)} />
        <div style={{ height: 1, flexShrink: 0, background: themeVars.components.divider }} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {load.kind === 'loading' && (
            <Centred>
              <CircularProgress />
            </Centred>
          )}
          {load.kind === 'failed' && (
            <NoAccessPanel
              errorType={NoAccessErrorType.noInternet}
              onRetry={() => void controller.retry()}
              onReport={() => controller.openReport()}
              onDownloads={() => undefined}
              showDownloads={false}
            />
          )}
          {load.kind === 'loaded' && (
            <BrandArea brands={brandsOfKind(load.brands, selectedCategoryId)} onOpen={(brand) => controller.openBrand(brand)} />
          )}
        </div>
      </div>
    </Scaffold>
  );
}

/**
 * Fills its parent by percentage, so the parent must have a height of its own for the content to
 * land in the vertical middle.
 */
function Centred({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/**
 * Purely controlled: a tap only reports the id, and the highlight moves when the parent passes a
 * new selected value. Buttons have a fixed 96 px basis that neither grows nor shrinks, so with the
 * 3 px side margins each kind takes 102 px and surplus kinds scroll sideways.
 */
function KindStrip({ selected, onSelect }: { selected: number; onSelect: (id: number) => void }) {
  return (
    <div
      role="tablist"
      data-kind-strip=""
      style={{ height: 70, flexShrink: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', padding: '0 4px', boxSizing: 'border-box' }}
    >
      {VEHICLE_KINDS.map((kind) => {
        // One comparison drives the aria state, border, tint and picture filter, so they cannot
        // disagree. An id that matches no kind leaves every button grey.
        const chosen = kind.id === selected;
        // The strip is 70 px high and the button has 4 px margins above and below, which leaves at
        // most 62 px. The 72 px picture therefore relies on maxHeight to be scaled down instead of
        // cropped.
        return (
          <button
            key={kind.id}
            type="button"
            role="tab"
            aria-selected={chosen}
            data-kind={kind.id}
            onClick={() => onSelect(kind.id)}
            style={{
              flex: '0 0 96px',
              width: 96,
              margin: '4px 3px',
              padding: 0,
              borderRadius: 12,
              border: chosen ? `2px solid ${brandColors.red}` : `1px solid ${themeVars.components.divider}`,
              background: chosen ? withOpacity(brandColors.red, 0.12) : themeVars.colors.surfaceVariant,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              overflow: 'hidden',
            }}
          >
            <img
              src={kind.picture}
              alt=""
              draggable={false}
              style={{ width: 72, height: 72, maxHeight: '100%', objectFit: 'contain', filter: chosen ? 'none' : 'grayscale(1)', opacity: chosen ? 1 : 0.7 }}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Receives the list already narrowed to the chosen kind, and is mounted only after a successful
 * load. An empty list is thus an answer, shown as text, and not a failure with a retry.
 */
function BrandArea({ brands, onOpen }: { brands: readonly CircuitBrand[]; onOpen: (brand: CircuitBrand) => void }) {
  // Covers both an empty catalogue and a kind without brands; the two look the same to the user.
  if (brands.length === 0) {
    return (
      <Centred>
        <span data-empty="" style={{ color: themeVars.colors.textSecondary, ...AppTextStyles.medium(15) }}>
          {CIRCUIT_TEXTS.noBrands}
        </span>
      </Centred>
    );
  }
  return <CircuitBrandGrid brands={brands} onOpen={onOpen} />;
}

/** Four columns of square cards: the logo over the name. */
function CircuitBrandGrid({ brands, onOpen }: { brands: readonly CircuitBrand[]; onOpen: (brand: CircuitBrand) => void }) {
  // The index is part of the key so that a repeated brand id does not collide: id 5 at positions 0
  // and 3 gives "5-0" and "5-3". The price is that a card whose position changes is mounted again.
  // The column minimum of 0 stops a long unwrapped name from widening its column, and lineHeight
  // follows the spread text style so that it wins over any value in it.
  return (
    <div data-brand-grid="" style={{ height: '100%', overflowY: 'auto', padding: 4, boxSizing: 'border-box' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' }}>
        {brands.map((brand, index) => (
          <button
            key={`${brand.id}-${index}`}
            type="button"
            data-brand={brand.id}
            onClick={() => onOpen(brand)}
            style={{
              aspectRatio: '1',
              margin: 4,
              padding: 4,
              border: 'none',
              borderRadius: 12,
              background: themeVars.components.card,
              boxShadow: shadows.elevation1,
              display: 'flex',
              flexDirection: 'column',
              cursor: 'pointer',
              color: themeVars.colors.textPrimary,
              minWidth: 0,
            }}
          >
            <span style={{ flex: 6, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BrandLogo url={brand.logoBrand} />
            </span>
            <span
              data-brand-name=""
              style={{
                flex: 4,
                minHeight: 0,
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
                ...AppTextStyles.medium(brandNameFontSize(brand.name)),
                lineHeight: 1.2,
              }}
            >
              {brand.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by the fallback and the cached image, so a card does not shift when one replaces the
 * other.
 */
const LOGO_BOX: CSSProperties = { width: 48, height: 48 };

/** Only an absolute http(s) address is fetched; anything else shows the app's own picture. */
function BrandLogo({ url }: { url: string }) {
  // Built before the check because both the early return and the error slot of CachedImage need
  // it.
  const fallback = <img src={FALLBACK_LOGO} alt="" draggable={false} style={LOGO_BOX} data-logo-fallback="" />;
  // Stops unusable addresses before they reach the cache, so no request is made and no spinner
  // flashes.
  if (!isWebAddress(url)) return fallback;
  return (
    <span style={{ ...LOGO_BOX, display: 'block' }}>
      <CachedImage
        url={url}
        cache={CircuitBrandLogoCache.instance}
        fit="contain"
        placeholder={
          <span style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={24} color={brandColors.red} />
          </span>
        }
        error={fallback}
      />
    </span>
  );
}

/**
 * Parses without a base, so a relative path such as "logo.png" throws and counts as no web
 * address, as does an empty string.
 */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    // The parsed protocol is lower case and keeps its colon, so "HTTPS:" in the input still
    // matches. A data or file address parses but fails here.
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    // A malformed address comes from the data and is an expected case, so it becomes a plain false
    // and does not break the render.
    return false;
  }
}
