/*
 * Draws a centred warning icon, a title and a message from fixed texts and colours. It takes no
 * props, so nothing about the failure itself reaches the screen. AppErrorHandler builds it and
 * ErrorBoundary renders it in the failed part's place, where it fills the parent's box. The data
 * attribute on the outer element is what tests look for.
 */
import { AppColors } from '../themes';
import { ErrorTexts } from '../constants/texts';
import { ts } from '../themes/screenMetrics';
import { APP_FONT_FAMILY } from '../themes/typography';
import { useScreenMetrics } from '../themes/useAppTheme';
import { AppIcon } from '../shared/widgets/AppIcon';

/** Shown in place of a view that failed; always light and right to left, whatever the theme. */
export function ErrorFallbackView() {
  // The result is not used, but as a hook this call must stay unconditional at the top.
  useScreenMetrics();
  return (
    <div
      dir="rtl"
      data-error-fallback=""
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minHeight: '100%',
        background: AppColors.fallbackBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingInline: 32,
        fontFamily: APP_FONT_FAMILY,
        colorScheme: 'light',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AppIcon name="warning_rounded" size={64} color={AppColors.warningOrange} />
        <div style={{ height: 20 }} />
        <div style={{ textAlign: 'center', color: AppColors.fallbackTitle, fontSize: ts(20), fontWeight: 700 }}>
          {ErrorTexts.fallbackTitle}
        </div>
        <div style={{ height: 12 }} />
        <div style={{ textAlign: 'center', color: AppColors.fallbackText, fontSize: ts(14) }}>{ErrorTexts.fallbackMessage}</div>
      </div>
    </div>
  );
}
