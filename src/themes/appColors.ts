import type { Brightness } from './appTheme';
import { brandColors } from './brandColors';

/** Anything that knows the current theme's brightness, e.g. the value of `useAppTheme()`. */
export interface BrightnessSource {
  readonly brightness: Brightness;
}

type Token = (theme: BrightnessSource) => string;

function getColor(theme: BrightnessSource, light: string, dark: string): string {
  return theme.brightness === 'light' ? light : dark;
}

const token =
  (light: string, dark: string): Token =>
  (theme) =>
    getColor(theme, light, dark);

/** Colour tokens that answer their light or dark value for the current theme. */
export const AppColors = {
  getColor,
  textPrimary: token('#212121', '#FFFFFF'),
  textSecondary: token('#757575', '#E0E0E0'),
  divider: token('#E0E0E0', '#757575'),
  borderDefault: token('#E0E0E0', '#616161'),
  iconPrimary: token('#424242', '#FFFFFFB3'),
  iconSecondary: token('#757575', '#FFFFFF99'),
  cardSurface: token('#FFFFFF', '#1E1E1E'),
  elevatedSurface: token('#FFFFFF', '#2A2A2A'),
  sheetBackground: token('#FFFFFFF2', '#212121F2'),
  infoForeground: token('#1976D2', '#64B5F6'),
  infoAccent: token('#90CAF9', '#1976D2'),
  infoBackground: token('#E3F2FD', '#0D47A14D'),
  getPrimaryColor: brandColors.red,
  /** The same in both themes: the fuse-box halo and leader line, text on a light amp badge. */
  white: '#FFFFFF',
  black: '#000000',
  /** The unread badge on the bell, and the bell of an unread notification. */
  badgeAmber: '#FFB300',
  unreadBell: '#FF9800',
  /** The update-required page's blocked version and its version chip. */
  alertRed: '#F44336',
  grayLight500: '#9E9E9E',
  /** The error fallback's warning sign. */
  warningOrange: '#F57C00',
  /** A valid number's mark and the rating offer's buttons. */
  successGreen: '#4CAF50',
  laterBlueGrey: '#78909C',
  /** The snack bar's icon. */
  snackIcon: '#FFC107',
  /** The error fallback keeps the light look in either theme. */
  fallbackBackground: '#F7F7F7',
  fallbackTitle: '#222222',
  fallbackText: '#666666',
  /** Models still being prepared: the notify-me clock. */
  orange: '#FF9800',
  /** Models still being prepared: "بهزودی" on the fuse-box model cards. */
  green700: '#388E3C',
  /** The fuse-box year cards' description line. */
  catalogueNote: token(brandColors.red, '#FFFFFF'),
  grayLight700: '#616161',
  /** The contact page's mail icon, the download sheet's download sign and the theme sheet's system option. */
  blue: '#2196F3',
  /** The theme sheet's light and dark options. */
  amber: '#FFB300',
  purple: '#7E57C2',
  /** A quota place still free on the download sheet. */
  quotaFree: '#E0E0E0',
  grayLight400: '#BDBDBD',
} as const;
