import { StateHolder } from '../../../core/StateHolder';
import type { ClockPort } from '../../../platform/clock';
import { FileNotFoundError } from '../../../platform/files';
import { TimeoutError } from '../../../platform/http';
import type { PdfDocumentHandle, PdfRendererPort, PdfViewController } from '../../../platform/pdfRenderer';
import type { CachedFile } from '../../../utils/cache/FileCache';
import type { CircuitNode } from '../models/CircuitNode';
import { hasMultipleFiles, pdfUrlOf, steppedIndex, usablePdfUrl } from './viewerFiles';

/** What the viewer was opened with; fixed for the page's life. */
export interface CircuitPdfViewerArgs {
  readonly node: CircuitNode;
  /** The tree page's title: the reports' car name and the list sheet's heading. */
  readonly title: string;
  readonly categoryId: number;
  readonly modelId: number;
  readonly mainFolderId: number | null;
  /** The name of the folder or category holding the node; the app bar's second line. */
  readonly parentFolderName: string | null;
  readonly initialFileIndex: number;
}

export type Rotation = 0 | 90 | 180 | 270;
export type BarAction = 'none' | 'list' | 'report';

export interface CircuitPdfViewerState {
  readonly index: number;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly fullscreen: boolean;
  /** True until the user service has answered, read once before the first load. */
  readonly signedIn: boolean;
  readonly rotation: Rotation;
  /** A page view exists (the first document has opened and no failure has dropped it). */
  readonly hasView: boolean;
  readonly activeAction: BarAction;
}

export interface CircuitPdfViewerDeps {
  readonly isRegistered: () => Promise<boolean>;
  /** The cached copy of the file at `url`, downloaded when needed (the circuit PDF cache). */
  readonly getPdfFile: (url: string, timeoutMs: number) => Promise<CachedFile>;
  readonly readPdfBytes: (file: CachedFile) => Promise<Uint8Array>;
  readonly renderer: PdfRendererPort;
  readonly clock: ClockPort;
  /** Runs `task` after the frame being drawn. */
  readonly afterFrame: (task: () => void) => void;
  /** The ground around the pages. */
  readonly background: string;
  readonly showLoginPrompt: () => void;
  readonly showWarning: (message: string) => void;
  /** The report form; resolves once it has closed. */
  readonly openReport: () => Promise<void>;
  /** The list sheet; resolves once it has closed. */
  readonly openListSheet: () => Promise<void>;
}

export const VIEWER_TEXTS = {
  loading: 'در حال بارگذاری ',
  list: 'لیست',
  rotate: 'چرخش',
  report: 'گزارش',
  guestReport: 'لطفاً ابتدا وارد حساب کاربری خود شوید',
  signedOutReport: 'برای ارسال گزارش، وارد حساب کاربری خود شوید',
  fileNotFound: 'PDF file not found',
} as const;

/** The download, the open and the swap into the view each get this long. */
export const LOAD_LIMIT_MS = 30_000;
/** A replaced document is closed this long after the swap. */
const DEFERRED_CLOSE_MS = 100;

/**
 * One wiring diagram: the node's current file downloaded through the PDF cache, opened and
 * swapped into one page view. Every load takes a new generation; only the load that still holds
 * the current one may change the state or keep its document. Every document that is replaced,
 * abandoned or failed is closed, and a dropped view is disposed, so nothing outlives the page.
 */
export class CircuitPdfViewerController {
  private readonly view: StateHolder<CircuitPdfViewerState>;
  private generation = 0;
  private shown = true;
  private host: HTMLElement | null = null;
  private pageView: PdfViewController | null = null;
  private document: PdfDocumentHandle | null = null;
  private loginPromptShown = false;

  constructor(
    readonly args: CircuitPdfViewerArgs,
    private readonly deps: CircuitPdfViewerDeps,
  ) {
    this.view = new StateHolder<CircuitPdfViewerState>({
      index: args.initialFileIndex,
      loading: true,
      failed: false,
      fullscreen: false,
      signedIn: true,
      rotation: 0,
      hasView: false,
      activeAction: 'none',
    });
  }

  readonly subscribe = (listener: () => void) => this.view.subscribe(listener);
  readonly getSnapshot = () => this.view.getSnapshot();

  get hasMultipleFiles(): boolean {
    return hasMultipleFiles(this.args.node);
  }

  /** The element the page view is drawn into; given by the page before it starts. */
  attachHost(host: HTMLElement | null): void {
    this.host = host;
  }

  async start(): Promise<void> {
    const registered = await this.deps.isRegistered();
    if (this.shown) this.view.update({ signedIn: registered });
    await this.prepareUrl();
  }

  /** Loads the current file and swaps it into the view. */
  async prepareUrl(): Promise<void> {
    const generation = ++this.generation;
    const current = () => this.shown && generation === this.generation;
    const url = pdfUrlOf(this.args.node, this.view.value.index);
    if (!usablePdfUrl(url)) {
      if (current()) this.view.update({ loading: false, failed: true });
      return;
    }
    if (current()) this.view.update({ loading: true, failed: false });
    let opened: PdfDocumentHandle | null = null;
    let previous: PdfDocumentHandle | null = null;
    try {
      const file = await this.within(this.deps.getPdfFile(url, LOAD_LIMIT_MS));
      const bytes = await this.deps.readPdfBytes(file).catch((error: unknown) => {
        throw error instanceof FileNotFoundError ? new Error(VIEWER_TEXTS.fileNotFound) : error;
      });
      opened = await this.deps.renderer.open(bytes, { timeoutMs: LOAD_LIMIT_MS });
      if (!current()) {
        opened.close();
        return;
      }
      previous = this.document;
      this.document = opened;
      if (this.pageView === null) {
        this.pageView = this.createView(opened);
        this.view.update({ hasView: true, loading: false, failed: false });
      } else {
        await this.within(this.pageView.load(opened));
        if (current()) this.view.update({ loading: false, failed: false });
      }
      this.maybeOpenLoginPrompt();
      this.closeDeferred(previous);
    } catch {
      this.failLoad(current(), opened, previous);
    }
  }

  /** Moves through the node's files; the rotation stays. */
  switchFile(step: -1 | 1): Promise<void> {
    const { index } = this.view.value;
    const next = steppedIndex(this.args.node, index, step);
    if (next === index) return Promise.resolve();
    this.view.update({ index: next, loading: true, failed: false });
    return this.prepareUrl();
  }

  retry(): Promise<void> {
    this.view.update({ failed: false, loading: true });
    return this.prepareUrl();
  }

  rotate(): void {
    const rotation = ((this.view.value.rotation + 90) % 360) as Rotation;
    this.view.update({ rotation });
    this.pageView?.setRotation((rotation / 90) as 0 | 1 | 2 | 3);
  }

  enterFullscreen(): void {
    if (this.pageView !== null) this.view.update({ fullscreen: true });
  }

  exitFullscreen(): void {
    if (this.shown) this.view.update({ fullscreen: false });
  }

  /** A tap on the blurred document of a guest. */
  openLoginPrompt(): void {
    if (this.shown) this.deps.showLoginPrompt();
  }

  async openList(): Promise<void> {
    await this.runAction('list', () => this.deps.openListSheet());
  }

  async openBarReport(): Promise<void> {
    await this.runAction('report', async () => {
      if (!this.view.value.signedIn) {
        this.deps.showWarning(VIEWER_TEXTS.guestReport);
        return;
      }
      if (await this.deps.isRegistered()) await this.deps.openReport();
      else if (this.shown) this.deps.showWarning(VIEWER_TEXTS.signedOutReport);
    });
  }

  /** The failure panel's report, for guests too. */
  openPanelReport(): void {
    if (this.shown) void this.deps.openReport();
  }

  /** The page has left the stack: after the frame, its document closes and its view goes. */
  dispose(): void {
    this.shown = false;
    const view = this.pageView;
    const doc = this.document;
    this.pageView = null;
    this.document = null;
    this.view.dispose();
    this.deps.afterFrame(() => {
      if (doc && !doc.closed) doc.close();
      view?.dispose();
    });
  }

  private createView(doc: PdfDocumentHandle): PdfViewController {
    if (this.host === null) throw new Error('The viewer has no place to draw');
    const created = this.deps.renderer.createView(this.host, doc, { background: this.deps.background });
    const turns = (this.view.value.rotation / 90) as 0 | 1 | 2 | 3;
    if (turns !== 0) created.setRotation(turns);
    return created;
  }

  /**
   * A failed load of the current generation drops the view and closes every document the page
   * holds; an outdated one closes only what it opened itself.
   */
  private failLoad(isCurrent: boolean, opened: PdfDocumentHandle | null, previous: PdfDocumentHandle | null): void {
    if (!isCurrent) {
      if (opened !== null) {
        if (this.document === opened) this.document = null;
        opened.close();
      }
      return;
    }
    this.pageView?.dispose();
    this.pageView = null;
    for (const doc of [this.document, previous, opened]) doc?.close();
    this.document = null;
    this.view.update({ hasView: false, loading: false, failed: true });
  }

  private maybeOpenLoginPrompt(): void {
    const state = this.view.value;
    if (!this.shown || state.failed || this.pageView === null || state.signedIn || this.loginPromptShown) return;
    this.loginPromptShown = true;
    this.deps.afterFrame(() => {
      if (this.shown) this.deps.showLoginPrompt();
    });
  }

  private closeDeferred(doc: PdfDocumentHandle | null): void {
    if (doc === null || doc.closed) return;
    this.deps.clock.setTimeout(() => {
      if (!doc.closed) doc.close();
    }, DEFERRED_CLOSE_MS);
  }

  private async runAction(action: 'list' | 'report', run: () => Promise<void>): Promise<void> {
    if (!this.shown) return;
    this.view.update({ activeAction: action });
    try {
      await run();
    } finally {
      if (this.shown) this.view.update({ activeAction: 'none' });
    }
  }

  /** Bounds a step of the load by the load limit; the step's late outcome is dropped. */
  private within<T>(step: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.deps.clock.setTimeout(() => reject(new TimeoutError(LOAD_LIMIT_MS)), LOAD_LIMIT_MS);
      step.then(
        (value) => {
          this.deps.clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.deps.clock.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}

/** The viewer that a pick in the list sheet puts in this one's place; null for anything but a file. */
export function pickedViewerArgs(viewer: CircuitPdfViewerArgs, node: CircuitNode): CircuitPdfViewerArgs | null {
  if (!node.isFile) return null;
  return {
    node,
    title: viewer.title,
    categoryId: node.categoryId !== 0 ? node.categoryId : viewer.categoryId,
    modelId: node.modelId !== 0 ? node.modelId : viewer.modelId,
    mainFolderId: node.mainFolderId ?? viewer.mainFolderId,
    parentFolderName: viewer.parentFolderName,
    initialFileIndex: 0,
  };
}
