/*
 * Lets tests count what the PDF renderer holds, read or set the zoom of its last live view, and
 * clear the PDF cache.
 */
import { platform } from '../../platform/platform';
import { ImageCacheManager } from '../../utils/cache/ImageCacheManager';
import { registerTestHook } from '../testHooks';

/** The PDF viewer's end-to-end hooks: what the renderer holds, and zoom without a pinch. */
export function registerPdfTestHooks(): void {
  registerTestHook('pdfCounts', () => platform('pdfRenderer').counts());
  registerTestHook('pdfZoom', () => platform('pdfRenderer').liveViews().at(-1)?.zoom ?? null);
  // Unlike pdfZoom, which gives null, this throws without a view. It returns the zoom read back
  // from the view, not the argument.
  registerTestHook('pdfSetZoom', (zoom: number) => {
    const view = platform('pdfRenderer').liveViews().at(-1);
    if (!view) throw new Error('No PDF view is shown');
    view.setZoom(zoom);
    return view.zoom;
  });
  registerTestHook('clearPdfCache', () => ImageCacheManager.instance.clearPdfCache());
}
