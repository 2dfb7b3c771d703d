/*
 * Draws a PDF in memory with pdf-lib: one embedded font serves all pages, and the bytes are
 * written once the pages are complete.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** A PDF with one page per title, each with the title and a simple drawing. */
export async function samplePdf(titles: string[]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(titles[0] ?? 'Sample');
  doc.setProducer('Kelvaro sample server');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  titles.forEach((title, index) => {
    const page = doc.addPage([595, 842]);
    // PDF coordinates start at the bottom left, so y = 780 on a page 842 high is near the top.
    page.drawText(title, { x: 48, y: 780, size: 20, font });
    page.drawText(`Page ${index + 1} of ${titles.length}`, { x: 48, y: 752, size: 11, font, color: rgb(0.4, 0.4, 0.4) });
    page.drawRectangle({ x: 48, y: 300, width: 499, height: 400, borderColor: rgb(0.1, 0.3, 0.7), borderWidth: 2 });
    page.drawLine({ start: { x: 48, y: 500 }, end: { x: 547, y: 500 }, thickness: 1.5, color: rgb(0.8, 0.1, 0.1) });
  });
  return Buffer.from(await doc.save());
}
