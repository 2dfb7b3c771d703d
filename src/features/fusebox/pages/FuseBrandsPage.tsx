/*
 * Draws the brand grid from the load its controller holds. CatalogueBody takes the controller as
 * its source, along with the view for an empty list and a function that turns the loaded brands
 * into cards. A tap travels back up through onTap to the controller, which opens the models page
 * with the brand's id and brandNameFa, although the card itself shows brand.name.
 */
import { CachedImage } from '../../../shared/widgets/CachedImage';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppTextStyles } from '../../../themes';
import { FuseboxImageCache } from '../../../utils/cache/cache_managers';
import type { BrandItem } from '../models/BrandItem';
import { FuseBrandsController, type FuseBrandsDeps } from './catalogueControllers';
import { brandNameFontSize } from './catalogueRules';
import { CATALOGUE_TEXTS, CatalogueBody, CatalogueCard, CataloguePage, EmptyText } from './catalogueViews';

const FALLBACK_LOGO = 'images/icon_start.png';
/**
 * Picks out the logo strings that go to the picture cache. The match is anchored at the start and
 * ignores case, so an upper-case scheme passes while a relative path does not. Without the g flag,
 * test() keeps no position between calls, so all cards can share this one constant.
 */
const WEB_ADDRESS = /^https?:\/\//i;

/** The fuse-box catalogue's entry, the home shell's first tab: the brands with fuse-box content. */
export function FuseBrandsPage({ deps }: { deps: (scope: RouteScope) => FuseBrandsDeps }) {
  const controller = usePageController((scope) => new FuseBrandsController(deps(scope)));
  return (
    <CataloguePage title="فیوز" look="theme" page="fuse-brands">
      <CatalogueBody source={controller} empty={<EmptyText text={CATALOGUE_TEXTS.noBrands} />}>
        {(brands) => <CarGrid brands={brands} onTap={(brand) => controller.openBrand(brand)} />}
      </CatalogueBody>
    </CataloguePage>
  );
}

/**
 * The minimum of 0 in each column lets it become narrower than its content, so a long name cannot
 * widen one column at the cost of the other three. Cards are keyed by position, so brands with the
 * same id cannot clash, and the card at a position is reused with new props when the list changes.
 */
function CarGrid({ brands, onTap }: { brands: readonly BrandItem[]; onTap: (brand: BrandItem) => void }) {
  return (
    <div
      data-brand-grid=""
      style={{ height: '100%', overflowY: 'auto', padding: '8px 8px 24px', boxSizing: 'border-box', display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8, alignContent: 'start' }}
    >
      {brands.map((brand, index) => (
        <CatalogueCard
          key={index}
          label={brand.name}
          onTap={() => onTap(brand)}
          style={{ aspectRatio: '1', display: 'flex', flexDirection: 'column', padding: 4 }}
        >
          <span data-brand-logo="" style={{ flex: 6, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BrandLogo url={brand.logoBrand} />
          </span>
          <span
            data-brand-name=""
            style={{ flex: 4, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', ...AppTextStyles.medium(brandNameFontSize(brand.name)), lineHeight: 1.2 }}
          >
            {brand.name}
          </span>
        </CatalogueCard>
      ))}
    </div>
  );
}

/** The logo through the fuse-box picture cache; the app's picture when there is none or it fails. */
function BrandLogo({ url }: { url: string }) {
  // One element serves two cases: a string that is no web address, and a picture that fails to
  // load. It has the same 48 by 48 size as the box around it, so the name below does not move when
  // it appears.
  const fallback = <img src={FALLBACK_LOGO} alt="" width={48} height={48} data-brand-fallback="" style={{ objectFit: 'contain' }} />;
  return (
    <span style={{ width: 48, height: 48, display: 'block' }}>
      {WEB_ADDRESS.test(url) ? (
        <CachedImage
          url={url}
          cache={FuseboxImageCache.instance}
          fit="contain"
          placeholder={
            <span style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={20} />
            </span>
          }
          error={fallback}
        />
      ) : (
        fallback
      )}
    </span>
  );
}
