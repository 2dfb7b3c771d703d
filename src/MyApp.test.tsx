/*
 * Checks that the root view brings the theme choice to the document and to the mounted views
 * together, and sets the title, language and direction. Each test registers a ThemeProvider over
 * an in-memory store, renders MyApp, then compares data-theme on the html element with
 * data-brightness on the mocked navigator. Theme changes are followed by a wait for a frame before
 * the screen is read. The cross-fade tests put their own startViewTransition on the document to
 * control when the new state is taken.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppObjects } from './core/appObjects';
import { MyApp } from './MyApp';
import { navigationHistory } from './routing/NavigationHistoryObserver';
import { afterFirstFrame } from './themes/documentTheme';
import { ThemeProvider, themeProviderKey } from './themes/ThemeProvider';

// The navigator has its own tests; here it only has to be hosted, with a view that reads the theme.
vi.mock('./app/RootNavigator', async () => {
  // Vitest moves this mock above the file's imports, so the hook is imported inside the factory
  // instead of at the top.
  const { useAppTheme } = await import('./themes/useAppTheme');
  return { RootNavigator: () => <main data-brightness={useAppTheme().brightness} /> };
});

const viewBrightness = () => screen.getByRole('main').dataset.brightness;

/**
 * Call this before rendering, so that the view finds this provider. The written value is handed
 * out as a function because it changes later; a plain property would stay at null.
 */
function storedTheme(value: string | null) {
  let written: string | null = null;
  const provider = new ThemeProvider({
    read: () => Promise.resolve(value),
    write: (mode) => {
      written = mode;
      return Promise.resolve();
    },
  });
  AppObjects.register(themeProviderKey, () => provider);
  return { provider, written: () => written };
}

/** Once the first frame is painted the document shows the theme asked for; later asks follow it at once. */
const frames = () => afterFirstFrame(window);

// The document is shared by the whole file, so what a test leaves on it would reach the next one.
// The view is unmounted first, before the objects it uses are reset.
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(document, 'startViewTransition');
  AppObjects.reset();
  delete document.documentElement.dataset.theme;
});

describe('MyApp', () => {
  it('starts light and switches to a stored dark theme after the first frame', async () => {
    // First in the file: no frame of this page has been painted yet.
    const { provider } = storedTheme('dark');
    render(<MyApp />);
    await act(() => provider.loaded);
    expect(provider.themeMode).toBe('dark');
    // The provider is already dark here, but neither the document nor the view has moved: both
    // wait for the frame, so they cannot disagree.
    expect([document.documentElement.dataset.theme, viewBrightness()]).toEqual([undefined, 'light']);
    await act(frames);
    expect([document.documentElement.dataset.theme, viewBrightness()]).toEqual(['dark', 'dark']);
  });

  it('is Persian, right to left and titled, hosts the start route and shares the navigator\'s history', () => {
    storedTheme(null);
    render(<MyApp />);
    expect(document.title).toBe('Kelvaro');
    expect(document.documentElement.lang).toBe('fa-IR');
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('main')).toBeTruthy();
    // Compares identity, so an equal but separate history object would fail.
    expect(MyApp.navigationHistory).toBe(navigationHistory);
  });

  it('re-themes at once when the choice changes', async () => {
    const { provider, written } = storedTheme('dark');
    render(<MyApp />);
    await act(frames);
    await act(() => provider.setThemeMode('light'));
    await act(frames);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(written()).toBe('light');
  });

  it('switches the views and the theme colours together inside one cross-fade of the screen', async () => {
    const { provider } = storedTheme('light');
    render(<MyApp />);
    await act(frames);
    const seen: string[] = [];
    const onScreen = () => `${document.documentElement.dataset.theme}/${viewBrightness()}`;
    // Runs the update in a microtask, as a browser also calls it later and not inside
    // startViewTransition. Reading the screen right before and after shows whether the update
    // changes everything synchronously: a view that rendered late would give "dark/light" as the
    // second entry.
    const startViewTransition = vi.fn((update: () => void) => {
      const done = Promise.resolve().then(() => {
        seen.push(onScreen());
        update();
        seen.push(onScreen());
      });
      return { ready: done, updateCallbackDone: done, finished: done, skipTransition: () => undefined };
    });
    Object.assign(document, { startViewTransition });

    await act(() => provider.setThemeMode('dark'));
    await act(frames);
    expect(startViewTransition).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['light/light', 'dark/dark']);
  });

  it('starts one cross-fade for changes that arrive before it takes its new state, and shows the latest', async () => {
    const { provider } = storedTheme('light');
    render(<MyApp />);
    await act(frames);
    const updates: (() => void)[] = [];
    // Only stores the update and does not run it, which holds the cross-fade open while further
    // choices arrive.
    const startViewTransition = vi.fn((update: () => void) => {
      updates.push(update);
      const done = Promise.resolve();
      return { ready: done, updateCallbackDone: done, finished: done, skipTransition: () => undefined };
    });
    Object.assign(document, { startViewTransition });

    await act(() => provider.setThemeMode('dark'));
    await act(frames);
    // Two more choices come in while the first update is still held. They must join the waiting
    // cross-fade, so the call count stays at 1.
    await act(() => provider.setThemeMode('system'));
    await act(() => provider.setThemeMode('dark'));
    await act(frames);
    expect(startViewTransition).toHaveBeenCalledTimes(1);
    // The held update runs only now, after three choices (dark, system, dark), and has to show the
    // last of them.
    act(() => updates[0]?.());
    expect([document.documentElement.dataset.theme, viewBrightness()]).toEqual(['dark', 'dark']);
  });
});
