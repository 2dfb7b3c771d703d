/** The fuse-box catalogue pages' services and the pages they open. */
import type { CataloguePanelActions, FuseBrandsDeps, FuseModelsDeps, FuseYearsDeps } from '../../features/fusebox/pages/catalogueControllers';
import { CarService, fetchBrands, fetchModelsByModelId } from '../../features/fusebox/services/catalogueApi';
import type { RouteScope } from '../../routing/routeContext';
import { showPreparationSheet } from '../../shared/components/notifyMe/NotifyMeSheet';
import { notifyMeSheetDeps } from '../notifyMeSheetDeps';
import { routes } from '../routes';

/**
 * The two actions the brand, model and year pages have in common; each factory below spreads them
 * into its own services.
 */
function panelActions({ navigator }: RouteScope): CataloguePanelActions {
  return {
    openDownloads: () => void navigator.push(routes.downloads({ initialTab: 0, transition: 'appPage' })),
    openReport: () => void navigator.push(routes.feedback({ initialTab: 'general', initialType: 'bug' })),
  };
}

/**
 * Returns the report action used when a list turns out empty. It names the car and page and opens
 * the fuse tab, whereas openReport opens the general tab with neither.
 */
function openEmptyReport({ navigator }: RouteScope) {
  return (carName: string, pageName: string) =>
    void navigator.push(routes.feedback({ carName, pageName, initialTab: 'fuse', initialType: 'bug' }, 'appPage'));
}

export function fuseBrandsDeps(scope: RouteScope): FuseBrandsDeps {
  return {
    ...panelActions(scope),
    fetchBrands,
    // The brand name goes along with the id, so the models page has it without another request.
    openModels: (brandId, brandName) => void scope.navigator.push(routes.fuseModels({ brandId, brandName })),
  };
}

export function fuseModelsDeps(scope: RouteScope): FuseModelsDeps {
  const { navigator, route } = scope;
  return {
    ...panelActions(scope),
    fetchCars: (brandId) => CarService.fetchCarsByBrand(brandId),
    openYears: (args) => void navigator.push(routes.listYears(args)),
    // The predicate is evaluated when the sheet asks, not now. It tells whether this page is still
    // among the navigator's routes, which also holds while another page covers it.
    showPreparationSheet: (item, brandName) =>
      showPreparationSheet(
        navigator,
        { modelId: item.modelId, modelName: item.name, brandName, feedbackTab: 'fuse' },
        () => navigator.routes.includes(route),
        notifyMeSheetDeps(),
      ),
    openEmptyReport: openEmptyReport(scope),
  };
}

/**
 * The years page requests its list by model id and opens the online viewer with the arguments it
 * has put together.
 */
export function fuseYearsDeps(scope: RouteScope): FuseYearsDeps {
  return {
    ...panelActions(scope),
    fetchYears: fetchModelsByModelId,
    openView: (args) => void scope.navigator.push(routes.fuseboxView(args)),
    openEmptyReport: openEmptyReport(scope),
  };
}
