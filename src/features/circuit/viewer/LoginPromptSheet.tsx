/*
 * Draws the bottom sheet that asks a guest to sign in before seeing a circuit diagram. Both
 * buttons close the sheet's route; the login button then also runs the openLogin callback, so the
 * sheet itself does not know which page that leads to.
 */
import { useCloseRoute } from '../../../routing/routeContext';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { AppColors, AppTextStyles, brandColors, themeVars, withOpacity } from '../../../themes';

/**
 * title and login hold the same wording but stay separate entries, since one is the heading and
 * the other a button label.
 */
export const LOGIN_PROMPT_TEXTS = {
  title: 'وارد شوید',
  body: 'برای مشاهده نقشه مدار ابتدا ورود نمایید',
  login: 'وارد شوید',
  dismiss: 'رد کردن',
} as const;

/** Offers a guest the login page; the diagram behind stays blurred. */
export function LoginPromptSheet({ openLogin }: { openLogin: () => void }) {
  const close = useCloseRoute();
  // The bottom padding adds the device's safe-area inset to 24 px, so an inset of 34 px gives 58
  // px. The buttons share the row about 7 to 3 after the 10 px gap.
  return (
    <div
      dir="rtl"
      data-sheet="circuit-login"
      style={{
        background: themeVars.colorScheme.surface,
        borderRadius: '25px 25px 0 0',
        padding: '12px 20px calc(env(safe-area-inset-bottom) + 24px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
      }}
    >
      <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: themeVars.components.divider }} />
      <AppIcon name="login" size={42} color={brandColors.red} />
      <h2 style={{ margin: 0, color: themeVars.components.accentTitle, ...AppTextStyles.bold(20) }}>{LOGIN_PROMPT_TEXTS.title}</h2>
      <p
        style={{
          margin: 0,
          alignSelf: 'stretch',
          padding: '12px 14px',
          borderRadius: 12,
          textAlign: 'center',
          background: withOpacity(brandColors.red, 0.08),
          color: themeVars.colors.textPrimary,
          ...AppTextStyles.medium(14),
        }}
      >
        {LOGIN_PROMPT_TEXTS.body}
      </p>
      <div style={{ display: 'flex', alignSelf: 'stretch', gap: 10 }}>
        <button
          type="button"
          data-login-prompt="login"
          onClick={() => {
            // Closing comes first, so the prompt is not left lying under whatever openLogin opens.
            close();
            openLogin();
          }}
          style={{ flex: 7, height: 48, border: 'none', borderRadius: 12, background: brandColors.red, color: AppColors.white, cursor: 'pointer', ...AppTextStyles.semiBold(15) }}
        >
          {LOGIN_PROMPT_TEXTS.login}
        </button>
        <button
          type="button"
          data-login-prompt="dismiss"
          onClick={() => close()}
          style={{
            flex: 3,
            height: 48,
            borderRadius: 12,
            border: `1px solid ${themeVars.components.divider}`,
            background: 'transparent',
            color: themeVars.colors.textSecondary,
            cursor: 'pointer',
            ...AppTextStyles.semiBold(15),
          }}
        >
          {LOGIN_PROMPT_TEXTS.dismiss}
        </button>
      </div>
    </div>
  );
}
