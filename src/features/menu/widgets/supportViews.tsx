import { useState, type CSSProperties, type ReactNode } from 'react';
import { PageAppBar } from '../../../shared/widgets/PageAppBar';
import { AppColors, cssWithOpacity, shadows, themeVars, w, withOpacity } from '../../../themes';
import { useScreenMetrics } from '../../../themes/useAppTheme';
import type { SocialTile } from '../socialLinks';

/** The text colour faded, for secondary lines and arrows. */
export const fadedText = (opacity = 0.6) => cssWithOpacity(themeVars.textColor, opacity);

/** A page behind the menu's rows: the red (dark: near-black) bar titled at its left edge over the page colour. */
export function SupportPage({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <div
      dir="rtl"
      data-page={name}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate', background: themeVars.pageBackground }}
    >
      <PageAppBar title={title} look="brand" titleAlign="left" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', color: themeVars.textColor }}>{children}</div>
    </div>
  );
}

/** A card of the support pages: the theme's card colour, its default border, a faint shadow. */
export function supportCardStyle(radius: number, borderWidth = 1): CSSProperties {
  return {
    boxSizing: 'border-box',
    borderRadius: radius,
    background: themeVars.components.card,
    border: `${borderWidth}px solid ${themeVars.components.borderDefault}`,
    boxShadow: shadows.card,
  };
}

/** A square messenger tile, 13 % of the screen width, its logo inset by `inset`. */
export function SocialTileButton({ tile, inset, onTap, style }: { tile: SocialTile; inset: number; onTap: () => void; style?: CSSProperties }) {
  useScreenMetrics();
  const [broken, setBroken] = useState(false);
  const side = w(13);
  return (
    <button
      type="button"
      data-social-tile={tile.service}
      aria-label={tile.service}
      onClick={onTap}
      style={{
        width: side,
        height: side,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: inset,
        border: 'none',
        borderRadius: 14,
        background: withOpacity(AppColors.black, 0.04),
        cursor: 'pointer',
        ...style,
      }}
    >
      {!broken && (
        <img
          src={`${import.meta.env.BASE_URL}${tile.logo}`}
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </button>
  );
}
