import { AppSnackBarType } from './snackMessenger';

/** The snack bar kind that a Material icon name stands for. */
export function snackTypeForIcon(iconName: string): AppSnackBarType {
  switch (iconName) {
    case 'error':
    case 'error_outline':
      return AppSnackBarType.error;
    case 'warning_amber_rounded':
    case 'warning':
      return AppSnackBarType.warning;
    case 'check_circle':
    case 'check_circle_outline':
      return AppSnackBarType.success;
    default:
      return AppSnackBarType.info;
  }
}
