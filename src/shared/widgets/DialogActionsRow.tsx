import type { CSSProperties } from 'react';
import { AppTextStyles } from '../../themes/appTextStyles';
import { themeVars } from '../../themes/themeVars';

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' };

export interface DialogActionsRowProps {
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  readonly cancelLabel: string;
  readonly onCancel: () => void;
  /** The main shade of the confirm swatch: red #F44336 to delete, orange #FF9800 to clear caches. */
  readonly color: string;
}

/** What both buttons share: full width of their part, at least 48 high, rounded by 8. */
const buttonBase: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 48,
  borderRadius: 8,
  cursor: 'pointer',
  ...AppTextStyles.semiBold(14, 1.2),
};

/** Confirm (6 parts, on the right in RTL) and cancel (4 parts), 10 apart. */
export function DialogActionsRow({ confirmLabel, onConfirm, cancelLabel, onCancel, color }: DialogActionsRowProps) {
  return (
    <div data-dialog-actions="" style={{ display: 'flex', width: '100%', gap: 10, alignItems: 'stretch' }}>
      <div style={{ flex: 6, minWidth: 0, display: 'flex' }}>
        <button
          type="button"
          data-confirm=""
          onClick={onConfirm}
          style={{ ...buttonBase, padding: '14px 16px', border: 'none', background: color, color: themeVars.colorScheme.onPrimary }}
        >
          <span style={oneLine}>{confirmLabel}</span>
        </button>
      </div>
      <div style={{ flex: 4, minWidth: 0, display: 'flex' }}>
        <button
          type="button"
          data-cancel=""
          onClick={onCancel}
          style={{
            ...buttonBase,
            padding: '14px 24px',
            border: `1px solid ${themeVars.components.divider}`,
            background: 'transparent',
            color: themeVars.colorScheme.onSurface,
          }}
        >
          <span style={oneLine}>{cancelLabel}</span>
        </button>
      </div>
    </div>
  );
}
