/*
 * Shows a model's wiring diagrams as an expandable tree. Two controllers are involved: the page's
 * own loads the top of the hierarchy, and the tree controller it hands over tracks what is open,
 * loading or fetched below. Each change there yields a new snapshot, from which the nested data is
 * flattened into a plain list of typed rows. A single switch turns every row into markup, and taps
 * go back to the tree controller, which toggles a branch or opens the viewer.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { AppIcon, type IconName } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { NoAccessPanel } from '../../../shared/widgets/NoAccessPanel';
import { AppTextStyles, brandColors, themeVars } from '../../../themes';
import { CIRCUIT_TEXTS } from '../circuitTexts';
import type { CircuitTreeController } from '../models/CircuitTreeController';
import { buildTreeRows, type TreeRow } from '../models/circuitTree';
import type { JsonMap } from '../../../utils/JsonUtils';
import { CataloguePage, CentredSpinner } from './catalogueViews';
import { CircuitTreePageController, type CircuitTreePageDeps } from './circuitTreePageController';

/**
 * What the caller must supply to open the tree; modelId and title are passed on to the page
 * controller.
 */
export interface CircuitTreePageProps {
  readonly modelId: number;
  /** The app bar's title: the model and year, or a search hit's name. */
  readonly title: string;
  /** Named in the report of an empty tree; "" when unknown. */
  readonly brandName: string;
}

/** One model year's diagrams as a folder tree, fetched a level at a time as the user opens it. */
export function CircuitTreePage({ modelId, title, deps }: CircuitTreePageProps & { readonly deps: (scope: RouteScope) => CircuitTreePageDeps }) {
  const controller = usePageController((scope) => new CircuitTreePageController(modelId, title, deps(scope)));
  const load = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The about value tells the controller which report to open, so an empty tree and a failed load
  // are reported differently although they share this panel. The folder icon appears only when a
  // message is given.
  const panel = (errorType: NoAccessErrorType, about: 'emptyTree' | 'failure', message?: string) => (
    <NoAccessPanel
      errorType={errorType}
      message={message}
      icon={message === undefined ? undefined : 'folder_off'}
      onRetry={() => void controller.refresh()}
      onReport={() => controller.openReport(about)}
      onDownloads={() => undefined}
      showDownloads={false}
    />
  );
  // The generation is used as a key, so a new one mounts a fresh HierarchyView: scroll position is
  // reset and the subscription moves to the new tree controller. An empty tree is a load state of
  // its own and never reaches that view.
  return (
    <CataloguePage name="circuit-tree" title={title}>
      {load.kind === 'loading' && <CentredSpinner />}
      {load.kind === 'failed' && panel(load.errorType, 'failure')}
      {load.kind === 'empty' && panel(NoAccessErrorType.noInternet, 'emptyTree', CIRCUIT_TEXTS.emptyTree)}
      {load.kind === 'tree' && <HierarchyView key={load.generation} mainFolders={load.mainFolders} uncategorized={load.uncategorized} tree={load.tree} />}
    </CataloguePage>
  );
}

/**
 * Subscribes separately from the page, so opening a branch redraws only this subtree and not the
 * page around it.
 */
function HierarchyView({
  mainFolders,
  uncategorized,
  tree: controller,
}: {
  mainFolders: readonly JsonMap[];
  uncategorized: readonly JsonMap[];
  tree: CircuitTreeController;
}) {
  // Carries the tree's changing part, while the two folder lists stay as first loaded. The
  // snapshot must keep its identity until something changes, or React would render again without
  // end.
  const maps = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Recomputed on each render, so the visible order comes entirely from the data and the snapshot
  // and no row keeps a state of its own.
  const rows = buildTreeRows(mainFolders, uncategorized, maps);
  // Rows are siblings and not nested elements, so the keys must be unique across the whole tree
  // and depth shows only as padding.
  return (
    <div data-tree="" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ paddingBlock: 8 }}>
        {rows.map((row) => (
          <TreeRowView key={row.key} row={row} tree={controller} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by RowButton and the placeholder, so the two stay aligned when it changes.
 */
const INDENT = 12;

/**
 * The row type narrows the union, so each case can read just the fields its row carries. Tiles and
 * text shrink with the kind of row: 44 px for a main folder, 40 for a category, 30 for a node and
 * 24 for a file.
 */
function TreeRowView({ row, tree: controller }: { row: TreeRow; tree: CircuitTreeController }) {
  switch (row.type) {
    // Has no spinner of its own; the folderArea row is the one that can show loading for a folder.
    case 'mainFolder':
      return (
        <RowButton row={row.type} depth={0} onTap={() => void controller.toggleFolder(row.id)} expanded={row.expanded}>
          <Tile side={44} icon="folder_copy" size={24} colour={themeVars.components.treeMainFolder} />
          <Title style={AppTextStyles.semiBold(16)}>{row.title}</Title>
          <Chevron expanded={row.expanded} />
        </RowButton>
      );
    // The spinner takes the chevron's place while the category loads, but the row remains
    // tappable.
    case 'category':
      return (
        <RowButton row={row.type} depth={row.depth} onTap={() => void controller.toggleCategory(row.id)} expanded={row.expanded}>
          <Tile side={40} icon="folder_open" size={22} colour={themeVars.components.treeCategory} />
          <Title style={AppTextStyles.medium(15)}>{row.title}</Title>
          {row.loading ? <RowSpinner /> : <Chevron expanded={row.expanded} />}
        </RowButton>
      );
    // A node without a chevron passes undefined for expanded, so assistive technology does not
    // announce it as something that opens. Loading takes precedence over the chevron. The category
    // id and parent name travel with the tap because the node alone is not all toggleNode needs.
    case 'node':
      return (
        <RowButton
          row={row.type}
          depth={row.depth}
          nodeId={row.node.id}
          onTap={() => void controller.toggleNode(row.node, row.categoryId, row.parentName)}
          expanded={row.chevron ? row.expanded : undefined}
        >
          <Tile
            side={30}
            icon={row.icon === 'folder' ? 'folder_open' : 'picture_as_pdf'}
            size={18}
            colour={row.icon === 'folder' ? themeVars.components.treeFolder : themeVars.components.treePdf}
          />
          <Title style={AppTextStyles.regular(14)}>{row.title}</Title>
          {row.loading ? <RowSpinner /> : row.chevron && <Chevron expanded={row.expanded} />}
        </RowButton>
      );
    // Opens the viewer directly instead of unfolding, which the trailing icon signals in place of
    // a chevron.
    case 'singlePdf':
      return (
        <RowButton row={row.type} depth={row.depth} nodeId={row.target.node.id} onTap={() => controller.openViewer(row.target)}>
          <Tile side={30} icon="picture_as_pdf" size={18} colour={themeVars.components.treePdf} />
          <Title style={AppTextStyles.regular(14)}>{row.title}</Title>
          <AppIcon name="open_in_new" size={16} color={themeVars.colors.iconTertiary} />
        </RowButton>
      );
    // Several file rows can share one node id, so the file index is what tells them apart, both in
    // the markup and as the viewer's starting file.
    case 'file':
      return (
        <RowButton
          row={row.type}
          depth={row.depth}
          nodeId={row.target.node.id}
          fileIndex={row.target.initialFileIndex}
          onTap={() => controller.openViewer(row.target)}
        >
          <Tile side={24} icon="picture_as_pdf" size={14} colour={themeVars.components.treePdf} />
          <Title style={AppTextStyles.regular(13)}>{row.title}</Title>
        </RowButton>
      );
    // Extra 18 px puts the content further in than a row of the same depth: at depth 1 that is 16
    // + 12 + 18 = 46 px against 28. The row supplies its own height, and a height of 30 also
    // selects the larger spinner.
    case 'placeholder':
      return (
        <div
          data-row="placeholder"
          style={{
            height: row.height,
            display: 'flex',
            alignItems: 'center',
            paddingInlineStart: 16 + INDENT * row.depth + 18,
          }}
        >
          {row.loading ? <CircularProgress size={row.height === 30 ? 16 : 14} strokeWidth={5} /> : <NoFile />}
        </div>
      );
    // Centred across the full width, so it needs no depth, unlike the indented placeholder.
    case 'folderArea':
      return (
        <div data-row="folder-area" style={{ display: 'flex', justifyContent: 'center', paddingBlock: 12 }}>
          {row.loading ? <CircularProgress size={16} strokeWidth={5} /> : <NoFile />}
        </div>
      );
    case 'divider':
      return <div data-row="divider" style={{ height: 1, margin: '4px 16px', background: themeVars.components.divider }} />;
    // The row carries no text; the heading is always the same fixed label.
    case 'heading':
      return (
        <div data-row="heading" style={{ padding: '8px 16px', color: themeVars.colors.textTertiary, ...AppTextStyles.semiBold(14) }}>
          {CIRCUIT_TEXTS.other}
        </div>
      );
  }
}

function NoFile() {
  return <span style={{ color: themeVars.colors.textTertiary, ...AppTextStyles.medium(12) }}>{CIRCUIT_TEXTS.noFile}</span>;
}

/** One tappable line, indented 12 per level on the start side (the right). */
function RowButton({
  row,
  depth,
  nodeId,
  fileIndex,
  expanded,
  onTap,
  children,
}: {
  /**
   * Typed from the row union, so data-row cannot drift from the names used in the switch.
   */
  row: TreeRow['type'];
  /**
   * Counts levels from 0: depth 0 starts at 16 px, depth 2 at 16 + 24 = 40.
   */
  depth: number;
  /**
   * Left undefined for folders and categories, which makes React omit the attribute.
   */
  nodeId?: number;
  fileIndex?: number;
  /**
   * Has three meanings: true and false for a row that can open, undefined for one that cannot,
   * where aria-expanded is omitted.
   */
  expanded?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  // The start padding must come after the padding shorthand, which would otherwise overwrite the
  // indent. Being a logical property, it follows the text direction.
  return (
    <button
      type="button"
      data-row={row}
      data-depth={depth}
      data-node={nodeId}
      data-file-index={fileIndex}
      aria-expanded={expanded}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        boxSizing: 'border-box',
        padding: '6px 16px',
        paddingInlineStart: 16 + INDENT * depth,
        border: 'none',
        background: 'transparent',
        color: themeVars.colors.textPrimary,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/**
 * The corner radius scales with the tile: 44 gives 11, and 30 gives 7.5, rounded to 8. The
 * background is a 12% tint of the icon's own colour, so one colour argument is enough.
 */
function Tile({ side, icon, size, colour }: { side: number; icon: IconName; size: number; colour: string }) {
  return (
    <span
      style={{
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: Math.round(side / 4),
        background: `color-mix(in srgb, ${colour} 12%, transparent)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name={icon} size={size} color={colour} />
    </span>
  );
}

/**
 * Takes the free width, which pushes the chevron or spinner to the far end. minWidth 0 is needed
 * for the ellipsis, since a flex item otherwise refuses to become narrower than its text.
 */
function Title({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <span data-title="" style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...style }}>
      {children}
    </span>
  );
}

/** Points to the end (left); a quarter turn down when open. */
function Chevron({ expanded }: { expanded: boolean }) {
  // Rotates one icon instead of swapping two, so the change can be animated.
  return (
    <AppIcon
      name="chevron_left"
      size={22}
      color={themeVars.colors.iconTertiary}
      style={{ transform: expanded ? 'rotate(-90deg)' : 'none', transition: 'transform 200ms ease' }}
    />
  );
}

/**
 * At 20 px it is close to the 22 px chevron it replaces, so the title's width barely changes when
 * loading starts.
 */
function RowSpinner() {
  return <CircularProgress size={20} color={brandColors.red} strokeWidth={5} />;
}
