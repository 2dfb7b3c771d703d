import type { ReactNode } from 'react';
import { AppColors, themeVars, useAppTheme, vh, w } from '../../themes';

/** A modal sheet's panel: rounded top, the sheet background, a drag handle, its content centred below. */
export function SheetPanel({ name, children }: { name: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <div
      data-sheet={name}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: vh(1.6),
        padding: `12px ${w(6)}px ${vh(3)}px`,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        background: AppColors.sheetBackground(theme),
      }}
    >
      <div style={{ width: w(12), height: 4, borderRadius: 2, background: themeVars.colors.iconTertiary }} />
      {children}
    </div>
  );
}
