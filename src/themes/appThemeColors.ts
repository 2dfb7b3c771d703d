/*
 * Holds the light and dark sets of semantic colours and blends one set into another, colour by
 * colour. The interface and the constant share a name, so one import serves as both type and
 * value.
 */
import { lerpColor } from './colorMath';

/** The ten semantic colours every theme carries. */
export interface AppThemeColors {
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textTertiary: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceVariant: string;
  readonly iconPrimary: string;
  readonly iconSecondary: string;
  readonly iconTertiary: string;
  /**
   * In the eight-digit form the last pair is alpha: 99 is 153 of 255, a 60% black.
   */
  readonly overlay: string;
}

export type AppThemeColorName = keyof AppThemeColors;

const light: AppThemeColors = {
  textPrimary: '#1A1A1A',
  textSecondary: '#666666',
  textTertiary: '#757575',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceVariant: '#F5F5F5',
  iconPrimary: '#1A1A1A',
  iconSecondary: '#666666',
  iconTertiary: '#757575',
  overlay: '#00000099',
};

const dark: AppThemeColors = {
  textPrimary: '#F5F5F5',
  textSecondary: '#B0B0B0',
  textTertiary: '#B0B0B0',
  background: '#121212',
  surface: '#121212',
  surfaceVariant: '#1E1E1E',
  iconPrimary: '#F5F5F5',
  iconSecondary: '#B0B0B0',
  iconTertiary: '#B0B0B0',
  overlay: '#00000099',
};

/**
 * Taken from `light`, yet complete for both sets because the interface makes every key required.
 */
const names = Object.keys(light) as AppThemeColorName[];

export const AppThemeColors = {
  light,
  dark,
  names,
  /** Each colour blended linearly from `from` (t = 0) to `to` (t = 1). */
  lerp(from: AppThemeColors, to: AppThemeColors | undefined, t: number): AppThemeColors {
    // Without a target, `from` itself is returned, not a copy, whatever `t` is.
    if (!to) return from;
    const out = {} as Record<AppThemeColorName, string>;
    for (const name of names) out[name] = lerpColor(from[name], to[name], t);
    return out;
  },
} as const;
