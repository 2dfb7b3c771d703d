/*
 * Joins the lists of the topic modules and a few demo pictures and documents into the one array
 * the server reads. The demo entries hold a path, a content type and a build function, so they are
 * drawn only when build is called. The server keys the array by path, so of two entries with the
 * same path the later one wins.
 */
import { descriptionDocumentFiles } from './descriptionDocuments.ts';
import { fuseFiles } from './fuseFiles.ts';
import { lampFiles } from './lampFiles.ts';
import { samplePdf } from './pdf.ts';
import { paintPng } from './png.ts';
import type { SampleFileDefinition } from './sampleFile.ts';
import { svgDocument, svgElement, svgText } from './svg.ts';
import { updateFiles } from './updateFiles.ts';

/** Generic pictures and documents; catalogue modules add their own definitions to this list. */
export const sampleFiles: SampleFileDefinition[] = [
  ...updateFiles,
  ...descriptionDocumentFiles,
  ...fuseFiles,
  ...lampFiles,
  {
    path: 'demo/box.svg',
    contentType: 'image/svg+xml',
    build: () =>
      svgDocument(200, 120, [
        svgElement('rect', { x: 4, y: 4, width: 192, height: 112, rx: 8, fill: '#ECEFF1', stroke: '#37474F', 'stroke-width': 2 }),
        ...[0, 1, 2, 3].map((i) => svgElement('rect', { x: 20 + i * 44, y: 40, width: 28, height: 40, fill: '#FFC107' })),
        svgText('F1', { x: 100, y: 108, 'text-anchor': 'middle', 'font-size': 12 }),
      ]),
  },
  {
    path: 'demo/box.png',
    contentType: 'image/png',
    // Dropping the low three bits makes squares of 8 pixels, 8 across and 6 down: (0, 0) sums to 0
    // and is dark, (8, 0) sums to 1 and is light.
    build: () => paintPng(64, 48, (x, y) => ((x >> 3) + (y >> 3)) % 2 === 0 ? [38, 70, 83, 255] : [233, 196, 106, 255]),
  },
  {
    path: 'demo/diagram.pdf',
    contentType: 'application/pdf',
    build: () => samplePdf(['Sample wiring diagram', 'Sample wiring diagram (continued)']),
  },
  {
    path: 'demo/description.html',
    contentType: 'text/html; charset=utf-8',
    build: () =>
      '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>نمونه</title></head>' +
      '<body><h1>توضیحات نمونه</h1><p>این متن نمونه است.</p></body></html>',
  },
];
