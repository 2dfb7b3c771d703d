/*
 * Supplies the circuit models page with its data and with the ways out of it: the years page, the
 * notify-me sheet and the bug report. The brand name comes from the route's props and is handed on
 * to the first two.
 */
import { CircuitModelsPage, type CircuitModelsPageProps } from '../../features/circuit/pages/CircuitModelsPage';
import type { CircuitModelsDeps } from '../../features/circuit/pages/circuitModelsController';
import { CircuitApiService } from '../../features/circuit/services/CircuitApiService';
import type { RouteScope } from '../../routing/routeContext';
import { noAccessTypeOf } from '../../security/noAccessTypeOf';
import { showPreparationSheet } from '../../shared/components/notifyMe/NotifyMeSheet';
import { notifyMeSheetDeps } from '../notifyMeSheetDeps';
import { routes } from '../routes';

export function circuitModelsDeps({ navigator }: RouteScope, brandName: string): CircuitModelsDeps {
  return {
    fetchModels: (brandId) => CircuitApiService.fetchModels(brandId),
    errorTypeOf: noAccessTypeOf,
    // The title is the first model's name. A group with no models falls back to the group's own
    // name; an empty first name is kept, because ?? replaces just null and undefined.
    openYears: (group) => void navigator.push(routes.circuitYears({ modelName: group.models[0]?.name ?? group.name, brandName, models: group.models })),
    showPreparationSheet: (model, pageShown) =>
      showPreparationSheet(
        navigator,
        { modelId: model.modelId, modelName: model.name, brandName, feedbackTab: 'circuit' },
        pageShown,
        notifyMeSheetDeps(),
      ),
    openReport: () => void navigator.push(routes.feedback({ initialTab: 'general', initialType: 'bug' })),
  };
}

export default function CircuitModelsRoutePage(props: CircuitModelsPageProps) {
  return <CircuitModelsPage {...props} deps={(scope) => circuitModelsDeps(scope, props.brandName)} />;
}
