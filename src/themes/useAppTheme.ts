import { useSyncExternalStore } from 'react';
import { AppObjects } from '../core/appObjects';
import { shownBrightness, subscribeShownBrightness } from './documentTheme';
import { AppTheme, type AppThemeData, type Brightness, type ColorScheme, type ComponentColors } from './appTheme';
import type { AppThemeColors } from './appThemeColors';
import { screenMetrics, subscribeScreenMetrics, type ScreenMetrics } from './screenMetrics';
import { subscribeSystemBrightness, systemBrightness } from './systemBrightness';
import { themeVars } from './themeVars';
import { themeProviderKey, type ThemeMode, type ThemeProvider } from './ThemeProvider';
import { AppTypographyTheme, type TextTheme } from './typography';

export function brightnessFor(mode: ThemeMode, system: Brightness): Brightness {
  return mode === 'system' ? system : mode;
}

const noSubscription = () => () => undefined;

function registeredThemeProvider(): ThemeProvider | null {
  return AppObjects.isRegistered(themeProviderKey) ? AppObjects.read(themeProviderKey) : null;
}

/** The current theme choice; light when no theme choice is registered (e.g. in view tests). */
export function useThemeMode(): ThemeMode {
  const provider = registeredThemeProvider();
  return useSyncExternalStore(
    provider ? provider.subscribe : noSubscription,
    () => provider?.themeMode ?? 'light',
  );
}

/** The brightness the theme choice asks for (the device's own under "system"); the root app shows it. */
export function useChosenBrightness(): Brightness {
  const mode = useThemeMode();
  const system = useSyncExternalStore(subscribeSystemBrightness, systemBrightness);
  return brightnessFor(mode, system);
}

/** The brightness on screen, for views: it switches together with the theme's colours. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribeShownBrightness, shownBrightness);
}

/** Re-renders the caller when the screen size (and with it `w`, `vh` and the text scale) changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, screenMetrics);
}

export interface AppThemeView {
  readonly brightness: Brightness;
  readonly isDark: boolean;
  /** The current theme's plain values, for canvas drawing and colour arithmetic; they switch at once. */
  readonly data: AppThemeData;
  /** `var(--…)` references of the semantic colours; in styles they blend over the theme change. */
  readonly colors: AppThemeColors;
  readonly colorScheme: ColorScheme;
  readonly components: ComponentColors;
  readonly typography: AppTypographyTheme;
  /** The toolkit-style text roles in the theme's text colour. */
  readonly textTheme: TextTheme;
}

/** The current theme for views: colours, typography and brightness. */
export function useAppTheme(): AppThemeView {
  const brightness = useBrightness();
  useScreenMetrics();
  const data = AppTheme.of(brightness);
  return {
    brightness,
    isDark: brightness === 'dark',
    data,
    colors: themeVars.colors,
    colorScheme: themeVars.colorScheme,
    components: themeVars.components,
    typography: data.typography,
    textTheme: AppTypographyTheme.toTextTheme(data.typography, themeVars.textColor),
  };
}
