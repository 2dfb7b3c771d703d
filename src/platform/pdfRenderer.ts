/**
 * Opening PDF documents and showing them in a zoomable page view: the pages in one vertical
 * column, each fitted to the view's width, zoomed from 1 to 20 times that fit by pinch or by
 * `setZoom`, the whole view turned by quarter turns. Documents are drawn to canvas only: no
 * scripts, forms, annotations or text layer.
 */
export interface PdfDocumentHandle {
  readonly numPages: number;
  readonly closed: boolean;
  /** Releases the document; later calls do nothing. */
  close(): void;
}

export interface PdfPoint {
  readonly x: number;
  readonly y: number;
}

/** What the view itself shows: a spinner while it prepares, the pages, or an error of its own. */
export type PdfViewState = 'preparing' | 'shown' | { readonly error: string };

export interface PdfViewController {
  /** Shows another document in place of the current one; resolves once its first page is drawn. */
  load(doc: PdfDocumentHandle): Promise<void>;
  /** Clockwise quarter turns of the whole view; the zoom factor and the page in view are kept. */
  setRotation(quarterTurns: 0 | 1 | 2 | 3): void;
  /** The zoom factor over the fit, from 1 to 20. */
  readonly zoom: number;
  /** Clamped to 1..20, about `origin` (a point of the view's box on the screen; its centre when not given). */
  setZoom(zoom: number, origin?: PdfPoint): void;
  /** Tells every change of the view's own state; the returned function stops it. */
  onState(listener: (state: PdfViewState) => void): () => void;
  /** Removes the view from its host; the documents stay the caller's to close. */
  dispose(): void;
}

/** Counts a test build reads to prove that nothing outlives its page. */
export interface PdfRendererCounts {
  readonly openDocuments: number;
  readonly liveControllers: number;
  readonly loads: number;
}

export interface PdfRendererPort {
  /** Rejects when the bytes are not a PDF it can open, or after `timeoutMs` (the task is then destroyed). */
  open(bytes: Uint8Array, options?: { readonly timeoutMs?: number }): Promise<PdfDocumentHandle>;
  /** A page view inside `host` showing `doc`; `background` is the colour around the pages. */
  createView(host: HTMLElement, doc: PdfDocumentHandle, options: { readonly background: string }): PdfViewController;
  counts(): PdfRendererCounts;
  /** The views not yet disposed, oldest first (for the test build's hooks). */
  liveViews(): readonly PdfViewController[];
}

export class PdfOpenError extends Error {
  override readonly name = 'PdfOpenError';
}
