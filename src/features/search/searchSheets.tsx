/*
 * Supplies two pieces of the search's interface: a sheet that asks for signing in, and the fixed
 * wording of the question put before a history is cleared. The sheet keeps no state; it takes the
 * navigator and its own closing function from the routing context, so it depends on being rendered
 * where that context exists. Both of its buttons close it, and the login button goes on to the
 * login route. The wording is plain data for a caller to show; nothing here touches the stored
 * history.
 */
import { routes } from '../../app/routes';
import { ActionTexts, SearchTexts } from '../../constants/texts';
import { useCloseRoute, useNavigator } from '../../routing/routeContext';
import { AppIcon } from '../../shared/widgets/AppIcon';
import { SheetPanel } from '../../shared/widgets/SheetPanel';
import { AppTextStyles, brandColors, themeVars, w, withOpacity } from '../../themes';

/** Offered to a guest who types: signing in is what the search needs. */
export function SearchLoginSheet() {
  const navigator = useNavigator();
  const close = useCloseRoute();
  return (
    <SheetPanel name="search-login">
      <AppIcon name="login" size={w(14)} color={brandColors.red} />
      <h2 style={{ margin: 0, ...AppTextStyles.bold(18), color: themeVars.components.accentTitle }}>{SearchTexts.loginTitle}</h2>
      <p
        style={{
          alignSelf: 'stretch',
          margin: 0,
          padding: '14px 16px',
          borderRadius: 12,
          textAlign: 'center',
          background: withOpacity(brandColors.red, 0.1),
          color: themeVars.colors.textPrimary,
          ...AppTextStyles.medium(14),
        }}
      >
        {SearchTexts.loginMessage}
      </p>
      <button
        type="button"
        data-sheet-login=""
        onClick={() => {
          // Closing runs first, so the login route is pushed after the sheet has been asked to go.
          // The promise of the push is dropped with `void`: nothing here waits for the outcome of
          // the login.
          close();
          void navigator.push(routes.login(false));
        }}
        style={{
          alignSelf: 'stretch',
          padding: '14px 0',
          border: 'none',
          borderRadius: 12,
          background: brandColors.red,
          color: themeVars.colorScheme.onPrimary,
          cursor: 'pointer',
          ...AppTextStyles.semiBold(16),
        }}
      >
        {SearchTexts.loginAction}
      </button>
      <button
        type="button"
        data-sheet-later=""
        onClick={() => close()}
        style={{ padding: '8px 16px', border: 'none', background: 'none', color: themeVars.colors.textSecondary, cursor: 'pointer', ...AppTextStyles.medium(15) }}
      >
        {ActionTexts.later}
      </button>
    </SheetPanel>
  );
}

/** The texts of the history's clearing question. */
export const CLEAR_HISTORY_DIALOG = {
  name: 'clear-history',
  title: SearchTexts.clearTitle,
  message: SearchTexts.clearMessage,
  confirmLabel: SearchTexts.clearConfirm,
  cancelLabel: ActionTexts.cancel,
  color: brandColors.red,
} as const;
