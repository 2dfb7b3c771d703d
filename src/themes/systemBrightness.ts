/*
 * Reads the browser's dark preference on request or follows its changes, falling back to light and
 * no notifications without `matchMedia`.
 */
import type { Brightness } from './appTheme';

/** The device's light/dark setting, followed live; light where the browser cannot tell. */
const QUERY = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

export function systemBrightness(): Brightness {
  return mediaQuery()?.matches ? 'dark' : 'light';
}

export function subscribeSystemBrightness(listener: () => void): () => void {
  const query = mediaQuery();
  // Callers get a function to call either way, so they need no check before unsubscribing.
  if (!query) return () => undefined;
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
