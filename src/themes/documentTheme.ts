import type { Brightness } from './appTheme';

let firstFrameShown: Promise<void> | undefined;

/** Settles once the page has painted its first frame. */
function afterFirstFrame(win: Window): Promise<void> {
  firstFrameShown ??= new Promise((resolve) => {
    const nextFrame = (callback: () => void) =>
      typeof win.requestAnimationFrame === 'function' ? win.requestAnimationFrame(callback) : win.setTimeout(callback, 16);
    nextFrame(() => nextFrame(resolve));
  });
  return firstFrameShown;
}

/**
 * Switches the document's theme. The first frame is always light, so a stored dark theme
 * arrives as the animated change rather than as the first paint.
 */
export function applyDocumentBrightness(win: Window, brightness: Brightness): () => void {
  let cancelled = false;
  void afterFirstFrame(win).then(() => {
    if (!cancelled) win.document.documentElement.dataset.theme = brightness;
  });
  return () => {
    cancelled = true;
  };
}
