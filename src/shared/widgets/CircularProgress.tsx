import { themeVars } from '../../themes/themeVars';

/** An indeterminate circular progress indicator. */
export function CircularProgress({
  size = 36,
  color = themeVars.colorScheme.primary,
  strokeWidth = 4,
}: {
  size?: number;
  color?: string;
  /** In the 48-unit box the spinner is drawn in. */
  strokeWidth?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" role="progressbar" aria-busy="true" data-spinner="">
      <circle cx="24" cy="24" r="20" fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeDasharray="90 150">
        <animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** A page that holds only a centred spinner. */
export function SpinnerPage() {
  return (
    <div
      data-spinner-page=""
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: themeVars.pageBackground,
      }}
    >
      <CircularProgress />
    </div>
  );
}
