/*
 * Shows a sheet that asks for a mobile number and runs its whole life, from loading the initial
 * number to releasing the controller. The opening function builds a route and a controller that
 * refer to each other: the route renders the controller's state, and the controller closes the
 * route and asks whether it is still open. The view keeps no form state of its own; typing and
 * pressing go to the controller, and its snapshots come back through the external store hook.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { platform } from '../../../platform/platform';
import type { AppNavigator } from '../../../routing/AppNavigator';
import { sheetRoute } from '../../../routing/Route';
import { AppColors, AppTextStyles, themeVars, useAppTheme } from '../../../themes';
import { AppIcon } from '../../widgets/AppIcon';
import { CircularProgress } from '../../widgets/CircularProgress';
import {
  NOTIFY_ME_TEXTS,
  NotifyMeController,
  type NotifyMeDeps,
  type NotifyMeRequest,
} from './notifyMeController';

/**
 * Waited after the route has closed and before the controller is disposed.
 */
const CLOSE_SETTLE_MS = 400;

/** How much of the screen's bottom the on-screen keyboard covers, in CSS pixels. */
function useKeyboardCover(): number {
  const [covered, setCovered] = useState(0);
  // Subscribes once per mount; what watchCover returns is handed to React as the effect's cleanup.
  useEffect(() => platform('keyboard').watchCover(setCovered), []);
  return covered;
}

/** The sheet's view: it grows with its content and stays above the on-screen keyboard. */
export function NotifyMeSheet({ controller, modelName }: { controller: NotifyMeController; modelName: string }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const theme = useAppTheme();
  const { colors } = theme;
  // Added to the 20px bottom padding: a cover of 300 gives 320px, which lifts the button above the
  // keyboard.
  const keyboard = useKeyboardCover();
  const primary = themeVars.colorScheme.primary;
  return (
    <div
      dir="rtl"
      data-sheet="notify-me"
      style={{
        background: AppColors.sheetBackground(theme),
        borderRadius: '24px 24px 0 0',
        padding: `12px 20px ${20 + keyboard}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
      }}
    >
      <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: colors.textTertiary }} />
      <AppIcon name="schedule" size={42} color={AppColors.orange} />
      <h2 style={{ margin: 0, textAlign: 'center', color: colors.textPrimary, ...AppTextStyles.semiBold(18, 1.5) }}>
        {NOTIFY_ME_TEXTS.title(modelName)}
      </h2>
      <p style={{ margin: 0, textAlign: 'center', color: colors.textSecondary, ...AppTextStyles.medium(14), lineHeight: 1.6 }}>
        {NOTIFY_ME_TEXTS.body}
      </p>
      <label style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ color: colors.textSecondary, ...AppTextStyles.medium(13) }}>{NOTIFY_ME_TEXTS.phoneLabel}</span>
        <span style={fieldStyle(AppColors.borderDefault(theme), state.busy)}>
          <AppIcon name="phone" size={20} color={colors.iconSecondary} />
          <input
            name="notify_phone"
            type="tel"
            inputMode="tel"
            dir="ltr"
            autoComplete="tel"
            placeholder={NOTIFY_ME_TEXTS.phoneHint}
            disabled={state.busy}
            value={state.phone}
            onChange={(event) => controller.setPhone(event.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: colors.textPrimary, font: 'inherit', fontSize: 15 }}
          />
        </span>
      </label>
      <button
        type="button"
        data-notify-submit=""
        disabled={state.busy}
        aria-busy={state.busy}
        onClick={() => void controller.press()}
        style={{
          alignSelf: 'stretch',
          height: 52,
          border: 'none',
          borderRadius: 14,
          background: primary,
          color: AppColors.white,
          cursor: state.busy ? 'default' : 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.bold(16),
        }}
      >
        {state.busy ? <CircularProgress size={22} color={AppColors.white} /> : NOTIFY_ME_TEXTS.button}
      </button>
    </div>
  );
}

/**
 * The row is forced left to right inside the right-to-left sheet, so the icon stays to the left of
 * the number.
 */
function fieldStyle(border: string, disabled: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    direction: 'ltr',
    padding: '12px 14px',
    borderRadius: 12,
    border: `1px solid ${border}`,
    opacity: disabled ? 0.6 : 1,
  };
}

/** What the sheet needs of the app beside the navigator; `src/app/notifyMeSheetDeps.ts` gives the app's. */
export interface NotifyMeSheetDeps extends Pick<NotifyMeDeps, 'hasInternet' | 'submitFeedback' | 'showSnack'> {
  /** The signed-in number; "" for a guest. */
  readonly loadPhoneNumber: () => Promise<string>;
  /**
   * Injected so that a test can record the delay instead of sleeping.
   */
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * Opens the notify-me sheet over the model page, pre-filled with the signed-in number; settles
 * 400 ms after the sheet has closed, when its controller is released.
 */
export async function showPreparationSheet(
  navigator: AppNavigator,
  request: NotifyMeRequest,
  isPageShown: () => boolean,
  deps: NotifyMeSheetDeps,
): Promise<void> {
  // Loaded before anything is pushed, so the field is filled from its first render. If loading
  // rejects, no sheet opens and the caller gets the error.
  const phone = await deps.loadPhoneNumber();
  // The user may have left the page during the load; a sheet pushed now would open over something
  // else.
  if (!isPageShown()) return;
  // The builder reads controller, which is declared in the next statement. It must therefore not
  // run before that statement has finished, and the push below comes after it.
  const route = sheetRoute(() => <NotifyMeSheet controller={controller} modelName={request.modelName} />);
  const controller = new NotifyMeController(
    request,
    {
      hasInternet: deps.hasInternet,
      submitFeedback: deps.submitFeedback,
      showSnack: deps.showSnack,
      // Names this very route, so a route opened on top is not the one asked to close.
      closeSheet: () => navigator.close(route),
      // The controller asks this after each await; once the route has left the list it shows
      // nothing more.
      isSheetShown: () => navigator.routes.includes(route),
      isPageShown,
    },
    phone,
  );
  // Stays pending while the sheet is open, so the lines below run only after it has closed.
  await navigator.push(route);
  await deps.wait(CLOSE_SETTLE_MS);
  controller.dispose();
}
