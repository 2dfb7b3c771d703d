/*
 * Pins the geometry drawn for a selected fuse: the card's place and anchor, the halo's measures
 * and strokes, and the leader line's shapes. The functions are pure, so each case passes plain
 * numbers and compares the result, with no rendering or setup. The shape lists are compared in
 * order, because later shapes are painted over earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { calcCallout, haloParams, haloStrokes, leaderOps } from './callout';
import { rectOf } from './geometry';

const size = (width: number, height: number) => ({ width, height });

function closeTo(actual: Record<string, number>, expected: Record<string, number>) {
  // Looks only at the keys the expectation names, so a table row may leave some measures out; the
  // key is the message shown on failure.
  for (const [key, value] of Object.entries(expected)) expect(actual[key], key).toBeCloseTo(value, 3);
}

describe('calcCallout', () => {
  // An extent that leaves nothing positive after taking off 16 gives a limit of 1, hence the width
  // of 1 on the zero-wide canvas and the height of 1 for the NaN one. Card measures of −5 and NaN
  // are replaced by 280 and 140.
  it.each([
    ['a zero-wide canvas', rectOf(10, 10, 20, 20), size(0, 500), size(300, 100), rectOf(8, 8, 1, 100)],
    ['an infinite canvas height', rectOf(10, 10, 20, 20), size(400, Infinity), size(300, 100), rectOf(8, 8, 300, 100)],
    ['a NaN fuse left', { left: NaN, top: 10, right: 30, bottom: 30 }, size(400, 500), size(-5, NaN), rectOf(8, 8, 280, 140)],
    ['a card bigger than the small canvas', rectOf(10, 10, 20, 20), size(100, NaN), size(500, 50), rectOf(8, 8, 84, 1)],
  ])('falls back for %s: at (8, 8), cut to the canvas less 16, anchored at its centre', (_case, fuse, canvas, card, rect) => {
    const pos = calcCallout(fuse, canvas, card);
    expect(pos.rect).toEqual(rect);
    expect(pos.anchor).toEqual({ x: (rect.left + rect.right) / 2, y: (rect.top + rect.bottom) / 2 });
  });

  // The right is tried first because it has the most room: 800 − 50 − 10 = 740, against 170 above
  // and below and −10 + 20 = 10 on the left.
  it('puts the card right of a fuse near the left of a wide canvas, anchored mid-left', () => {
    const pos = calcCallout(rectOf(20, 180, 30, 40), size(800, 400), size(200, 100));
    // gap = 40, pad = 10: left 50 + 40, top centred on the fuse
    expect(pos.rect).toEqual(rectOf(90, 150, 200, 100));
    expect(pos.anchor).toEqual({ x: 90, y: 200 });
  });

  // Above has 900 − 15 = 885 free, the most of the four sides. A tenth of the height would be a
  // gap of 100, which is capped at 64.
  it('puts the card above a fuse near the bottom of a tall canvas, anchored mid-bottom', () => {
    const pos = calcCallout(rectOf(150, 900, 40, 40), size(400, 1000), size(300, 120));
    // pad 15, gap 64: top 900 − 64 − 120, centred on x = 170, kept inside
    expect(pos.rect).toEqual(rectOf(20, 716, 300, 120));
    expect(pos.anchor).toEqual({ x: 170, y: 836 });
  });

  // Each side has 465 free, so the stable sort leaves the order right, left, above, below as
  // listed.
  it('tries the right first when all sides have equal room', () => {
    const pos = calcCallout(rectOf(480, 480, 40, 40), size(1000, 1000), size(200, 100));
    expect(pos.rect.left).toBe(520 + 64);
    expect(pos.anchor).toEqual({ x: 584, y: 500 });
  });

  // Centring on the fuse at y = 22 would put the top at −28; it is raised to 10. The anchor
  // follows the card to y = 60 and not the fuse, so the leader line slopes.
  it('clamps a right-side card to the padding near the top, keeping the anchor mid-left', () => {
    const pos = calcCallout(rectOf(20, 12, 30, 20), size(800, 400), size(200, 100));
    expect(pos.rect).toEqual(rectOf(90, 10, 200, 100));
    expect(pos.anchor).toEqual({ x: 90, y: 60 });
  });

  it('cuts a card larger than the canvas to the canvas less twice the padding', () => {
    const pos = calcCallout(rectOf(10, 10, 10, 10), size(300, 800), size(1000, 100));
    expect(pos.rect.right - pos.rect.left).toBeCloseTo(300 - 2 * 12, 9);
  });

  // Every side has −5 free, and neither the direct nor the slid places clear the fuse. The last
  // resort wants top 395 + 40 = 435, which is clamped to 400 − 10 − 100 = 290, so the card
  // overlaps the fuse.
  it('puts the card below a fuse that leaves no free side, anchored on its top edge', () => {
    const pos = calcCallout(rectOf(5, 5, 390, 390), size(400, 400), size(200, 100));
    expect(pos.rect).toEqual(rectOf(100, 290, 200, 100));
    expect(pos.anchor).toEqual({ x: 200, y: 290 });
  });

  // The card is cut to the full width between the paddings, so the lowest and highest allowed left
  // are equal but for rounding. Without the slack, a tiny difference could count as an empty range
  // and send the card to the top corner instead of 219.5 + 64 = 283.5.
  it('counts a card that fits exactly at an edge as fitting (rounding slack)', () => {
    const pos = calcCallout({ left: 2, top: 209.5, right: 12, bottom: 219.5 }, size(329.49, 698.32), size(309.28, 85.02));
    expect(pos.rect.top).toBeCloseTo(283.5, 9);
    expect(pos.anchor.y).toBeCloseTo(283.5, 9);
  });
});

describe('halo', () => {
  // Scale 5 reaches the lower limits: the section's side growth of 1.2 / 5 = 0.24 is raised to
  // 0.4. The offline rows use pulses 1 and 0 yet expect the same strength and core opacity.
  it.each([
    ['section', 1, 0, { growSide: 1.2, growBottom: 0.5, radius: 4, glowSpread: 5, baseWidth: 5, coreWidth: 1.2222, glowStrength: 0.45, coreOpacity: 0.75 }],
    ['section', 5, 1, { growSide: 0.4, growBottom: 0.2, radius: 4, glowSpread: 2.5, baseWidth: 3, coreWidth: 0.8, glowStrength: 0.8, coreOpacity: 1 }],
    ['fullScreen', 1, 0.5, { growSide: 2.2, growBottom: 1, radius: 4, glowSpread: 6, baseWidth: 7, coreWidth: 1.5556, glowStrength: 0.625, coreOpacity: 0.875 }],
    ['fullScreen', 5, 0, { growSide: 0.8, growBottom: 0.4, glowSpread: 3, baseWidth: 4, coreWidth: 0.9 }],
    ['offlineFullScreen', 1, 1, { growSide: 2.2, growBottom: 1, radius: 8, glowSpread: 8, baseWidth: 10, coreWidth: 2, glowStrength: 0.55, coreOpacity: 1 }],
    ['offlineFullScreen', 5, 0, { growSide: 0.8, growBottom: 0.4, glowSpread: 5, baseWidth: 5, coreWidth: 1.2, glowStrength: 0.55, coreOpacity: 1 }],
  ] as const)('%s at scale %d, pulse %d', (host, s, v, expected) => {
    closeTo({ ...haloParams(host, s, v) }, expected);
  });

  it('strokes three glows, widest and faintest first, then the core', () => {
    // Widths are 3 + 2 × 5, 3 + 5 and 3 + 0.35 × 5; opacities are 0.5 times 0.12, 0.22 and 0.36.
    const strokes = haloStrokes({ glowSpread: 5, baseWidth: 3, coreWidth: 1.2, glowStrength: 0.5 });
    expect(strokes).toEqual([
      { role: 'glow', width: 13, opacity: 0.06 },
      { role: 'glow', width: 8, opacity: 0.11 },
      { role: 'glow', width: 4.75, opacity: 0.18 },
      { role: 'core', width: 1.2 },
    ]);
    // Strength 4 would give the third glow 4 × 0.36 = 1.44, so it is cut to 1. The core carries no
    // opacity and maps to null.
    expect(haloStrokes({ glowSpread: 1, baseWidth: 1, coreWidth: 1, glowStrength: 4 }).map((s) => (s.role === 'glow' ? s.opacity : null))).toEqual([0.48, 0.88, 1, null]);
  });
});

describe('leaderOps', () => {
  it('draws only the midpoint dot below 20 apart', () => {
    expect(leaderOps({ x: 0, y: 0 }, { x: 19.9, y: 0 })).toEqual([
      { kind: 'disc', center: { x: 9.95, y: 1 }, radius: 5, tone: 'shadow', opacity: 0.3 },
      { kind: 'disc', center: { x: 9.95, y: 0 }, radius: 5, tone: 'color', opacity: 1 },
    ]);
  });

  it('draws the shadowed line and the end dot from 20 apart', () => {
    // The ends are exactly 20 apart (12, 16, 20), which already counts as far enough for the line.
    // Each shadow precedes its coloured shape and so lies beneath it, 1.5 lower for the line and 1
    // lower for the dot.
    expect(leaderOps({ x: 0, y: 0 }, { x: 12, y: 16 })).toEqual([
      { kind: 'line', from: { x: 0, y: 1.5 }, to: { x: 12, y: 17.5 }, width: 4, tone: 'shadow', opacity: 0.35 },
      { kind: 'line', from: { x: 0, y: 0 }, to: { x: 12, y: 16 }, width: 2.5, tone: 'color', opacity: 1 },
      { kind: 'disc', center: { x: 12, y: 17 }, radius: 4, tone: 'shadow', opacity: 0.3 },
      { kind: 'disc', center: { x: 12, y: 16 }, radius: 4, tone: 'color', opacity: 1 },
    ]);
  });
});
