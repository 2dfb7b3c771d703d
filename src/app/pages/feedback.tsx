/*
 * Supplies the feedback form with the user's phone number, connection and quota checks, the
 * request itself, and the messages and closing that follow. The quota is split into a check and an
 * increment, and neither touches the request, so the form decides when a sending counts.
 */
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { ApiService } from '../../services/ApiService';
import { AppPreferences } from '../../services/AppPreferences';
import { signedInUser } from '../../services/userIdentity';
import { FeedbackPage, type FeedbackPageProps } from '../../shared/components/feedback/FeedbackPage';
import type { FeedbackFormDeps, FeedbackSnackKind } from '../../shared/components/feedback/feedbackFormController';
import { AppSnackBar, AppSnackBarType } from '../../shared/widgets/AppSnackBar';
import { NetworkService } from '../../utils/NetworkService';

/**
 * Typed over the whole union of kinds, so adding one without a snack type fails to compile.
 */
const SNACK_TYPES: Readonly<Record<FeedbackSnackKind, AppSnackBarType>> = {
  success: AppSnackBarType.success,
  error: AppSnackBarType.error,
  warning: AppSnackBarType.warning,
};

/** The feedback form's services; it closes its own route. */
export function feedbackFormDeps({ navigator, route }: RouteScope): FeedbackFormDeps {
  return {
    loadPhoneNumber: () => signedInUser().getPhoneNumber(),
    hasInternet: () => NetworkService.hasInternet(),
    canSendFeedback: () => AppPreferences.instance.canSendFeedback(),
    incrementFeedbackCount: () => AppPreferences.instance.incrementFeedbackCount(),
    submitFeedback: (model) => new ApiService().submitFeedback(model),
    // The form chooses how long a message stays, unlike the notify-me sheet, which passes no
    // duration.
    showSnack: (message, kind, durationMs) => AppSnackBar.show(message, SNACK_TYPES[kind], { durationMs }),
    // Closes this form's own route by identity, even if another route has since opened above it.
    close: () => navigator.close(route),
    wait: (ms) => new Promise((resolve) => platform('clock').setTimeout(resolve, ms)),
  };
}

export default function FeedbackRoutePage(props: FeedbackPageProps) {
  return <FeedbackPage {...props} deps={feedbackFormDeps} />;
}
