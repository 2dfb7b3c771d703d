/**
 * The PDF renderer of the browser and the Android WebView, over pdf.js. pdf.js is loaded the
 * first time a document opens (it is large); its worker, fonts, character maps, colour profiles
 * and decoders are files of the build (see `vite.config.ts`). Documents are opened from bytes
 * only, without scripting, forms or XFA.
 */
import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import { TimeoutError } from '../http';
import {
  PdfOpenError,
  type PdfDocumentHandle,
  type PdfRendererCounts,
  type PdfRendererPort,
  type PdfViewController,
} from '../pdfRenderer';
import { PdfJsView } from './PdfJsView';
import { loadPdfJs, pdfJsAssetUrl } from './pdfJsLoader';

const DEFAULT_OPEN_TIMEOUT_MS = 30_000;

class PdfJsDocument implements PdfDocumentHandle {
  private isClosed = false;

  constructor(
    readonly proxy: PDFDocumentProxy,
    private readonly destroyTask: () => void,
    private readonly onClose: (doc: PdfJsDocument) => void,
  ) {}

  get numPages(): number {
    return this.proxy.numPages;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.destroyTask();
    this.onClose(this);
  }
}

export class PdfJsRenderer implements PdfRendererPort {
  private readonly openDocuments = new Set<PdfJsDocument>();
  private readonly views = new Set<PdfJsView>();
  private loadCount = 0;
  private worker: PDFWorker | null = null;

  async open(bytes: Uint8Array, { timeoutMs = DEFAULT_OPEN_TIMEOUT_MS }: { readonly timeoutMs?: number } = {}): Promise<PdfDocumentHandle> {
    const pdfjs = await loadPdfJs();
    this.worker ??= new pdfjs.lib.PDFWorker();
    const task = pdfjs.lib.getDocument({
      // pdf.js hands the buffer to its worker; give it a copy of its own
      data: bytes.slice(),
      worker: this.worker,
      cMapUrl: pdfJsAssetUrl('cmaps/'),
      cMapPacked: true,
      standardFontDataUrl: pdfJsAssetUrl('standard_fonts/'),
      wasmUrl: pdfJsAssetUrl('wasm/'),
      iccUrl: pdfJsAssetUrl('iccs/'),
      enableXfa: false,
    });
    let destroyed = false;
    const destroyTask = () => {
      if (destroyed) return;
      destroyed = true;
      void task.destroy();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(timeoutMs)), timeoutMs);
    });
    try {
      const proxy = await Promise.race([task.promise, expiry]);
      const doc = new PdfJsDocument(proxy, destroyTask, (closed) => this.openDocuments.delete(closed));
      this.openDocuments.add(doc);
      return doc;
    } catch (error) {
      destroyTask();
      if (error instanceof TimeoutError) throw error;
      throw new PdfOpenError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }

  createView(host: HTMLElement, doc: PdfDocumentHandle, { background }: { readonly background: string }): PdfViewController {
    const view = new PdfJsView(host, background, {
      proxyOf: (handle) => {
        if (!(handle instanceof PdfJsDocument) || handle.closed) throw new PdfOpenError('The document is not open');
        return handle.proxy;
      },
      loaded: () => {
        this.loadCount += 1;
      },
      disposed: (gone) => this.views.delete(gone),
    });
    this.views.add(view);
    view.load(doc).catch(() => undefined); // the view shows its own error
    return view;
  }

  liveViews(): readonly PdfViewController[] {
    return [...this.views];
  }

  counts(): PdfRendererCounts {
    return { openDocuments: this.openDocuments.size, liveControllers: this.views.size, loads: this.loadCount };
  }
}
