/*
 * Turns one controller's snapshots into the viewer's screen and sends the user's actions back to
 * that controller. FuseboxViewPage subscribes to the controller, draws the frame with its strips
 * and tool bar, and hands the snapshot to ListBody, which picks the spinner, a panel, a message or
 * the list. SectionList lends its scrolling element to the controller's scroll object, and
 * SectionItem reports drawn heights, so the controller can work out where each box starts. The
 * list and its items hold no React state of their own: what they show comes from the snapshot and
 * from lookups by box position.
 */
import { memo, useCallback, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { ErrorBoundary } from '../../../security/ErrorBoundary';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { FrostedNavBar } from '../../../shared/widgets/FrostedNavBar';
import { ListScrollController } from '../../../shared/widgets/ListScrollController';
import { MeasureSize } from '../../../shared/widgets/MeasureSize';
import { NoAccessPanel } from '../../../shared/widgets/NoAccessPanel';
import { PageAppBar } from '../../../shared/widgets/PageAppBar';
import { AppColors } from '../../../themes/appColors';
import { AppTextStyles } from '../../../themes/appTextStyles';
import { themeVars } from '../../../themes/themeVars';
import { useAppTheme } from '../../../themes/useAppTheme';
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';
import { FuseboxSection, listSectionScroller, SectionScrollContext } from '../section/FuseboxSection';
import { VIEWER_TOOL_TABS } from '../tools/viewerTools';
import { ITEM_GAP } from './itemOffsets';
import {
  FuseboxViewPageController,
  type FuseboxViewArgs,
  type FuseboxViewDeps,
  type FuseboxViewState,
} from './FuseboxViewPageController';

export const FUSEBOX_VIEW_TEXTS = {
  slowLoad: 'دریافت اطلاعات جعبه فیوز طولانی شد\nلطفاً دوباره تلاش کنید',
  noBoxes: 'هیچ جعبه فیوزی یافت نشد',
  downloaded: 'دانلود شده',
  noResultFor: 'نتیجه\u200cای برای',
  notFound: 'یافت نشد',
} as const;


/**
 * The views of the viewer's tools, drawn into the page's frame: the quick-menu strip, the
 * important-fuse strip, the search strip and the result navigator. Each is absent until its tool
 * provides it.
 */
export interface FuseboxViewerToolViews {
  /**
   * These four are called as plain functions in the middle of the page's render, and only under
   * some states. Hooks used directly in one would count as the page's own and break React's fixed
   * hook order; a view that needs hooks should return a component element. This one is called only
   * while quickMenuItems has entries.
   */
  quickMenu?(page: FuseboxViewPageController): ReactNode;
  importantFuseMenu?(page: FuseboxViewPageController): ReactNode;
  searchStrip?(page: FuseboxViewPageController): ReactNode;
  /**
   * Drawn beside the column that holds the strips and the list, not inside it, so it takes no
   * height from the list. It shows in search mode, just when the tool bar is absent.
   */
  resultNavigator?(page: FuseboxViewPageController): ReactNode;
}

export interface FuseboxViewPageProps extends FuseboxViewArgs {
  /**
   * Called inside the callback that builds the controller, with the route scope that callback
   * receives.
   */
  readonly deps: (scope: RouteScope) => FuseboxViewDeps;
  readonly toolViews?: FuseboxViewerToolViews;
}

/** The online viewer of one car model: its fuse boxes one under another, with the viewer's tools. */
export function FuseboxViewPage({ deps, toolViews = {}, ...args }: FuseboxViewPageProps) {
  // args is a fresh object on each render because it is gathered by the rest pattern, so its
  // identity must not be used to detect a change. The controller gets the args of the render whose
  // callback builds it.
  const page = usePageController((scope) => new FuseboxViewPageController(args, deps(scope), new ListScrollController()));
  // Both functions are passed without their object, so they must work without a this from the
  // call. getSnapshot has to return the same object until something changes, or React would see a
  // change at each check and keep rendering.
  const state = useSyncExternalStore(page.subscribe, page.getSnapshot);
  const theme = useAppTheme();
  // The important-fuse strip steps aside during a search although its items stay in the state, so
  // it returns when the search ends.
  const showImportant = !state.searchMode && state.importantFuseItems.length > 0;
  return (
    <div
      data-fusebox-view=""
      data-load={state.load.kind}
      data-slow-load={state.slowLoad || undefined}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate', background: themeVars.pageBackground }}
    >
      <PageAppBar
        look="brand"
        titleAlign="left"
        title={args.title}
        subtitle={args.yearText}
        actions={state.downloaded ? <DownloadedBadge /> : undefined}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', color: themeVars.textColor }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
          }}
        >
          {state.quickMenuItems.length > 0 && toolViews.quickMenu?.(page)}
          {showImportant && toolViews.importantFuseMenu && (
            <>
              {toolViews.importantFuseMenu(page)}
              <div style={{ height: 12, flexShrink: 0 }} />
            </>
          )}
          {state.searchMode && toolViews.searchStrip?.(page)}
          <div data-fusebox-list-area="" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <ListBody page={page} state={state} />
          </div>
        </div>
        {state.searchMode && toolViews.resultNavigator?.(page)}
        {!state.searchMode && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(32px + env(safe-area-inset-bottom))' }}>
            <FrostedNavBar
              tabs={VIEWER_TOOL_TABS}
              isLight={!theme.isDark}
              currentIndex={state.selectedTool ?? undefined}
              onTap={(index) => void page.onToolTap(index)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

function DownloadedBadge() {
  const green = themeVars.fusebox.downloadedBadge;
  return (
    <span
      data-downloaded-badge=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 8px',
        borderRadius: 12,
        background: themeVars.fusebox.downloadedBadgeBackground,
      }}
    >
      <AppIcon name="check_circle" size={16} color={green} />
      <span style={{ ...AppTextStyles.regular(12), color: green }}>{FUSEBOX_VIEW_TEXTS.downloaded}</span>
    </span>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      {children}
    </div>
  );
}

/** The part below the strips: it follows the newest load. */
function ListBody({ page, state }: { page: FuseboxViewPageController; state: FuseboxViewState }) {
  // Read before the early returns below, since a hook must run on every render of the component.
  const theme = useAppTheme();
  const { load } = state;
  // A slow load is still a running load: the panel replaces the spinner, but a late answer still
  // turns the state to loaded and shows the list without a retry.
  if (load.kind === 'loading') {
    if (!state.slowLoad) {
      return (
        <Centered>
          <CircularProgress />
        </Centered>
      );
    }
    // Reporting from here goes through showFeedbackDialog, which asks a guest to sign in first.
    // The failure panel below uses openFailureReport, which opens the form for anyone.
    return (
      <NoAccessPanel
        errorType={NoAccessErrorType.serverError}
        message={FUSEBOX_VIEW_TEXTS.slowLoad}
        showDownloads
        onRetry={() => page.refreshPage()}
        onDownloads={() => page.openDownloads()}
        onReport={() => void page.showFeedbackDialog()}
      />
    );
  }
  if (load.kind === 'failed') {
    return (
      <NoAccessPanel
        errorType={NoAccessErrorType.noInternet}
        showDownloads
        onRetry={() => page.refreshPage()}
        onDownloads={() => page.openDownloads()}
        onReport={() => page.openFailureReport()}
      />
    );
  }
  // Opening the search with no text typed yet keeps the whole list in view. With two boxes loaded,
  // an empty text shows both, while "F99" with an empty filteredFuseboxes shows none and leads to
  // the no-result message.
  const filtering = state.searchMode && state.searchText !== '';
  const shown = filtering ? state.filteredFuseboxes : load.boxes;
  // Checked before the no-boxes case, so in search mode this message wins even when the load
  // itself brought no boxes.
  if (shown.length === 0 && state.searchMode) {
    return (
      <Centered>
        <AppIcon name="search_off" size={48} color={themeVars.fusebox.placeholderIcon} />
        <p data-no-result="" style={{ margin: '16px 0 0', ...AppTextStyles.regular(14), color: AppColors.textSecondary(theme), textAlign: 'center' }}>
          {`${FUSEBOX_VIEW_TEXTS.noResultFor} "${state.searchText}" ${FUSEBOX_VIEW_TEXTS.notFound}`}
        </p>
      </Centered>
    );
  }
  if (load.boxes.length === 0) {
    return (
      <Centered>
        <p data-no-boxes="" style={{ margin: 0, ...AppTextStyles.regular(16), textAlign: 'center' }}>
          {FUSEBOX_VIEW_TEXTS.noBoxes}
        </p>
      </Centered>
    );
  }
  // The two highlight sets are passed on instead of the whole state, so a change elsewhere in the
  // state does not give the memoized items new props.
  return <SectionList page={page} shown={shown} highlightedCodes={state.highlightedCodes} highlightedSlots={state.highlightedSlots} />;
}

function SectionList({
  page,
  shown,
  highlightedCodes,
  highlightedSlots,
}: {
  page: FuseboxViewPageController;
  shown: readonly Fusebox[];
  highlightedCodes: ReadonlySet<string>;
  highlightedSlots: ReadonlySet<Slot>;
}) {
  // The quick menu's entries come after the frame in which a list first shows.
  useEffect(() => {
    // Cancelled on unmount, so a list that goes away before its frame is not reported. A retry
    // that draws the spinner unmounts this component, and the next list schedules its own call.
    const frame = requestAnimationFrame(() => page.listShown());
    return () => cancelAnimationFrame(frame);
  }, [page]);
  // A new context value redraws its consumers even below a memoized item, so the scroller is kept
  // for as long as the page is the same.
  const scroller = useMemo(() => listSectionScroller(page.scroll), [page]);
  // Stable, so a redraw in the middle of a jump does not let the list go and end the jump.
  const attachList = useCallback((element: HTMLDivElement) => page.scroll.attach(element), [page]);
  // The drawn gap must equal the one counted in page.itemOffsets, or jumps would land beside the
  // start of a box; hence the shared ITEM_GAP.
  return (
    <SectionScrollContext.Provider value={scroller}>
      <div
        ref={attachList}
        data-fusebox-list=""
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: ITEM_GAP,
          padding: '8px 12px calc(env(safe-area-inset-bottom) + 100px)',
        }}
      >
        {shown.map((box) => {
          // The position comes from the controller, not from the index in shown. When a search
          // leaves only the second of two boxes, it is still item 1, so its React key, measured
          // height and section controller stay its own.
          const position = page.positionOf(box);
          return (
            <SectionItem
              key={position}
              page={page}
              box={box}
              position={position}
              highlightedCodes={highlightedCodes}
              highlightedSlots={highlightedSlots}
            />
          );
        })}
      </div>
    </SectionScrollContext.Provider>
  );
}

/** One box of the list: measured for the offsets table, marked by its item key. */
const SectionItem = memo(function SectionItem({
  page,
  box,
  position,
  highlightedCodes,
  highlightedSlots,
}: {
  page: FuseboxViewPageController;
  box: Fusebox;
  position: number;
  /**
   * memo compares by identity, so an equal but newly built set redraws each listed box.
   */
  highlightedCodes: ReadonlySet<string>;
  highlightedSlots: ReadonlySet<Slot>;
}) {
  // The item key serves as the ref of the box's element. Heights are stored under the same
  // position, and storing one does not notify the page's subscribers, so measuring cannot set off
  // a redraw that measures again. Only position 0 carries firstImageKey; a search that filters
  // that box out leaves the key unused.
  const itemKey = page.itemKeyFor(position);
  return (
    <MeasureSize onChange={(size) => page.updateItemHeight(position, size.height)}>
      <div
        ref={itemKey}
        data-fusebox-item={position}
        style={{ borderRadius: 20, transition: 'all 300ms' }}
      >
        {/* One box that fails to draw leaves the others and the page usable. */}
        <ErrorBoundary>
          <FuseboxSection
            fusebox={box}
            onFullscreen={() => page.openFullscreen(box)}
            isOffline={false}
            highlightedCodes={highlightedCodes}
            highlightedSlots={highlightedSlots}
            onSlotTap={() => page.clearImportantFuseSelection()}
            controller={page.sectionControllerFor(position)}
            imageKey={position === 0 ? page.firstImageKey : undefined}
          />
        </ErrorBoundary>
      </div>
    </MeasureSize>
  );
});
