import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { AppIcon, type IconName } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { AppColors, AppTextStyles, brandColors, cssWithOpacity, themeVars, useAppTheme } from '../../../themes';

/** How much of the screen's bottom the on-screen keyboard covers, in CSS pixels. */
export function useKeyboardCover(): number {
  const [covered, setCovered] = useState(0);
  useEffect(() => platform('keyboard').watchCover(setCovered), []);
  return covered;
}

/** A menu sheet: curved top, a drag handle, its title, its content; `lift` keeps it above the keyboard. */
export function MenuSheet({
  name,
  title,
  lift = 0,
  maxHeight,
  corner,
  icon,
  children,
}: {
  name: string;
  title: string;
  lift?: number;
  maxHeight?: string;
  /** Drawn at the handle's left end (the account sheet's close button). */
  corner?: ReactNode;
  /** Drawn above the title. */
  icon?: ReactNode;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <div
      dir="rtl"
      data-sheet={name}
      style={{
        background: AppColors.sheetBackground(theme),
        borderRadius: '24px 24px 0 0',
        padding: `12px 20px ${24 + lift}px`,
        maxHeight,
        overflowY: maxHeight === undefined ? undefined : 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        color: themeVars.textColor,
      }}
    >
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', minHeight: 28, alignItems: 'center' }}>
        <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: theme.colors.textTertiary }} />
        {corner !== undefined && <div style={{ position: 'absolute', left: 0, top: 0 }}>{corner}</div>}
      </div>
      {icon !== undefined && <div style={{ display: 'flex', justifyContent: 'center' }}>{icon}</div>}
      <h2 style={{ margin: 0, textAlign: 'center', ...AppTextStyles.bold(17) }}>{title}</h2>
      {children}
    </div>
  );
}

/** An icon on a square of its colour at 10 %. */
export function IconTile({ icon, colour, size = 22 }: { icon: IconName; colour: string; size?: number }) {
  return (
    <span
      style={{
        padding: 8,
        borderRadius: 10,
        background: cssWithOpacity(colour, 0.1),
        display: 'flex',
        flexShrink: 0,
      }}
    >
      <AppIcon name={icon} size={size} color={colour} />
    </span>
  );
}

const buttonBase: CSSProperties = {
  width: '100%',
  minHeight: 50,
  boxSizing: 'border-box',
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  ...AppTextStyles.semiBold(15, 1.2),
};

interface SheetButtonProps {
  label: ReactNode;
  onTap: () => void;
  disabled?: boolean;
  data?: string;
}

const LOOKS: Readonly<Record<'filled' | 'outlined', CSSProperties>> = {
  filled: { border: 'none', background: brandColors.red, color: AppColors.white },
  outlined: { border: `1.5px solid ${themeVars.colorScheme.primary}`, background: 'transparent', color: themeVars.colorScheme.primary },
};

function SheetButton({ label, onTap, disabled = false, data, busy = false, look }: SheetButtonProps & { busy?: boolean; look: keyof typeof LOOKS }) {
  return (
    <button
      type="button"
      data-sheet-button={data}
      disabled={disabled || busy}
      aria-busy={busy}
      onClick={onTap}
      style={{ ...buttonBase, ...LOOKS[look], opacity: disabled && !busy ? 0.6 : 1, cursor: disabled || busy ? 'default' : 'pointer' }}
    >
      {busy ? <CircularProgress size={20} strokeWidth={5} color={AppColors.white} /> : label}
    </button>
  );
}

/** The red filled button of a sheet; its spinner replaces the label while `busy`. */
export function RedButton(props: SheetButtonProps & { busy?: boolean }) {
  return <SheetButton {...props} look="filled" />;
}

/** The outlined button of a sheet, in the primary red. */
export function OutlinedButton(props: SheetButtonProps) {
  return <SheetButton {...props} look="outlined" />;
}

/** Two buttons side by side: seven parts and three. */
export function SevenThreeRow({ main, other }: { main: ReactNode; other: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <div style={{ flex: 7, minWidth: 0, display: 'flex' }}>{main}</div>
      <div style={{ flex: 3, minWidth: 0, display: 'flex' }}>{other}</div>
    </div>
  );
}
