/*
 * Draws a row of equal-width tab buttons and reports the index of a tapped one. It keeps no state
 * of its own: the owner passes `currentIndex` and has to change it in answer to `onTap`, or the
 * highlight stays where it was. The colours are gathered into one palette on each render, and the
 * cells read them from there.
 */
import type { RefObject } from 'react';
import { AppTheme } from '../../themes/appTheme';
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

/** How strongly the current tab's cell is tinted with its colour. */
const TINT = { light: 0.1, dark: 0.15 } as const;

export interface FrostedNavBarProps {
  /**
   * Left out, or outside the range of `tabs`, it matches no cell and the whole bar is drawn
   * inactive.
   */
  readonly currentIndex?: number;
  /**
   * Also called when the tab that is already current is tapped; nothing here filters repeats.
   */
  readonly onTap: (index: number) => void;
  readonly isLight: boolean;
  /**
   * A tab is known by its position: the same index serves `currentIndex`, `onTap`, `itemKeys` and
   * the React key, so reordering the tabs means adjusting the first three as well.
   */
  readonly tabs: readonly NavBarTab[];
  /** Attached to the cells, for a guide pointing at them; cells past its end carry none. */
  readonly itemKeys?: readonly RefObject<HTMLButtonElement | null>[];
}

/** The floating tab bar of the viewer pages. */
export function FrostedNavBar({ currentIndex, onTap, isLight, tabs, itemKeys }: FrostedNavBarProps) {
  useScreenMetrics();
  // The viewer decides the bar's look itself, apart from the app's theme.
  const brightness = isLight ? 'light' : 'dark';
  const { components } = AppTheme.of(brightness);
  const palette = {
    active: components.floatingBarActive,
    inactive: components.floatingBarInactive,
    bar: components.floatingBar,
    border: components.floatingBarBorder,
    shadow: components.floatingBarShadow,
    tint: TINT[brightness],
  };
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
        boxShadow: `0 4px 16px ${palette.shadow}`,
        backdropFilter: 'blur(12px)',
        overflow: 'hidden',
      }}
    >
      {tabs.map((tab, index) => {
        const current = index === currentIndex;
        // Icon and label share this colour. The current cell's background reuses the active colour
        // at 0.1 opacity in the light look and 0.15 in the dark one.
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
