/*
 * Checks theme sizes, text presets and colours against worked numbers, from the width-based units
 * up to finished button styles. The screen size is shared module state: tests that depend on a
 * width set it first, and the hook puts 360 by 780 back after each test. The last test relies on
 * that, since its 16 and 12 px hold only where the text scale is 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDesignSystem } from './AppDesignSystem';
import { AppColors } from './appColors';
import { AppTextStyles } from './appTextStyles';
import { AppTheme } from './appTheme';
import { AppThemeColors } from './appThemeColors';
import { setScreenSize, textScaleFor, ts, vh, w } from './screenMetrics';
import { themeStyleSheet } from './themeVars';
import { AppTypographyTheme } from './typography';

afterEach(() => setScreenSize(360, 780));

describe('screen units', () => {
  // The expected scale is the width over 360, held between 1 and 1.2: 400 / 360 gives 1.111, while
  // 320 (0.889) stays at 1 and 600 (1.667) stays at 1.2.
  it.each([
    [320, 1.0],
    [360, 1.0],
    [400, 1.111],
    [432, 1.2],
    [600, 1.2],
  ])('text scale at width %d is %d', (width, scale) => {
    expect(textScaleFor(width)).toBeCloseTo(scale, 3);
  });

  it.each([
    [360, { buttonHeight: 46.8, sheetButtonHeight: 44.64, spacing16: 14.4, spacing32: 28.8, iconSizeExtraLarge: 28.8 }],
    [400, { buttonHeight: 52, sheetButtonHeight: 49.6, spacing16: 16, spacing32: 32, iconSizeExtraLarge: 32 }],
  ])('design sizes follow the width %d', (width, sizes) => {
    setScreenSize(width, 800);
    for (const [name, px] of Object.entries(sizes)) {
      expect(AppDesignSystem[name as keyof typeof sizes], name).toBeCloseTo(px, 6);
    }
    expect(w(50)).toBeCloseTo(width / 2, 6);
    // The height is 800 in both rows, yet 25 units give 180 at width 360 and 200 at width 400, so
    // `vh` follows the width too.
    expect(vh(25)).toBeCloseTo(width / 2, 6);
  });

  it('scales text sizes with the width, never with anything else', () => {
    setScreenSize(400, 800);
    expect(ts(18)).toBeCloseTo(20, 6);
    expect(AppTypographyTheme.presets.body.medium.toTextStyle().fontSize).toBeCloseTo(14 * (400 / 360), 6);
  });
});

describe('theme change', () => {
  it('blends the semantic colours and switches the presets at the midpoint', () => {
    const half = AppThemeColors.lerp(AppThemeColors.light, AppThemeColors.dark, 0.5);
    // Dark is #121212, 18 per channel; with a light channel of 255 the midpoint is 136.5, which
    // rounds to 137, hex 89.
    expect(half.background).toBe('#898989');
    expect(half.overlay).toBe('#00000099');
    expect(AppThemeColors.lerp(AppThemeColors.light, undefined, 0.5)).toBe(AppThemeColors.light);

    // A shallow copy has equal contents but another identity, so `toBe` can tell which set came
    // back.
    const other = { ...AppTypographyTheme.presets };
    expect(AppTypographyTheme.lerp(AppTypographyTheme.presets, other, 0.49)).toBe(AppTypographyTheme.presets);
    expect(AppTypographyTheme.lerp(AppTypographyTheme.presets, other, 0.5)).toBe(other);
  });

  it('registers every theme colour as an animatable property with both themes set', () => {
    const css = themeStyleSheet();
    expect(css).toContain("@property --theme-overlay { syntax: '<color>'; inherits: true; initial-value: #00000099; }");
    expect(css).toMatch(/transition-duration: 200ms/);
    // `[^}]*` cannot cross a closing brace, so both declarations must stand in the same dark rule,
    // in this order.
    expect(css).toMatch(/:root\[data-theme='dark'\] \{[^}]*--theme-background: #121212;[^}]*--scheme-error: #CF6679;/);
  });
});

describe('tokens', () => {
  it('picks light or dark token values from the brightness', () => {
    expect(AppColors.textPrimary(AppTheme.lightTheme)).toBe('#212121');
    expect(AppColors.textPrimary(AppTheme.darkTheme)).toBe('#FFFFFF');
    // The last two hex digits are alpha: 4D is 77 of 255, about 30 %.
    expect(AppColors.infoBackground(AppTheme.darkTheme)).toBe('#0D47A14D');
  });

  it('sizes the standard buttons by the screen width', () => {
    setScreenSize(400, 800);
    const shared = { paddingInline: 24, paddingBlock: 14.4, minWidth: 120, minHeight: 48, borderRadius: 8, fontWeight: 600, lineHeight: 1.2 };
    expect(AppDesignSystem.primaryButtonStyle()).toMatchObject({ ...shared, color: 'var(--scheme-on-primary)', background: 'var(--scheme-primary)' });
    expect(AppDesignSystem.secondaryButtonStyle()).toMatchObject({ ...shared, color: 'var(--scheme-primary)', border: '1.6px solid var(--scheme-primary)' });
    expect(AppDesignSystem.primaryButtonStyle().fontSize).toBeCloseTo(14 * (400 / 360), 6);
  });

  it('makes regular text as heavy as semi-bold', () => {
    expect(AppTextStyles.regular()).toMatchObject({ fontWeight: 600, fontSize: 16, fontFamily: 'Vazir', letterSpacing: 0.5 });
    expect(AppTextStyles.bodySmall).toMatchObject({ fontWeight: 600, fontSize: 12 });
  });
});
