/*
 * Draws the full-screen viewer and connects it to FullscreenPageState, which holds the selection,
 * the canvas matrix and the login answer. The page measures its body, asks the state for the
 * picture's rectangle and passes clicks to `tap`. A tap then ends either as a selection, drawn by
 * the overlay above the zoomed picture, or as a call to the host's `openSheet`, which pushes a
 * sheet route. Page and sheet each subscribe to the same state, so both redraw on its changes. The
 * body has to be measured before taps count, because without a rectangle the state ignores them.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { AppNavigator } from '../../../routing/AppNavigator';
import { sheetRoute } from '../../../routing/Route';
import { useBackHandler, useCloseRoute, useNavigator, type RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { DraggableSheet } from '../../../shared/widgets/DraggableSheet';
import { AppTextStyles, themeVars, useAppTheme, withOpacity } from '../../../themes';
import { AppColors } from '../../../themes/appColors';
import { calcCallout } from '../canvas/callout';
import { useCanvasProbe } from '../canvas/canvasProbe';
import type { CanvasSizeSources } from '../canvas/FuseboxCanvasMixin';
import { Affine, pointInView, rectCenter, type LaidOutBox, type Size } from '../canvas/geometry';
import { SelectionHalo } from '../canvas/SelectionHalo';
import { LeaderLinePainter } from '../canvas/LeaderLinePainter';
import { ZoomPanView } from '../canvas/ZoomPanView';
import { FuseCallOutCard } from '../card/FuseCallOutCard';
import { LoginBox } from '../card/LoginBox';
import { PillButton } from '../card/PillButton';
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';
import { PulseClock } from '../section/pulseClock';
import type { Selection } from '../section/selection';
import { FuseBottomSheetHelper } from '../sheets/FuseBottomSheetHelper';
import { AmpBadge } from '../widgets/AmpBadge';
import { fuseTypeForColor } from '../slotRules';
import { FullscreenPicture } from './FullscreenPicture';
import { FullscreenPageState, type FullscreenHost } from './FullscreenPageState';
import { estimateCardSize, fullscreenOverlay, sheetCardModel, type FullscreenVariant, type MoreInfoRequest } from './fullscreenModel';
import { FULLSCREEN_EXIT_TOOLTIP, fullscreenTitle } from './fullscreenTexts';

/**
 * What the caller supplies for one page. The page takes a function from the route scope to these
 * values, so they can depend on the route the page is shown in.
 */
export interface FullscreenPageDeps {
  /**
   * Asked only when the variant has `asksLogin`, through the state's `start`; otherwise it is
   * never called from here.
   */
  readonly isRegistered: () => Promise<boolean>;
  readonly sizeSources?: CanvasSizeSources;
}

/**
 * The props without `variant` and `deps`, which FuseboxFullscreenPage adds in its own signature.
 */
export interface FuseboxFullscreenProps {
  readonly fusebox: Fusebox;
}

/**
 * Builds the state's view of the screen. `state` is a function because the host is a constructor
 * argument of the very state that the sheet needs later; it is called only when a sheet renders,
 * and by then the state exists.
 */
function fullscreenHost(navigator: AppNavigator, deps: FullscreenPageDeps, state: () => FullscreenPageState): FullscreenHost {
  return {
    isRegistered: deps.isRegistered,
    // Read afresh at each selection, so a resized window or a turned device counts at the next
    // tap. The sheet rules compare this window width, not the measured body, with their limit of
    // 600.
    screenWidth: () => window.innerWidth,
    openSheet: async (selection, fraction) => {
      // The state hands this promise to `afterSheet` and refuses a second sheet while one is open,
      // so it must not settle before the sheet has gone. Dropping the `await` would report the
      // sheet closed at once.
      await navigator.push(sheetRoute(() => <FullscreenSheet state={state()} selection={selection} initialFraction={fraction} />, { enableDrag: false }));
    },
    sizeSources: deps.sizeSources,
  };
}

/**
 * Size of the element in `ref`, 0 × 0 until the first measurement. The effect depends only on the
 * stable ref object, so the element has to be mounted from the first render on; the page therefore
 * renders its body div unconditionally and switches only the content inside it.
 */
function useBodySize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // A layout effect, so the first measurement is applied before the browser paints and the 0 × 0
  // state isn't painted first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returns the old object when neither side changed. React then skips the render, whereas a new
    // object with equal numbers would cause one for every observer report.
    const read = () => setSize((was) => (was.width === el.clientWidth && was.height === el.clientHeight ? was : { width: el.clientWidth, height: el.clientHeight }));
    read();
    // Without ResizeObserver the size stays at the first reading.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * Gives the component one clock for its whole life and starts it only when `enabled`. The cleanup
 * disposes of it on unmount and also before the effect runs again with another `enabled`.
 */
function usePulse(enabled: boolean): PulseClock {
  // The initialiser function makes the clock once; `new PulseClock()` as a plain argument would
  // build and discard one on each render.
  const [pulse] = useState(() => new PulseClock());
  useLayoutEffect(() => {
    if (enabled) pulse.start();
    return () => pulse.dispose();
  }, [pulse, enabled]);
  return pulse;
}

function FullscreenAppBar({ box }: { box: Fusebox }) {
  const navigator = useNavigator();
  // The two buttons leave by different paths: the arrow calls `navigator.handleBack()`, while the
  // exit button closes this route directly. The arrow is left out when the navigator can't pop;
  // the exit button is always there.
  const close = useCloseRoute();
  const { text, fontSize } = fullscreenTitle(box);
  const button = { background: 'none', border: 'none', padding: 12, color: 'inherit', cursor: 'pointer', display: 'flex' } as const;
  return (
    <header
      data-app-bar=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        paddingTop: 'env(safe-area-inset-top)',
        paddingInline: 4,
        background: themeVars.fusebox.fullscreenBackground,
        color: themeVars.fusebox.fullscreenForeground,
        flexShrink: 0,
      }}
    >
      {navigator.canPop() && (
        <button type="button" aria-label="بازگشت" onClick={() => navigator.handleBack()} style={button}>
          <AppIcon name="arrow_back" style={{ transform: 'scaleX(-1)' }} />
        </button>
      )}
      <h1 data-fullscreen-title="" style={{ margin: 0, flex: 1, minWidth: 0, paddingInline: 16, ...AppTextStyles.medium(fontSize) }}>
        {text}
      </h1>
      <button type="button" data-testid="fullscreen-exit" title={FULLSCREEN_EXIT_TOOLTIP} aria-label={FULLSCREEN_EXIT_TOOLTIP} onClick={() => close()} style={button}>
        <AppIcon name="fullscreen_exit" />
      </button>
    </header>
  );
}

/**
 * Shared by the call-out card, its partner half and the sheet cards, so all of them open the same
 * extra sheet from a MoreInfoRequest.
 */
function showMoreInfo(navigator: AppNavigator, request: MoreInfoRequest): void {
  FuseBottomSheetHelper.showExtraBottomSheet(navigator, request.descriptions, request.extraText, request.extraUrl);
}

/** Halo, leader line and call-out card of the selection, in screen coordinates over the zoomed picture. */
function Overlay({ state, selection, body, pulse }: { state: FullscreenPageState; selection: Selection; body: Size; pulse: PulseClock }) {
  const navigator = useNavigator();
  // Read during render. The state reports each canvas change to its subscribers, so the page
  // renders again and the overlay keeps up with zoom and pan.
  const matrix = state.canvas.matrix;
  const scale = Affine.maxScale(matrix);
  // `selection.rect` is in the unzoomed coordinates of the body. With scale 2 and a shift of -50,
  // a slot from x = 100 to 140 lands at 150 to 230. The overlay sits outside ZoomPanView, so the
  // card itself isn't enlarged and this step has to be done by hand.
  const vr = Affine.transformRect(matrix, selection.rect);
  // A paired slot counts only if it also has a rectangle; otherwise the overlay is built as if
  // there were no pair.
  const paired = selection.pairedRect !== null ? selection.paired : null;
  const overlay = fullscreenOverlay(state.variant, selection.slot, paired, selection.dualPartner, state.isLoggedIn);
  // The card must be placed before it can be measured, so the first pass uses an estimate, for
  // instance 320 × 120 in a 400 × 700 body with nothing more to show. Once `cardMeasured` has
  // stored a real size, that one wins and the callout is computed again.
  const cardSize = state.measuredCard ?? estimateCardSize(body.width, body.height, overlay.hasMore);
  const callout = calcCallout(vr, body, cardSize);
  const card = useRef<HTMLDivElement>(null);
  const slotId = selection.slot.id;
  // Observes the card of the current slot. The card div is keyed by the slot id, so another slot
  // gets a new element; `slotId` in the dependencies moves the observer to it. Without that
  // dependency the observer would keep watching the removed element.
  useLayoutEffect(() => {
    const el = card.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The slot id travels with the size, so the state can tell which slot's card was measured.
    // `offsetWidth` and `offsetHeight` include padding and border, which the placement needs.
    const observer = new ResizeObserver(() => state.cardMeasured(slotId, el.offsetWidth, el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [state, slotId]);
  const inputs = overlay.card;
  // Held in constants so that the null check made when choosing a handler still holds inside the
  // handler. A missing partner request gives `undefined` instead of a callback.
  const partnerMore = inputs.partnerMoreInfo;
  const partnerBlow = inputs.partnerBlowReasonDescriptions;
  return (
    <div data-testid="fullscreen-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <SelectionHalo rect={vr} scale={scale} pulse={pulse} host={state.variant.pulses ? 'fullScreen' : 'offlineFullScreen'} testId="fullscreen-halo" />
      <LeaderLinePainter from={rectCenter(vr)} to={callout.anchor} />
      <div
        ref={card}
        key={slotId}
        data-testid="fullscreen-card"
        data-card-slot={slotId}
        style={{
          position: 'absolute',
          left: callout.rect.left,
          top: callout.rect.top,
          maxWidth: callout.rect.right - callout.rect.left,
          display: 'flex',
          borderRadius: 8,
          boxShadow: `0 2px 8px ${themeVars.fusebox.cardShadow}`,
          pointerEvents: 'auto',
        }}
      >
        <FuseCallOutCard
          {...inputs}
          onMoreInfo={() => showMoreInfo(navigator, inputs.moreInfo)}
          onBlowReasons={() => FuseBottomSheetHelper.showBlowReasonBottomSheet(navigator, inputs.blowReasonDescriptions)}
          onPartnerMoreInfo={partnerMore ? () => showMoreInfo(navigator, partnerMore) : undefined}
          onPartnerBlowReasons={partnerBlow ? () => FuseBottomSheetHelper.showBlowReasonBottomSheet(navigator, partnerBlow) : undefined}
        />
      </div>
    </div>
  );
}

/** One card of the bottom sheet: header, login box or description, and the two buttons. */
function SheetCard({ state, slot, main }: { state: FullscreenPageState; slot: Slot; main: boolean }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Computed on each render from the current login answer, so an answer that arrives while the
  // sheet is open can replace the login box with the description and buttons.
  const model = sheetCardModel(state.variant, slot, state.isLoggedIn);
  // The main slot's chip uses the viewer's own colours, the partner's the theme's border and
  // secondary text colours, which sets the two cards apart.
  const chip = main
    ? { background: themeVars.fusebox.fullscreenChip, color: themeVars.textColor }
    : { background: AppColors.borderDefault(theme), color: AppColors.textSecondary(theme) };
  const pill = { padding: '10px 12px', borderRadius: 24, border: 'none' } as const;
  const { moreInfo, blowReasons } = model;
  return (
    <div
      data-testid={main ? 'fullscreen-sheet-card' : 'fullscreen-sheet-partner-card'}
      data-sheet-slot={slot.id}
      style={{
        padding: 16,
        borderRadius: 16,
        background: themeVars.components.card,
        boxShadow: `0 1px 3px ${themeVars.fusebox.fullscreenSheetCardShadow}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {model.code !== null && <span style={{ fontSize: 16, fontWeight: 700 }}>{model.code}</span>}
          <span data-sheet-chip="" style={{ fontSize: 12, fontWeight: 500, padding: '4px 8px', borderRadius: 8, ...chip }}>
            {model.title}
          </span>
        </div>
        {model.showAmp && <AmpBadge amp={slot.ampValue} fuseType={fuseTypeForColor(slot)} />}
      </div>
      <div style={{ height: 12 }} />
      {model.loginBox ? (
        <LoginBox testId="fullscreen-sheet-login" gap={6} fontSize={16} iconSize={18} padding="10px 12px" radius={8} margin="8px 0" />
      ) : (
        model.description !== '' && (
          <div style={{ margin: '8px 0', fontSize: 14, lineHeight: 1.5, textAlign: 'right', fontWeight: model.isRelay ? 600 : 400 }}>{model.description}</div>
        )
      )}
      {(moreInfo !== null || blowReasons !== null) && (
        <>
          <div style={{ height: 12 }} />
          <div style={{ display: 'flex', gap: 8 }}>
            {moreInfo !== null && (
              <PillButton
                label="اطلاعات بیشتر"
                testId="fullscreen-sheet-more"
                lines={1}
                onClick={() => showMoreInfo(navigator, moreInfo)}
                style={{ ...pill, background: themeVars.fusebox.sheetMoreInfo, color: themeVars.fusebox.sheetMoreInfoText }}
              />
            )}
            {blowReasons !== null && (
              <PillButton
                label={blowReasons.label}
                testId="fullscreen-sheet-blow"
                lines={1}
                onClick={() => FuseBottomSheetHelper.showBlowReasonBottomSheet(navigator, blowReasons.descriptions)}
                style={{ ...pill, background: themeVars.fusebox.sheetBlow, color: themeVars.fusebox.sheetBlowText }}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
}

/** The sheet of a long or dual selection: the slot's card and, with a partner, a line and the partner's card. */
function FullscreenSheet({ state, selection, initialFraction }: { state: FullscreenPageState; selection: Selection; initialFraction: number }) {
  // The sheet is rendered by its own route, not as a child of the page, so it needs its own
  // subscription to see a late login answer.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const line = withOpacity(useAppTheme().data.colorScheme.primary, 0.2);
  return (
    <DraggableSheet initialFraction={initialFraction} closeOnTap testId="fullscreen-sheet">
      <div dir="rtl" style={{ padding: '8px 16px' }}>
        <SheetCard state={state} slot={selection.slot} main />
        {selection.dualPartner !== null && (
          <>
            <div style={{ height: 16 }} />
            <div data-sheet-line="" style={{ height: 1, marginInline: 8, background: line }} />
            <div style={{ height: 16 }} />
            <SheetCard state={state} slot={selection.dualPartner} main={false} />
          </>
        )}
        <div style={{ height: 32 }} />
      </div>
    </DraggableSheet>
  );
}

/** The zoomable view's box on screen, or null before it is laid out. */
function laidOutBox(view: HTMLElement | null): LaidOutBox | null {
  // Measured at the time of each click, so the result matches the current position of the view. A
  // missing element gives null, which `tap` ignores instead of clearing the selection.
  return view?.getBoundingClientRect() ?? null;
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/**
 * One fuse box alone on a black screen, zoomable from 1 to 5 times; a tap on a slot shows its
 * call-out card, or on a narrow screen for long texts or a dual pair a sheet. `variant` makes it
 * the online or the offline viewer.
 */
export function FuseboxFullscreenPage({
  fusebox,
  variant,
  deps,
}: FuseboxFullscreenProps & { variant: FullscreenVariant; deps: (scope: RouteScope) => FullscreenPageDeps }) {
  // The arrow function `() => created` delays reading `created` until a sheet renders. Passing the
  // value itself would fail, because the constant is still unassigned while its constructor
  // arguments are evaluated.
  const state = usePageController((scope) => {
    const created: FullscreenPageState = new FullscreenPageState(fusebox, variant, fullscreenHost(scope.navigator, deps(scope), () => created));
    return created;
  });
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useCanvasProbe(fusebox.id, state.canvas);
  const pulse = usePulse(variant.pulses);
  const bodyRef = useRef<HTMLDivElement>(null);
  // The wrapper around ZoomPanView, not the zoomed content. Its box stays put while the picture
  // moves, so click points are taken relative to it and the hit test applies the matrix itself.
  const viewerKey = useRef<HTMLDivElement>(null);
  const body = useBodySize(bodyRef);
  const selection = state.selection;
  // Registered with the condition that a slot is selected, so back first drops the selection and
  // leaves the page only when there is none.
  useBackHandler(() => state.clearSelection(), selection !== null);

  // This call also stores the rectangle that `tap` uses for its hit test, so it must run on each
  // render with the current body size. It gives null for a 0 × 0 body or an unusable logical size;
  // the page then shows the spinner, or the broken-image icon if the variant wants it and the
  // address is blank.
  const picture = state.layoutFor(body);
  return (
    <div
      dir="rtl"
      data-page="fusebox-fullscreen"
      data-variant={variant.kind}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate', background: themeVars.fusebox.fullscreenBackground }}
    >
      <FullscreenAppBar box={fusebox} />
      <div ref={bodyRef} data-fullscreen-body="" style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {picture === null ? (
          <Centred>
            {variant.brokenIconWithoutPicture && fusebox.imageUrl.trim() === '' ? (
              <span data-testid="fullscreen-no-picture">
                <AppIcon name="broken_image_outlined" size={48} color={themeVars.fusebox.pictureError} />
              </span>
            ) : (
              <CircularProgress />
            )}
          </Centred>
        ) : (
          <>
            {/* Taps are read from the click, so a sheet they open never takes that click itself. */}
            <div
              ref={viewerKey}
              data-fullscreen-taps=""
              onClick={(event) => state.tap(pointInView(laidOutBox(viewerKey.current), { x: event.clientX, y: event.clientY }))}
            >
              <ZoomPanView width={body.width} height={body.height} matrix={state.canvas.matrix} onMatrixChange={state.canvas.setMatrix} testId="fullscreen-canvas">
              <div
                data-fullscreen-picture=""
                style={{ position: 'absolute', left: picture.left, top: picture.top, width: picture.right - picture.left, height: picture.bottom - picture.top }}
              >
                <FullscreenPicture imageUrl={fusebox.imageUrl} offline={variant.kind === 'offline'} />
              </div>
              </ZoomPanView>
            </div>
            {selection !== null && <Overlay state={state} selection={selection} body={body} pulse={pulse} />}
          </>
        )}
      </div>
    </div>
  );
}
