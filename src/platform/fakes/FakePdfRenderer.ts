/*
 * Stands in for the PDF renderer so that a test decides when documents open and loads finish. An
 * `open` waits in `pendingOpens` until `answerOpen`, `failOpen` or its timeout removes it, and
 * whichever comes first settles it. Documents stay in `opened` after closing and views stay in
 * `views` after disposal, while `liveViewSet` loses a view on `dispose`; `counts` is worked out
 * from these, so it needs no bookkeeping on close.
 */
import type { ClockPort } from '../clock';
import { TimeoutError } from '../http';
import type { PdfDocumentHandle, PdfRendererCounts, PdfRendererPort, PdfViewController, PdfViewState } from '../pdfRenderer';
import { PdfOpenError } from '../pdfRenderer';

export class FakePdfDocument implements PdfDocumentHandle {
  closed = false;
  closeCalls = 0;

  constructor(
    readonly bytes: Uint8Array,
    readonly numPages: number,
    private readonly onClose: () => void,
  ) {}

  close(): void {
    // Counts repeated calls too, so a test can spot a double close, while `onClose` runs only the
    // first time.
    this.closeCalls += 1;
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}

export class FakePdfView implements PdfViewController {
  zoom = 1;
  rotation: 0 | 1 | 2 | 3 = 0;
  disposed = false;
  readonly documents: PdfDocumentHandle[];
  /** With `autoAnswerLoads` off, each `load` waits until the test settles it here. */
  readonly pendingLoads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private readonly listeners = new Set<(state: PdfViewState) => void>();

  constructor(
    readonly host: HTMLElement,
    first: PdfDocumentHandle,
    private readonly renderer: FakePdfRenderer,
  ) {
    // The first document arrives with the view and not through `load`, so it does not add to
    // `loadCalls`.
    this.documents = [first];
  }

  load(doc: PdfDocumentHandle): Promise<void> {
    this.renderer.loadCalls += 1;
    // Listed as soon as the load is asked for, even if the test later rejects it.
    this.documents.push(doc);
    if (this.renderer.autoAnswerLoads) return Promise.resolve();
    return new Promise<void>((resolve, reject) => this.pendingLoads.push({ resolve, reject }));
  }

  setRotation(quarterTurns: 0 | 1 | 2 | 3): void {
    this.rotation = quarterTurns;
  }

  setZoom(zoom: number): void {
    // Keeps the zoom within 1 to 20: 0.5 becomes 1 and 25 becomes 20.
    this.zoom = Math.min(20, Math.max(1, zoom));
  }

  onState(listener: (state: PdfViewState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: PdfViewState): void {
    for (const listener of this.listeners) listener(state);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Only the live set forgets the view; `views` still holds it for later checks.
    this.renderer.liveViewSet.delete(this);
  }
}

interface PendingOpen {
  readonly bytes: Uint8Array;
  readonly resolve: (doc: PdfDocumentHandle) => void;
  readonly reject: (error: Error) => void;
}

/**
 * A renderer whose opens wait for the test (`answerOpen`, `failOpen`) unless `autoOpen` is set;
 * given a clock, an open past its `timeoutMs` fails as the real one does and its task counts as
 * destroyed. It counts open documents, live views and loads as the real one does.
 */
export class FakePdfRenderer implements PdfRendererPort {
  autoOpen = false;
  destroyedTasks = 0;
  autoAnswerLoads = true;
  loadCalls = 0;
  readonly pendingOpens: PendingOpen[] = [];
  readonly opened: FakePdfDocument[] = [];
  readonly views: FakePdfView[] = [];
  readonly liveViewSet = new Set<FakePdfView>();

  constructor(private readonly clock?: ClockPort) {}

  open(bytes: Uint8Array, { timeoutMs }: { readonly timeoutMs?: number } = {}): Promise<PdfDocumentHandle> {
    if (this.autoOpen) return Promise.resolve(this.makeDocument(bytes));
    return new Promise<PdfDocumentHandle>((resolve, reject) => {
      const pending: PendingOpen = { bytes, resolve, reject };
      this.pendingOpens.push(pending);
      // Without a clock or a timeout the open waits until the test settles it.
      if (this.clock === undefined || timeoutMs === undefined) return;
      // Answering an open does not cancel this timer, so it still runs when due and has to look
      // whether its entry is waiting.
      this.clock.setTimeout(() => {
        const at = this.pendingOpens.indexOf(pending);
        // Already answered or failed. Going on with -1 would make `splice` drop the newest waiting
        // open, which belongs to another caller.
        if (at < 0) return;
        this.pendingOpens.splice(at, 1);
        this.destroyedTasks += 1;
        reject(new TimeoutError(timeoutMs));
      }, timeoutMs);
    });
  }

  /** Opens the oldest waiting document. */
  answerOpen(numPages = 1): FakePdfDocument {
    const pending = this.takePending();
    const doc = this.makeDocument(pending.bytes, numPages);
    pending.resolve(doc);
    return doc;
  }

  failOpen(error: Error = new PdfOpenError('Invalid PDF structure')): void {
    this.takePending().reject(error);
  }

  createView(host: HTMLElement, doc: PdfDocumentHandle): PdfViewController {
    const view = new FakePdfView(host, doc, this);
    this.views.push(view);
    this.liveViewSet.add(view);
    return view;
  }

  liveViews(): readonly PdfViewController[] {
    // A snapshot: disposing views while going through it does not disturb the loop.
    return [...this.liveViewSet];
  }

  counts(): PdfRendererCounts {
    return {
      openDocuments: this.opened.filter((doc) => !doc.closed).length,
      liveControllers: this.liveViewSet.size,
      loads: this.loadCalls,
    };
  }

  private makeDocument(bytes: Uint8Array, numPages = 1): FakePdfDocument {
    // Nothing to do on close, because `counts` reads each document's `closed` flag.
    const doc = new FakePdfDocument(bytes, numPages, () => undefined);
    this.opened.push(doc);
    return doc;
  }

  /**
   * Takes the oldest first, and throws when none waits, so a test that answers too early fails at
   * that spot.
   */
  private takePending(): PendingOpen {
    const pending = this.pendingOpens.shift();
    if (!pending) throw new Error('No document is waiting to open');
    return pending;
  }
}
