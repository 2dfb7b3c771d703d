/*
 * Splits a row between two buttons by flex weight and hands each tap straight to the caller's
 * callback; it holds no state and closes nothing itself.
 */
import { shadows } from '../../themes';
import { AppTextStyles } from '../../themes/appTextStyles';
import { themeVars } from '../../themes/themeVars';

export interface BottomSheetActionsRowProps {
  readonly label: string;
  readonly onPressed: () => void;
  /**
   * Fills the main button only. Its label is drawn in the theme's `onPrimary`, so the fill has to
   * contrast with that colour.
   */
  readonly color: string;
  readonly laterLabel: string;
  readonly onLater: () => void;
  /**
   * Weights, not sizes: the gap of 10 comes off first, so a row 360 wide leaves 350, split into
   * 245 for the main action and 105 for the later one.
   */
  readonly primaryFlex?: number;
  readonly laterFlex?: number;
}


/** The main action (7 parts, raised) and "later" (3 parts, outlined in primary), 10 apart. */
export function BottomSheetActionsRow({
  label,
  onPressed,
  color,
  laterLabel,
  onLater,
  primaryFlex = 7,
  laterFlex = 3,
}: BottomSheetActionsRowProps) {
  // `as const` keeps 'border-box' a literal type, which the style prop demands of `boxSizing`.
  const shared = {
    width: '100%',
    boxSizing: 'border-box',
    padding: '14px 12px',
    borderRadius: 12,
    cursor: 'pointer',
    ...AppTextStyles.semiBold(14, 1.2),
  } as const;
  return (
    <div data-sheet-actions="" style={{ display: 'flex', width: '100%', gap: 10 }}>
      <div style={{ flex: primaryFlex, minWidth: 0, display: 'flex' }}>
        <button
          type="button"
          data-primary=""
          onClick={onPressed}
          style={{ ...shared, border: 'none', background: color, color: themeVars.colorScheme.onPrimary, boxShadow: shadows.raisedButton }}
        >
          {label}
        </button>
      </div>
      <div style={{ flex: laterFlex, minWidth: 0, display: 'flex' }}>
        <button
          type="button"
          data-later=""
          onClick={onLater}
          style={{
            ...shared,
            background: 'transparent',
            border: `1px solid ${themeVars.colorScheme.primary}`,
            color: themeVars.colorScheme.primary,
          }}
        >
          {laterLabel}
        </button>
      </div>
    </div>
  );
}
