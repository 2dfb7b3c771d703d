import { MountedKey } from '../../core/MountedKey';
import type { IconName } from './AppIcon';

export enum AppSnackBarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

/** A snack bar with every choice resolved. */
export interface SnackBarData {
  readonly message: string;
  readonly type: AppSnackBarType;
  readonly icon: IconName;
  readonly backgroundColor: string;
  readonly textColor: string;
  /** null: 2 w of the current screen. */
  readonly bottomMargin: number | null;
  readonly durationMs: number;
  readonly fontSize: number;
}

/** The host that shows snack bars. */
export interface SnackMessenger {
  showSnackBar(bar: SnackBarData): void;
  hideCurrentSnackBar(): void;
}

/** Handle to the app-wide messenger; set while the root snack bar host is mounted. */
export type MessengerKey = MountedKey<SnackMessenger>;

export const scaffoldMessengerKey: MessengerKey = new MountedKey<SnackMessenger>();
