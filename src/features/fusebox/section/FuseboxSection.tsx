/*
 * Draws one fuse box and connects it to a `FuseboxSectionState`, which holds the selection, the
 * rotation and the zoom. The component subscribes to that state and draws again when it reports a
 * change. The measured width and the screen height go to `layoutFor`, which gives the canvas
 * layout, or null while a waiting box is shown. A hotspot tap goes straight to the state, while a
 * row tap first scrolls the canvas into view. The state opens and closes its sheet through a host
 * object built here over the navigator.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import type { AppNavigator } from '../../../routing/AppNavigator';
import { sheetRoute, type Route } from '../../../routing/Route';
import { useBackHandler, useNavigator } from '../../../routing/routeContext';
import { UserService } from '../../../services/UserService';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import type { ListScrollController } from '../../../shared/widgets/ListScrollController';
import { useScreenMetrics } from '../../../themes';
import { curves } from '../../../themes/motion';
import { themeVars } from '../../../themes/themeVars';
import type { PictureContext } from '../canvas/geometry';
import { useCanvasProbe } from '../canvas/canvasProbe';
import { ZoomPanView } from '../canvas/ZoomPanView';
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';
import { OFFLINE_PICTURES } from '../offlinePictures';
import { FusePictureContext } from '../pictures/pictureContext';
import { SectionPicture } from '../pictures/SectionPicture';
import { FuseList, GuestPrompt } from './FuseList';
import { FuseboxSectionController, FuseboxSectionState, type SectionHost } from './FuseboxSectionState';
import { HotspotLayer } from './HotspotLayer';
import { PulseClock } from './pulseClock';
import { SelectionOverlay } from './SelectionOverlay';
import { SelectionSheet } from './SelectionSheet';

export { FuseboxSectionController };

export interface FuseboxSectionProps {
  fusebox: Fusebox;
  onFullscreen: () => void;
  isOffline: boolean;
  /** Codes whose hotspots pulse (search results). */
  highlightedCodes: ReadonlySet<string>;
  /** Slots whose hotspots pulse (search results, important fuses). */
  highlightedSlots: ReadonlySet<Slot>;
  /** Runs before a hotspot tap or a list-row tap is handled. */
  onSlotTap: () => void;
  /**
   * Read once, when the state is made. While the section is shown, its `onReset` holds the state's
   * reset, and closing the section removes it.
   */
  controller?: FuseboxSectionController;
  /** Put on the turned picture, so the page can find it on screen. */
  imageKey?: Ref<HTMLDivElement>;
}

/** How the page scrolls a section's canvas to the top of its list before a list row selects. */
export interface SectionScroller {
  /**
   * The caller awaits this before it selects, so the promise should settle only when the scroll is
   * over.
   */
  scrollToTop(element: HTMLElement): Promise<void>;
}

/**
 * Without a provider the browser scrolls the element itself and the promise is already resolved,
 * so the selection follows without waiting.
 */
export const SectionScrollContext = createContext<SectionScroller>({
  scrollToTop: (element) => {
    element.scrollIntoView({ block: 'start' });
    return Promise.resolve();
  },
});

/** A fuse-list row brings its section's canvas to the top of the list first, over this long. */
const ROW_SCROLL_MS = 350;

/** How a view page's list of sections brings a canvas to its top: along ease-in-out on its scroll controller. */
export function listSectionScroller(scroll: ListScrollController): SectionScroller {
  return { scrollToTop: (element) => scroll.ensureVisible(element, 0, ROW_SCROLL_MS, curves.easeInOut) };
}

export const SECTION_TEXTS = { rotate: 'چرخش ۹۰ درجه', fullscreen: 'نمایش تمام\u200cصفحه' } as const;

function pictureContextFor(isOffline: boolean): PictureContext {
  return { offline: isOffline, storeImagesDir: OFFLINE_PICTURES };
}

/**
 * The route of the sheet now open, shared by `openSheet` and `closeSheet`; null when there is
 * none.
 */
interface SheetHandle {
  route: Route | null;
}

/**
 * `state` is a function because the host is built as an argument of the state's own constructor,
 * before the state exists. It is called only when the sheet is drawn.
 */
function sectionHost(navigator: AppNavigator, sheet: SheetHandle, state: () => FuseboxSectionState): SectionHost {
  return {
    isRegistered: () => UserService.instance.isRegistered(),
    screenWidth: () => window.innerWidth,
    // Settles when the pushed route does. The state takes that as the sheet having closed, whoever
    // closed it, and clears the selection.
    openSheet: async (selection, fraction) => {
      const route = sheetRoute(() => <SelectionSheet state={state()} selection={selection} initialFraction={fraction} />, {
        enableDrag: false,
      });
      // Stored before the await, so `closeSheet` can reach the route while the sheet is still up.
      sheet.route = route;
      await navigator.push(route);
      // A second sheet may have been opened before the first push settled. The handle then holds
      // the second route, and clearing it here would leave `closeSheet` with nothing to close.
      if (sheet.route === route) sheet.route = null;
    },
    closeSheet: () => {
      if (sheet.route) navigator.close(sheet.route);
    },
  };
}

/** The section's state, made once for the section's life and shown while the section is on screen. */
function useSectionState(props: FuseboxSectionProps): FuseboxSectionState {
  const navigator = useNavigator();
  // The initialiser reads `isOffline` and `controller` for the state's whole life, so later values
  // of these props do not reach it. The box and the tap action do follow their props, through the
  // effects below.
  const [state] = useState(() => {
    const sheet: SheetHandle = { route: null };
    const created: FuseboxSectionState = new FuseboxSectionState(
      {
        fusebox: props.fusebox,
        isOffline: props.isOffline,
        pictures: pictureContextFor(props.isOffline),
        controller: props.controller,
      },
      sectionHost(navigator, sheet, () => created),
    );
    return created;
  });
  useEffect(() => {
    // The promise is not awaited: the sign-in answer comes later and is applied by the state,
    // which drops it if the section has closed by then.
    void state.show();
    return () => state.close();
  }, [state]);
  // Effects run after the render, so the first render with a new box still works with the state's
  // old one. It also runs on mount, with the box the state was made with.
  useEffect(() => state.setFusebox(props.fusebox), [state, props.fusebox]);
  useEffect(() => state.setSlotTapAction(props.onSlotTap), [state, props.onSlotTap]);
  return state;
}

/**
 * The section's width. It is read when the resize observer reports, right after a layout, and not
 * at once: a page of many boxes would otherwise lay itself out again for each box as it mounts.
 */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // Stays 0 until the first report, so `layoutFor` is called with a width of 0 at first.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Without an observer the width is read once and does not follow later size changes.
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.clientWidth);
      return;
    }
    // An observer also reports soon after `observe` is called, which gives the first width.
    // `clientWidth` is a whole number, so a change of a fraction of a pixel often sets the same
    // value and causes no new render.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * One clock for the section, given to both the hotspots and the selection overlay so they share
 * one beat. It starts after mounting and is disposed of on unmount.
 */
function usePulse(): PulseClock {
  const [pulse] = useState(() => new PulseClock());
  useEffect(() => {
    pulse.start();
    return () => pulse.dispose();
  }, [pulse]);
  return pulse;
}

function Header({ title, onRotate, onFullscreen }: { title: string; onRotate: () => void; onFullscreen: () => void }) {
  const button = { background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' } as const;
  return (
    <div data-section-header="" style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
      <button type="button" data-testid="section-rotate" title={SECTION_TEXTS.rotate} aria-label={SECTION_TEXTS.rotate} onClick={onRotate} style={button}>
        <AppIcon name="rotate_right" color={themeVars.fusebox.headerIcon} />
      </button>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 16, fontWeight: 600 }}>{title}</div>
      <button
        type="button"
        data-testid="section-fullscreen"
        title={SECTION_TEXTS.fullscreen}
        aria-label={SECTION_TEXTS.fullscreen}
        onClick={onFullscreen}
        style={button}
      >
        <AppIcon name="fullscreen" color={themeVars.fusebox.headerIcon} />
      </button>
    </div>
  );
}

/**
 * Stands in for the canvas: a spinner while the size may still come, the broken icon once it is
 * known to be unavailable.
 */
function SizeWaitBox({ broken }: { broken: boolean }) {
  return (
    <div
      data-section-canvas={broken ? 'unavailable' : 'loading'}
      style={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {broken ? <AppIcon name="broken_image_outlined" size={48} color={themeVars.fusebox.pictureError} /> : <CircularProgress />}
    </div>
  );
}

function boxTitle(box: Fusebox): string {
  if (box.nameFa !== null && box.nameFa !== '') return box.nameFa;
  return box.nameEn ?? '';
}

/** One fuse box: its picture with tappable slots in a zoomable canvas, the selection's card or sheet, and its fuse list. */
export function FuseboxSection(props: FuseboxSectionProps) {
  const { fusebox, highlightedCodes, highlightedSlots, imageKey, onFullscreen, isOffline } = props;
  const state = useSectionState(props);
  // The result is not used; the call is there to redraw on a change, and the fields are then read
  // from `state` directly. React compares snapshots, so a change that left the snapshot the same
  // would not be drawn.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useCanvasProbe(fusebox.id, state.canvas);
  const pulse = usePulse();
  const root = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLDivElement>(null);
  const width = useWidth(root);
  const { height: screenHeight } = useScreenMetrics();
  const scroller = useContext(SectionScrollContext);
  // Memoised so that the list and its rows, which compare this callback, are not redrawn at each
  // zoom step.
  const onRowTap = useCallback(
    (slot: Slot) =>
      void (async () => {
        state.runSlotTapAction();
        // A slot that gives no selection ends here, before the page scrolls for nothing. The tap
        // action has already run by then.
        if (state.previewSelection(slot) === null) return;
        if (canvasRef.current) await scroller.scrollToTop(canvasRef.current);
        // The rectangle is read after the scroll, since the layout may have changed during the
        // wait. If it is null by now, nothing is selected.
        if (state.imageRect !== null) state.select(slot, state.imageRect);
      })(),
    [state, scroller],
  );
  // Back is taken over only while the card is shown. The sheet is a route of its own, and the
  // selection is cleared when that route closes.
  useBackHandler(() => state.clearSelection(), state.cardShown);

  const size = state.canvas.logicalSize;
  const header = (fusebox.nameFa ?? fusebox.nameEn ?? '') !== '' && size !== null;
  const q = state.quarterTurns;
  const layout = state.layoutFor(width, screenHeight);

  let canvas;
  if (layout === null) {
    canvas = <SizeWaitBox broken={state.canvas.sizeUnavailable} />;
  } else {
    // The picture is placed at `box` and turned about its centre by CSS, so a 300 by 200 box
    // turned 90 degrees covers 200 by 300. Hotspots are not inside the turned element, so they get
    // the turned picture's geometry and the quarter turns instead. The tap area lies over the
    // picture but before the hotspots, so a tap beside them clears the selection. The overlay
    // stays outside the zoom view, apart from the zoomed children.
    const { canvasSize, picture, pictureBox } = layout;
    const { box, rotationDeg } = pictureBox;
    canvas = (
      <div
        ref={canvasRef}
        data-section-canvas="ready"
        data-canvas-size={`${Math.round(canvasSize.width)}x${Math.round(canvasSize.height)}`}
        style={{ position: 'relative', width: canvasSize.width, height: canvasSize.height, borderRadius: 16, overflow: 'hidden' }}
      >
        <ZoomPanView
          width={canvasSize.width}
          height={canvasSize.height}
          matrix={state.canvas.matrix}
          onMatrixChange={state.canvas.setMatrix}
          testId="section-zoom"
        >
          <div
            ref={imageKey}
            data-section-picture=""
            style={{
              position: 'absolute',
              left: box.left,
              top: box.top,
              width: box.right - box.left,
              height: box.bottom - box.top,
              transform: `rotate(${rotationDeg}deg)`,
            }}
          >
            <SectionPicture imageUrl={fusebox.imageUrl} />
          </div>
          <div data-section-tap-area="" onClick={() => state.clearSelection()} style={{ position: 'absolute', inset: 0 }} />
          <HotspotLayer
            slots={fusebox.slots}
            picture={picture}
            quarterTurns={q}
            highlightedCodes={highlightedCodes}
            highlightedSlots={highlightedSlots}
            pulse={pulse}
            onTap={state.tapSlot}
          />
        </ZoomPanView>
        {state.selection !== null && (
          <SelectionOverlay state={state} selection={state.selection} canvasSize={canvasSize} pulse={pulse} isOffline={isOffline} />
        )}
      </div>
    );
  }


  // The context value is taken from the state, because an object built here would be new in each
  // render and redraw each picture below. A user counts as signed in until the answer comes, so
  // the list can show before the guest prompt replaces it.
  return (
    <FusePictureContext.Provider value={state.options.pictures}>
      <div ref={root} dir="rtl" data-fusebox-section={fusebox.id} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {header && <Header title={boxTitle(fusebox)} onRotate={() => state.rotate()} onFullscreen={onFullscreen} />}
        {canvas}
        <div style={{ height: 10 }} />
        {state.isLoggedIn ? (
          <FuseList
            slots={fusebox.slots}
            selectedId={state.selection?.slot.id ?? null}
            highlightedCodes={highlightedCodes}
            highlightedSlots={highlightedSlots}
            onRowTap={onRowTap}
          />
        ) : (
          <GuestPrompt />
        )}
        <div style={{ height: 12 }} />
      </div>
    </FusePictureContext.Provider>
  );
}
