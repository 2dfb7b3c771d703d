/*
 * Holds the visual pieces the sign-in pages have in common: icons, colours, the title bar, a
 * spinner and a row style. The pieces keep no state; what they show follows from their props and
 * the theme. The bar draws its colours from the shared palette, while icon and spinner take theirs
 * from the caller.
 */
import type { CSSProperties } from 'react';
import { SpinningRing } from '../../shared/widgets/CircularProgress';
import { FeatureIcon } from '../../shared/widgets/FeatureIcon';
import { AppColors, AppTextStyles, brandColors, themeVars } from '../../themes';

/**
 * Outlines drawn for a 24 by 24 box, which must match the `viewBox` in `SignInIcon`; `size` scales
 * the result without touching the path. The keys also form `SignInIconName`, so a new entry can be
 * used by name at once.
 */
const PATHS = {
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  timer:
    'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.96 8.96 0 0 0 12 4a9 9 0 1 0 9 9c0-2.12-.74-4.07-1.97-5.61zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  check: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

export type SignInIconName = keyof typeof PATHS;

/**
 * Hidden from screen readers, so a button holding nothing but this icon needs a label of its own.
 */
export function SignInIcon({ name, size = 24, color }: { name: SignInIconName; size?: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" data-icon={name} style={{ flexShrink: 0, display: 'block' }}>
      <path d={PATHS[name]} />
    </svg>
  );
}

/**
 * A fixed brand colour, unlike the neighbouring palette entries, which are read from `themeVars`.
 */
export const PRIMARY_RED = brandColors.red;

/** The colours both sign-in pages share, from the theme. */
export const signInColors = {
  background: themeVars.pageBackground,
  surface: themeVars.colors.surfaceVariant,
  border: themeVars.components.surfaceBorder,
  onSurface: themeVars.components.onSurfaceText,
  onSurfaceSecondary: themeVars.components.onSurfaceSecondaryText,
  primary: PRIMARY_RED,
  appBar: themeVars.components.appBarBackground,
} as const;

/** The red (dark: near-black) bar with the title on the left and an optional back arrow. */
export function SignInAppBar({
  title,
  onBack,
  defaultBack = false,
}: {
  title: string;
  /**
   * Without it no back button is rendered and `defaultBack` has no effect.
   */
  onBack?: () => void;
  /** The plain back control of a page that adds no arrow of its own. */
  defaultBack?: boolean;
}) {
  // The button carries exactly one of two marker attributes: React omits an attribute that is
  // undefined but writes one that is an empty string. With `defaultBack` true, `data-default-back`
  // is present and `data-back-arrow` is absent.
  return (
    <header
      data-app-bar=""
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        paddingTop: 'env(safe-area-inset-top)',
        paddingInline: 4,
        background: signInColors.appBar,
        color: AppColors.white,
        flexShrink: 0,
      }}
    >
      {onBack && (
        <button
          type="button"
          aria-label="بازگشت"
          data-back-arrow={defaultBack ? undefined : ''}
          data-default-back={defaultBack ? '' : undefined}
          onClick={onBack}
          style={{ background: 'none', border: 'none', padding: 12, color: 'inherit', cursor: 'pointer' }}
        >
          <FeatureIcon name="arrow_back" style={{ transform: 'scaleX(-1)' }} />
        </button>
      )}
      <h1 style={{ margin: 0, flex: 1, paddingInline: 16, textAlign: 'left', ...AppTextStyles.bold(18) }}>{title}</h1>
    </header>
  );
}

/** A small white or red ring that turns while something runs. */
export function SmallSpinner({ color, size = 18 }: { color: string; size?: number }) {
  // A circle of radius 10 measures about 62.8 around, so a dash of 44 covers some 70 percent of
  // it. The gap of 70 is longer than the remainder, which leaves a single arc.
  return <SpinningRing size={size} box={24} radius={10} color={color} strokeWidth={2.5} dash="44 70" seconds={0.9} style={{ display: 'block' }} />;
}

export const centredRow: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 };
