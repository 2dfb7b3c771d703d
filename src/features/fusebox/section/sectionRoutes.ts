/** The pages the fuse-box section opens. */
import { routes } from '../../../app/routes';
import type { AppNavigator } from '../../../routing/AppNavigator';
import type { DescriptionPageArgs } from '../sheets/fuseSheetRows';

/** The login page, on a plain page route. */
export function pushLoginPage(navigator: AppNavigator): void {
  void navigator.push(routes.login(false));
}

export function pushDescriptionPage(navigator: AppNavigator, args: DescriptionPageArgs): void {
  void navigator.push(routes.fuseAdditionalDescription(args));
}
