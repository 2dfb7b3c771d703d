/*
 * Shows a blocked user a bottom sheet with two ways on, contacting support or closing.
 * `openBlockedSheet` creates the route and the actions that work on it, then pushes the route and
 * returns the push's promise. The component holds no navigation logic: its buttons and the back
 * handler call the actions it is given. The variant decides both how those actions behave and
 * whether sizes and theme are fixed or follow the window and the app.
 */
import { useState, type CSSProperties } from 'react';
import { routes } from '../../app/routes';
import { platform } from '../../platform/platform';
import type { AppNavigator } from '../../routing/AppNavigator';
import { sheetRoute } from '../../routing/Route';
import { useBackHandler } from '../../routing/routeContext';
import { AppIcon } from '../../shared/widgets/AppIcon';
import { AppColors, AppTheme, brandColors, useAppTheme, vh, w, withOpacity } from '../../themes';
import { AuthTexts } from './authTexts';
import { blockedSheetActions, type BlockedSheetActions, type BlockedSheetVariant } from './blockedSheetActions';

const RED = brandColors.red;
const SUPPORT_AGENT_PATH =
  'M21 12.22C21 6.73 16.74 3 12 3c-4.69 0-9 3.65-9 9.28-.6.34-1 .98-1 1.72v2c0 1.1.9 2 2 2h1v-6.1c0-3.87 3.13-7 7-7s7 3.13 7 7V19h-8v2h8c1.1 0 2-.9 2-2v-1.22c.59-.31 1-.92 1-1.64v-2.3c0-.7-.41-1.31-1-1.62zM9 14a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm6 0a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm3-3.97C17.52 7.18 15.04 5 12.05 5c-3.03 0-6.29 2.51-6.03 6.45a8.075 8.075 0 0 0 4.86-5.89c1.31 2.63 4 4.44 7.12 4.47z';

/**
 * `isLoginPageShown` is handed on as a function, not as a value, so the actions can ask at the
 * moment of a tap whether the login page is still there.
 */
export interface OpenBlockedSheetOptions {
  readonly variant: BlockedSheetVariant;
  readonly phoneNumber: string;
  readonly isLoginPageShown?: () => boolean;
}

/** Opens the sheet that a blocked user cannot dismiss; settles when it closes. */
export function openBlockedSheet(navigator: AppNavigator, options: OpenBlockedSheetOptions): Promise<unknown> {
  // The sheet and its actions need each other, so the builder refers to `actions` before it is
  // declared. This works as long as the route is built after the next statement has run; building
  // it earlier would throw a ReferenceError.
  const sheet = sheetRoute(() => <BlockedSheet variant={options.variant} actions={actions} />, {
    dismissible: false,
    enableDrag: false,
  });
  const actions = blockedSheetActions({
    navigator,
    sheet,
    variant: options.variant,
    phoneNumber: options.phoneNumber,
    isLoginPageShown: options.isLoginPageShown,
    feedbackRoute: (phoneNumber) =>
      routes.feedback({ initialTab: 'blocked', phoneNumber, isBlocked: true, isQuestion: false, initialType: 'bug' }),
    // The lifecycle port is looked up when the exit is requested, not when the sheet opens, so the
    // platform installed at that moment is the one used.
    exitApp: () => void platform('lifecycle').exitApp(),
  });
  return navigator.push(sheet);
}

export function BlockedSheet({ variant, actions }: { variant: BlockedSheetVariant; actions: BlockedSheetActions }) {
  // Takes over the back action, so going back follows the variant's rule and does not simply pop
  // the sheet.
  useBackHandler(actions.back);
  const theme = useAppTheme();
  // The start page's sheet keeps the theme it opened with; the login page's follows it.
  const [openedDark] = useState(theme.isDark);
  const dark = variant === 'start' ? openedDark : theme.isDark;
  // The palette is looked up again from the chosen brightness. Taking the colours from the hook's
  // theme would recolour an open start sheet when the app's theme changes.
  const { colors, components } = AppTheme.of(dark ? 'dark' : 'light');
  const textColor = colors.textPrimary;
  const fixed = variant === 'start';
  // Each distance is given twice: `gap(24, 2.4)` is 24 pixels in the start variant and `vh(2.4)`
  // in the login variant. Change both numbers together to keep the variants alike.
  const gap = (px: number, proportional: number) => (fixed ? px : vh(proportional));

  // The start variant's handle has a fixed size. In the login variant the height is half a percent
  // of the window, so a window 800 pixels high gives 4 pixels; it is measured on each render.
  const handle: CSSProperties = fixed
    ? { width: 44, height: 4, background: textColor, opacity: 0.4 }
    : { width: w(12), height: window.innerHeight * 0.005, background: colors.textSecondary };
  /** The two buttons: full width, 16 points, `marginTop` below what stands above them. */
  const button = (marginTop: number, look: CSSProperties): CSSProperties => ({
    width: '100%',
    borderRadius: 12,
    padding: `${gap(14, 1.4)}px 0`,
    fontFamily: 'inherit',
    fontSize: 16,
    cursor: 'pointer',
    marginTop,
    ...look,
  });

  return (
    <div
      data-testid="blocked-sheet"
      data-variant={variant}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        background: colors.surfaceVariant,
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        padding: `${gap(12, 1.2)}px ${gap(24, 2.4)}px ${gap(32, 3.2)}px`,
        color: textColor,
      }}
    >
      <div style={{ ...handle, borderRadius: 2, marginBottom: gap(24, 2.4) }} />
      <div
        style={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          background: withOpacity(brandColors.red, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name="block" size={48} color={RED} />
      </div>
      <h2 style={{ margin: `${gap(20, 2)}px 0 ${gap(12, 1.2)}px`, fontSize: 20, fontWeight: 700 }}>
        {AuthTexts.blockedTitle}
      </h2>
      <p style={{ margin: 0, fontSize: 14, fontWeight: 400, opacity: 0.6, whiteSpace: 'pre-line', lineHeight: 1.6 }}>
        {AuthTexts.blockedMessage}
      </p>
      <button
        type="button"
        onClick={actions.contactSupport}
        style={button(gap(28, 2.8), {
          border: 'none',
          background: RED,
          color: AppColors.white,
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        })}
      >
        <svg viewBox="0 0 24 24" width={20} height={20} fill={AppColors.white} aria-hidden="true">
          <path d={SUPPORT_AGENT_PATH} />
        </svg>
        {AuthTexts.contactSupport}
      </button>
      <button
        type="button"
        onClick={actions.close}
        style={button(gap(12, 1.2), {
          background: 'transparent',
          border: `1px solid ${components.surfaceBorder}`,
          color: textColor,
          fontWeight: 500,
        })}
      >
        <span style={{ opacity: 0.6 }}>{AuthTexts.close}</span>
      </button>
    </div>
  );
}
