/*
 * Draws a brand's online lamp grid with its bottom tools and a badge for brands already
 * downloaded. LampGridController owns the state, and taps, retries and tab choices go back to it.
 * The page passes the lamp list to LampView, which chooses between the grid, a spinner and the
 * no-access panel. In the grid, tiles hold back their pictures until they come near the visible
 * area, using the scroll container as the reference for that distance.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import type { RouteScope } from '../../../../routing/routeContext';
import { usePageController } from '../../../../routing/usePageController';
import { NoAccessErrorType } from '../../../../security/NoAccessErrorType';
import { CircularProgress } from '../../../../shared/widgets/CircularProgress';
import { FrostedNavBar, type NavBarTab } from '../../../../shared/widgets/FrostedNavBar';
import { NoAccessPanel } from '../../../../shared/widgets/NoAccessPanel';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { brandColors, indicatorColors, useScreenMetrics } from '../../../../themes';
import { JsonUtils, type JsonMap } from '../../../../utils/JsonUtils';
import { LampSvg } from '../../widgets/LampSvg';
import { OfflineBadge } from '../../../../shared/widgets/OfflineBadge';
import { LampGridController, type LampGridDeps, type LampGridDownloads, type LampListView } from './lampGridController';

export interface IndicatorItemOnlineProps {
  readonly brandId: number;
  readonly brandName: string;
}

export const LAMP_GRID_VIEW_TEXTS = { downloaded: 'دانلود شده' } as const;

/**
 * The position in this list is the index handed to the controller's onBottomNavTap, so reordering
 * or inserting a tab changes which action a tap runs unless the controller changes with it.
 */
export const LAMP_GRID_TABS: readonly NavBarTab[] = [
  { icon: 'list', label: 'لیست' },
  { icon: 'description', label: 'گزارش' },
  { icon: 'download', label: 'دانلود' },
  { icon: 'folder', label: 'منابع' },
];

const TILE_PICTURE = 96;
const TILE_FALLBACK = 48;
/** Tiles are built this far beyond the visible part of the grid. */
const BUILD_AHEAD = '800px';

/** A brand's lamp pictures in colour order, its tools, and the "downloaded" badge. */
export function IndicatorItemOnline({
  brandId,
  brandName,
  deps,
  downloads,
}: IndicatorItemOnlineProps & { deps: (scope: RouteScope) => LampGridDeps; downloads?: (scope: RouteScope) => LampGridDownloads }) {
  useScreenMetrics();
  // The downloads factory is optional. When it is absent the controller receives undefined in its
  // place, so the grid can be shown without download support.
  const controller = usePageController((scope) => new LampGridController(brandId, brandName, deps(scope), downloads?.(scope)));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The data-lamps attribute reports a wait that has timed out as 'slow', which keeps it apart
  // from an ordinary 'waiting' although both have the same kind.
  return (
    <div
      data-page="indicator-item-online"
      data-lamps={state.lamps.kind === 'waiting' && state.lamps.timedOut ? 'slow' : state.lamps.kind}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate', background: indicatorColors.lampGridBackground }}
    >
      <PageAppBar title={brandName} look="brand" actions={state.downloaded ? <OfflineBadge label={LAMP_GRID_VIEW_TEXTS.downloaded} /> : undefined} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LampView lamps={state.lamps} shownCount={state.shownCount} controller={controller} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 32 }}>
          <FrostedNavBar isLight={false} tabs={LAMP_GRID_TABS} onTap={(index) => void controller.onBottomNavTap(index)} />
        </div>
      </div>
    </div>
  );
}

function LampView({ lamps, shownCount, controller }: { lamps: LampListView; shownCount: number; controller: LampGridController }) {
  // Loaded is tested first, so shownCount matters just for the grid. The other two outcomes ignore
  // it.
  if (lamps.kind === 'loaded') return <LampGrid icons={lamps.icons} shownCount={shownCount} onTap={(item) => controller.checkAccessAndNavigate(item)} />;
  if (lamps.kind === 'waiting' && !lamps.timedOut) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress color={brandColors.red} />
      </div>
    );
  }
  // Reached by a failed load or by a wait that timed out. The timed-out case has no error type of
  // its own, so it is presented as slow internet, with the same retry, downloads and report
  // actions.
  return (
    <NoAccessPanel
      errorType={lamps.kind === 'failed' ? lamps.errorType : NoAccessErrorType.slowInternet}
      showDownloads
      onRetry={() => void controller.retryFetch()}
      onDownloads={() => controller.openDownloads()}
      onReport={() => controller.openReport()}
    />
  );
}

/** Three square tiles a row, filled left to right whatever the reading direction. */
function LampGrid({ icons, shownCount, onTap }: { icons: readonly JsonMap[]; shownCount: number; onTap: (item: JsonMap) => void }) {
  // Shared with the tiles as a ref, not an element, because the element does not exist yet while
  // they render. It is filled by the time their effects run.
  const scroller = useRef<HTMLDivElement>(null);
  // The 100px bottom padding lets the last row scroll clear of the navigation bar, which floats
  // over the grid 32px above the bottom edge.
  return (
    <div ref={scroller} data-lamp-grid="" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div
        dir="ltr"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12, padding: '16px 16px 100px' }}
      >
        {icons.map((item, index) => (
          <LampTile key={index} item={item} shownCount={shownCount} scroller={scroller} onTap={() => onTap(item)} />
        ))}
      </div>
    </div>
  );
}

/** Built once it comes within reach of the visible part of the grid; kept built after that. */
function useBuiltWhenNear(scroller: RefObject<HTMLElement | null>): [RefObject<HTMLButtonElement | null>, boolean] {
  const tile = useRef<HTMLButtonElement>(null);
  // Where IntersectionObserver does not exist, tiles count as built from the start, so pictures
  // still appear, just without the delay.
  const [built, setBuilt] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (built || tile.current === null) return;
    // The margin widens the scroller's box by 800px above and below and by nothing at the sides. A
    // tile 700px under the visible edge is therefore built, while one 900px under it waits.
    const observer = new IntersectionObserver(
      (entries) => {
        // An observer also reports once right after observing, even for targets out of reach, so
        // the isIntersecting check is what keeps distant tiles unbuilt.
        if (entries.some((entry) => entry.isIntersecting)) setBuilt(true);
      },
      { root: scroller.current, rootMargin: `${BUILD_AHEAD} 0px` },
    );
    observer.observe(tile.current);
    // Setting built reruns the effect: this cleanup disconnects the observer and the early return
    // stops a new one. The flag is never set back to false, so scrolling away does not drop a
    // picture.
    return () => observer.disconnect();
  }, [built, scroller]);
  return [tile, built];
}

function LampTile({ item, shownCount, scroller, onTap }: { item: JsonMap; shownCount: number; scroller: RefObject<HTMLElement | null>; onTap: () => void }) {
  const [tile, built] = useBuiltWhenNear(scroller);
  // The square button is there before its picture is, which keeps row heights and the scroll
  // position steady while pictures arrive. It can also be tapped before then.
  return (
    <button
      ref={tile}
      type="button"
      data-lamp={JsonUtils.textOr(item.name_icon, '')}
      onClick={onTap}
      style={{ aspectRatio: '1', minWidth: 0, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {built && <LampSvg url={JsonUtils.textOr(item.url_icon, '')} size={TILE_PICTURE} fallbackSize={TILE_FALLBACK} shownCount={shownCount} />}
    </button>
  );
}
