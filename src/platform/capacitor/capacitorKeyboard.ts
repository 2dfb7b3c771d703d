import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from '../keyboard';

/**
 * Android hides the soft keyboard and tells its height (the web view is not resized under the
 * transparent status bar, so the keyboard covers the page). A browser cannot hide it; there the
 * visual viewport tells how much of the layout the keyboard covers.
 */
export class CapacitorKeyboard implements KeyboardPort {
  hide(): Promise<void> {
    return Capacitor.isNativePlatform() ? Keyboard.hide() : Promise.resolve();
  }

  watchCover(listener: (coveredPx: number) => void): () => void {
    return Capacitor.isNativePlatform() ? watchNativeKeyboard(listener) : watchVisualViewport(listener);
  }
}

function watchNativeKeyboard(listener: (coveredPx: number) => void): () => void {
  let stopped = false;
  const handles: PluginListenerHandle[] = [];
  const keep = (pending: Promise<PluginListenerHandle>) => {
    void pending.then((handle) => {
      if (stopped) void handle.remove();
      else handles.push(handle);
    });
  };
  listener(0);
  keep(Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)));
  keep(Keyboard.addListener('keyboardWillHide', () => listener(0)));
  return () => {
    stopped = true;
    for (const handle of handles) void handle.remove();
  };
}

function watchVisualViewport(listener: (coveredPx: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) {
    listener(0);
    return () => undefined;
  }
  const report = () => listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
  report();
  viewport.addEventListener('resize', report);
  viewport.addEventListener('scroll', report);
  return () => {
    viewport.removeEventListener('resize', report);
    viewport.removeEventListener('scroll', report);
  };
}
