/*
 * Draws the sheet's icon, the title and message from the update status, and two buttons. Both
 * buttons pass one shared guard and then hand over to chooseUpdate or chooseLater. Those receive a
 * small object that closes the route and the caller's options; chooseUpdate also gets the link
 * opener and a way to report an error. The component itself decides nothing about what follows a
 * choice.
 */
import { useRef, useState } from 'react';
import type { UpdateStatus } from '../../../models/UpdateStatus';
import { useCloseRoute } from '../../../routing/routeContext';
import { chooseLater, chooseUpdate } from '../../../services/optionalUpdateActions';
import type { UpdateDialogOptions } from '../../../services/UpdateService';
import { themeVars, useAppTheme, vh, w } from '../../../themes';
import { AppSnackBar, AppSnackBarType } from '../../widgets/AppSnackBar';
import { BottomSheetActionsRow } from '../../widgets/BottomSheetActionsRow';
import { FeatureIcon } from '../../widgets/FeatureIcon';

export const OPTIONAL_UPDATE_TEXTS = { update: 'بروزرسانی', later: 'بعداً' } as const;

/**
 * Used for the image and for its fallback, so the layout does not move when the image fails to
 * load.
 */
const ICON_SIZE = 96;

/** Offers an optional update; the change list stays on the update page. */
export function OptionalUpdateSheet({
  status,
  options,
  openLink,
}: {
  status: UpdateStatus;
  options: UpdateDialogOptions;
  openLink: (status: UpdateStatus) => Promise<boolean>;
}) {
  const { colors, typography } = useAppTheme();
  const close = useCloseRoute();
  // Set by the image's onError and not reset, so the fallback icon stays for as long as the sheet
  // is mounted.
  const [iconFailed, setIconFailed] = useState(false);
  // one choice per sheet: a second tap while it closes must not open the link or go on again
  const chosen = useRef(false);
  // Wraps a choice as a click handler. The flag is shared by both buttons, so tapping update and
  // then later runs only the update. It is a ref because a ref changes at once, while a state
  // value would still read false in a second tap handled before the next render.
  const once = (choose: () => void) => () => {
    if (chosen.current) return;
    // Set before the choice runs, so a tap arriving while the link is still being opened is
    // already refused.
    chosen.current = true;
    choose();
  };
  const sheet = { close: () => close() };
  const showError = (message: string) => AppSnackBar.show(message, AppSnackBarType.error);
  return (
    <div
      dir="rtl"
      data-sheet="optional-update"
      style={{
        background: colors.surfaceVariant,
        borderRadius: 24,
        padding: `${vh(3)}px ${w(5)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: vh(1.5),
        textAlign: 'center',
      }}
    >
      {iconFailed ? (
        <FeatureIcon name="apps" size={ICON_SIZE} color={themeVars.colorScheme.primary} />
      ) : (
        <img
          src="images/icon_start.png"
          alt=""
          width={ICON_SIZE}
          height={ICON_SIZE}
          style={{ borderRadius: 20, objectFit: 'cover' }}
          onError={() => setIconFailed(true)}
        />
      )}
      <h2 style={{ margin: 0, ...typography.headers.h3.toTextStyle({ color: colors.textPrimary }) }}>
        {status.updateTitle}
      </h2>
      <p style={{ margin: 0, ...typography.body.medium.toTextStyle({ color: colors.textSecondary }) }}>
        {status.updateMessage}
      </p>
      <div style={{ alignSelf: 'stretch', marginTop: vh(1) }}>
        <BottomSheetActionsRow
          label={OPTIONAL_UPDATE_TEXTS.update}
          onPressed={once(() => void chooseUpdate(openLink, status, sheet, options, showError))}
          color={themeVars.colorScheme.primary}
          laterLabel={OPTIONAL_UPDATE_TEXTS.later}
          onLater={once(() => chooseLater(sheet, options))}
        />
      </div>
    </div>
  );
}
