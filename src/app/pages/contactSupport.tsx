/*
 * Wires the support page to the URL launcher, the mail port, the configured mail address and the
 * question form.
 */
import { BuildSettings } from '../../constants/buildSettings';
import type { ContactSupportDeps } from '../../features/menu/contact/ContactSupportController';
import { ContactSupportPage } from '../../features/menu/contact/ContactSupportPage';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { FunctionAll } from '../../shared/widgets/FunctionAll';
import { routes } from '../routes';

export function contactSupportDeps({ navigator }: RouteScope): ContactSupportDeps {
  // One helper per deps object, bound to this navigator, shows the error messages.
  const functions = new FunctionAll(navigator);
  return {
    launcher: platform('urlLauncher'),
    mail: platform('mailIntent'),
    mailAddress: BuildSettings.supportContacts.mailAddress,
    // Errors from this page stay for 3000 ms, set here and not by the caller.
    showErrorSnack: (message) => functions.showSnack(message, 'error', { durationMs: 3000 }),
    openQuestionForm: () => void navigator.push(routes.questionForm()),
  };
}

export default function ContactSupportRoutePage() {
  return <ContactSupportPage deps={contactSupportDeps} />;
}
