/*
 * Builds the two standard buttons, one filled and one outlined, and the sizes that go with them.
 * Style functions and size getters call `w` and `vh` on each use instead of keeping a number, so a
 * value held across a screen change goes stale. Both buttons sit in a box that fixes width and
 * height, and fill it through one shared base style.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppTextStyles } from './appTextStyles';
import { vh, w } from './screenMetrics';
import { themeVars } from './themeVars';
import { useScreenMetrics } from './useAppTheme';

/** The label of the primary button: every use of it is a retry. */
export const RETRY_LABEL = 'تلاش مجدد';

const RAISED_SHADOW = '0 1px 3px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14)';

/**
 * Padding and border count inside the full width and height because of `border-box`, so the
 * outlined button is no bigger than the filled one. A box narrower than `w(30)` is overflowed,
 * since `minWidth` wins over `width`.
 */
function baseButtonStyle(): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    paddingInline: w(6),
    paddingBlock: vh(1.8),
    minWidth: w(30),
    minHeight: vh(6),
    borderRadius: w(2),
    cursor: 'pointer',
    ...AppTextStyles.semiBold(14, 1.2),
  };
}

function primaryButtonStyle(): CSSProperties {
  return {
    ...baseButtonStyle(),
    background: themeVars.colorScheme.primary,
    color: themeVars.colorScheme.onPrimary,
    border: 'none',
    boxShadow: RAISED_SHADOW,
  };
}

function secondaryButtonStyle(): CSSProperties {
  return {
    ...baseButtonStyle(),
    background: 'transparent',
    color: themeVars.colorScheme.primary,
    border: `${w(0.4)}px solid ${themeVars.colorScheme.primary}`,
  };
}

/**
 * `AppDesignSystem` is declared further down, which works because it is read only at render, after
 * the module has loaded.
 */
function ButtonBox({ width, children }: { width: number | string; children: ReactNode }) {
  return <div style={{ width, height: AppDesignSystem.buttonHeight }}>{children}</div>;
}

export function PrimaryButton({ onPressed, width }: { onPressed: () => void; width: number | string }) {
  // The result is not used, but as a hook this must run unconditionally, before the sizes are
  // worked out.
  useScreenMetrics();
  return (
    <ButtonBox width={width}>
      <button type="button" style={primaryButtonStyle()} onClick={onPressed}>
        {RETRY_LABEL}
      </button>
    </ButtonBox>
  );
}

export function SecondaryButton({
  onPressed,
  label,
  width,
}: {
  onPressed: () => void;
  label: string;
  width: number | string;
}) {
  useScreenMetrics();
  return (
    <ButtonBox width={width}>
      <button type="button" style={secondaryButtonStyle()} onClick={onPressed}>
        {label}
      </button>
    </ButtonBox>
  );
}

/** Standard sizes (px at the current screen width) and the two standard buttons. */
export const AppDesignSystem = {
  get buttonHeight(): number {
    return vh(6.5);
  },
  get sheetButtonHeight(): number {
    return vh(6.2);
  },
  get spacing16(): number {
    return vh(2);
  },
  get spacing32(): number {
    return vh(4);
  },
  get iconSizeExtraLarge(): number {
    return w(8);
  },
  primaryButtonStyle,
  secondaryButtonStyle,
  /** A retry button ("تلاش مجدد") of the given width and `buttonHeight`. */
  primaryButton(onPressed: () => void, width: number | string): ReactElement {
    return <PrimaryButton onPressed={onPressed} width={width} />;
  },
  secondaryButton(onPressed: () => void, label: string, width: number | string): ReactElement {
    return <SecondaryButton onPressed={onPressed} label={label} width={width} />;
  },
} as const;
