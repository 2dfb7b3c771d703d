/*
 * Checks the canvas arithmetic on plain numbers, with nothing rendered. The groups build on each
 * other: the picture rectangle first, then slots placed on it, the section height, the zoom
 * matrix, and the hit test, which needs slot rectangles and the inverted matrix together. The
 * quarter-turn test compares two ways of computing one rectangle over 200 pseudo-random slots. The
 * picture-path cases at the end stand apart and need only strings and a context.
 */
import { describe, expect, it } from 'vitest';
import { Slot } from '../models/Slot';
import {
  Affine,
  fullScreenHitTest,
  imageDestRect,
  isLocalPath,
  isSvg,
  pictureSource,
  rectForRotatedSlot,
  rectForSlot,
  rectOf,
  sectionCanvasSize,
  turnedPictureBox,
  ZERO_RECT,
  type PictureContext,
  type Rect,
} from './geometry';

/**
 * Coordinates are loosely typed so that a case can pass a list with fewer than four numbers.
 */
const slotAt = (coords: unknown[], code = 'F1', id = 1) => Slot.fromJson({ id, slot_code: code, hotspot_type: 'fuse', coords });

/**
 * Compares to nine decimals, because fractions multiplied by pixel sizes leave rounding noise that
 * exact equality would reject.
 */
function expectRect(actual: Rect | null, expected: [number, number, number, number]) {
  expect(actual).not.toBeNull();
  const { left, top, right, bottom } = actual!;
  [left, top, right, bottom].forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
}

describe('imageDestRect (contain fit)', () => {
  // In the first case the picture ratio 2 exceeds the canvas ratio 1.33, so the width fills and
  // the height is 400 / 2 = 200, leaving 50 above and below. In the second the height fills and
  // 100 stays free at each side. Equal ratios take the width-filling branch with no margin.
  it.each([
    ['a wide picture in a taller canvas', [400, 300], [800, 400], [0, 50, 400, 250]],
    ['a tall picture in a square canvas', [400, 400], [100, 200], [100, 0, 300, 400]],
    ['equal ratios', [400, 200], [800, 400], [0, 0, 400, 200]],
  ] as const)('%s', (_case, [W, H], [w, h], expected) => {
    expectRect(imageDestRect({ width: W, height: H }, { width: w, height: h }), [...expected]);
  });

  // One unusable number among the four is enough, whichever of canvas or picture it belongs to.
  it.each([
    [400, 300, 0, 300],
    [400, 300, -800, 400],
    [400, 300, Infinity, 400],
    [400, 300, NaN, 400],
    [400, 0, 800, 400],
    [Infinity, 300, 800, 400],
  ])('canvas %d × %d with picture %d × %d gives the zero rectangle', (W, H, w, h) => {
    expect(imageDestRect({ width: W, height: H }, { width: w, height: h })).toEqual(ZERO_RECT);
  });
});

describe('slot rectangles', () => {
  const P = { left: 0, top: 50, right: 400, bottom: 250 };

  it('places the fractions on the picture rectangle', () => {
    // P is 400 × 200 and starts at y = 50, so the top is 50 + 0.5 · 200 = 150. After one turn the
    // left edge comes from y and h instead: (1 − 0.5 − 0.2) · 200 = 60, and w now scales the
    // height.
    expectRect(rectForSlot(slotAt([0.25, 0.5, 0.1, 0.2]), P), [100, 150, 140, 190]);
    expectRect(rectForRotatedSlot(slotAt([0.25, 0.5, 0.1, 0.2]), { left: 0, top: 0, right: 200, bottom: 400 }, 1), [60, 100, 100, 140]);
  });

  it('gives no rectangle with fewer than four numbers; outside fractions stay outside', () => {
    expect(rectForSlot(slotAt([0.5, 0.9, 0.05]), P)).toBeNull();
    expect(rectForRotatedSlot(slotAt([]), P, 2)).toBeNull();
    // Nothing is clamped to the picture: 1.02 · 400 = 408 lies beyond its right edge at 400.
    expectRect(rectForSlot(slotAt([1.02, 0.3, 0.05, 0.1]), P), [408, 110, 428, 130]);
  });

  it('turns like the picture: turn q equals turning the fractions q times by (u, v) → (1 − v, u)', () => {
    // a deterministic pseudo-random stream keeps failures reproducible
    let seed = 7;
    // The product stays below 2^53, so the integer steps are exact and the stream is the same on
    // every run. Values run from 0 up to, but not including, 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let run = 0; run < 200; run++) {
      const [x, y] = [random() * 0.8, random() * 0.8];
      // The size is limited to the room left beside x and y, which keeps the slot inside the
      // picture; the two bounds checks below depend on that.
      const [w, h] = [random() * (1 - x), random() * (1 - y)];
      const picture = rectOf(random() * 50, random() * 50, 50 + random() * 300, 50 + random() * 300);
      const slot = slotAt([x, y, w, h]);
      let corners = [
        [x, y],
        [x + w, y + h],
      ];
      for (let q = 0; q < 4; q++) {
        const xs = corners.map(([u]) => u!);
        const ys = corners.map(([, v]) => v!);
        // A turn changes which corner is the left-top one, so the minimum and the extent are taken
        // afresh before the slot is rebuilt.
        const turned = slotAt([Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)]);
        // The same picture rectangle serves all four turns, since the function takes P as the
        // rectangle of the already turned picture.
        const actual = rectForRotatedSlot(slot, picture, q)!;
        const { left, top, right, bottom } = rectForSlot(turned, picture)!;
        expectRect(actual, [left, top, right, bottom]);
        expect(actual.left).toBeGreaterThanOrEqual(picture.left - 1e-9);
        expect(actual.bottom).toBeLessThanOrEqual(picture.bottom + 1e-9);
        // Turned only after the comparison, so q = 0 checks the original fractions. A corner at
        // (0.2, 0.1) moves to (0.9, 0.2).
        corners = corners.map(([u, v]) => [1 - v!, u!]);
      }
    }
  });

  it('lays the unturned picture in a swapped box about the same centre for odd turns', () => {
    // The centre of P is (100, 200); the swapped 400 × 200 box around it starts at (100 − 200, 200
    // − 100) = (−100, 100). An even turn keeps the box equal to P.
    expect(turnedPictureBox(rectOf(0, 0, 200, 400), 1)).toEqual({ box: rectOf(-100, 100, 400, 200), rotationDeg: 90 });
    expect(turnedPictureBox(rectOf(10, 20, 200, 100), 2)).toEqual({ box: rectOf(10, 20, 200, 100), rotationDeg: 180 });
  });
});

describe('sectionCanvasSize', () => {
  it('fits the turned picture between 320 and 0.55 of the screen', () => {
    const heightOf = (q: number, screen = 800, size = { width: 1000, height: 500 }) => sectionCanvasSize(360, screen, size, q)!.height;
    // The unturned ratio is 2, so 360 / 2 = 180 is raised to the minimum of 320.
    expect(sectionCanvasSize(360, 800, { width: 1000, height: 500 }, 0)).toEqual({ width: 360, height: 320 });
    // An odd turn inverts the ratio to 0.5; the 720 this asks for is cut to 0.55 · 800 = 440.
    expect(heightOf(1)).toBeCloseTo(440, 9);
    expect(heightOf(3)).toBeCloseTo(440, 9);
    // Neither limit applies here: 360 / (600 / 900) = 540 lies between 320 and 1100.
    expect(heightOf(0, 2000, { width: 600, height: 900 })).toBeCloseTo(540, 9);
  });

  // Without the early null, a NaN width would pass through both the minimum and the maximum and
  // come out as a NaN height.
  it.each([null, { width: 0, height: 500 }, { width: NaN, height: 1 }])('gives none for the logical size %j', (size) => {
    expect(sectionCanvasSize(360, 800, size, 0)).toBeNull();
  });
});

describe('Affine', () => {
  const M: Affine = { s: 2, tx: -100, ty: -50 };

  it('maps points and rectangles and inverts', () => {
    // The left edge is 2 · 60 − 100 = 20 and the top 2 · 40 − 50 = 30; the size only doubles, as
    // the offset cancels out.
    expect(Affine.transformRect(M, rectOf(60, 40, 10, 10))).toEqual(rectOf(20, 30, 20, 20));
    expect(Affine.apply(Affine.invert(M), { x: 20, y: 30 })).toEqual({ x: 60, y: 40 });
    expect(Affine.toCss(M)).toBe('matrix(2, 0, 0, 2, -100, -50)');
  });

  it('zooms about a point that stays put, within the limits', () => {
    const focus = { x: 30, y: 70 };
    const zoomed = Affine.zoomAbout(M, 2, focus, { min: 1, max: 5 });
    expect(zoomed.s).toBe(4);
    // Scene point (65, 60) lies under the focus before zooming. The new matrix has offsets −230
    // and −170, so 4 · 65 − 230 = 30 and 4 · 60 − 170 = 70 give the focus again.
    const sceneUnderFocus = Affine.apply(Affine.invert(M), focus);
    expect(Affine.apply(zoomed, sceneUnderFocus)).toEqual(focus);
    // Factor 10 would reach scale 20 and factor 0.1 scale 0.2; both stop at the limits.
    expect(Affine.zoomAbout(M, 10, focus, { min: 1, max: 5 }).s).toBe(5);
    expect(Affine.maxScale(Affine.zoomAbout(M, 0.1, focus, { min: 1, max: 5 }))).toBe(1);
  });

  it('keeps an enlarged content over the viewport and centres a smaller one', () => {
    const viewport = { width: 400, height: 300 };
    // At scale 2 the offsets may run from −400 to 0 across and −300 to 0 down, so the panned 50
    // and −950 stop at 0 and −300.
    expect(Affine.clampPan(Affine.pan(M, 150, -900), viewport)).toEqual({ s: 2, tx: 0, ty: -300 });
    // Below scale 1 the given offset is dropped: 400 · (1 − 0.5) / 2 = 100.
    expect(Affine.clampPan({ s: 0.5, tx: 7, ty: 7 }, viewport)).toEqual({ s: 0.5, tx: 100, ty: 75 });
  });
});

describe('fullScreenHitTest', () => {
  const P = rectOf(0, 0, 100, 100);
  const first = slotAt([0.1, 0.1, 0.4, 0.4], 'A', 1);
  const later = slotAt([0.3, 0.3, 0.4, 0.4], 'B', 2);
  // The capitals and trailing space check that the code is trimmed and lowercased before its
  // ending is compared.
  const icon = slotAt([0.6, 0.6, 0.3, 0.3], 'F12_ICON ', 3);
  const short = slotAt([0.6, 0.0, 0.3], 'S', 4);
  const slots = [first, later, icon, short];

  it.each([
    ['inside the first only', { x: 15, y: 15 }, first],
    ['where both overlap: the later wins', { x: 35, y: 35 }, later],
    ['on the first one left-top corner', { x: 10, y: 10 }, first],
    ['on the later one right edge', { x: 70, y: 50 }, null],
    ['on the later one bottom edge', { x: 50, y: 70 }, null],
    ['on the "_icon" code', { x: 75, y: 75 }, null],
    ['where the three-number slot would be', { x: 70, y: 5 }, null],
  ])('a tap %s', (_case, tap, expected) => {
    expect(fullScreenHitTest(slots, P, Affine.identity, tap)).toBe(expected);
  });

  it('maps the tap through the inverse of the zoom and pan', () => {
    // scene (15, 15) is shown at 2·15 − 100 = −70 → outside; scene (60, 60) at (20, 70)
    const M: Affine = { s: 2, tx: -100, ty: -50 };
    // Scene (60, 60) also lies on the left-top corner of the icon slot, which comes later in the
    // list. The search skips the icon and goes on to the slot beneath.
    expect(fullScreenHitTest(slots, P, M, { x: 20, y: 70 })).toBe(later);
    expect(fullScreenHitTest(slots, P, M, { x: -60, y: -10 })).toBe(first);
  });
});

describe('picture paths', () => {
  it.each([
    ['C:\\x', true],
    ['c:/x', true],
    ['/x', true],
    ['file://x', true],
    ['FILE://x', false],
    ['https://example.com/a.png', false],
    ['x/y', false],
  ])('isLocalPath(%j) = %j', (path, expected) => {
    expect(isLocalPath(path)).toBe(expected);
  });

  it.each([
    ['https://example.com/box.SVG', true],
    ['a.svg', true],
    ['a.svgz', false],
    ['a.svg?x=1', false],
  ])('isSvg(%j) = %j', (path, expected) => {
    expect(isSvg(path)).toBe(expected);
  });

  const store = { localPath: '/documents/images', directory: 'documents', folder: 'images' } as const;
  const online: PictureContext = { offline: false, storeImagesDir: store };
  const offline: PictureContext = { offline: true, storeImagesDir: store };

  // A local path needs an offline host and must match the store folder segment by segment, so
  // "imagesX" fails. What follows must be at least one plain name: an empty part, ".." or a colon
  // gives none. The result joins the folder and the rest, with the root named separately by
  // directory. Web addresses come back trimmed and do not depend on the offline flag.
  it.each([
    ['  ', offline, { kind: 'none' }],
    ['/data/x.png', online, { kind: 'none' }],
    ['/documents/images/fusebox_5.png', online, { kind: 'none' }],
    ['/documents/images/fusebox_5.png', offline, { kind: 'localFile', directory: 'documents', path: 'images/fusebox_5.png' }],
    ['file:///documents/images/a/b.svg', offline, { kind: 'localFile', directory: 'documents', path: 'images/a/b.svg' }],
    ['/documents/images/../secret.db', offline, { kind: 'none' }],
    ['/documents/images/a//b.png', offline, { kind: 'none' }],
    ['/documents/images/C:/b.png', offline, { kind: 'none' }],
    ['/documents/images', offline, { kind: 'none' }],
    ['/documents/imagesX/a.png', offline, { kind: 'none' }],
    ['/data/x.png', offline, { kind: 'none' }],
    [' https://example.com/a.png ', online, { kind: 'url', url: 'https://example.com/a.png' }],
    ['https://example.com/a.png', offline, { kind: 'url', url: 'https://example.com/a.png' }],
    ['ftp://example.com/a.png', online, { kind: 'none' }],
    ['images/a.png', offline, { kind: 'none' }],
  ] as const)('pictureSource(%j)', (path, context, expected) => {
    expect(pictureSource(path, context)).toEqual(expected);
  });
});
