import { flushSync } from 'react-dom';
import { StateHolder } from '../core/StateHolder';
import type { Brightness } from './appTheme';

/**
 * The theme on screen. The root app says which theme it wants; the document shows it from the
 * second frame on (the first frame is always light, so a stored dark theme arrives as the
 * animated change). Views read the shown theme, so colours they pick by brightness switch in
 * the same frame as the theme's custom properties.
 */
const shown = new StateHolder<Brightness>('light');
let wanted: Brightness = 'light';

let firstFrameShown: Promise<void> | undefined;

/**
 * Settles once the page has painted its first frame. A theme asked for is shown by a reaction to
 * this same promise, so whoever awaits it after asking sees the theme applied.
 */
export function afterFirstFrame(win: Window): Promise<void> {
  firstFrameShown ??= new Promise((resolve) => {
    const nextFrame = (callback: () => void) =>
      typeof win.requestAnimationFrame === 'function' ? win.requestAnimationFrame(callback) : win.setTimeout(callback, 16);
    nextFrame(() => nextFrame(resolve));
  });
  return firstFrameShown;
}

export const shownBrightness = shown.getSnapshot;
export const subscribeShownBrightness = shown.subscribe;

function showWanted(win: Window): void {
  win.document.documentElement.dataset.theme = wanted;
  // Views repaint now, inside the cross-fade's update, not in a later frame.
  if (shown.value !== wanted) flushSync(() => shown.set(wanted));
}

const ignore = () => undefined;
let crossFades = 0;
/** A cross-fade has been asked for and has not taken its new state yet; it shows the latest wish. */
let crossFadePending = false;

/**
 * Shows the change as a cross-fade of the whole screen where the browser can (the CSS of
 * `themeStyleSheet` gives it the theme's duration), so views that pick plain colours by
 * brightness blend as well; elsewhere the theme's custom properties blend on their own.
 */
function crossFade(win: Window): void {
  const doc = win.document;
  if (typeof doc.startViewTransition !== 'function') {
    showWanted(win);
    return;
  }
  const root = doc.documentElement;
  const run = ++crossFades;
  crossFadePending = true;
  const transition = doc.startViewTransition(() => {
    crossFadePending = false;
    root.dataset.themeCrossFade = '';
    showWanted(win);
  });
  // A transition that a newer one replaced, or that a hidden page skipped, rejects these.
  transition.ready.catch(ignore);
  transition.updateCallbackDone.catch(ignore);
  void transition.finished.catch(ignore).then(() => {
    if (run === crossFades) delete root.dataset.themeCrossFade;
  });
}

/** Asks for the theme to show; applied after the first frame, animated when it changes. */
export function applyDocumentBrightness(win: Window, brightness: Brightness): void {
  wanted = brightness;
  void afterFirstFrame(win).then(() => {
    if (wanted === shown.value) showWanted(win);
    else if (!crossFadePending) crossFade(win);
  });
}
