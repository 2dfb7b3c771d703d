/*
 * Renders the login form and leaves its decisions to a controller, which filters the number, runs
 * the submit and counts down a lockout. Typed text goes through the controller and what it returns
 * is what the field shows, while validity, loading and the seconds left come back through the
 * subscribed state. The same state decides the field's colour and icon, whether the button works
 * and what it shows. Leaving goes through the controller, except for the plain back control, which
 * asks the navigator directly.
 */
import { useState, useSyncExternalStore } from 'react';
import { useBackHandler, useNavigator, type RouteScope } from '../../routing/routeContext';
import { usePageController } from '../../routing/usePageController';
import { LoadingDots } from '../../shared/widgets/LoadingDots';
import { AppColors, AppTextStyles, brandColors, themeVars, useScreenMetrics, vh, w, withOpacity } from '../../themes';
import { RegistrationController, type RegistrationDeps } from './RegistrationController';
import { SignInTexts } from './signInTexts';
import { PRIMARY_RED, SignInAppBar, SignInIcon, signInColors } from './signInViewParts';

export interface RegistrationPageProps {
  /**
   * True when the code page sent the user here; it changes what "later" does and which back
   * control is shown.
   */
  readonly fromVerification?: boolean;
}

/**
 * Marks a valid number, in the border and the icon.
 */
const GREEN = AppColors.successGreen;

/** The login page: a mobile number, the block check, then the code page in its place. */
export function RegistrationPage({
  fromVerification = false,
  deps,
}: RegistrationPageProps & { readonly deps: (scope: RouteScope) => RegistrationDeps }) {
  const navigator = useNavigator();
  // The flag goes to the controller as well, because "later" leads home when it is set and
  // otherwise acts like back.
  const controller = usePageController((scope) => new RegistrationController(deps(scope), fromVerification));
  // Redraws the page when the controller's state changes; the getters read further down take their
  // values from that same state.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The version itself is unused. Subscribing redraws the page when the navigator reports a
  // change, so the canPop answer below does not go stale.
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  // Kept here because the controller does not announce every keystroke: its state changes just
  // when validity flips. It holds the controller's returned text, so a refused twelfth digit never
  // shows.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  useScreenMetrics();
  const colors = signInColors;
  // The system back takes the same way out as the page's own arrow: pop if possible, otherwise
  // home.
  useBackHandler(() => controller.closeLogin());

  // False for an invalid number, during a submit and while a lockout runs; it drives both the
  // disabled attribute and the paler colour.
  const enabled = controller.canSubmit;
  // An empty field gets no verdict. After that, "0912" is marked red and "09123456789" green, so
  // the mark is red while a number is still being typed.
  const mark = text === '' ? null : state.valid ? GREEN : PRIMARY_RED;
  // Without a verdict the border keeps its neutral colour and also stays 1px under focus; the 2px
  // focus border needs some text.
  const fieldBorder = mark === null ? colors.border : mark;
  // The two arrows exclude each other. With the flag set and nothing to pop, neither is shown and
  // the app bar gets no back action.
  const showOwnArrow = !fromVerification;
  // With the flag set the page adds no arrow of its own; a plain back control appears only over another page.
  const showDefaultArrow = fromVerification && navigator.canPop();

  // The middle part takes the remaining height and scrolls; its zero minimum height lets it
  // shrink, so the button bar stays at the bottom. During a lockout the login button shows the
  // time left and a line below explains it, both gone once the seconds reach 0. A running submit
  // comes first, with dots in place of either label.
  return (
    <div
      data-page="registration"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background, color: colors.onSurface }}
    >
      <SignInAppBar
        title={SignInTexts.loginTitle}
       
        onBack={showOwnArrow ? () => controller.closeLogin() : showDefaultArrow ? () => navigator.maybePop() : undefined}
        defaultBack={!showOwnArrow}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${vh(3)}px ${w(5)}px` }}>
        <div
          style={{
            borderRadius: 18,
            border: `1px solid ${colors.border}`,
            boxShadow: `0 4px 14px ${withOpacity(brandColors.red, 0.12)}`,
            background: colors.surface,
            padding: `${vh(2.5)}px ${w(4)}px`,
            textAlign: 'center',
            ...AppTextStyles.medium(15),
          }}
        >
          {SignInTexts.loginIntro}
        </div>
        <label style={{ display: 'block', marginTop: vh(3), marginBottom: 6, color: colors.onSurfaceSecondary, ...AppTextStyles.medium(14) }}>
          {SignInTexts.phoneLabel}
        </label>
        <div
          dir="ltr"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            borderRadius: 12,
            padding: '0 12px',
            background: colors.surface,
            border: `${focused && mark !== null ? 2 : 1}px solid ${fieldBorder}`,
          }}
        >
          <SignInIcon name="phone" color={PRIMARY_RED} />
          <input
            data-phone-input=""
            type="tel"
            inputMode="tel"
            dir="ltr"
            autoComplete="tel-national"
            aria-label={SignInTexts.phoneLabel}
            placeholder={SignInTexts.phoneHint}
            value={text}
            onChange={(event) => setText(controller.setPhoneInput(event.target.value))}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(event) => {
              // Enter does not pass through the disabled button, so it relies on the submit's own
              // check, which ignores an invalid number, a running submit and a lockout.
              if (event.key === 'Enter') void controller.submit();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: 52,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: colors.onSurface,
              textAlign: 'left',
              ...AppTextStyles.medium(17),
            }}
          />
          {mark !== null && <SignInIcon name={state.valid ? 'check' : 'error'} color={mark} />}
        </div>
      </div>
      <div
        style={{
          borderTop: `1px solid ${colors.border}`,
          background: colors.surface,
          padding: `${vh(1.5)}px ${w(4)}px calc(${vh(1.5)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <div style={{ display: 'flex', gap: w(3) }}>
          <button
            type="button"
            data-login-button=""
            disabled={!enabled}
            onClick={() => void controller.submit()}
            style={{
              flex: 7,
              height: 50,
              borderRadius: 12,
              border: 'none',
              background: enabled ? PRIMARY_RED : withOpacity(brandColors.red, 0.4),
              color: AppColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: enabled ? 'pointer' : 'default',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              ...AppTextStyles.bold(controller.buttonFace === 'countdown' ? 15 : 17),
            }}
          >
            {controller.buttonFace === 'loading' ? (
              <LoadingDots color={AppColors.white} />
            ) : controller.buttonFace === 'login' ? (
              SignInTexts.login
            ) : (
              <span dir="ltr" data-lockout-countdown="">
                {controller.countdownText}
              </span>
            )}
          </button>
          <button
            type="button"
            data-later-button=""
            onClick={() => controller.later()}
            style={{
              flex: 3,
              height: 50,
              borderRadius: 12,
              border: `1px solid ${PRIMARY_RED}`,
              background: 'transparent',
              color: PRIMARY_RED,
              cursor: 'pointer',
              ...AppTextStyles.medium(16),
            }}
          >
            {SignInTexts.later}
          </button>
        </div>
        {state.lockoutSeconds > 0 && (
          <p
            data-lockout-line=""
            style={{ margin: `${vh(1)}px 0 0`, textAlign: 'center', color: themeVars.components.errorText, ...AppTextStyles.medium(13) }}
          >
            {SignInTexts.lockoutLine}
          </p>
        )}
      </div>
    </div>
  );
}
