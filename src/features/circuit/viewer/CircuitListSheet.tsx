/*
 * Draws a circuit model's tree in a draggable sheet. A SheetTreeController owns the tree's state;
 * when that changes, the component takes the new snapshot, buildSheetRows flattens it into typed
 * rows, and SheetRowView turns each row into a button, a status area, a divider or a heading. Taps
 * on roots and nodes go back to the controller, so the components here keep no tree state of their
 * own. A centred spinner or message reports loading, failure or an empty tree.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { DraggableSheet } from '../../../shared/widgets/DraggableSheet';
import { AppColors, AppTextStyles, themeVars, useAppTheme } from '../../../themes';
import { SHEET_TEXTS, SheetTreeController, buildSheetRows, type SheetRow, type SheetTreeArgs, type SheetTreeDeps } from './listSheetTree';

export interface CircuitListSheetProps extends SheetTreeArgs {
  /** The viewer's title, the sheet's heading. */
  readonly title: string;
  /**
   * A factory rather than ready-made dependencies, because they are built from the route scope
   * that usePageController hands over when the controller is created.
   */
  readonly deps: (scope: RouteScope) => SheetTreeDeps;
}

/**
 * Pixels per level of depth: a node at depth 2 starts 40 px in and is 40 px narrower, so its far
 * edge stays in line with the other rows.
 */
const NODE_INDENT = 20;

/** The model's tree over the viewer, to pick another diagram; it starts collapsed every time. */
export function CircuitListSheet({ title, deps, ...args }: CircuitListSheetProps) {
  const theme = useAppTheme();
  const controller = usePageController((scope) => new SheetTreeController(args, deps(scope)));
  // React calls both functions detached from the controller, so they must not rely on a call-time
  // `this`. getSnapshot has to return the same object until the state changes; a fresh one on each
  // call would make React render over and over.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { hierarchy } = state;
  // Rows are drawn whenever there are some, whatever hierarchy.kind says. The empty text needs
  // both a loaded hierarchy and no rows, so a tree that is still loading or has failed is not
  // reported as empty.
  const rows = buildSheetRows(state, args.currentNodeId);
  return (
    <DraggableSheet
      initialFraction={0.85}
      minFraction={0.4}
      maxFraction={0.95}
      radius={24}
      background={AppColors.sheetBackground(theme)}
      handleGapBelow={8}
      testId="circuit-list-sheet"
    >
      <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', color: themeVars.colors.textPrimary }}>
        <h2 style={{ margin: 0, padding: '8px 20px', ...AppTextStyles.bold(18) }}>{title}</h2>
        <div style={{ height: 1, flexShrink: 0, background: themeVars.components.divider }} />
        {hierarchy.kind === 'loading' && <Centre>{<CircularProgress />}</Centre>}
        {hierarchy.kind === 'failed' && <Centre>{SHEET_TEXTS.failed}</Centre>}
        {hierarchy.kind === 'loaded' && rows.length === 0 && <Centre>{SHEET_TEXTS.empty}</Centre>}
        {rows.length > 0 && (
          <div data-sheet-tree="" style={{ paddingBottom: 24 }}>
            {rows.map((row) => (
              <SheetRowView key={row.key} row={row} controller={controller} />
            ))}
          </div>
        )}
      </div>
    </DraggableSheet>
  );
}

function Centre({ children }: { children: ReactNode }) {
  // flex 1 takes up the height left under the heading, and minHeight keeps 160 px for the message
  // when little is left.
  return (
    <div data-sheet-message="" style={{ flex: 1, minHeight: 160, display: 'grid', placeItems: 'center', padding: 16, color: themeVars.colors.textSecondary, ...AppTextStyles.medium(14) }}>
      {children}
    </div>
  );
}

function SheetRowView({ row, controller }: { row: SheetRow; controller: SheetTreeController }) {
  switch (row.type) {
    case 'root':
      // The spinner replaces the arrow during a load but the button stays enabled, so a tap in
      // that time still reaches toggleRoot.
      return (
        <button
          type="button"
          data-sheet-row={row.kind}
          aria-expanded={row.expanded}
          onClick={() => void controller.toggleRoot(row.rootKey, row.query)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            padding: '8px 12px',
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <AppIcon
            name={row.kind === 'mainFolder' ? 'folder_copy' : 'folder_open'}
            size={24}
            color={row.kind === 'mainFolder' ? themeVars.components.sheetMainFolder : themeVars.components.sheetFolder}
          />
          <TwoLines style={AppTextStyles.semiBold(14)}>{row.title}</TwoLines>
          {row.loading ? <CircularProgress size={18} strokeWidth={4} /> : <AppIcon name={row.expanded ? 'expand_less' : 'expand_more'} size={22} color={themeVars.colors.iconTertiary} />}
        </button>
      );
    case 'node': {
      // Files and folders share this button. A folder carries aria-expanded and a trailing arrow
      // or spinner; a file has neither. Both send their tap to toggleNode, so telling a pick from
      // an unfolding is left to the controller.
      const { node } = row;
      // Only a file's icon takes the highlight colour; a highlighted folder keeps the folder
      // colour, though its text and background change.
      const iconColour = row.highlighted && node.isFile ? themeVars.components.sheetHighlightText : node.isFile ? themeVars.components.sheetFile : themeVars.components.sheetFolder;
      return (
        <button
          type="button"
          data-sheet-row="node"
          data-node={node.id}
          data-highlighted={row.highlighted || undefined}
          aria-expanded={node.isFile ? undefined : row.expanded}
          onClick={() => void controller.toggleNode(row.categoryId, node)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            width: `calc(100% - ${NODE_INDENT * row.depth}px)`,
            marginInlineStart: NODE_INDENT * row.depth,
            padding: '6px 12px',
            border: 'none',
            background: row.highlighted ? themeVars.components.sheetHighlight : 'transparent',
            color: row.highlighted ? themeVars.components.sheetHighlightText : 'inherit',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <AppIcon name={node.isFile ? 'picture_as_pdf' : row.expanded ? 'folder_open' : 'folder'} size={22} color={iconColour} />
          <TwoLines style={{ ...AppTextStyles.medium(13), fontWeight: row.highlighted ? 700 : 500 }}>{node.nodeNameFa}</TwoLines>
          {!node.isFile &&
            (row.loading ? (
              <CircularProgress size={16} strokeWidth={4} />
            ) : (
              <AppIcon
                name="chevron_left"
                size={20}
                color={themeVars.colors.iconTertiary}
                style={{ transform: row.expanded ? 'rotate(-90deg)' : 'none', transition: 'transform 200ms ease' }}
              />
            ))}
        </button>
      );
    }
    case 'nodeArea':
      // The height is fixed at 30 px, so swapping the spinner for the text does not move the rows
      // below. At depth 1 the content starts 20 + 56 = 76 px in.
      return (
        <div data-sheet-row="node-area" style={{ height: 30, display: 'flex', alignItems: 'center', paddingInlineStart: NODE_INDENT * row.depth + 56 }}>
          {row.loading ? <CircularProgress size={14} strokeWidth={4} /> : <Nothing />}
        </div>
      );
    case 'rootArea':
      return (
        <div data-sheet-row="root-area" style={{ display: 'flex', justifyContent: 'center', margin: row.loading ? 16 : 12 }}>
          {row.loading ? <CircularProgress size={20} strokeWidth={4} /> : <Nothing />}
        </div>
      );
    case 'divider':
      return <div data-sheet-row="divider" style={{ height: 1, background: themeVars.components.divider }} />;
    case 'heading':
      return <div data-sheet-row="heading" style={{ padding: '8px 16px', color: themeVars.colors.textTertiary, ...AppTextStyles.semiBold(13) }}>{SHEET_TEXTS.other}</div>;
  }
}

/**
 * Fills an area row that is not loading, so the row is not left blank.
 */
function Nothing() {
  return <span style={{ color: themeVars.colors.textTertiary, ...AppTextStyles.medium(12) }}>{SHEET_TEXTS.nothing}</span>;
}

function TwoLines({ style, children }: { style: CSSProperties; children: ReactNode }) {
  // The two-line cut works only with the -webkit-box display, the vertical orientation and the
  // hidden overflow together. minWidth 0 lets the span shrink below its text's width, which keeps
  // the icon after it inside the row. The caller's style is spread last and wins over these
  // entries.
  return (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        ...style,
      }}
    >
      {children}
    </span>
  );
}
