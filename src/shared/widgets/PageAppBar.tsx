import { AppColors, shadows } from '../../themes';
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { AppTextStyles } from '../../themes/appTextStyles';
import { themeVars } from '../../themes/themeVars';
import { AppTypographyTheme } from '../../themes/typography';
import { RouteContext } from '../../routing/routeContext';
import { AppIcon } from './AppIcon';

/** Where the title sits: centred in the bar, at the reading start, or at the left edge whatever the direction. */
export type AppBarTitleAlign = 'center' | 'start' | 'left';

/**
 * `theme`: the theme's top bar (foreground from the theme, title preset, elevation).
 * `brand`: the red (dark: near-black) bar of the feature pages, all white, flat.
 */
export type AppBarLook = 'theme' | 'brand';


/** The back button's width (24 icon + 12 padding each side) plus the gap after it. */
const LEADING_WIDTH = 48 + 8;

function lookStyles(look: AppBarLook): { foreground: string; title: CSSProperties; shadow: string } {
  return look === 'theme'
    ? {
        foreground: themeVars.components.appBarForeground,
        title: AppTypographyTheme.presets.labels.large.toTextStyle(),
        shadow: shadows.elevation4,
      }
    : { foreground: AppColors.white, title: AppTextStyles.bold(18), shadow: 'none' };
}

/** The smaller line under the title: its size and opacity. */
export interface AppBarSubtitleLook {
  readonly fontSize: number;
  readonly opacity: number;
}

const DEFAULT_SUBTITLE_LOOK: AppBarSubtitleLook = { fontSize: 11, opacity: 0.7 };

/**
 * The app's top bar: a title (with a smaller line under it when `subtitle` is not empty) and,
 * when there is a page to go back to, the standard back button.
 */
export function PageAppBar({
  title,
  subtitle = '',
  look = 'theme',
  titleAlign = look === 'theme' ? 'center' : 'start',
  titleSize,
  subtitleLook = DEFAULT_SUBTITLE_LOOK,
  actions,
}: {
  title: string;
  subtitle?: string;
  look?: AppBarLook;
  titleAlign?: AppBarTitleAlign;
  /** In place of the look's title size. */
  titleSize?: number;
  subtitleLook?: AppBarSubtitleLook;
  /** Drawn at the bar's end (a badge, a button), after the title. */
  actions?: ReactNode;
}) {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator;
  // A page with a page under it, as opposed to any view while something is pushed over it
  // (a tab of the home shell redrawn under a pushed page keeps no back button).
  const canGoBack = scope !== null && scope.navigator.routes.indexOf(scope.route) > 0;
  const styles = lookStyles(look);
  return (
    <header
      data-app-bar=""
      style={{
        // The shadow falls over the body below.
        ...(styles.shadow === 'none' ? {} : { position: 'relative', zIndex: 1 }),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        paddingTop: 'env(safe-area-inset-top)',
        paddingInline: 4,
        background: themeVars.components.appBarBackground,
        color: styles.foreground,
        boxShadow: styles.shadow,
        flexShrink: 0,
      }}
    >
      {canGoBack && (
        <button
          type="button"
          aria-label="بازگشت"
          onClick={() => navigator?.maybePop()}
          style={{ background: 'none', border: 'none', padding: 12, color: 'inherit', cursor: 'pointer' }}
        >
          <AppIcon name="arrow_back" style={{ transform: 'scaleX(-1)' }} />
        </button>
      )}
      <h1
        style={{
          margin: 0,
          flex: 1,
          minWidth: 0,
          paddingInline: 16,
          // A centred title is centred in the whole bar, not in the room the back button leaves.
          marginInlineEnd: titleAlign === 'center' && canGoBack ? LEADING_WIDTH : 0,
          textAlign: titleAlign,
          ...styles.title,
          ...(titleSize === undefined ? {} : { fontSize: titleSize }),
        }}
      >
        {title}
        {subtitle !== '' && (
          <span data-app-bar-subtitle="" style={{ display: 'block', ...AppTextStyles.regular(subtitleLook.fontSize), opacity: subtitleLook.opacity }}>
            {subtitle}
          </span>
        )}
      </h1>
      {actions !== undefined && (
        <div data-app-bar-actions="" style={{ display: 'flex', alignItems: 'center', flexShrink: 0, paddingInlineEnd: 8 }}>
          {actions}
        </div>
      )}
    </header>
  );
}

/** A page: app bar on top, the body filling the rest. */
export function Scaffold({
  title,
  titleAlign,
  children,
}: {
  title: string;
  titleAlign?: AppBarTitleAlign;
  children: ReactNode;
}) {
  return (
    // Isolated, so that the bar's stacking stays inside the page, under whatever is drawn over it (the shell's bell).
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        isolation: 'isolate',
        background: themeVars.pageBackground,
      }}
    >
      <PageAppBar title={title} titleAlign={titleAlign} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', color: themeVars.textColor }}>{children}</div>
    </div>
  );
}
