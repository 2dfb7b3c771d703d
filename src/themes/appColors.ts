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
  /** Models still being prepared: the notify-me clock. */
  orange: '#FF9800',
  /** Models still being prepared: "بهزودی" on the fuse-box model cards. */
  green700: '#388E3C',
  grayLight700: '#616161',
  grayLight400: '#BDBDBD',
} as const;
