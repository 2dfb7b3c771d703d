/*
 * Generates the PDFs and deliberately wrong answers behind a circuit viewer, listed in
 * `circuitPdfs` as names with a `build` function. Nothing is drawn until a `build` is called.
 * Ordinary documents go through pdf-lib's drawing calls by way of `drawWiring`, while the big one
 * writes its page operators as text. Both take positions from a seeded sequence, so the wiring
 * repeats from run to run. The banded document is built once and shared with the truncated one.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { samplePdf } from './pdf.ts';

/**
 * The circuit viewer's sample diagrams: generated wiring, pages told apart by a coloured band,
 * landscape and mixed page sizes, a large dense document, and one with a document script that
 * must never run.
 */
const A4: [number, number] = [595, 842];
const A3_LANDSCAPE: [number, number] = [1191, 842];
const A2: [number, number] = [1191, 1684];

/** A small pseudo-random sequence, so every build draws the same wiring. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // One linear congruential step, kept below 2147483648 so that the result lies from 0 up to but
    // not including 1. Seed 1 gives 1103527590, returned as about 0.514. Larger states make
    // products beyond exact integer range, but the rounding is the same on each run.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function drawWiring(page: PDFPage, font: PDFFont, seed: number, boxes: number): void {
  const random = sequence(seed);
  const { width, height } = page.getSize();
  const points: { x: number; y: number }[] = [];
  for (let i = 0; i < boxes; i++) {
    // Boxes start between 40 and width - 100. Being 60 wide, they end at least 40 short of the
    // right edge.
    const x = 40 + random() * (width - 140);
    const y = 60 + random() * (height - 200);
    // The box's centre (half of 60 by 24), where wires start and end.
    points.push({ x: x + 30, y: y + 12 });
    page.drawRectangle({ x, y, width: 60, height: 24, borderColor: rgb(0.1, 0.2, 0.5), borderWidth: 1 });
    page.drawText(`K${seed}-${i}`, { x: x + 6, y: y + 8, size: 8, font });
  }
  points.forEach((from, i) => {
    // Steps through the boxes by sevens and wraps round: with 24 boxes, box 0 goes to box 3 and
    // box 3 to box 0. With an even count, as used here, no box is wired to itself.
    const to = points[(i * 7 + 3) % points.length]!;
    const colour = [rgb(0.8, 0.1, 0.1), rgb(0.1, 0.5, 0.1), rgb(0.1, 0.1, 0.1), rgb(0.9, 0.6, 0)][i % 4]!;
    // Each wire is two strokes, first level to the target's x, then upright to the target, giving
    // a right-angled bend.
    page.drawLine({ start: from, end: { x: to.x, y: from.y }, thickness: 0.8, color: colour });
    page.drawLine({ start: { x: to.x, y: from.y }, end: to, thickness: 0.8, color: colour });
  });
}

async function wiringPdf(sizes: [number, number][], boxes: number, title: string): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setProducer('Kelvaro sample server');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  sizes.forEach((size, index) => {
    const page = doc.addPage(size);
    // PDF coordinates start at the bottom left, so the heading's height is measured down from the
    // page height.
    page.drawText(`${title} - Page ${index + 1}/${sizes.length}`, { x: 40, y: size[1] - 40, size: 16, font });
    // The page number is the seed, so pages of one document differ, and box labels such as `K2-5`
    // tell which page they are on.
    drawWiring(page, font, index + 1, boxes);
  });
  return Buffer.from(await doc.save());
}

/** Three A4 pages, each with a full-width band of its own colour (red, green, blue) at the top. */
export async function banded(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  [rgb(0.9, 0.1, 0.1), rgb(0.1, 0.7, 0.2), rgb(0.1, 0.3, 0.9)].forEach((colour, index) => {
    const page = doc.addPage(A4);
    // The band covers the top 200 points and the page label sits 60 below it. The wiring is drawn
    // afterwards and may cross both.
    page.drawRectangle({ x: 0, y: A4[1] - 200, width: A4[0], height: 200, color: colour });
    page.drawText(`Page ${index + 1}/3`, { x: 40, y: A4[1] - 260, size: 28, font });
    drawWiring(page, font, 10 + index, 12);
  });
  return Buffer.from(await doc.save());
}

async function withScript(): Promise<Buffer> {
  const doc = await PDFDocument.load(await samplePdf(['Diagram with a script']));
  // The script leaves a `__pdfRan` flag where it can, so a run can be noticed even if the alert is
  // not shown.
  doc.addJavaScript('main', 'app.alert("ran"); try { window.__pdfRan = true; } catch (e) {} this.__pdfRan = true;');
  return Buffer.from(await doc.save());
}

/**
 * About 40 A2 pages of dense wiring, some 10 MB: each page's content stream is written as raw
 * drawing operators (drawing them one by one through pdf-lib would take many seconds).
 */
async function big(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle('Big');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let index = 0; index < 40; index++) {
    const page = doc.addPage(A2);
    // Adds the font to this page's resources and returns the name, slash included, that the text
    // operators below must use.
    const fontName = page.node.newFontDictionary('F', font.ref).asString();
    const random = sequence(100 + index);
    const operators: string[] = ['0.6 w'];
    for (let i = 0; i < 2400; i++) {
      // Three draws per wire, in this order: x, y, x2. Changing their number or order changes the
      // drawing from that point on.
      const x = (40 + random() * (A2[0] - 120)).toFixed(1);
      const y = (40 + random() * (A2[1] - 120)).toFixed(1);
      const x2 = (40 + random() * (A2[0] - 80)).toFixed(1);
      // Sets the stroke colour, then draws a level line and a 30 point rise as one path. The red
      // part cycles through 0, 0.3 and 0.6.
      operators.push(`${(i % 3) * 0.3} 0.1 0.2 RG ${x} ${y} m ${x2} ${y} l ${x2} ${(Number(y) + 30).toFixed(1)} l S`);
      operators.push(`BT ${fontName} 5 Tf ${x} ${(Number(y) + 2).toFixed(1)} Td (W${index}-${i}) Tj ET`);
    }
    operators.push(`BT ${fontName} 28 Tf 40 ${A2[1] - 60} Td (Big - Page ${index + 1}/40) Tj ET`);
    page.node.addContentStream(doc.context.register(doc.context.stream(operators.join('\n'))));
  }
  return Buffer.from(await doc.save());
}

/**
 * Holds the promise and not the bytes, so overlapping callers share one build. A failed build
 * would be kept as well.
 */
let bandedBytes: Promise<Buffer> | undefined;
const bandedOnce = () => (bandedBytes ??= banded());

export interface CircuitPdf {
  readonly name: string;
  readonly status?: number;
  readonly contentType?: string;
  readonly build: () => Promise<Buffer> | Buffer | string;
}

/**
 * `truncated.pdf` is the first half of the same bytes that `c3.pdf` serves, so it opens as a PDF
 * and breaks off midway.
 */
export const circuitPdfs: CircuitPdf[] = [
  { name: 'c1.pdf', build: () => wiringPdf([A4], 24, 'Wiring') },
  { name: 'c3.pdf', build: bandedOnce },
  { name: 'wide.pdf', build: () => wiringPdf([A3_LANDSCAPE], 30, 'Wide') },
  { name: 'mixed.pdf', build: () => wiringPdf([A4, A3_LANDSCAPE], 20, 'Mixed') },
  { name: 'big.pdf', build: big },
  { name: 'script.pdf', build: withScript },
  { name: 'truncated.pdf', build: async () => (await bandedOnce()).subarray(0, Math.floor((await bandedOnce()).length / 2)) },
  {
    name: 'not-pdf.pdf',
    // HTML under a PDF name with no status or content type of its own, so the content itself is
    // what gives it away.
    build: () => '<!doctype html><html><body><h1>Not a PDF</h1></body></html>',
  },
  {
    name: 'missing.pdf',
    status: 404,
    contentType: 'text/html; charset=utf-8',
    build: () => '<html><body><h1>404 Not Found</h1></body></html>',
  },
];
