import type { ReactNode } from 'react';
import { AppColors, themeVars, useAppTheme } from '../../../../themes';

/** The grab handle at a sheet's top. */
export function SheetHandle() {
  return <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, margin: '0 auto', background: themeVars.colors.iconTertiary }} />;
}

/** A bottom sheet with curved top corners and its handle, its content centred in a column. */
export function BottomSheetBody({ name, children }: { name: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <div
      dir="rtl"
      data-sheet={name}
      style={{
        padding: '12px 20px 20px',
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        background: AppColors.sheetBackground(theme),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
        color: themeVars.colors.textPrimary,
      }}
    >
      <SheetHandle />
      {children}
    </div>
  );
}
