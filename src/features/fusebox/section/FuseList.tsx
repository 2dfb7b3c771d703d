/*
 * Draws a box's fuses as tappable rows, or a login prompt for a guest. The list picks its slots
 * with `fuseListSlots`, then works out for each row whether it is selected or highlighted and
 * passes that down as plain booleans. A row turns them into one look, and its tap hands the slot
 * back to the caller. Both list and row are memoised, so they rely on callers passing the same
 * objects and callback while nothing has changed.
 */
import { memo } from 'react';
import { BidiText } from '../../../shared/widgets/BidiText';
import { AppTextStyles, useAppTheme, type AppThemeView } from '../../../themes';
import { themeVars } from '../../../themes/themeVars';
import { LoginBox } from '../card/LoginBox';
import type { Slot } from '../models/Slot';
import { fuseTypeForColor, isRelaySlot, slotDescription } from '../slotRules';
import { AmpBadge } from '../widgets/AmpBadge';
import { combineIndicators, fuseListSlots, isHighlighted, isImportant, rowLook, truncateToComma, type RowLook } from './fuseList';
import { LampsBlock } from './LampsBlock';

export const EMPTY_LIST_TEXT = 'موردی ثبت نشده است';

/**
 * Each look has a 2.5px border, transparent on plain rows, so a row's content does not shift when
 * it is selected. The row is 56px high with border-box sizing: less 5px of border and 8px of
 * padding, 43px are left for content in any look.
 */
function lookStyle(look: RowLook, theme: AppThemeView) {
  switch (look) {
    case 'selected':
      return {
        border: `2.5px solid ${theme.colorScheme.primary}`,
        boxShadow: `0 0 8px 1px ${themeVars.fusebox.selectedShadow}`,
        background: theme.colorScheme.surface,
      };
    case 'highlighted':
      return {
        border: `2.5px solid ${themeVars.fusebox.highlight}`,
        boxShadow: `0 0 8px 1px ${themeVars.fusebox.highlightShadow}`,
        background: themeVars.fusebox.highlightBackground,
      };
    case 'odd':
      return { border: '2.5px solid transparent', background: themeVars.fusebox.rowOdd };
    case 'even':
      return { border: '2.5px solid transparent', background: theme.colorScheme.surface };
  }
}

/** One fuse's row; a selection drawn elsewhere in the list leaves it as it is. */
const Row = memo(function Row({
  slot,
  index,
  selected,
  highlighted,
  onRowTap,
}: {
  slot: Slot;
  index: number;
  selected: boolean;
  highlighted: boolean;
  /**
   * Must keep its identity between renders: a new function each time would fail the memo's
   * comparison and redraw each row.
   */
  onRowTap: (slot: Slot) => void;
}) {
  const theme = useAppTheme();
  const look = rowLook(index, selected, highlighted);
  const lamps = combineIndicators(slot.indicators);
  // The important style is spread after the regular text style, so its colour and weight win.
  const important = isImportant(slot);
  return (
    <button
      type="button"
      data-list-slot={slot.id}
      data-row-look={look}
      onClick={() => onRowTap(slot)}
      style={{
        height: 56,
        boxSizing: 'border-box',
        padding: '4px 8px',
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
        textAlign: 'right',
        cursor: 'pointer',
        color: 'inherit',
        transition: 'background-color 200ms, border-color 200ms, box-shadow 200ms',
        ...lookStyle(look, theme),
      }}
    >
      <span
        style={{
          flex: 4,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...AppTextStyles.regular(),
          ...(important ? { color: theme.colorScheme.error, fontWeight: 700 } : {}),
        }}
      >
        {truncateToComma(slotDescription(slot))}
      </span>
      <span style={{ width: 8, flexShrink: 0 }} />
      {lamps.length > 0 ? <LampsBlock lamps={lamps} /> : <span style={{ width: 40, flexShrink: 0 }} />}
      <span style={{ width: 10, flexShrink: 0 }} />
      <span style={{ width: 52, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        <AmpBadge amp={slot.ampValue} fuseType={fuseTypeForColor(slot)} />
      </span>
      <span style={{ width: 10, flexShrink: 0 }} />
      <span style={{ width: 50, flexShrink: 0 }}>
        {!isRelaySlot(slot) && <BidiText text={slot.slotCode} textAlign="center" style={AppTextStyles.medium()} />}
      </span>
    </button>
  );
});

/**
 * The box's fuses under its canvas, one row per fuse code; a row tap selects that fuse. It is
 * drawn again only when what it shows changes, not at each zoom or pan step of the box above it.
 */
export const FuseList = memo(function FuseList({
  slots,
  selectedId,
  highlightedCodes,
  highlightedSlots,
  onRowTap,
}: {
  slots: readonly Slot[];
  selectedId: number | null;
  highlightedCodes: ReadonlySet<string>;
  /**
   * Set membership goes by object identity, so a copy of a slot with the same id is not found in
   * this set.
   */
  highlightedSlots: ReadonlySet<Slot>;
  onRowTap: (slot: Slot) => void;
}) {
  // Rows are chosen before they are numbered, so the index given to a row is its place on screen.
  // Selection is matched by id, so a selected slot that was not chosen here marks no row.
  const listed = fuseListSlots(slots, highlightedSlots);
  // The test is on the chosen rows, not on `slots`: a box that has slots but none to list shows
  // the text too.
  if (listed.length === 0) {
    return (
      <div data-fuse-list="empty" style={{ padding: '12px 8px', textAlign: 'right' }}>
        {EMPTY_LIST_TEXT}
      </div>
    );
  }
  return (
    <div data-fuse-list="" style={{ display: 'flex', flexDirection: 'column' }}>
      {listed.map((slot, i) => (
        <Row
          key={slot.id}
          slot={slot}
          index={i}
          selected={slot.id === selectedId}
          highlighted={isHighlighted(slot, highlightedSlots, highlightedCodes)}
          onRowTap={onRowTap}
        />
      ))}
    </div>
  );
});

/** In place of the list for a guest: a box that opens the login page. */
export function GuestPrompt() {
  return (
    <div style={{ padding: 16 }}>
      <LoginBox testId="guest-prompt" gap={12} fontSize={16} iconSize={20} padding="14px 16px" radius={12} />
    </div>
  );
}
