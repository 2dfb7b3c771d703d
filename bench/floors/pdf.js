// Floor of the PDF measure: the first page of `src` drawn `width` CSS pixels wide by pdf.js alone
// (getDocument + render), with the options and pixel ratio the app's viewer uses.
import * as pdfjs from './pdfjs/pdf.min.mjs';

pdfjs.GlobalWorkerOptions.workerSrc = new URL('./pdfjs/pdf.worker.min.mjs', import.meta.url).href;
const query = new URLSearchParams(location.search);
const src = query.get('src');
const width = Number(query.get('width'));
/**
 * Resolved from the site root, since the floor's own pdfjs folder gets only the library and its
 * worker.
 */
const assets = (path) => new URL(`/pdfjs/${path}`, location.href).href;

async function drawFirstPage() {
  const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
  const doc = await pdfjs.getDocument({
    data: bytes,
    cMapUrl: assets('cmaps/'),
    cMapPacked: true,
    standardFontDataUrl: assets('standard_fonts/'),
    wasmUrl: assets('wasm/'),
    iccUrl: assets('iccs/'),
    enableXfa: false,
  }).promise;
  const page = await doc.getPage(1);
  // A page 600 points wide is 800 CSS pixels at 96/72, so a `width` of 320 gives a fit of 0.4.
  const fit = width / page.getViewport({ scale: pdfjs.PixelsPerInch.PDF_TO_CSS_UNITS }).width;
  const viewport = page.getViewport({ scale: fit * pdfjs.PixelsPerInch.PDF_TO_CSS_UNITS });
  const ratio = devicePixelRatio;
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = `${viewport.width}px`;
  canvas.style.height = `${viewport.height}px`;
  document.body.append(canvas);
  // The canvas holds `ratio` times the viewport's pixels each way; unscaled, the page would fill
  // only its top left corner at a ratio above 1.
  await page.render({ canvas, viewport, transform: [ratio, 0, 0, ratio, 0, 0] }).promise;
  // Not reached if a step above fails, so the waiting measure times out.
  document.body.setAttribute('data-floor-done', '');
}

const go = document.querySelector('[data-floor-go]');
go.addEventListener('click', () => void drawFirstPage());
// Enabled last, so a tap that waits for it finds the listener attached.
go.disabled = false;
