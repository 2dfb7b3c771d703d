import type { AppNavigator } from '../../routing/AppNavigator';
import type { Route } from '../../routing/Route';

/** The login page's sheet lets the user go back; the start page's ends the app either way. */
export type BlockedSheetVariant = 'login' | 'start';

export interface BlockedSheetContext {
  readonly navigator: AppNavigator;
  readonly sheet: Route;
  readonly variant: BlockedSheetVariant;
  /** The number the support report is sent with. */
  readonly phoneNumber: string;
  /** The feedback form in its blocked mode, as a page route (plain transition). */
  readonly feedbackRoute: (phoneNumber: string) => Route;
  readonly exitApp: () => void;
  /** Login variant: whether the login page under the sheet is still shown. */
  readonly isLoginPageShown?: () => boolean;
}

export interface BlockedSheetActions {
  readonly contactSupport: () => void;
  readonly close: () => void;
  readonly back: () => void;
}

export function blockedSheetActions(context: BlockedSheetContext): BlockedSheetActions {
  const { navigator, sheet, exitApp } = context;
  return {
    contactSupport: () => {
      navigator.close(sheet);
      void navigator.push(context.feedbackRoute(context.phoneNumber)).then(() => exitApp());
    },
    close: () => {
      navigator.close(sheet);
      if (context.variant === 'start') {
        exitApp();
        return;
      }
      if (context.isLoginPageShown?.() === true && navigator.canPop()) navigator.pop();
    },
    back: () => {
      exitApp();
    },
  };
}
