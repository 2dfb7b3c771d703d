/*
 * Holds the text presets as unscaled numbers and turns them into CSS styles on demand. The scale
 * is applied when `toTextStyle` runs, so a finished style is a snapshot of the current screen
 * width and must be built again after that changes. `toTextTheme` sends the presets through the
 * same method to fill the toolkit's role names in one colour. `AppTypographyTheme` is both an
 * interface and a constant, which TypeScript keeps apart as type and value.
 */
import type { CSSProperties } from 'react';
import { ts } from './screenMetrics';

export const APP_FONT_FAMILY = 'Vazir';

/**
 * Latin letters come from static faces with weight ranges, so 600, 700 and 800 all fall in the 551
 * to 800 range and look alike there.
 */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextDecoration = 'none' | 'line-through' | 'underline';

/** One text preset. Sizes are unscaled px; `toTextStyle` applies the app's text scale. */
export class TypographyStyleConfig {
  readonly fontFamily = APP_FONT_FAMILY;
  /**
   * `toTextStyle` writes its own 'normal' and does not read this field, so a change has to be made
   * in both places.
   */
  readonly fontStyle = 'normal';
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /** Line height as a factor of the font size. */
  readonly height: number;
  /**
   * React writes this number as px. It does not pass through `ts`, so the spacing stays the same
   * when the text grows.
   */
  readonly letterSpacing: number;
  readonly decoration: TextDecoration;

  /**
   * `fontSize` and `height` are both plain numbers, so swapping them still compiles; the order is
   * size, weight, line height.
   */
  constructor(
    fontSize: number,
    fontWeight: FontWeight,
    height: number,
    options: { letterSpacing?: number; decoration?: TextDecoration } = {},
  ) {
    this.fontSize = fontSize;
    this.fontWeight = fontWeight;
    this.height = height;
    this.letterSpacing = options.letterSpacing ?? 0;
    this.decoration = options.decoration ?? 'none';
  }

  /**
   * At width 400, a 14 px preset with height 1.65 gives a font size of about 15.56 and, as the
   * line height is a bare factor, lines of about 25.7 px. Without a colour the `color` key is left
   * out entirely, so spreading the result over another style does not wipe that style's colour.
   */
  toTextStyle(options: { color?: string } = {}): CSSProperties {
    return {
      fontFamily: APP_FONT_FAMILY,
      fontStyle: 'normal',
      fontSize: ts(this.fontSize),
      fontWeight: this.fontWeight,
      lineHeight: this.height,
      letterSpacing: this.letterSpacing,
      textDecoration: this.decoration,
      ...(options.color === undefined ? {} : { color: options.color }),
    };
  }
}

/**
 * The options type is taken from the constructor's fourth parameter, so the two cannot drift
 * apart.
 */
const preset = (size: number, weight: FontWeight, height: number, options?: ConstructorParameters<typeof TypographyStyleConfig>[3]) =>
  new TypographyStyleConfig(size, weight, height, options);

export interface HeadersTypography {
  readonly h1: TypographyStyleConfig;
  readonly h2: TypographyStyleConfig;
  readonly h3: TypographyStyleConfig;
}
export interface BodyTypography {
  readonly large: TypographyStyleConfig;
  readonly medium: TypographyStyleConfig;
  readonly small: TypographyStyleConfig;
}
export interface LabelsTypography {
  readonly large: TypographyStyleConfig;
  readonly medium: TypographyStyleConfig;
  readonly small: TypographyStyleConfig;
  readonly extraSmall: TypographyStyleConfig;
}
export interface ButtonsTypography {
  readonly primary: TypographyStyleConfig;
  readonly secondary: TypographyStyleConfig;
  readonly text: TypographyStyleConfig;
}
export interface InputsTypography {
  readonly input: TypographyStyleConfig;
  readonly hint: TypographyStyleConfig;
}
export interface SpecialTypography {
  readonly strikethrough: TypographyStyleConfig;
  readonly code: TypographyStyleConfig;
  readonly badge: TypographyStyleConfig;
}

/** The toolkit-style text theme: every role as a ready CSS style in one colour. */
export interface TextTheme {
  readonly displayLarge: CSSProperties;
  readonly displayMedium: CSSProperties;
  readonly displaySmall: CSSProperties;
  readonly headlineLarge: CSSProperties;
  readonly headlineMedium: CSSProperties;
  readonly headlineSmall: CSSProperties;
  readonly titleLarge: CSSProperties;
  readonly titleMedium: CSSProperties;
  readonly titleSmall: CSSProperties;
  readonly bodyLarge: CSSProperties;
  readonly bodyMedium: CSSProperties;
  readonly bodySmall: CSSProperties;
  readonly labelLarge: CSSProperties;
  readonly labelMedium: CSSProperties;
  readonly labelSmall: CSSProperties;
}

/** The text presets; the same in both themes. */
export interface AppTypographyTheme {
  readonly headers: HeadersTypography;
  readonly body: BodyTypography;
  readonly labels: LabelsTypography;
  readonly caption: TypographyStyleConfig;
  readonly buttons: ButtonsTypography;
  readonly inputs: InputsTypography;
  readonly special: SpecialTypography;
}

/**
 * Built once at load and shared by reference. No scaled size is stored here, so a change of screen
 * width leaves nothing stale. Example: h1 is 32 px at weight 700, with lines of 32 × 1.25 = 40 px
 * at scale 1.
 */
const presets: AppTypographyTheme = {
  headers: { h1: preset(32, 700, 1.25), h2: preset(26, 700, 1.3), h3: preset(22, 600, 1.35) },
  body: { large: preset(16, 400, 1.7), medium: preset(14, 400, 1.65), small: preset(12, 400, 1.5) },
  labels: {
    large: preset(20, 700, 1.3),
    medium: preset(14, 600, 1.4),
    small: preset(12, 500, 1.4),
    extraSmall: preset(11, 400, 1.35),
  },
  caption: preset(14, 500, 1.4),
  buttons: { primary: preset(14, 700, 1.3), secondary: preset(14, 600, 1.3), text: preset(14, 500, 1.3) },
  inputs: { input: preset(15, 400, 1.5), hint: preset(14, 400, 1.5) },
  special: {
    strikethrough: preset(14, 400, 1.4, { decoration: 'line-through' }),
    code: preset(24, 700, 1.2, { letterSpacing: 4 }),
    badge: preset(11, 700, 1.2),
  },
};

export const AppTypographyTheme = {
  presets,
  /** Presets do not blend: `from` below t = 0.5, `to` from 0.5 on. */
  lerp(from: AppTypographyTheme, to: AppTypographyTheme | undefined, t: number): AppTypographyTheme {
    // A missing `to` gives `from` even at t = 1. The chosen set is returned itself, not a copy, so
    // callers can compare by identity.
    return to && t >= 0.5 ? to : from;
  },
  // Builds fresh style objects on each call. `useAppTheme` subscribes to the screen metrics before
  // calling this, so its sizes follow a resize. The colour is passed on as given, which lets it be
  // a `var(--…)` reference.
  toTextTheme(typography: AppTypographyTheme, color: string): TextTheme {
    const s = (p: TypographyStyleConfig) => p.toTextStyle({ color });
    const { headers, body, labels, buttons } = typography;
    // Display and headline roles share h1 to h3, and the large label role uses the primary button
    // preset. Caption, inputs and special presets have no role here and are reached through the
    // presets themselves.
    return {
      displayLarge: s(headers.h1),
      displayMedium: s(headers.h2),
      displaySmall: s(headers.h3),
      headlineLarge: s(headers.h1),
      headlineMedium: s(headers.h2),
      headlineSmall: s(headers.h3),
      titleLarge: s(labels.large),
      titleMedium: s(labels.medium),
      titleSmall: s(labels.small),
      bodyLarge: s(body.large),
      bodyMedium: s(body.medium),
      bodySmall: s(body.small),
      labelLarge: s(buttons.primary),
      labelMedium: s(labels.small),
      labelSmall: s(labels.extraSmall),
    };
  },
} as const;
