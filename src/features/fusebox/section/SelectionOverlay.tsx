/*
 * Draws the selection above the canvas in the coordinates of the screen, not inside the zoomed
 * layer: the slot's rectangle goes through the canvas matrix on each render, and halo, leader line
 * and card are placed from the result. The card's place depends on its size, which is known only
 * after layout. A first render therefore uses an estimate; the observer then reports the real size
 * to the state, whose change counter makes the subscribed view draw again with it. The loop ends
 * because the state ignores a size it already holds.
 */
import { useLayoutEffect, useRef } from 'react';
import { useNavigator } from '../../../routing/routeContext';
import { useScreenMetrics } from '../../../themes';
import { themeVars } from '../../../themes/themeVars';
import { calcCallout } from '../canvas/callout';
import { Affine, rectCenter, type Rect, type Size } from '../canvas/geometry';
import { SelectionHalo } from '../canvas/SelectionHalo';
import { LeaderLinePainter } from '../canvas/LeaderLinePainter';
import { FuseCallOutCard } from '../card/FuseCallOutCard';
import { FuseBottomSheetHelper } from '../sheets/FuseBottomSheetHelper';
import type { FuseboxSectionState } from './FuseboxSectionState';
import { estimateCardH, estimateCardW, sectionCard, type SectionCard } from './overlayModel';
import type { PulseClock } from './pulseClock';
import type { Selection } from './selection';

/** Reports the card's laid-out size on every change of it, for the slot it was drawn for. */
function useCardMeasure(state: FuseboxSectionState, slotId: number) {
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = card.current;
    // Where the platform has no ResizeObserver nothing is ever reported, and the card stays placed
    // by its estimated size.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The offset sizes are whole pixels and include padding and border, so a change below a pixel
    // usually causes no further redraw.
    const observer = new ResizeObserver(() => state.cardMeasured(slotId, el.offsetWidth, el.offsetHeight));
    observer.observe(el);
    // Another slot or state gets a new observer; a report for a slot no longer selected would be
    // dropped by `cardMeasured` anyway.
    return () => observer.disconnect();
  }, [state, slotId]);
  return card;
}

function Card({
  state,
  selection,
  card,
  canvasSize,
  rect,
}: {
  state: FuseboxSectionState;
  selection: Selection;
  card: SectionCard;
  canvasSize: Size;
  /**
   * Only the left and top edges are used. The size comes from the content within the limits below:
   * at most 296 wide on a screen of 320, and 220 high on a canvas of 400.
   */
  rect: Rect;
}) {
  const navigator = useNavigator();
  const { width: screenWidth } = useScreenMetrics();
  const measureRef = useCardMeasure(state, selection.slot.id);
  // Held in constants so that the checks for a missing partner still hold inside the click
  // handlers; without partner data the handler is passed as undefined.
  const partnerMore = card.partnerMoreInfo;
  const partnerBlow = card.partnerBlowReasons;
  return (
    <div
      ref={measureRef}
      data-testid="section-card"
      data-card-slot={selection.slot.id}
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        maxWidth: Math.min(360, screenWidth - 24),
        maxHeight: 0.55 * canvasSize.height,
        display: 'flex',
        borderRadius: 8,
        boxShadow: `0 2px 8px ${themeVars.fusebox.cardShadow}`,
        pointerEvents: 'auto',
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      <FuseCallOutCard
        {...card.data}
        onMoreInfo={() => FuseBottomSheetHelper.showExtraBottomSheet(navigator, card.moreInfo.descriptions, card.moreInfo.extraText, card.moreInfo.extraUrl)}
        onBlowReasons={() => FuseBottomSheetHelper.showBlowReasonBottomSheet(navigator, card.blowReasons)}
        onPartnerMoreInfo={
          partnerMore
            ? () => FuseBottomSheetHelper.showExtraBottomSheet(navigator, partnerMore.descriptions, partnerMore.extraText, partnerMore.extraUrl)
            : undefined
        }
        onPartnerBlowReasons={partnerBlow ? () => FuseBottomSheetHelper.showBlowReasonBottomSheet(navigator, partnerBlow) : undefined}
      />
    </div>
  );
}

/** The halo around the selection and, unless its sheet is open, the leader line and the card, over the zoomed canvas. */
export function SelectionOverlay({
  state,
  selection,
  canvasSize,
  pulse,
  isOffline,
}: {
  state: FuseboxSectionState;
  selection: Selection;
  canvasSize: Size;
  pulse: PulseClock;
  isOffline: boolean;
}) {
  const matrix = state.canvas.matrix;
  const scale = Affine.maxScale(matrix);
  // From here on the rectangle is in zoomed and panned coordinates; `selection.rect` itself stays
  // as it was when the slot was tapped.
  const vr = Affine.transformRect(matrix, selection.rect);
  // The paired slot reaches the card only when its rectangle is known as well.
  const paired = selection.pairedRect !== null ? selection.paired : null;
  const card = sectionCard(selection.slot, selection.dualPartner, paired, { isOffline, isLoggedIn: state.isLoggedIn });
  // Null until the selected slot itself has been measured, so a new selection starts from the
  // estimate and not from the previous card's size.
  const measured = state.measuredCard;
  const cardSize: Size = measured ?? {
    width: estimateCardW(canvasSize.width),
    height: estimateCardH(card.flags, card.hasDescription, canvasSize.height),
  };
  const callout = calcCallout(vr, canvasSize, cardSize);
  const centre = rectCenter(vr);
  // The layer lets taps through to the canvas, and the card turns pointer events on again for its
  // own buttons. Keying the card by slot id mounts a fresh one for each newly selected slot.
  return (
    <div data-testid="section-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <SelectionHalo rect={vr} scale={scale} pulse={pulse} host="section" testId="section-halo" />
      {!state.sheetOpen && (
        <>
          <LeaderLinePainter from={centre} to={callout.anchor} />
          <Card key={selection.slot.id} state={state} selection={selection} card={card} canvasSize={canvasSize} rect={callout.rect} />
        </>
      )}
    </div>
  );
}
