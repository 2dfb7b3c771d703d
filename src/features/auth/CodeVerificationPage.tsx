/*
 * Draws the code page from the controller's view state and sends user actions back to it. Typing
 * goes to `setCode`, while the verify button and the completed boxes both call `verifyCode`; the
 * state that results comes back through the subscription and redraws the page. No state is kept in
 * the component itself, so cooldown, code and progress flags have the controller as their one
 * source. The row at the bottom shows one of three things: a spinner, the resend button or the
 * countdown.
 */
import { useSyncExternalStore } from 'react';
import { useBackHandler, type RouteScope } from '../../routing/routeContext';
import { usePageController } from '../../routing/usePageController';
import { AppColors, AppTextStyles, brandColors, useScreenMetrics, vh, w, withOpacity } from '../../themes';
import { CodeVerificationController, type CodePageDeps } from './CodeVerificationController';
import { PinCodeInput } from './PinCodeInput';
import { SignInTexts } from './signInTexts';
import { centredRow, PRIMARY_RED, SignInAppBar, SignInIcon, signInColors, SmallSpinner } from './signInViewParts';

/**
 * Passed on whole as the controller's `args`, so a field added here reaches the controller too.
 */
export interface CodeVerificationPageProps {
  /**
   * Used for the code requests, the check, the sign-in and the stored cooldown; the page shows it
   * formatted through the controller.
   */
  readonly phoneNumber: string;
  /**
   * Goes out with the authentication call and is saved with the user; requesting and checking the
   * code don't use it.
   */
  readonly deviceId: string;
  /**
   * A starting value: the controller replaces it when the platform reports a version that isn't
   * empty.
   */
  readonly appVersion: string;
}

/** The SMS code page: the code request and its cooldown, the four boxes and the sign-in. */
export function CodeVerificationPage({
  deps,
  ...props
}: CodeVerificationPageProps & { readonly deps: (scope: RouteScope) => CodePageDeps }) {
  // `deps` is a function because the dependencies are built from the route's scope, which is at
  // hand only inside this callback.
  const controller = usePageController((scope) => new CodeVerificationController(deps(scope), props));
  // The subscription redraws the page on each state change. `statusText` and `cooldownText` are
  // getters computed from the same state, so reading them during render keeps them in step with
  // `state`.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Called for its effect, as the result is dropped. Like the other hooks it has to run on every
  // render, so keep it above any early return.
  useScreenMetrics();
  const colors = signInColors;
  // The system back and the app bar's arrow share `controller.back`, so both fall back to the
  // login page when there is nothing to pop.
  useBackHandler(() => controller.back());

  // Checked before `canResend` in the bottom row. After a failed first request `canResend` can
  // already be true while the repeat is pending, and the spinner must then win over the resend
  // button.
  const sending = state.sendingInitial || state.resending;
  return (
    <div
      data-page="code-verification"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background, color: colors.onSurface }}
    >
      <SignInAppBar title={SignInTexts.codeTitle} onBack={() => controller.back()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${vh(3)}px ${w(5)}px` }}>
        <h2 style={{ margin: 0, textAlign: 'center', ...AppTextStyles.bold(18) }}>{SignInTexts.codeHeading}</h2>
        <p data-status-line="" style={{ margin: `${vh(1)}px 0 ${vh(2.5)}px`, textAlign: 'center', color: colors.onSurfaceSecondary, ...AppTextStyles.medium(14) }}>
          {controller.statusText}
        </p>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '10px 12px',
            borderRadius: 12,
            border: `1px solid ${colors.border}`,
            background: colors.surface,
          }}
        >
          <SignInIcon name="phone" color={PRIMARY_RED} size={22} />
          <span dir="ltr" data-phone-number="" style={{ flex: 1, textAlign: 'right', ...AppTextStyles.bold(16) }}>
            {controller.formattedPhoneNumber}
          </span>
          <button
            type="button"
            data-edit-phone=""
            onClick={() => controller.editPhoneNumber()}
            style={{
              ...centredRow,
              gap: 4,
              border: 'none',
              borderRadius: 10,
              padding: '6px 10px',
              background: withOpacity(brandColors.red, 0.1),
              color: PRIMARY_RED,
              cursor: 'pointer',
              ...AppTextStyles.medium(13),
            }}
          >
            <SignInIcon name="edit" color={PRIMARY_RED} size={16} />
            {SignInTexts.edit}
          </button>
        </div>
        <div style={{ marginTop: vh(3.5) }}>
          <PinCodeInput
            value={state.code}
            onChange={(code) => controller.setCode(code)}
            onCompleted={() => void controller.verifyCode()}
            focusRequest={state.focusRequests}
            textColor={colors.onSurface}
          />
        </div>
        <button
          type="button"
          data-verify-button=""
          disabled={state.verifying}
          onClick={() => void controller.verifyCode()}
          style={{
            ...centredRow,
            width: '100%',
            height: 50,
            marginTop: vh(3.5),
            borderRadius: 12,
            border: 'none',
            background: PRIMARY_RED,
            color: AppColors.white,
            cursor: state.verifying ? 'default' : 'pointer',
            ...AppTextStyles.bold(17),
          }}
        >
          {state.verifying ? <SmallSpinner color={AppColors.white} /> : SignInTexts.verify}
        </button>
        <div style={{ ...centredRow, marginTop: vh(3.5), minHeight: 44 }}>
          {sending ? (
            <div data-sending="" style={{ ...centredRow, color: colors.onSurfaceSecondary, ...AppTextStyles.medium(14) }}>
              <SmallSpinner color={PRIMARY_RED} />
              {SignInTexts.sendingCode}
            </div>
          ) : state.canResend ? (
            <button
              type="button"
              data-resend-button=""
              onClick={() => {
                // The button stays visible during a check but does nothing; `resendCode` refuses
                // the same case itself, since a new request would empty the code being checked.
                if (!state.verifying) void controller.resendCode();
              }}
              style={{
                ...centredRow,
                border: 'none',
                borderRadius: 20,
                padding: '10px 22px',
                background: `linear-gradient(90deg, ${PRIMARY_RED}, ${withOpacity(brandColors.red, 0.8)})`,
                boxShadow: `0 3px 8px ${withOpacity(brandColors.red, 0.25)}`,
                color: AppColors.white,
                cursor: 'pointer',
                ...AppTextStyles.medium(15),
              }}
            >
              <SignInIcon name="refresh" color={AppColors.white} size={18} />
              {SignInTexts.resend}
            </button>
          ) : (
            <div data-cooldown-row="" style={{ ...centredRow, color: colors.onSurfaceSecondary, ...AppTextStyles.medium(14) }}>
              <SignInIcon name="timer" color={colors.onSurfaceSecondary} size={18} />
              <span style={{ whiteSpace: 'pre' }}>{SignInTexts.resendCountdown}</span>
              <span
                dir="ltr"
                data-cooldown=""
                style={{ borderRadius: 12, padding: '3px 10px', background: withOpacity(brandColors.red, 0.1), color: PRIMARY_RED, ...AppTextStyles.bold(14) }}
              >
                {controller.cooldownText}
              </span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
