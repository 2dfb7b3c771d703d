/*
 * Builds inline text styles that share one font family and letter spacing; each access makes a new
 * object with the size passed through `ts` at that moment.
 */
import type { CSSProperties } from 'react';
import { ts } from './screenMetrics';
import { APP_FONT_FAMILY, type FontWeight } from './typography';

/**
 * An omitted `lineHeight` arrives from the callers as undefined and becomes 1.5, a multiple of the
 * font size, while `letterSpacing` is 0.5 px.
 */
function getTextStyle(fontWeight: FontWeight, fontSize: number, lineHeight = 1.5): CSSProperties {
  return {
    fontFamily: APP_FONT_FAMILY,
    fontWeight,
    fontSize: ts(fontSize),
    lineHeight,
    letterSpacing: 0.5,
  };
}

/** Fixed text styles; sizes are unscaled px, the app's text scale is applied. */
export const AppTextStyles = {
  light: (): CSSProperties => getTextStyle(300, 14, 1.4),
  /** As heavy as `semiBold`. */
  regular: (fontSize = 16): CSSProperties => getTextStyle(600, fontSize),
  medium: (fontSize = 16): CSSProperties => getTextStyle(500, fontSize),
  semiBold: (fontSize: number, lineHeight?: number): CSSProperties => getTextStyle(600, fontSize, lineHeight),
  bold: (fontSize: number, lineHeight?: number): CSSProperties => getTextStyle(700, fontSize, lineHeight),
  get bodyMedium(): CSSProperties {
    return getTextStyle(600, 14);
  },
  get bodySmall(): CSSProperties {
    return getTextStyle(600, 12);
  },
} as const;
