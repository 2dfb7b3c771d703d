/*
 * Renders a sheet with one phone field and one button, and leaves the sending to a controller. The
 * typed text lives in the component and reaches the controller only as the argument of send, when
 * the button is pressed. The way back is the controller's snapshot, whose sending flag locks the
 * field and the button and swaps the label for a spinner. The sheet itself never closes its route
 * or shows a message.
 */
import { useState, useSyncExternalStore } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppTextStyles, brandColors, themeVars, ts } from '../../../themes';
import { AppIcon } from '../../widgets/AppIcon';
import { CircularProgress } from '../../widgets/CircularProgress';
import {
  PREPARATION_TEXTS,
  PreparationSheetController,
  type PreparationRequest,
  type PreparationSheetDeps,
} from './preparationSheetController';

/**
 * The caller supplies everything that depends on the app, so the component neither looks up the
 * signed-in user nor knows which page lies beneath it.
 */
export interface PreparationSheetProps {
  /**
   * The view itself uses just the model name, for the title; the whole request goes to the
   * controller.
   */
  readonly request: PreparationRequest;
  /** The signed-in number, "" for a guest. */
  readonly initialPhone: string;
  /**
   * A function rather than a boolean, so that it can be asked again later, when the answer may
   * have changed. The component only passes it on.
   */
  readonly pageShown: () => boolean;
  /**
   * A factory, because the dependencies are built from the route scope, which the caller does not
   * have when it creates the props.
   */
  readonly deps: (scope: RouteScope) => PreparationSheetDeps;
}

/** The notify-me sheet of a catalogue model still being prepared: a mobile number and one button. */
export function PreparationSheet({ request, initialPhone, pageShown, deps }: PreparationSheetProps) {
  // The scope comes from the hook, so the component has to be rendered where a route provides one.
  // Request, dependencies and page check are bound when this callback runs.
  const controller = usePageController((scope) => new PreparationSheetController(request, deps(scope), pageShown));
  // Only the flag is taken from the snapshot. The phone is not part of what the view reads back,
  // so nothing the controller publishes can overwrite the user's typing.
  const { sending } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The initial number is read on the first render only; a later change of the prop does not
  // replace what is in the field. The text is kept exactly as typed and goes to send unchanged, so
  // spaces or a malformed number are not filtered here.
  const [phone, setPhone] = useState(initialPhone);
  return (
    <div
      dir="rtl"
      data-sheet="preparation"
      style={{
        background: themeVars.colorScheme.surface,
        borderRadius: '24px 24px 0 0',
        padding: '12px 20px calc(env(safe-area-inset-bottom) + 24px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        color: themeVars.colors.textPrimary,
      }}
    >
      <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: themeVars.components.divider }} />
      <AppIcon name="schedule" size={42} color={themeVars.components.preparing} />
      <h2 style={{ margin: 0, textAlign: 'center', ...AppTextStyles.semiBold(18) }}>{PREPARATION_TEXTS.title(request.modelName)}</h2>
      <p style={{ margin: 0, textAlign: 'center', color: themeVars.colors.textSecondary, ...AppTextStyles.medium(14), lineHeight: 1.6 }}>
        {PREPARATION_TEXTS.body}
      </p>
      <label style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ color: themeVars.colors.textSecondary, ...AppTextStyles.medium(13) }}>{PREPARATION_TEXTS.phoneLabel}</span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '10px 12px',
            borderRadius: 12,
            border: `1px solid ${themeVars.components.inputBorder}`,
            background: themeVars.components.inputFill,
            opacity: sending ? 0.6 : 1,
          }}
        >
          <AppIcon name="phone" size={20} color={themeVars.colors.iconSecondary} />
          <input
            name="preparation_phone"
            type="tel"
            inputMode="tel"
            dir="ltr"
            autoComplete="tel"
            placeholder={PREPARATION_TEXTS.phoneHint}
            value={phone}
            disabled={sending}
            onChange={(event) => setPhone(event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: themeVars.colors.textPrimary,
              fontFamily: 'inherit',
              fontSize: ts(15),
              textAlign: 'left',
            }}
          />
        </span>
      </label>
      <button
        type="button"
        data-preparation-send=""
        disabled={sending}
        onClick={() => void controller.send(phone)}
        style={{
          alignSelf: 'stretch',
          height: 52,
          border: 'none',
          borderRadius: 12,
          background: brandColors.red,
          color: themeVars.colorScheme.onPrimary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: sending ? 'default' : 'pointer',
          ...AppTextStyles.semiBold(16),
        }}
      >
        {sending ? <CircularProgress size={22} color={themeVars.colorScheme.onPrimary} strokeWidth={5} /> : PREPARATION_TEXTS.button}
      </button>
    </div>
  );
}
