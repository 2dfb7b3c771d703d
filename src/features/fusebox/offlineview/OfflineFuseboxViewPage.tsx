/*
 * Draws one downloaded model's fuse boxes from a controller's state, with the app bar above and
 * either a search strip or the chips and floating tools around the body. The page subscribes to
 * the controller's snapshots, and taps go back to it as method calls, so data flows down and
 * changes return as a new snapshot. That state is first reduced to one body name, which selects
 * the view to draw. In the list view, scroll offset, viewport height and measured heights decide
 * which boxes are built. Built boxes report their heights back to the controller, and those
 * heights feed the next decision.
 */
import { memo, useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { ErrorBoundary } from '../../../security/ErrorBoundary';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { FrostedNavBar, type NavBarTab } from '../../../shared/widgets/FrostedNavBar';
import { ListScrollController } from '../../../shared/widgets/ListScrollController';
import { MeasureSize } from '../../../shared/widgets/MeasureSize';
import { OfflineBadge } from '../../../shared/widgets/OfflineBadge';
import { PageAppBar } from '../../../shared/widgets/PageAppBar';
import { TintedAsset } from '../../../shared/widgets/TintedAsset';
import { AppColors } from '../../../themes/appColors';
import { AppDesignSystem } from '../../../themes/AppDesignSystem';
import { AppTextStyles } from '../../../themes/appTextStyles';
import { w } from '../../../themes/screenMetrics';
import { themeVars } from '../../../themes/themeVars';
import { useAppTheme, useScreenMetrics } from '../../../themes/useAppTheme';
import type { PictureContext } from '../canvas/geometry';
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';
import { OFFLINE_PICTURES } from '../offlinePictures';
import { FusePictureContext } from '../pictures/pictureContext';
import { FuseboxSection, listSectionScroller, SectionScrollContext } from '../section/FuseboxSection';
import { QuickMenuPanel } from '../tools/FuseQuickMenu';
import { ImportantChipStrip } from '../tools/ImportantFuseMenu';
import { SearchStrip } from '../tools/SearchStrip';
import { FUSEBOX_VIEW_TEXTS } from '../viewpage/FuseboxViewPage';
import { ITEM_GAP } from '../viewpage/itemOffsets';
import { builtItems, itemExtent } from './lazyList';
import {
  brandLine,
  OFFLINE_VIEW_TEXTS,
  OfflineFuseboxViewController,
  type OfflineFuseboxViewArgs,
  type OfflineFuseboxViewDeps,
  type OfflineFuseboxViewState,
} from './OfflineFuseboxViewController';
import { OFFLINE_CHIP_ICON_SIZE, OFFLINE_CHIP_WIDTH, OFFLINE_IMPORTANT_CHIPS } from './offlineImportantFuses';

/** The navigation bar's two tools; no tab is ever marked. */
const OFFLINE_TOOLS: readonly NavBarTab[] = [
  { icon: 'search', label: 'جستجو' },
  { icon: 'list', label: 'لیست' },
];

/** Stored pictures may be drawn, from the store's folder only. */
const OFFLINE_PICTURE_CONTEXT: PictureContext = { offline: true, storeImagesDir: OFFLINE_PICTURES };

/** Which view the body shows, the first that applies. */
export type OfflineBody = 'loading' | 'error' | 'empty' | 'noResult' | 'list';

/**
 * The order of the checks is the rule here: a list that is still empty during a read, or after a
 * failed one, would be reported as 'empty' if the length were tested first.
 */
export function offlineBodyOf(state: OfflineFuseboxViewState): OfflineBody {
  if (state.loading) return 'loading';
  if (state.errorText !== null) return 'error';
  if (state.allFuseboxes.length === 0) return 'empty';
  // An empty query is not a failed search. With searchText 'F99' and no filtered boxes the result
  // is 'noResult'; with searchText '' the same empty filter falls through to 'list'.
  if (state.searchMode && state.searchText !== '' && state.filteredFuseboxes.length === 0) return 'noResult';
  return 'list';
}

/**
 * Everything except deps is passed on unchanged as the controller's arguments.
 */
export interface OfflineFuseboxViewPageProps extends OfflineFuseboxViewArgs {
  /**
   * A function rather than a ready object, because the dependencies are built from the route
   * scope, which is at hand only inside the controller factory.
   */
  readonly deps: (scope: RouteScope) => OfflineFuseboxViewDeps;
}

/** A downloaded model's fuse boxes, read from the offline store and shown without network. */
export function OfflineFuseboxViewPage({ deps, ...args }: OfflineFuseboxViewPageProps) {
  // The scroll controller is created together with the page controller and reached through
  // page.scroll, so the list and the quick menu panel work on the same offset.
  const page = usePageController((scope) => new OfflineFuseboxViewController(args, deps(scope), new ListScrollController()));
  // Both members are handed over detached from page, so they must work without a receiver. The
  // snapshot must also keep its identity until the state changes, or React would redraw without
  // end.
  const state = useSyncExternalStore(page.subscribe, page.getSnapshot);
  const theme = useAppTheme();
  const body = offlineBodyOf(state);
  // Depends on the loaded boxes as well as the argument, so the subtitle can change when the read
  // completes: a modelBrand of two spaces gives way to the first box's brand, trimmed.
  const brand = brandLine(args.modelBrand, state.allFuseboxes);
  // The tool bar is positioned over the content, 20px above the safe area, so the column reserves
  // 88px below itself; search mode removes the bar and 16px is enough. The zero minHeight values
  // let the flex children shrink, which makes the list scroll inside its area instead of
  // stretching the page. In onTap, index 0 means search and anything else the list dialog, so that
  // test must follow the order of OFFLINE_TOOLS.
  return (
    <FusePictureContext.Provider value={OFFLINE_PICTURE_CONTEXT}>
      <div
        data-offline-fusebox-view=""
        data-body={body}
        data-search-mode={state.searchMode || undefined}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate', background: themeVars.pageBackground }}
      >
        <PageAppBar
          look="brand"
          title={args.modelName}
          titleSize={14}
          subtitle={brand}
          subtitleLook={{ fontSize: 12, opacity: 0.78 }}
          actions={<OfflineBadge label={OFFLINE_VIEW_TEXTS.offline} />}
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
              paddingBottom: `calc(env(safe-area-inset-bottom) + ${state.searchMode ? 16 : 88}px)`,
            }}
          >
            <QuickMenuPanel
              items={state.quickMenuItems}
              visible={page.quickMenuVisible}
              currentIndex={page.currentIndex}
              scrollController={page.scroll}
              search={page.search}
            />
            {state.searchMode ? (
              <SearchStrip host={page} search={page.search} />
            ) : (
              state.allFuseboxes.length > 0 && <OfflineImportantStrip page={page} selectedLabel={state.selectedImportantLabel} />
            )}
            <div data-fusebox-list-area="" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <Body page={page} state={state} body={body} />
            </div>
          </div>
          {!state.searchMode && (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(20px + env(safe-area-inset-bottom))' }}>
              <FrostedNavBar
                tabs={OFFLINE_TOOLS}
                isLight={!theme.isDark}
                onTap={(index) => void (index === 0 ? page.search.enterSearchMode() : page.showFuseboxListDialog())}
              />
            </div>
          )}
        </div>
      </div>
    </FusePictureContext.Provider>
  );
}

/** The six fixed chips, their pictures in the theme's primary colour. */
function OfflineImportantStrip({ page, selectedLabel }: { page: OfflineFuseboxViewController; selectedLabel: string | null }) {
  // Mapped one to one and in order, which lets onSelect use a chip's index to look up its source
  // entry.
  const chips = OFFLINE_IMPORTANT_CHIPS.map(({ label, asset }) => ({
    label,
    icon: <TintedAsset assetPath={asset} size={OFFLINE_CHIP_ICON_SIZE} color={themeVars.colorScheme.primary} />,
  }));
  // The controller receives the label, not the index, and the same label comes back as
  // selectedLabel to mark the chip. Changing a label therefore affects both selection and marking.
  return (
    <ImportantChipStrip
      chips={chips}
      chipWidth={OFFLINE_CHIP_WIDTH}
      selectedLabel={selectedLabel}
      onSelect={(index) => void page.selectImportantFuse(OFFLINE_IMPORTANT_CHIPS[index]!.label)}
    />
  );
}

/**
 * Fills the whole list area; border-box keeps the 16px padding inside the 100% height, which would
 * otherwise overflow by 32px.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/**
 * The switch has a case for each OfflineBody name, so a name added to that type needs a case here
 * too.
 */
function Body({ page, state, body }: { page: OfflineFuseboxViewController; state: OfflineFuseboxViewState; body: OfflineBody }) {
  // Hooks run ahead of the switch because React needs the same hooks in the same order whichever
  // body is drawn.
  const theme = useAppTheme();
  useScreenMetrics();
  // The colour follows the spread text style so that it wins over one set there, and the error
  // view overrides it again in the same way. The const assertion keeps 'center' a literal type, as
  // the style prop requires.
  const secondary = { margin: 0, ...AppTextStyles.regular(14), color: AppColors.textSecondary(theme), textAlign: 'center' } as const;
  switch (body) {
    case 'loading':
      return (
        <Centered>
          <CircularProgress />
          <p style={secondary}>{OFFLINE_VIEW_TEXTS.loading}</p>
        </Centered>
      );
    // Retrying calls the same load method again, and the body then returns to 'loading', because
    // that check comes before the error check. The error text is shown just as the controller
    // composed it.
    case 'error':
      return (
        <Centered>
          <AppIcon name="error_outline" size={64} color={themeVars.components.errorText} />
          <p data-error-text="" style={{ ...secondary, color: themeVars.textColor }}>
            {state.errorText}
          </p>
          {AppDesignSystem.primaryButton(() => void page.loadOfflineData(), w(70))}
        </Centered>
      );
    // Reached only when no read is running, no error is held and there are no boxes at all; a
    // search that filters everything out goes to 'noResult' instead.
    case 'empty':
      return (
        <Centered>
          <AppIcon name="inbox" size={64} color={themeVars.fusebox.placeholderIcon} />
          <p style={{ margin: 0, ...AppTextStyles.semiBold(16), textAlign: 'center' }}>{OFFLINE_VIEW_TEXTS.noData}</p>
          <p style={secondary}>{OFFLINE_VIEW_TEXTS.notDownloaded}</p>
        </Centered>
      );
    // Quotes the query as typed. The search strip sits outside this body, so it stays on screen
    // and the query can be changed.
    case 'noResult':
      return (
        <Centered>
          <AppIcon name="search_off" size={48} color={themeVars.fusebox.placeholderIcon} />
          <p data-no-result="" style={secondary}>
            {`${FUSEBOX_VIEW_TEXTS.noResultFor} "${state.searchText}" ${FUSEBOX_VIEW_TEXTS.notFound}`}
          </p>
        </Centered>
      );
    case 'list': {
      // Entering search mode alone must not blank the list, so the filtered boxes are used only
      // once there is a query.
      const filtering = state.searchMode && state.searchText !== '';
      return <LazySectionList page={page} state={state} shown={filtering ? state.filteredFuseboxes : state.allFuseboxes} />;
    }
  }
}

/** The list's scroll offset, and its visible height once it is laid out. */
function useListWindow(scroll: ListScrollController) {
  // The snapshot is a plain number, so the inline arrow is harmless: React compares the value and
  // redraws only when the offset differs.
  const offset = useSyncExternalStore(scroll.subscribe, () => scroll.offset);
  // Zero until the first measurement. With offset 0 the build window then ends at 250, so an
  // unmeasured list builds its first box (top 8) and not its second (top 440).
  const [viewport, setViewport] = useState(0);
  // Stable, so a redraw during a jump does not let the list go and end the jump.
  const attach = useCallback(
    (element: HTMLDivElement) => {
      // The scroll controller needs the real element to follow, and it is released through the
      // returned function, which React runs as the ref's cleanup when the element goes away.
      const detach = scroll.attach(element);
      // Observing an element also delivers an initial callback, which is how the first height
      // arrives without a separate read.
      const observer = new ResizeObserver(() => setViewport(element.clientHeight));
      observer.observe(element);
      return () => {
        observer.disconnect();
        detach();
      };
    },
    [scroll],
  );
  return { offset, viewport, attach };
}

/**
 * The shown boxes one under another: an item is built while it lies in the viewport or within
 * 250 above or below it; elsewhere a placeholder of its measured height (400 until measured)
 * holds its place, and a released item's section state goes with it.
 */
function LazySectionList({ page, state, shown }: { page: OfflineFuseboxViewController; state: OfflineFuseboxViewState; shown: readonly Fusebox[] }) {
  const { offset, viewport, attach } = useListWindow(page.scroll);
  // Keeping one scroller per page stops the context value from changing on each scroll redraw,
  // which would redraw its consumers as well.
  const scroller = useMemo(() => listSectionScroller(page.scroll), [page]);
  // Positions index the full list, not the shown one. If a filter leaves only the third box, its
  // position is still 2, so its key, measured height and highlight stay its own.
  const positions = shown.map((box) => page.positionOf(box));
  // The result runs parallel to shown and positions, so one index serves all three arrays below.
  const built = builtItems(positions, state.itemHeights, offset, viewport);
  // The 8px top padding and the ITEM_GAP spacing must agree with LIST_TOP_INSET and the gap that
  // builtItems adds up; otherwise items would be built or dropped at the wrong offsets.
  return (
    <SectionScrollContext.Provider value={scroller}>
      <div
        ref={attach}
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
        {shown.map((box, i) => {
          // Item and placeholder share a key but differ in element type, so React replaces one
          // with the other and the section's state is lost. Without flexShrink 0 the column could
          // squash the placeholders and shorten the scroll range.
          const position = positions[i]!;
          return built[i] ? (
            <OfflineSectionItem
              key={position}
              page={page}
              box={box}
              position={position}
              highlighted={position === state.highlightedIndex}
              highlightedCodes={state.highlightedCodes}
              highlightedSlots={state.highlightedSlots}
            />
          ) : (
            <div key={position} data-fusebox-placeholder={position} style={{ height: itemExtent(state.itemHeights, position), flexShrink: 0 }} />
          );
        })}
      </div>
    </SectionScrollContext.Provider>
  );
}

/** One built box: keyed by its position, measured after each layout, glowing after a jump. */
const OfflineSectionItem = memo(function OfflineSectionItem({
  page,
  box,
  position,
  highlighted,
  highlightedCodes,
  highlightedSlots,
}: {
  page: OfflineFuseboxViewController;
  box: Fusebox;
  /**
   * The index in the full list, used for the element ref and the measured height alike.
   */
  position: number;
  /**
   * Passed as a boolean rather than as the highlighted index, so moving the highlight changes this
   * prop only for the items that gain or lose it.
   */
  highlighted: boolean;
  /**
   * The memo compares sets by reference: a replaced set redraws the built items, while one changed
   * in place would go unnoticed.
   */
  highlightedCodes: ReadonlySet<string>;
  /**
   * Membership is by object identity, so these must be the very Slot instances held by the boxes,
   * not equal copies.
   */
  highlightedSlots: ReadonlySet<Slot>;
}) {
  const theme = useAppTheme();
  // This ref ends up holding the inner div, whose offsetHeight becomes the recorded height when
  // measureItemHeight runs for the same position.
  const itemKey = page.itemKeyFor(position);
  // A size change is stored under the position and later sizes the placeholder, so the list keeps
  // its length when the box is released. The glow uses only background and shadow, which take no
  // part in layout and so leave that height alone. A false highlight becomes undefined because
  // React would otherwise write the attribute with the text "false".
  return (
    <MeasureSize onChange={() => page.measureItemHeight(position)}>
      <div
        ref={itemKey}
        data-fusebox-item={position}
        data-highlighted={highlighted || undefined}
        style={{
          borderRadius: 20,
          transition: 'background-color 300ms, box-shadow 300ms',
          background: highlighted ? AppColors.infoBackground(theme) : 'transparent',
          boxShadow: highlighted ? `0 0 12px 2px ${AppColors.infoAccent(theme)}` : 'none',
        }}
      >
        {/* One box that fails to draw leaves the others and the page usable. */}
        <ErrorBoundary>
          <FuseboxSection
            fusebox={box}
            onFullscreen={() => page.openFullscreen(box)}
            isOffline
            highlightedCodes={highlightedCodes}
            highlightedSlots={highlightedSlots}
            onSlotTap={() => page.clearImportantFuseSelection()}
          />
        </ErrorBoundary>
      </div>
    </MeasureSize>
  );
});
