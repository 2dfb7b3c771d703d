/*
 * Checks the PDF view's layout, zoom and turn arithmetic with plain numbers and no DOM. The cases
 * are built around a view of 360 × 640, and the expected values follow from the margin of 10, the
 * zoom range of 1 to 20 and the clockwise turn. Where a zoom isn't clamped, the test takes the
 * content point under the fingers and asks that it stand under them again afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_ZOOM,
  clampScroll,
  clampZoom,
  columnLayout,
  fitScale,
  pinchOf,
  screenDeltaToView,
  screenPointToView,
  turnedViewSize,
  zoomAbout,
  type QuarterTurns,
} from './pdfZoom';

// Page widths at scale 1 in CSS pixels (points × 4/3): A4 portrait and A3 landscape.
const A4_PORTRAIT = { width: 595 * (4 / 3), aspect: 842 / 595 };
const A3_LANDSCAPE = { width: 1191 * (4 / 3), aspect: 842 / 1191 };

describe('the page view geometry', () => {
  it('fits every page to the view\'s width less the margins, whatever its size, at 1× and 20×', () => {
    for (const page of [A4_PORTRAIT, A3_LANDSCAPE]) {
      // 360 less two margins of 10 leaves 340 for either page, and 20 times that is 6800. After a
      // quarter turn the view is 640 wide, so the fit becomes 620.
      expect(page.width * fitScale(page.width, 360)).toBeCloseTo(340);
      expect(page.width * fitScale(page.width, 360) * MAX_ZOOM).toBeCloseTo(6800);
      const turned = turnedViewSize({ width: 360, height: 640 }, 1);
      expect(page.width * fitScale(page.width, turned.width)).toBeCloseTo(620);
    }
  });

  it('stacks pages 10 apart with a margin above the first and below the last', () => {
    const layout = columnLayout([A4_PORTRAIT.aspect, A3_LANDSCAPE.aspect], 360);
    expect(layout.tops[0]).toBe(10);
    // The A4 page is 340 × 842 / 595, about 481.1 high, which puts the second top near 501.1.
    expect(layout.tops[1]).toBeCloseTo(10 + 340 * A4_PORTRAIT.aspect + 10);
    expect(layout.height).toBeCloseTo(10 + 340 * A4_PORTRAIT.aspect + 10 + 340 * A3_LANDSCAPE.aspect + 10);
  });

  it.each([
    [0.5, 1],
    [1, 1],
    [7, 7],
    [20, 20],
    [25, 20],
    [Number.NaN, 1],
  ])('clamps the zoom %d to %d', (zoom, expected) => {
    // NaN would pass through Math.min and Math.max as NaN, so clampZoom catches it first and
    // answers 1.
    expect(clampZoom(zoom)).toBe(expected);
  });

  it.each<[QuarterTurns, { x: number; y: number }]>([
    [0, { x: 3, y: 4 }],
    [1, { x: 4, y: -3 }],
    [2, { x: -3, y: -4 }],
    [3, { x: -4, y: 3 }],
  ])('maps a screen drag of (3, 4) at %d quarter turns to %j in the view', (turns, expected) => {
    // At one clockwise quarter turn the view's x axis points down the screen and its y axis points
    // left, so 3 right and 4 down become 4 along x and -3 along y.
    expect(screenDeltaToView({ x: 3, y: 4 }, turns)).toEqual(expected);
  });

  it('maps the screen corners of a turned view onto the view\'s corners', () => {
    const box = { width: 360, height: 640 };
    // turned clockwise a quarter, the view's top left corner stands at the screen's top right
    expect(screenPointToView({ x: 360, y: 0 }, box, 1)).toEqual({ x: 0, y: 0 });
    // Relative to the box's centre (180, 320) this point is (-180, 320), which one turn maps to
    // (320, 180). Adding half the turned view's size, also (320, 180), gives the far corner (640,
    // 360).
    expect(screenPointToView({ x: 0, y: 640 }, box, 1)).toEqual({ x: 640, y: 360 });
    expect(screenPointToView({ x: 360, y: 640 }, box, 2)).toEqual({ x: 0, y: 0 });
    expect(screenPointToView({ x: 0, y: 640 }, box, 3)).toEqual({ x: 0, y: 0 });
  });

  it.each<QuarterTurns>([0, 1, 2, 3])('keeps the content under the fingers while zooming at %d quarter turns', (turns) => {
    const box = { width: 360, height: 640 };
    const view = turnedViewSize(box, turns);
    // Tall enough, with the scroll of 800 below, that the step to 3× is not clamped at any turn;
    // clamping would shift the content away from the fingers.
    const content1x = { width: view.width, height: 5000 };
    const fingersOnScreen = { x: 100, y: 300 };
    const focus = screenPointToView(fingersOnScreen, box, turns);
    const scroll = { x: 0, y: 800 };
    const contentUnderFingers = { x: (scroll.x + focus.x) / 1, y: (scroll.y + focus.y) / 1 };
    const step = zoomAbout(1, scroll, 3, focus, content1x, view);
    expect(step.zoom).toBe(3);
    expect(contentUnderFingers.x * 3 - step.scroll.x).toBeCloseTo(focus.x);
    expect(contentUnderFingers.y * 3 - step.scroll.y).toBeCloseTo(focus.y);
  });

  it('follows fingers that moved during the pinch', () => {
    const view = { width: 360, height: 640 };
    const pinch = pinchOf(
      [{ x: 100, y: 100 }, { x: 200, y: 100 }],
      [{ x: 100, y: 150 }, { x: 300, y: 150 }],
    );
    expect(pinch).toEqual({ factor: 2, focus: { x: 200, y: 150 } });
    // The zoom goes from 2 to 4, so the wanted scroll is (100 + 150) × 2 − 200 = 300 across and
    // (100 + 100) × 2 − 150 = 250 down, both within the limits.
    const step = zoomAbout(2, { x: 100, y: 100 }, pinch.factor, { x: 150, y: 100 }, { width: 360, height: 5000 }, view, pinch.focus);
    // the content point under the first midpoint, (250, 200) at 2×, i.e. (125, 100) at 1×
    expect(125 * 4 - step.scroll.x).toBeCloseTo(200);
    expect(100 * 4 - step.scroll.y).toBeCloseTo(150);
  });

  it('stops zooming at 20× and keeps the scroll inside the content', () => {
    const view = { width: 360, height: 640 };
    // 10 × 5 asks for 50 and gets 20. With scroll and focus at the origin, the wanted scroll is 0
    // whatever the ratio.
    const step = zoomAbout(10, { x: 0, y: 0 }, 5, { x: 0, y: 0 }, { width: 360, height: 2000 }, view);
    expect(step).toEqual({ zoom: 20, scroll: { x: 0, y: 0 } });
  });

  it.each([
    [{ x: -5, y: -5 }, 1, { x: 0, y: 0 }],
    [{ x: 50, y: 9000 }, 1, { x: 0, y: 1360 }],
    [{ x: 9000, y: 90000 }, 20, { x: 360 * 20 - 360, y: 2000 * 20 - 640 }],
  ])('limits a pan to %j at %d× to %j', (scroll, zoom, expected) => {
    // The limit is the content's overhang. At 1× that is 2000 − 640 = 1360 down and 0 across, so
    // content as wide as the view can't be pushed sideways; at 20× it is 39360 and 6840.
    expect(clampScroll(scroll, { width: 360 * zoom, height: 2000 * zoom }, { width: 360, height: 640 })).toEqual(expected);
  });
});
