/** The pages the fuse-box section opens. */
import { createElement } from 'react';
import { RegistrationPage } from '../../auth/RegistrationPage';
import type { AppNavigator } from '../../../routing/AppNavigator';
import { pageRoute } from '../../../routing/Route';
import { AppPageRoute } from '../../../shared/widgets/AppPageRoute';
import { FuseAdditionalDescriptionPage } from '../pages/FuseAdditionalDescriptionPage';
import type { DescriptionPageArgs } from '../sheets/fuseSheetRows';

/** The login page, on a plain page route. */
export function pushLoginPage(navigator: AppNavigator): void {
  void navigator.push(pageRoute(() => createElement(RegistrationPage, { fromVerification: false })));
}

export function pushDescriptionPage(navigator: AppNavigator, args: DescriptionPageArgs): void {
  void navigator.push(AppPageRoute(createElement(FuseAdditionalDescriptionPage, { ...args })));
}
