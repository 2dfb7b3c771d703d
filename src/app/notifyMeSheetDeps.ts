/*
 * Builds the services the notify-me sheet runs on: the user's phone number, the connection check,
 * the feedback request, snack bars and a timed wait. Everything is a closure, so the user and the
 * clock are looked up when the sheet calls, not when the object is made.
 */
import { platform } from '../platform/platform';
import { ApiService } from '../services/ApiService';
import { signedInUser } from '../services/userIdentity';
import type { NotifyMeSnackKind } from '../shared/components/notifyMe/notifyMeController';
import type { NotifyMeSheetDeps } from '../shared/components/notifyMe/NotifyMeSheet';
import { AppSnackBar, AppSnackBarType } from '../shared/widgets/AppSnackBar';
import { NetworkService } from '../utils/NetworkService';

/**
 * Record over the kind union makes a new kind a type error here until it is mapped.
 */
const SNACK_TYPES: Readonly<Record<NotifyMeSnackKind, AppSnackBarType>> = {
  success: AppSnackBarType.success,
  error: AppSnackBarType.error,
  warning: AppSnackBarType.warning,
};

/** The notify-me sheet's services, for the model pages of the catalogues. */
export function notifyMeSheetDeps(): NotifyMeSheetDeps {
  return {
    loadPhoneNumber: () => signedInUser().getPhoneNumber(),
    hasInternet: () => NetworkService.hasInternet(),
    submitFeedback: (model) => new ApiService().submitFeedback(model),
    showSnack: (message, kind) => AppSnackBar.show(message, SNACK_TYPES[kind]),
    wait: (ms) => new Promise((resolve) => platform('clock').setTimeout(resolve, ms)),
  };
}
