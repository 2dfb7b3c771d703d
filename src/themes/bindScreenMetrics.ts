import { setScreenSize, textScale } from './screenMetrics';

/**
 * Feeds the screen size from the window into the sizing units and keeps `--text-scale` on the
 * root element for style sheets. Returns the function that stops following the window.
 */
export function bindScreenMetricsToWindow(win: Window): () => void {
  const root = win.document.documentElement;
  const update = () => {
    setScreenSize(win.innerWidth, win.innerHeight);
    root.style.setProperty('--text-scale', String(textScale()));
  };
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
