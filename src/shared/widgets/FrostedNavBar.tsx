import type { RefObject } from 'react';
import { withOpacity } from '../../themes/colorMath';
import { ts } from '../../themes/screenMetrics';
import { APP_FONT_FAMILY } from '../../themes/typography';
import { useScreenMetrics } from '../../themes/useAppTheme';
import { AppIcon, type IconName } from './AppIcon';

/** A tab of the bar: an icon and a label. */
export interface NavBarTab {
  readonly icon: IconName;
  readonly label: string;
}

const LIGHT = { active: '#E53935', inactive: '#616161', bar: '#EBEBEB', border: '#BDBDBD', shadow: 0.08, tint: 0.1 };
const DARK = { active: '#FF5252', inactive: '#E0E0E0', bar: '#2C2C2E', border: '#616161', shadow: 0.3, tint: 0.15 };

export interface FrostedNavBarProps {
  readonly currentIndex?: number;
  readonly onTap: (index: number) => void;
  readonly isLight: boolean;
  readonly tabs: readonly NavBarTab[];
  /** Attached to the cells, for a guide pointing at them; cells past its end carry none. */
  readonly itemKeys?: readonly RefObject<HTMLButtonElement | null>[];
}

/** The floating tab bar of the viewer pages. */
export function FrostedNavBar({ currentIndex, onTap, isLight, tabs, itemKeys }: FrostedNavBarProps) {
  useScreenMetrics();
  const palette = isLight ? LIGHT : DARK;
  return (
    <nav
      data-frosted-nav=""
      style={{
        height: 58,
        marginInline: 20,
        borderRadius: 24,
        display: 'flex',
        boxSizing: 'border-box',
        background: palette.bar,
        border: `0.8px solid ${palette.border}`,
        boxShadow: `0 4px 16px rgba(0, 0, 0, ${palette.shadow})`,
        backdropFilter: 'blur(12px)',
        overflow: 'hidden',
      }}
    >
      {tabs.map((tab, index) => {
        const current = index === currentIndex;
        const color = current ? palette.active : palette.inactive;
        return (
          <button
            key={index}
            type="button"
            ref={itemKeys?.[index]}
            data-current={current || undefined}
            onClick={() => onTap(index)}
            style={{ flex: 1, minWidth: 0, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
          >
            <span
              style={{
                flex: 1,
                margin: '6px 4px',
                borderRadius: 20,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
                background: current ? withOpacity(palette.active, palette.tint) : 'transparent',
                transition: 'background-color 200ms',
              }}
            >
              <AppIcon name={tab.icon} size={24} color={color} />
              <span style={{ fontFamily: APP_FONT_FAMILY, fontSize: ts(11.5), fontWeight: current ? 700 : 600, color, lineHeight: 1.2 }}>
                {tab.label}
              </span>
            </span>
          </button>
        );
      })}
    </nav>
  );
}
