/**
 * The fuse-box pictures, drawn from the fixture's slots so that the outlines show where the app
 * must place its hotspots, plus the lamp pictures and the description logos.
 */
import { drawnRect, fuseModels, type FusePicture } from '../endpoints/Fuse/fuseboxFixture.ts';
import { encodePng, paintPng } from './png.ts';
import type { SampleFileDefinition } from './sampleFile.ts';
import { svgElement, svgText } from './svg.ts';

type Json = Record<string, unknown>;
type Rgba = readonly [number, number, number, number];

/**
 * Position and size are fractions of the picture, in the order left, top, width, height; both
 * drawing functions multiply them by its pixel size. On a 400 by 200 picture, [0.25, 0.5, 0.1,
 * 0.2] becomes a box of 40 by 40 at (100, 100).
 */
interface Outline {
  rect: [number, number, number, number];
  code: string;
}

/**
 * These three match the hex colours written in fuseSvg (#ECEFF1, #37474F and #D32F2F), so change
 * both together to keep the PNG and SVG pictures alike.
 */
const BACKGROUND: Rgba = [236, 239, 241, 255];
const FRAME: Rgba = [55, 71, 79, 255];
const OUTLINE: Rgba = [211, 47, 47, 255];

function outlinesOf(slots: Json[]): Outline[] {
  return slots.flatMap((slot) => {
    const rect = drawnRect(slot);
    return rect ? [{ rect, code: String(slot.slot_code) }] : [];
  });
}

function fuseSvg(picture: FusePicture, outlines: Outline[]): string {
  const { width: w, height: h } = picture;
  // Later elements paint over earlier ones, so ground, frame and slots must keep this order. A
  // code's text size is a third of the slot's shorter side but at least 10: a slot of 90 by 60
  // gets 20, one of 60 by 24 gets 10 instead of 8.
  const children = [
    svgElement('rect', { x: 0, y: 0, width: w, height: h, fill: '#ECEFF1' }),
    svgElement('rect', { x: 4, y: 4, width: w - 8, height: h - 8, rx: 12, fill: 'none', stroke: '#37474F', 'stroke-width': 4 }),
    ...outlines.flatMap(({ rect: [x, y, rw, rh], code }) => [
      svgElement('rect', { x: x * w, y: y * h, width: rw * w, height: rh * h, fill: '#FFFFFF', stroke: '#D32F2F', 'stroke-width': 2 }),
      svgText(code.trim(), { x: (x + rw / 2) * w, y: (y + rh / 2) * h, 'text-anchor': 'middle', 'dominant-baseline': 'middle', 'font-size': Math.max(10, Math.min(rw * w, rh * h) / 3) }),
    ]),
  ];
  // svgElement joins its children unescaped, so this stays a real script element; the flag on
  // window shows whether a viewer ran it.
  if (picture.hostile) children.push('<script>window.__fuseSvgScriptRan = true;</script>');
  const root: Record<string, string | number> = { xmlns: 'http://www.w3.org/2000/svg', width: w, height: h, viewBox: `0 0 ${w} ${h}` };
  if (picture.hostile) root.onload = 'window.__fuseSvgOnloadRan = true';
  return '<?xml version="1.0" encoding="UTF-8"?>' + svgElement('svg', root, children);
}

/** The ground shaded grain by grain from a fixed hash, so the picture compresses about as badly as a photograph. */
function grainyGround(pixels: Uint8Array, w: number, h: number): void {
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Halving the coordinates makes grains of 2 by 2 pixels. Math.imul keeps the product in 32
      // bits and the shift leaves its top byte, 0 to 255; the same position gives the same value
      // on each run.
      const hash = Math.imul((x >> 1) * 73856093 ^ (y >> 1) * 19349663, 0x9e3779b1) >>> 24;
      const shade = (hash % 41) - 20;
      const at = (y * w + x) * 4;
      pixels[at] = BACKGROUND[0] + shade;
      pixels[at + 1] = BACKGROUND[1] + shade;
      pixels[at + 2] = BACKGROUND[2] + shade;
      pixels[at + 3] = 255;
    }
  }
}

function fusePng(picture: FusePicture, outlines: Outline[]): Buffer {
  const { width: w, height: h } = picture;
  const pixels = new Uint8Array(w * h * 4);
  // Right and bottom are exclusive. Clipping to the picture matters: an x past the right edge
  // would land in the next row, and an offset past the buffer's end makes set throw.
  const fill = (left: number, top: number, right: number, bottom: number, colour: Rgba) => {
    for (let y = Math.max(0, top); y < Math.min(h, bottom); y++) {
      for (let x = Math.max(0, left); x < Math.min(w, right); x++) pixels.set(colour, (y * w + x) * 4);
    }
  };
  const outline = (left: number, top: number, right: number, bottom: number, thickness: number, colour: Rgba) => {
    fill(left, top, right, top + thickness, colour);
    fill(left, bottom - thickness, right, bottom, colour);
    fill(left, top, left + thickness, bottom, colour);
    fill(right - thickness, top, right, bottom, colour);
  };
  if (picture.grain) grainyGround(pixels, w, h);
  else fill(0, 0, w, h, BACKGROUND);
  // Lines grow with the picture but stay at least 2 pixels thick: 600 wide gives 2, 2000 wide
  // gives 4 and a frame of 8.
  const thickness = Math.max(2, Math.round(w / 500));
  outline(4, 4, w - 4, h - 4, thickness * 2, FRAME);
  for (const { rect: [x, y, rw, rh] } of outlines) {
    outline(Math.round(x * w), Math.round(y * h), Math.round((x + rw) * w), Math.round((y + rh) * h), thickness, OUTLINE);
  }
  return encodePng({ width: w, height: h, pixels });
}

/**
 * Runs once, while the module loads; the outlines are worked out then and the drawing waits until
 * build is called.
 */
function boxPictures(): SampleFileDefinition[] {
  const definitions: SampleFileDefinition[] = [];
  for (const model of Object.values(fuseModels())) {
    if (model.kind !== 'boxes') continue;
    for (const { picture, slots } of Object.values(model.boxes)) {
      if (!picture) continue;
      // The slots may be the word 'hang' in place of a list; the picture is then drawn without
      // outlines.
      const outlines = outlinesOf(slots === 'hang' ? [] : slots);
      definitions.push(
        picture.kind === 'svg'
          ? { path: picture.path, contentType: 'image/svg+xml', build: () => fuseSvg(picture, outlines) }
          : { path: picture.path, contentType: 'image/png', build: () => fusePng(picture, outlines) },
      );
    }
  }
  return definitions;
}

function lampSvg(label: string, colour: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    svgElement('svg', { xmlns: 'http://www.w3.org/2000/svg', width: 48, height: 48, viewBox: '0 0 48 48' }, [
      svgElement('circle', { cx: 24, cy: 24, r: 20, fill: colour }),
      svgText(label, { x: 24, y: 29, 'text-anchor': 'middle', 'font-size': 14, fill: '#FFFFFF' }),
    ])
  );
}

/** A fuel pump's outline in blue on a clear ground: the chip shows its shape in red. */
function fuelPumpSvg(): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    svgElement('svg', { xmlns: 'http://www.w3.org/2000/svg', width: 48, height: 48, viewBox: '0 0 48 48' }, [
      svgElement('rect', { x: 8, y: 6, width: 20, height: 36, rx: 3, fill: '#1565C0' }),
      svgElement('rect', { x: 12, y: 10, width: 12, height: 9, fill: '#FFFFFF' }),
      svgElement('path', { d: 'M28 14h6l4 5v17a3 3 0 0 1-6 0v-9h-4', fill: 'none', stroke: '#1565C0', 'stroke-width': 3 }),
    ])
  );
}

/** A horn: a flared cone on a clear ground. */
function hornPng(): Buffer {
  return paintPng(48, 48, (x, y) => {
    // Half the cone's height at x: 4 at the left end (x = 6), 12 at x = 24 and just under 20 at
    // the last column.
    const flare = 4 + ((x - 6) * 16) / 36;
    return x >= 6 && x < 42 && Math.abs(y - 24) < flare ? [46, 125, 50, 255] : [0, 0, 0, 0];
  });
}

function disc(colour: Rgba): Buffer {
  return paintPng(48, 48, (x, y) => ((x - 24) ** 2 + (y - 24) ** 2 < 400 ? colour : [0, 0, 0, 0]));
}

/** A document page: a tinted sheet with a few ruled lines, in the colour of its number. */
function sourcePage(index: number): Buffer {
  const tints: Rgba[] = [[255, 236, 179, 255], [200, 230, 201, 255], [187, 222, 251, 255], [248, 187, 208, 255], [225, 190, 231, 255], [255, 204, 188, 255]];
  const tint = tints[index % tints.length]!;
  // Ruled lines are 3 pixels high every 32 rows: y > 40 skips the one at 32, so the first starts
  // at 64 and the last at 288.
  return paintPng(240, 320, (x, y) => (y > 40 && y % 32 < 3 && x > 20 && x < 220 ? [66, 66, 66, 255] : tint));
}

/** The pictures of model 101's document folder (below /files/). */
export const SOURCE_IMAGE_FILES = [1, 2, 3, 4, 5, 6].map((n) => `fuse/sources/101/${n}.png`);

/**
 * The page number in the path starts at 1 but sourcePage takes the index from 0, so 1.png has the
 * first tint.
 */
export const fuseFiles: SampleFileDefinition[] = [
  ...SOURCE_IMAGE_FILES.map((path, i) => ({ path, contentType: 'image/png', build: () => sourcePage(i) })),
  ...boxPictures(),
  { path: 'lamps/4.svg', contentType: 'image/svg+xml', build: () => lampSvg('4', '#F9A825') },
  { path: 'lamps/9.svg', contentType: 'image/svg+xml', build: () => lampSvg('9', '#2E7D32') },
  { path: 'lamps/13.svg', contentType: 'image/svg+xml', build: () => lampSvg('13', '#1565C0') },
  { path: 'lamps/7.png', contentType: 'image/png', build: () => disc([230, 81, 0, 255]) },
  // The important-fuse logos; "missing.svg" is left out, so it answers 404.
  { path: 'logos/fuel.svg', contentType: 'image/svg+xml', build: fuelPumpSvg },
  { path: 'logos/horn.png', contentType: 'image/png', build: hornPng },
  // The description logos (doc.png, doc-script.svg) come with the description documents.
];
