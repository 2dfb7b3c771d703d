/*
 * Runs the real start module against a mocked platform, error handler, cache clean and React root.
 * The fakes push their names onto one shared list, so the order of calls across modules can be
 * compared as a single array. Importing the module is what starts the app, so each test goes
 * through a helper that loads a fresh module graph, and the hooks reset the list, the flag and the
 * window listeners in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
/**
 * Read when `init` is called, not when the mock is built, so a test can set it just before its
 * start.
 */
let failDownloadInit = false;

vi.mock('./platform/web/installWebPlatform', () => {
  const step = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  return {
    installWebPlatform: async () => {
      calls.push('platform');
      // Imported per run: each start works on a fresh module graph.
      const { installPlatform } = await import('./platform/platform');
      installPlatform({
        downloadService: {
          init: () => {
            calls.push('downloadService.init');
            return failDownloadInit ? Promise.reject(new Error('init failed')) : Promise.resolve();
          },
        },
        screen: {
          lockPortrait: step('lockPortrait'),
          useTransparentStatusBar: step('statusBar'),
          fixTextZoom: step('textZoom'),
        },
        preferences: { getString: () => Promise.resolve(null), setString: () => Promise.resolve() } as never,
      });
    },
  };
});
/**
 * `vi.mock` calls are hoisted above this constant; the factory can still use it because it runs
 * only when a test first imports the app.
 */
const rootOptions = { onCaughtError: () => undefined, onUncaughtError: () => undefined };
let rootOptionsGiven: unknown;

vi.mock('./security/AppErrorHandler', () => ({
  AppErrorHandler: {
    rootOptions,
    install: () => calls.push('errorHandler.install'),
    handle: (error: unknown) => {
      calls.push(`handle:${error instanceof Error ? error.message : String(error)}`);
      return Promise.resolve();
    },
  },
}));
// The cache clean never finishes here: the app must show regardless.
vi.mock('./core/startCacheAutoClean', () => ({
  startCacheAutoClean: () => {
    calls.push('cacheAutoClean');
    return new Promise(() => undefined);
  },
}));
vi.mock('react-dom/client', () => ({
  createRoot: (_element: Element, options: unknown) => {
    rootOptionsGiven = options;
    return { render: () => calls.push('render') };
  },
}));

async function startApp(): Promise<void> {
  // A cached module would not run again, so without this reset only the first test would start the
  // app.
  vi.resetModules();
  document.body.innerHTML = '<div id="root"></div>';
  await import('./main');
  // The import resolves before the start-up has finished, so this waits for one of its two
  // endings: `render`, or `handle:` after a failure.
  await vi.waitFor(() => expect(calls.at(-1)).toMatch(/^(render|handle:)/));
}

// Each start adds its own window listeners; remove them so one start never sees another's.
const windowListeners: [string, EventListenerOrEventListenerObject][] = [];
/**
 * Bound before the spy is in place; otherwise the replacement would end up calling itself.
 */
const addWindowListener = window.addEventListener.bind(window);

beforeEach(() => {
  calls.length = 0;
  failDownloadInit = false;
  rootOptionsGiven = undefined;
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject) => {
    windowListeners.push([type, listener]);
    addWindowListener(type, listener);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  for (const [type, listener] of windowListeners.splice(0)) window.removeEventListener(type, listener);
  // Modules are reset only at the next start, so this import still yields the registry that the
  // finished start filled.
  const { AppObjects } = await import('./core/appObjects');
  AppObjects.reset();
});

// The first start transforms the whole app graph, which takes seconds on a busy machine.
describe('start-up', { timeout: 20_000 }, () => {
  it('runs its steps in order and shows the app without waiting for the cache clean', async () => {
    await startApp();
    expect(calls).toEqual([
      'platform',
      'errorHandler.install',
      'downloadService.init',
      'lockPortrait',
      'statusBar',
      'textZoom',
      'cacheAutoClean',
      'render',
    ]);
    // Errors thrown in views reach the error handler through the root's hooks.
    expect(rootOptionsGiven).toBe(rootOptions);
  });

  it('registers the app-wide objects without creating them', async () => {
    await startApp();
    // Imported after the start to get the same module instances the app used; static imports would
    // belong to another graph.
    const { AppObjects } = await import('./core/appObjects');
    const { authControllerKey } = await import('./features/auth/AuthController');
    const { performanceMonitorKey } = await import('./core/performance/PerformanceMonitor');
    const { themeProviderKey } = await import('./themes/ThemeProvider');
    for (const key of [themeProviderKey, authControllerKey, performanceMonitorKey]) {
      expect(AppObjects.isRegistered(key), key.name).toBe(true);
      expect(AppObjects.isCreated(key), key.name).toBe(false);
    }
  });

  it('hands a failed step to the error handler and goes no further', async () => {
    failDownloadInit = true;
    await startApp();
    expect(calls).toEqual(['platform', 'errorHandler.install', 'downloadService.init', 'handle:init failed']);
  });

  it('hands later uncaught errors to the error handler once, unless its own hooks took them', async () => {
    await startApp();
    calls.length = 0;
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), cancelable: true }));
    // The app decides in a queued microtask whether to report the error, so the queue must move on
    // before the list is checked.
    await Promise.resolve();
    expect(calls).toEqual(['handle:late']);

    calls.length = 0;
    // Runs after the app's own listener and still keeps the error from it, because
    // `defaultPrevented` is read only in the later microtask. It plays the part of the handler's
    // hooks, which the mock does not install.
    window.addEventListener('error', (event) => event.preventDefault());
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('taken'), cancelable: true }));
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});
