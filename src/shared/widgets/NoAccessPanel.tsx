/*
 * Fills a page's area with a centred icon, message and column of buttons chosen from the kind of
 * load failure. The kind picks a default icon and text from a lookup table, and the caller can
 * override either one on its own. The panel keeps no state: clicks go straight to the caller's
 * callbacks, and the caller decides when the panel goes away. Content taller than the area scrolls
 * inside it instead of being cut off.
 */
import { NoAccessTexts } from '../../constants/texts';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import { AppDesignSystem } from '../../themes/AppDesignSystem';
import { ts, vh, w } from '../../themes/screenMetrics';
import { themeVars } from '../../themes/themeVars';
import { APP_FONT_FAMILY } from '../../themes/typography';
import { useScreenMetrics } from '../../themes/useAppTheme';
import { AppIcon, type IconName } from './AppIcon';

/**
 * Keyed by the whole enum, so adding an error kind without an icon and message here fails to
 * compile.
 */
const DEFAULTS: Readonly<Record<NoAccessErrorType, { icon: IconName; message: string }>> = {
  [NoAccessErrorType.noInternet]: { icon: 'wifi_off', message: NoAccessTexts.noInternet },
  [NoAccessErrorType.slowInternet]: { icon: 'signal_wifi_bad', message: NoAccessTexts.slowInternet },
  [NoAccessErrorType.vpnActive]: { icon: 'vpn_lock', message: NoAccessTexts.vpnActive },
  [NoAccessErrorType.serverError]: { icon: 'cloud_off', message: NoAccessTexts.serverError },
  [NoAccessErrorType.dataError]: { icon: 'error_outline', message: NoAccessTexts.dataError },
};

export interface NoAccessPanelProps {
  readonly onRetry: () => void;
  /**
   * Reachable only while showDownloads is true, yet required in either case.
   */
  readonly onDownloads: () => void;
  readonly onReport: () => void;
  /**
   * Needed even when message and icon are both given, because it is also written to the
   * data-no-access attribute.
   */
  readonly errorType: NoAccessErrorType;
  /**
   * Replaces the default only when it is not undefined, so an empty string shows an empty
   * paragraph. Line breaks in it are kept.
   */
  readonly message?: string;
  readonly icon?: IconName;
  /**
   * When false, both the downloads button and the gap above it are dropped, so retry and report
   * stay one gap(2) apart rather than two.
   */
  readonly showDownloads: boolean;
}

/** Shown in place of a page's content when its load failed; every button is the caller's. */
export function NoAccessPanel({ onRetry, onDownloads, onReport, errorType, message, icon, showDownloads }: NoAccessPanelProps) {
  useScreenMetrics();
  const defaults = DEFAULTS[errorType];
  // A spacer whose height follows the screen height; flexShrink 0 keeps the column from squeezing
  // it when room is short. The units are repeated in data-gap so that tests can find it: gap(2)
  // gives data-gap "2" and a height of vh(2).
  const gap = (units: number) => <div data-gap={units} style={{ height: vh(units), flexShrink: 0 }} />;
  return (
    <div
      data-no-access={NoAccessErrorType[errorType]}
      style={{
        flex: 1,
        height: '100%',
        boxSizing: 'border-box',
        padding: 16,
        background: themeVars.colors.surface,
      }}
    >
      <div data-no-access-scroll="" style={{ height: '100%', overflowY: 'auto' }}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name={icon ?? defaults.icon} size={w(8) + 24} color={themeVars.colors.iconSecondary} />
          {gap(4)}
          <p
            data-no-access-message=""
            style={{
              margin: 0,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              fontFamily: APP_FONT_FAMILY,
              fontSize: ts(14),
              fontWeight: 500,
              lineHeight: 1.65,
              letterSpacing: 0,
              color: themeVars.colors.textPrimary,
            }}
          >
            {message ?? defaults.message}
          </p>
          {gap(4)}
          {AppDesignSystem.primaryButton(onRetry, w(70))}
          {showDownloads && gap(2)}
          {showDownloads && AppDesignSystem.secondaryButton(onDownloads, NoAccessTexts.downloads, w(70))}
          {gap(2)}
          <button
            type="button"
            data-no-access-report=""
            onClick={onReport}
            style={{
              boxSizing: 'border-box',
              width: w(70),
              height: vh(6.5),
              flexShrink: 0,
              paddingInline: w(6),
              paddingBlock: vh(1.8),
              borderRadius: w(2),
              border: `${w(0.4)}px solid ${themeVars.colors.textSecondary}`,
              background: 'transparent',
              color: themeVars.colors.textSecondary,
              fontFamily: APP_FONT_FAMILY,
              fontSize: ts(14),
              fontWeight: 600,
              lineHeight: 1.3,
              cursor: 'pointer',
            }}
          >
            {NoAccessTexts.report}
          </button>
        </div>
      </div>
    </div>
  );
}
