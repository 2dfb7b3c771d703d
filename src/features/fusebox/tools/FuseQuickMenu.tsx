/*
 * Draws a strip of box thumbnails and ties it to two scrollers, the page's list and the strip
 * itself. The panel reads the visibility and the current box from state holders and passes them
 * down as plain values. Scrolls and taps in the strip go back up through callbacks, which the
 * panel hands to the search controller. `QuickMenuStripState` judges whether a scroll should
 * change the visibility and whether a new current box moves the frame, while React state keeps the
 * framed position for drawing. The strip does not switch its own visibility: it asks, and redraws
 * when the holder's value changes.
 */
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../../core/StateHolder';
import { CachedImage } from '../../../shared/widgets/CachedImage';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { ListScrollController, browserFrames } from '../../../shared/widgets/ListScrollController';
import { LocalPicture } from '../../../shared/widgets/LocalPicture';
import { curves } from '../../../themes/motion';
import { themeVars } from '../../../themes/themeVars';
import { useScreenMetrics } from '../../../themes/useAppTheme';
import { FuseboxImageCache } from '../../../utils/cache/cache_managers';
import type { FuseMenuItem } from '../models/FuseMenuItem';
import { CachedNetworkSvg } from '../pictures/CachedNetworkSvg';
import { usePictureContext } from '../pictures/pictureContext';
import {
  QuickMenuStripState,
  scrollToSelectedTarget,
  STRIP_HEIGHT_SHARE,
  STRIP_SCROLL_MS,
  STRIP_SLIDE_MS,
  thumbnailFor,
  TILE_GAP,
  TILE_WIDTH,
} from './quickMenu';
import type { ViewerSearchController } from './ViewerSearchController';

export interface FuseQuickMenuProps {
  readonly items: readonly FuseMenuItem[];
  readonly onItemTap: (item: FuseMenuItem) => void;
  /** The page's list, whose scrolling hides and shows the strip. */
  readonly scrollController: ListScrollController;
  readonly isVisible: boolean;
  readonly onVisibilityChanged: (visible: boolean) => void;
  /** The page's box under its reading line. */
  readonly currentIndex: number;
}

const THUMB = 50;

/**
 * The base URL and the asset are joined with nothing between them, so the asset must be a relative
 * path: "/" and "a/b.svg" give "/a/b.svg".
 */
function DefaultThumbnail({ asset }: { asset: string }) {
  return <img src={`${import.meta.env.BASE_URL}${asset}`} alt="" width={32} height={32} draggable={false} data-thumbnail="default" style={{ objectFit: 'contain', display: 'block' }} />;
}

/** A tile's picture; every failure shows the default picture. */
function Thumbnail({ item }: { item: FuseMenuItem }) {
  const thumbnail = thumbnailFor(item, usePictureContext());
  // The default picture needs no loading and leaves here, so the switch below has just the three
  // loaded kinds to cover. Those share one frame, whose error picture is the thumbnail's own
  // fallback.
  if (thumbnail.kind === 'default') return <DefaultThumbnail asset={thumbnail.asset} />;
  const fallback = <DefaultThumbnail asset={thumbnail.fallback} />;
  const spinner = <CircularProgress size={40} strokeWidth={2.4} />;
  // 50 × 50 at most: a band lower than that fits the picture inside it.
  const frame = { fit: 'contain', placeholder: spinner, error: fallback, style: { width: THUMB, height: '100%', maxHeight: THUMB } } as const;
  switch (thumbnail.kind) {
    case 'networkSvg':
      return <CachedNetworkSvg url={thumbnail.url} {...frame} />;
    case 'networkPicture':
      return <CachedImage url={thumbnail.url} cache={FuseboxImageCache.instance} {...frame} />;
    case 'localFile':
      return <LocalPicture directory={thumbnail.directory} path={thumbnail.path} svg={thumbnail.svg} {...frame} />;
  }
}

/**
 * The frosted strip of box thumbnails over the list: it frames the box being read, jumps to a box
 * on a tap, and slides away while the list is scrolled down and back while it is scrolled up.
 */
export function FuseQuickMenu({ items, onItemTap, scrollController, isVisible, onVisibilityChanged, currentIndex }: FuseQuickMenuProps) {
  const { height: screenHeight } = useScreenMetrics();
  // Made once per mounted strip and changed in place. Changes inside it do not redraw anything,
  // which is why the framed position is also kept in `selected`.
  const [strip] = useState(() => new QuickMenuStripState());
  const [stripScroll] = useState(() => new ListScrollController(browserFrames, 'horizontalRtl'));
  // Stable, so a redraw does not let the strip go and end its move.
  const [attachStrip] = useState(() => (element: HTMLDivElement) => stripScroll.attach(element));
  const [selected, setSelected] = useState(strip.selectedIndex);
  // No configuration came before the first one, so the page's current box frames at once.
  const previousIndex = useRef(-1);

  // Waits one animation frame before measuring, so the strip is measured after React has applied
  // the new selection. It returns a function that cancels the pending frame; the effect below uses
  // it as cleanup, and a tap ignores it.
  const scrollToSelected = (index: number) => {
    const frame = requestAnimationFrame(() => {
      // A null target means that the strip stays where it is.
      const target = scrollToSelectedTarget(index, stripScroll.viewport, stripScroll.maxExtent);
      if (target !== null) void stripScroll.animateTo(target, STRIP_SCROLL_MS, curves.easeInOutCubic);
    });
    return () => cancelAnimationFrame(frame);
  };

  // An effect event sees the latest `isVisible` and callback, so the listener need not be added
  // again at each redraw. A null answer from the strip state means no change is asked for, and the
  // page is not called.
  const onParentScroll = useEffectEvent(() => {
    if (!scrollController.hasClients) return;
    const asked = strip.onParentScroll(scrollController.offset, isVisible);
    if (asked !== null) onVisibilityChanged(asked);
  });
  // The function that `addListener` returns becomes the effect's cleanup, so a change of
  // controller removes the old listener before adding the new one.
  useEffect(() => scrollController.addListener(onParentScroll), [scrollController]);

  const follow = useEffectEvent(() => {
    const previous = previousIndex.current;
    // Stored before the verdict, so an index that the strip declines to follow still counts as the
    // previous one next time. Starting at box 0 and moving to box 2 gives the pairs (0, -1) and
    // then (2, 0).
    previousIndex.current = currentIndex;
    if (!strip.follow(currentIndex, previous)) return undefined;
    setSelected(currentIndex);
    // Handed on as the effect's cleanup: if the current box changes from 2 to 3 before the frame
    // arrives, the scroll to 2 is cancelled and just the one to 3 runs.
    return scrollToSelected(currentIndex);
  });
  useEffect(() => follow(), [currentIndex]);

  // Stands after the hooks, because React needs the same hooks in the same order when the list
  // goes from empty to filled.
  if (items.length === 0) return null;

  // `index` is the tile's place in `items`, which the frame is compared with, and not
  // `item.index`. The strip state learns of the tap before `onItemTap` runs, so it already knows
  // the chosen tile when the page reacts.
  const tap = (item: FuseMenuItem, index: number) => {
    strip.tap(index);
    setSelected(index);
    onItemTap(item);
    scrollToSelected(index);
  };

  return (
    <div
      data-quick-menu=""
      data-visible={isVisible || undefined}
      data-selected={selected}
      style={{
        height: screenHeight * STRIP_HEIGHT_SHARE,
        overflow: 'hidden',
        background: themeVars.fusebox.quickMenuBand,
        boxShadow: `0 2px 6px ${themeVars.fusebox.quickMenuShadow}`,
        backdropFilter: 'blur(10px)',
        clipPath: isVisible ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        transition: `clip-path ${STRIP_SLIDE_MS}ms ${isVisible ? curves.routeEaseOut : curves.easeInCubic}`,
      }}
    >
      <div
        ref={attachStrip}
        dir="rtl"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          gap: TILE_GAP,
          padding: `8px ${TILE_GAP}px`,
          overflowX: 'auto',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            data-quick-menu-tile={item.index}
            data-framed={index === selected || undefined}
            onClick={() => tap(item, index)}
            style={{
              flex: `0 0 ${TILE_WIDTH}px`,
              height: '100%',
              boxSizing: 'border-box',
              padding: 0,
              borderRadius: 12,
              border: `2.5px solid ${index === selected ? themeVars.colorScheme.primary : 'transparent'}`,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <Thumbnail item={item} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Visibility and current box come as holders rather than values, so the panel redraws itself when
 * one changes, without new props from its parent.
 */
export interface QuickMenuPanelProps {
  readonly items: readonly FuseMenuItem[];
  readonly visible: StateHolder<boolean>;
  readonly currentIndex: StateHolder<number>;
  readonly scrollController: ListScrollController;
  readonly search: ViewerSearchController;
}

/**
 * The page's room for the strip, directly under the app bar: no height while hidden, faded over
 * 400 ms and resized over 500 ms, anchored at the top.
 */
export function QuickMenuPanel({ items, visible, currentIndex, scrollController, search }: QuickMenuPanelProps) {
  // The open height uses the same product as the strip's own height, so the strip fits the panel
  // exactly; a change to one must be made to the other.
  const { height: screenHeight } = useScreenMetrics();
  const isVisible = useSyncExternalStore(visible.subscribe, visible.getSnapshot);
  const current = useSyncExternalStore(currentIndex.subscribe, currentIndex.getSnapshot);
  if (items.length === 0) return null;
  // Hiding sets the height to 0 but keeps the strip mounted, so its framed tile, scroll position
  // and list listener survive. The listener has to stay, since scrolling the list up is what asks
  // for the strip again.
  return (
    <div
      data-quick-menu-panel=""
      style={{
        flexShrink: 0,
        overflow: 'hidden',
        height: isVisible ? screenHeight * STRIP_HEIGHT_SHARE : 0,
        opacity: isVisible ? 1 : 0,
        transition: `height 500ms ${curves.emphasized}, opacity 400ms ${curves.easeInOutCubic}`,
      }}
    >
      <FuseQuickMenu
        items={items}
        onItemTap={(item) => void search.scrollToFuseFromMenu(item)}
        scrollController={scrollController}
        isVisible={isVisible}
        onVisibilityChanged={(flag) => search.onQuickMenuVisibilityChanged(flag)}
        currentIndex={current}
      />
    </div>
  );
}
