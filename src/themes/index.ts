export { w, vh, ts, textScale, textScaleFor, screenMetrics, setScreenSize, subscribeScreenMetrics } from './screenMetrics';
export type { ScreenMetrics } from './screenMetrics';
export { AppThemeColors } from './appThemeColors';
export type { AppThemeColorName } from './appThemeColors';
export { AppTheme, primarySwatch, componentSizes } from './appTheme';
export type { AppThemeData, Brightness, ColorScheme, ComponentColors } from './appTheme';
export { AppColors } from './appColors';
export { brandColors } from './brandColors';
export { indicatorColors } from './indicatorColors';
export type { BrightnessSource } from './appColors';
export { AppTextStyles } from './appTextStyles';
export { APP_FONT_FAMILY, AppTypographyTheme, TypographyStyleConfig } from './typography';
export type {
  BodyTypography,
  ButtonsTypography,
  FontWeight,
  HeadersTypography,
  InputsTypography,
  LabelsTypography,
  SpecialTypography,
  TextTheme,
} from './typography';
export { AppDesignSystem, PrimaryButton, SecondaryButton, RETRY_LABEL } from './AppDesignSystem';
export { themeVars, THEME_TRANSITION_MS } from './themeVars';
export { lerpColor, withOpacity, cssWithOpacity, parseHexColor, formatHexColor, formatArgb } from './colorMath';
export { useAppTheme, useBrightness, useChosenBrightness, useThemeMode, useScreenMetrics, brightnessFor } from './useAppTheme';
export type { AppThemeView } from './useAppTheme';
export { ThemeProvider, themeProviderKey, themeModeFromStored, THEME_MODE_KEY } from './ThemeProvider';
export type { ThemeMode, ThemeModeStore } from './ThemeProvider';
export { curves } from './motion';
export { shadows } from './shadows';
