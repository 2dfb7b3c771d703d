/*
 * Connects the circuit brand list to its API and to the two pages it leads to, the models of a
 * tapped brand and the bug report form.
 */
import { CircuitBrandsPage } from '../../features/circuit/pages/CircuitBrandsPage';
import type { CircuitBrandsDeps } from '../../features/circuit/pages/circuitBrandsController';
import { CircuitApiService } from '../../features/circuit/services/CircuitApiService';
import type { RouteScope } from '../../routing/routeContext';
import { routes } from '../routes';

export function circuitBrandsDeps({ navigator }: RouteScope): CircuitBrandsDeps {
  return {
    fetchBrands: () => CircuitApiService.fetchBrands(),
    // The Persian name travels on as brandName; the models page needs it for its later pages and
    // its notify-me sheet.
    openModels: (brand) => void navigator.push(routes.circuitModels({ brandId: brand.id, brandName: brand.brandNameFa })),
    openReport: () => void navigator.push(routes.feedback({ initialTab: 'general', initialType: 'bug' })),
  };
}

/** The circuit tab and the page of "/circuits/brands"; built without arguments. */
export default function CircuitBrandsRoutePage() {
  return <CircuitBrandsPage deps={circuitBrandsDeps} />;
}
