/*
 * Builds the full data of a snack bar from a message, a type and optional overrides, and passes it
 * to a messenger. Unless the options name a messenger, the app-wide one is looked up at each call.
 * The type picks the default icon here but not the background, which is the same for each type
 * unless overridden.
 */
import { AppColors } from '../../themes/appColors';
import type { IconName } from './AppIcon';
import { snackTextColor } from './snackBarColors';
import { AppSnackBarType, scaffoldMessengerKey, type SnackBarData, type SnackMessenger } from './snackMessenger';

export { AppSnackBarType } from './snackMessenger';

/**
 * The Record type makes a missing entry a compile error, so a newly added type cannot go without
 * an icon.
 */
const DEFAULT_ICONS: Readonly<Record<AppSnackBarType, IconName>> = {
  [AppSnackBarType.success]: 'check_circle_outline',
  [AppSnackBarType.error]: 'error_outline',
  [AppSnackBarType.warning]: 'warning_amber_rounded',
  [AppSnackBarType.info]: 'info_outline',
};

export const SNACK_DEFAULT_BACKGROUND = AppColors.black;
export const SNACK_DEFAULT_DURATION_MS = 3000;
export const SNACK_DEFAULT_FONT_SIZE = 13;

export interface SnackBarOptions {
  readonly backgroundColor?: string;
  readonly bottomMargin?: number;
  readonly durationMs?: number;
  readonly fontSize?: number;
  readonly icon?: IconName;
  /** Another messenger than the app-wide one. */
  readonly messenger?: SnackMessenger;
}

/**
 * Only null or undefined options fall back, so a bottomMargin of 0 stays 0 while an absent one
 * becomes null. The text colour is worked out from the final background, so an overridden
 * background gets a text colour to match.
 */
export function snackBarData(message: string, type: AppSnackBarType, options: SnackBarOptions = {}): SnackBarData {
  const backgroundColor = options.backgroundColor ?? SNACK_DEFAULT_BACKGROUND;
  return {
    message,
    type,
    icon: options.icon ?? DEFAULT_ICONS[type],
    backgroundColor,
    textColor: snackTextColor(backgroundColor),
    bottomMargin: options.bottomMargin ?? null,
    durationMs: options.durationMs ?? SNACK_DEFAULT_DURATION_MS,
    fontSize: options.fontSize ?? SNACK_DEFAULT_FONT_SIZE,
  };
}

/** The one way to show a transient message. Without a messenger (before the root app) nothing shows. */
export const AppSnackBar = {
  show(message: string, type: AppSnackBarType, options: SnackBarOptions = {}): void {
    const messenger = options.messenger ?? scaffoldMessengerKey.current;
    if (messenger === null) return;
    // Hiding comes first, so the new message takes the place of the one on screen.
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar(snackBarData(message, type, options));
  },
};
