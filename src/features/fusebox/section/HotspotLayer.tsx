/*
 * Lays a transparent button over the picture for each slot that is not an icon slot and has a
 * drawable rectangle, and puts a pulsing frame in the highlighted ones. The rectangles come from
 * the same function the section's selection rules use, so tap target and selection coincide as
 * long as both get the same picture and turn. Only the frame subscribes to the pulse clock, so a
 * beat redraws the frames and not the list of buttons.
 */
import { memo, useSyncExternalStore } from 'react';
import { themeVars } from '../../../themes/themeVars';
import { rectForRotatedSlot, type Rect } from '../canvas/geometry';
import type { Slot } from '../models/Slot';
import { isIconSlot } from '../slotRules';
import { isHighlighted } from './fuseList';
import type { QuarterTurns } from './FuseboxSectionState';
import type { PulseClock } from './pulseClock';

/** The pulsing orange frame of a highlighted hotspot; it takes no taps and scales with the zoom. */
function Glow({ pulse }: { pulse: PulseClock }) {
  // The pulse value drives thickness, opacity and blur together: at 0.5 the border is 3px at 85 %
  // colour and the shadow has 18px blur and 3.5px spread.
  const v = useSyncExternalStore(pulse.subscribe, pulse.getSnapshot);
  const colour = themeVars.fusebox.highlight;
  return (
    <span
      data-hotspot-glow=""
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        borderRadius: 4,
        border: `${2 + 2 * v}px solid color-mix(in srgb, ${colour} ${(0.7 + 0.3 * v) * 100}%, transparent)`,
        boxShadow: `0 0 ${10 + 16 * v}px ${2 + 3 * v}px color-mix(in srgb, ${colour} ${(0.45 + 0.55 * v) * 100}%, transparent)`,
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * Rejects a missing rectangle and one without positive width and height; a NaN edge fails the
 * comparisons too.
 */
function drawable(rect: Rect | null): rect is Rect {
  return rect !== null && rect.right - rect.left > 0 && rect.bottom - rect.top > 0;
}

/** One invisible button per slot at its turned rectangle; later slots lie above earlier ones. */
export const HotspotLayer = memo(function HotspotLayer({
  slots,
  picture,
  quarterTurns,
  highlightedCodes,
  highlightedSlots,
  pulse,
  onTap,
}: {
  slots: readonly Slot[];
  picture: Rect;
  quarterTurns: QuarterTurns;
  highlightedCodes: ReadonlySet<string>;
  /**
   * Matched by object identity, so a copy of a slot does not light up, whereas a highlighted code
   * lights every slot that carries it.
   */
  highlightedSlots: ReadonlySet<Slot>;
  pulse: PulseClock;
  onTap: (slot: Slot) => void;
}) {
  return (
    <>
      {slots.map((slot, index) => {
        if (isIconSlot(slot)) return null;
        const rect = rectForRotatedSlot(slot, picture, quarterTurns);
        if (!drawable(rect)) return null;
        const lit = isHighlighted(slot, highlightedSlots, highlightedCodes);
        // The index in the key keeps siblings apart when two slots share an id, and `lit ||
        // undefined` leaves the attribute out instead of writing "false".
        return (
          <button
            key={`${slot.id}-${index}`}
            type="button"
            data-slot={slot.id}
            data-slot-code={slot.slotCode}
            data-highlighted={lit || undefined}
            aria-label={slot.slotCode}
            onClick={(event) => {
              // Without this the click would bubble to the enclosing elements, where a handler
              // that clears the selection would undo the one made here.
              event.stopPropagation();
              onTap(slot);
            }}
            style={{
              position: 'absolute',
              left: rect.left,
              top: rect.top,
              width: rect.right - rect.left,
              height: rect.bottom - rect.top,
              padding: 0,
              margin: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {lit && <Glow pulse={pulse} />}
          </button>
        );
      })}
    </>
  );
});
