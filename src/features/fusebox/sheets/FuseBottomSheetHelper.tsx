/*
 * Shows a slot's descriptions in a bottom sheet and leads from a tapped row to the
 * additional-description page. fuseSheetRows decides what is listed and where each row points; the
 * code here opens the sheet through the navigator and draws the rows in a shared frame. A tap
 * closes the sheet before the page is pushed. The rows are worked out before the sheet opens, so
 * the sheets themselves hold no state.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../routing/AppNavigator';
import { useCloseRoute, useNavigator } from '../../../routing/routeContext';
import { AppIcon, type IconName } from '../../../shared/widgets/AppIcon';
import { useAppTheme, useScreenMetrics } from '../../../themes';
import { themeVars } from '../../../themes/themeVars';
import type { SlotDesc } from '../models/SlotDesc';
import { pushDescriptionPage } from '../section/sectionRoutes';
import { blowReasonRows, moreInfoAction, type DescriptionPageArgs, type MoreInfoRow, type BlowReasonRow } from './fuseSheetRows';

export const SHEET_TITLES = { moreInfo: 'اطلاعات بیشتر', blowReasons: 'دلایل سوختن فیوز' } as const;

/**
 * The frame both sheets share: a header with icon, title and close button above a scrolling list.
 * The header does not shrink and the list takes the remaining height, so a long list scrolls under
 * a header that stays in view.
 */
function SheetFrame({
  icon,
  iconColor,
  title,
  titleStyle,
  listPadding,
  testId,
  children,
}: {
  icon: IconName;
  iconColor: string;
  title: string;
  /**
   * Spread last into the title's style, after the flex and color settings.
   */
  titleStyle: { fontSize: number; fontWeight: number };
  /**
   * A CSS padding value for the list area alone; the header keeps its own 16 pixels.
   */
  listPadding: string;
  testId: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const close = useCloseRoute();
  // Caps the sheet at half the screen: on a height of 800 it grows with its rows up to 400, and
  // from there the list scrolls.
  const { height } = useScreenMetrics();
  return (
    <div
      dir="rtl"
      data-testid={testId}
      style={{
        background: theme.colorScheme.surface,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        maxHeight: height / 2,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ padding: 16, display: 'flex', alignItems: 'center', gap: 12, flexShrink: 0 }}>
        <AppIcon name={icon} size={24} color={iconColor} />
        <div style={{ flex: 1, minWidth: 0, color: iconColor, ...titleStyle }}>{title}</div>
        <button
          type="button"
          aria-label="بستن"
          data-testid="sheet-close"
          onClick={() => close()}
          style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer', color: theme.colorScheme.onSurface }}
        >
          <AppIcon name="close" size={24} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: listPadding }}>{children}</div>
    </div>
  );
}

/** Closes the sheet, then opens the row's page from the page under it. */
function useOpenRow(): (args: DescriptionPageArgs) => void {
  // Both hooks run while the sheet renders, since hooks may not be called from a click handler;
  // the returned function only uses what they gave.
  const navigator = useNavigator();
  const close = useCloseRoute();
  return (args) => {
    // The close has to come first: it is meant for the sheet, and after the push the description
    // page would be the newest route.
    close();
    pushDescriptionPage(navigator, args);
  };
}

/**
 * Rows for the more-info sheet. The row number is a sound React key because moreInfoRows counts
 * from 1 without gaps or repeats. A row can be handed to `open` as it is, since MoreInfoRow
 * extends the page's arguments. The title keeps its white space (`pre-wrap`), so line breaks in a
 * label are shown.
 */
function MoreInfoSheet({ rows }: { rows: readonly MoreInfoRow[] }) {
  const open = useOpenRow();
  return (
    <SheetFrame
      icon="info_outline"
      iconColor={themeVars.fusebox.moreInfoAccent}
      title={SHEET_TITLES.moreInfo}
      titleStyle={{ fontSize: 20, fontWeight: 700 }}
      listPadding="16px"
      testId="more-info-sheet"
    >
      {rows.map((row) => (
        <button
          key={row.number}
          type="button"
          data-sheet-row={row.number}
          onClick={() => open(row)}
          style={{
            width: '100%',
            marginBottom: 12,
            padding: 12,
            display: 'flex',
            alignItems: 'flex-start',
            gap: 12,
            textAlign: 'right',
            background: themeVars.fusebox.moreInfoRow,
            border: `1px solid ${themeVars.fusebox.moreInfoRowBorder}`,
            borderRadius: 12,
            cursor: 'pointer',
          }}
        >
          <span style={{ color: themeVars.fusebox.moreInfoNumber, fontSize: 14, fontWeight: 700 }}>{row.number}</span>
          <span style={{ flex: 1, minWidth: 0, color: themeVars.fusebox.moreInfoTitle, fontSize: 15, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
            {row.text}
          </span>
          <AppIcon name="chevron_left" size={20} color={themeVars.fusebox.moreInfoNumber} />
        </button>
      ))}
    </SheetFrame>
  );
}

/**
 * Rows for the blow-reason sheet. These carry no number, so the index serves as key, which holds
 * as long as the rows are not reordered or removed while the sheet is open; `data-sheet-row` still
 * counts from 1, as in the other sheet. The subtitle line is left out on null, and blowReasonRows
 * has already turned an empty subtitle into null.
 */
function BlowReasonSheet({ rows }: { rows: readonly BlowReasonRow[] }) {
  const open = useOpenRow();
  return (
    <SheetFrame
      icon="warning_amber_rounded"
      iconColor={themeVars.fusebox.blowAccent}
      title={SHEET_TITLES.blowReasons}
      titleStyle={{ fontSize: 18, fontWeight: 700 }}
      listPadding="8px 16px"
      testId="blow-reason-sheet"
    >
      {rows.map((row, i) => (
        <button
          key={i}
          type="button"
          data-sheet-row={i + 1}
          onClick={() => open(row)}
          style={{
            width: '100%',
            marginBottom: 8,
            padding: 12,
            display: 'flex',
            alignItems: 'flex-start',
            gap: 8,
            textAlign: 'right',
            background: themeVars.fusebox.blowRow,
            border: `1px solid ${themeVars.fusebox.blowRowBorder}`,
            borderRadius: 12,
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ color: themeVars.fusebox.blowTitle, fontSize: 14, fontWeight: 600, lineHeight: 1.5 }}>{row.text}</span>
            {row.subtitle !== null && (
              <span style={{ color: themeVars.fusebox.blowSubtitle, fontSize: 13, lineHeight: 1.4 }}>{row.subtitle}</span>
            )}
          </span>
          <AppIcon name="chevron_left" size={20} color={themeVars.fusebox.blowTitle} />
        </button>
      ))}
    </SheetFrame>
  );
}

/** The two sheets a slot's descriptions lead to, each row opening the additional-description page. */
export const FuseBottomSheetHelper = {
  /** The descriptions with extra content; with none, an extra text alone opens the page at once. */
  showExtraBottomSheet(
    navigator: AppNavigator,
    descriptions: readonly SlotDesc[],
    extraText?: string | null,
    extraUrl?: string | null,
  ): void {
    // Descriptions win over the extra text: with two descriptions and a text the result is a
    // two-row sheet and the text is not used. A page needs a text that is not blank; a URL alone
    // gives "nothing", which passes both checks below without effect.
    const action = moreInfoAction(descriptions, extraText, extraUrl);
    // There is no sheet to close on this path, so the page is pushed directly.
    if (action.kind === 'page') pushDescriptionPage(navigator, action.page);
    // `void` marks that the result of showing the sheet is deliberately not waited for; the method
    // returns at once.
    if (action.kind === 'sheet') void navigator.showModalSheet(() => <MoreInfoSheet rows={action.rows} />);
  },

  showBlowReasonBottomSheet(navigator: AppNavigator, descriptions: readonly SlotDesc[]): void {
    // Without this check an empty list would open a sheet with a header and no rows.
    if (descriptions.length === 0) return;
    // Lists the descriptions as they are handed in, with no filtering for a blow-reason document;
    // a row without one opens its additional-description URL, or an empty URL when that is null
    // too. Built outside the callback, so each render of the sheet reuses the same rows.
    const rows = blowReasonRows(descriptions);
    void navigator.showModalSheet(() => <BlowReasonSheet rows={rows} />);
  },
} as const;
