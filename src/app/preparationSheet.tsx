/*
 * Supplies the steps of the notify-me flow: reading the phone number, opening the sheet with it,
 * and waiting. The sheet gets a deps builder of its own for the network check, the feedback
 * request, snack bars and closing. Flow and sheet share one `pageShown`, so both judge the page
 * behind them by the same source.
 */
import { platform } from '../platform/platform';
import type { AppNavigator } from '../routing/AppNavigator';
import type { RouteScope } from '../routing/routeContext';
import { ApiService } from '../services/ApiService';
import { UserService } from '../services/UserService';
import { PreparationSheet } from '../shared/components/preparation/PreparationSheet';
import {
  showPreparationSheet,
  type PreparationRequest,
  type PreparationSheetDeps,
  type PreparationSnackKind,
} from '../shared/components/preparation/preparationSheetController';
import { AppSnackBar, AppSnackBarType } from '../shared/widgets/AppSnackBar';
import { NetworkService } from '../utils/NetworkService';

/**
 * A Record over the kind union: a kind added there fails to compile until it gets a bar type here.
 */
const SNACK_TYPES: Readonly<Record<PreparationSnackKind, AppSnackBarType>> = {
  success: AppSnackBarType.success,
  error: AppSnackBarType.error,
  warning: AppSnackBarType.warning,
};

function preparationSheetDeps({ navigator, route }: RouteScope): PreparationSheetDeps {
  return {
    hasInternet: () => NetworkService.hasInternet(),
    submitFeedback: (model) => new ApiService().submitFeedback(model),
    showSnack: (message, kind) => AppSnackBar.show(message, SNACK_TYPES[kind]),
    // Closes the sheet by its own route, so something lying over it isn't closed in its place.
    close: () => navigator.close(route),
  };
}

/**
 * The catalogues' notify-me sheet over the page of `navigator`: the model page's `pageShown`
 * tells whether that page is still there. Resolves 400 ms after the sheet closed.
 */
export function openPreparationSheet(navigator: AppNavigator, request: PreparationRequest, pageShown: () => boolean): Promise<void> {
  return showPreparationSheet(pageShown, {
    loadPhoneNumber: () => UserService.instance.getPhoneNumber(),
    openSheet: async (initialPhone) => {
      // Awaited so that this step ends with the sheet; otherwise the flow could go on to its delay
      // while the sheet is still open.
      await navigator.showModalSheet(() => (
        <PreparationSheet request={request} initialPhone={initialPhone} pageShown={pageShown} deps={preparationSheetDeps} />
      ));
    },
    wait: (ms) => new Promise((resolve) => platform('clock').setTimeout(resolve, ms)),
  });
}
