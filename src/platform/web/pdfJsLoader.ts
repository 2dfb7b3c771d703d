/** pdf.js, loaded once on first use: the library, its page views and its worker. */
type PdfJsLib = typeof import('pdfjs-dist');
type PdfJsViewer = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

export interface PdfJs {
  readonly lib: PdfJsLib;
  readonly viewer: PdfJsViewer;
}

let loading: Promise<PdfJs> | null = null;

export function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    // the page views read the library from this global when their module runs
    (globalThis as { pdfjsLib?: PdfJsLib }).pdfjsLib ??= lib;
    const viewer = await import('pdfjs-dist/web/pdf_viewer.mjs');
    return { lib, viewer };
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** A file of pdf.js's own folders (`cmaps/`, `standard_fonts/`, `wasm/`, `iccs/`) as the build serves it. */
export function pdfJsAssetUrl(path: string): string {
  return new URL(`pdfjs/${path}`, document.baseURI).href;
}
