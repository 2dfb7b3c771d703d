/**
 * Which slot a tap selects, with its lamp marker and dual partner, and whether the selection
 * is shown as a card or a sheet. The section and the full-screen pages share these steps and
 * differ in their rules, which each host passes in.
 */
import type { Rect } from '../canvas/geometry';
import type { Slot } from '../models/Slot';
import { isPuller } from '../slotRules';

/** Slot id to slot id: a fuse and the lamp marker right after it, both ways. */
export type PairMap = ReadonlyMap<number, number>;

export interface PartnerRules {
  /** Slots that can be a dual fuse's partner. */
  readonly candidate: (slot: Slot) => boolean;
  /** The physical order the partner is the next one in (the sort is stable). */
  readonly compare: (a: Slot, b: Slot) => number;
}

export interface SelectionRules {
  readonly isIndicator: (slot: Slot) => boolean;
  readonly partner: PartnerRules;
  /** The slot's rectangle on the canvas for the picture rectangle; null when it has none. */
  readonly rectFor: (slot: Slot, picture: Rect) => Rect | null;
}

export interface Selection {
  readonly slot: Slot;
  readonly rect: Rect;
  /** The lamp marker paired with the selection. */
  readonly paired: Slot | null;
  readonly pairedRect: Rect | null;
  readonly dualPartner: Slot | null;
}

function findById(slots: readonly Slot[], id: number | undefined): Slot | null {
  if (id === undefined) return null;
  return slots.find((slot) => slot.id === id) ?? null;
}

/** The pairs of a non-indicator followed by an indicator; a later pair overwrites an earlier one. */
export function buildPairs(slots: readonly Slot[], isIndicator: (slot: Slot) => boolean): PairMap {
  const pairs = new Map<number, number>();
  for (let i = 0; i + 1 < slots.length; i++) {
    const slot = slots[i] as Slot;
    const next = slots[i + 1] as Slot;
    if (!isIndicator(slot) && isIndicator(next)) {
      pairs.set(slot.id, next.id);
      pairs.set(next.id, slot.id);
    }
  }
  return pairs;
}

/** The pairs once per host: `built` when they exist, else built now from `slots`. */
export function buildPairsIfNeeded(
  built: PairMap | null,
  slots: readonly Slot[],
  isIndicator: (slot: Slot) => boolean,
): PairMap {
  return built ?? buildPairs(slots, isIndicator);
}

/** The slot right after a dual fuse in the physical order; its own dual flag is not looked at. */
export function findDualPartner(slot: Slot, slots: readonly Slot[], rules: PartnerRules): Slot | null {
  if (slot.dualFuse !== 1) return null;
  const ordered = slots.filter(rules.candidate).sort(rules.compare);
  const index = ordered.findIndex((s) => s.id === slot.id);
  if (index < 0) return null;
  return ordered[index + 1] ?? null;
}

/** The slot a tap on `tapped` means: the dual fuse of a shared fuse code, else the tapped slot. */
function chosenSlot(tapped: Slot, slots: readonly Slot[]): Slot {
  const group = slots.filter((slot) => slot.slotCode === tapped.slotCode);
  const type = tapped.hotspotType.trim().toLowerCase();
  if (group.length >= 2 && type === 'fuse' && !isPuller(tapped)) {
    return group.find((slot) => slot.dualFuse === 1) ?? tapped;
  }
  return findById(slots, tapped.id) ?? tapped;
}

/**
 * The selection a tap on `tapped` makes: a lamp marker that follows a fuse selects that fuse
 * (the marker becomes the paired slot). Null when the selected slot has no rectangle: such a
 * slot is never shown as selected.
 */
export function selectPair(
  tapped: Slot,
  slots: readonly Slot[],
  pairs: PairMap,
  picture: Rect,
  rules: SelectionRules,
): Selection | null {
  const chosen = chosenSlot(tapped, slots);
  let slot = chosen;
  let paired: Slot | null = null;
  const mapped = findById(slots, pairs.get(chosen.id));
  if (rules.isIndicator(chosen)) {
    if (mapped !== null && !rules.isIndicator(mapped)) {
      slot = mapped;
      paired = chosen;
    }
  } else {
    paired = mapped;
  }
  const rect = rules.rectFor(slot, picture);
  if (rect === null) return null;
  return {
    slot,
    rect,
    paired,
    pairedRect: paired === null ? null : rules.rectFor(paired, picture),
    dualPartner: findDualPartner(slot, slots, rules.partner),
  };
}

/** Characters of the Persian and English descriptions of the slot and its partner. */
export function descriptionTotal(slot: Slot, partner: Slot | null): number {
  const length = (s: Slot | null) => (s?.descriptionFa?.length ?? 0) + (s?.descriptionEn?.length ?? 0);
  return length(slot) + length(partner);
}

export interface DisplayFacts {
  readonly isDual: boolean;
  readonly hasPartner: boolean;
  /** `descriptionTotal` of the selection. */
  readonly total: number;
  readonly screenWidth: number;
}

export type Display = 'card' | 'sheet';

/** The host's rule: whether a selection opens the sheet instead of the card. */
export type SheetRule = (facts: DisplayFacts) => boolean;

/** Card or sheet for the selection, by the host's rule. */
export function showFuseInfoWithHybridApproach(
  slot: Slot,
  partner: Slot | null,
  screenWidth: number,
  opensSheet: SheetRule,
): Display {
  const facts: DisplayFacts = {
    isDual: slot.dualFuse === 1,
    hasPartner: partner !== null,
    total: descriptionTotal(slot, partner),
    screenWidth,
  };
  return opensSheet(facts) ? 'sheet' : 'card';
}
