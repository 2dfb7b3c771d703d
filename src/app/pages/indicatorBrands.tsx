/*
 * Supplies the indicator brands page with its data source, preference writes and navigation. The
 * dependency function is passed uncalled, so the page can call it with its own route scope and the
 * callbacks push onto the navigator that shows it.
 */
import type { IndicatorBrandsDeps } from '../../features/indicator/pages/indicator_brands/indicatorBrandsController';
import { IndicatorBrandsOnline } from '../../features/indicator/pages/indicator_brands/IndicatorBrandsOnline';
import { fetchBrands } from '../../features/indicator/services/indicatorApi';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { routes } from '../routes';

export function indicatorBrandsDeps({ navigator }: RouteScope): IndicatorBrandsDeps {
  return {
    fetchBrands,
    // Looks up the preferences port at each write and returns the write's promise to the caller.
    setString: (key, value) => platform('preferences').setString(key, value),
    openLampGrid: (brandId, brandName) => void navigator.push(routes.indicatorItemOnline({ brandId, brandName })),
    // Opens the downloads page on tab 1, whereas the menu opens the same page on tab 0.
    openDownloads: () => void navigator.push(routes.downloads({ initialTab: 1, transition: 'appPage' })),
    openReport: () => void navigator.push(routes.feedback({ initialTab: 'general', initialType: 'bug' })),
  };
}

/** The indicator tab of the home shell and the page of "/indicators/brands". */
export default function IndicatorBrandsRoutePage() {
  return <IndicatorBrandsOnline deps={indicatorBrandsDeps} />;
}
