/** The app is Persian (Iran) and right to left whatever the device's language. */
export const APP_LOCALE = 'fa-IR';
export const APP_DIRECTION = 'rtl';
export const APP_TITLE = 'Kelvaro';
