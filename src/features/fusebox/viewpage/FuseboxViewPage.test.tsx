import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import type { AppNavigator } from '../../../routing/AppNavigator';
import type { Route } from '../../../routing/Route';
import { RouteContext } from '../../../routing/routeContext';
import { deferred } from '../../../testing/deferred';
import { Fusebox } from '../models/Fusebox';
import { FuseboxViewPage } from './FuseboxViewPage';
import type { FuseboxViewDeps, FuseboxViewPageController } from './FuseboxViewPageController';

vi.mock('../section/FuseboxSection', async (original) => ({
  ...(await original<typeof import('../section/FuseboxSection')>()),
  FuseboxSection: ({ fusebox }: { fusebox: Fusebox }) => <div data-section={fusebox.id} />,
}));

beforeAll(() => {
  // jsdom lays nothing out: no size ever changes
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

afterEach(cleanup);

const ARGS = { modelId: 101, title: 'سپید', yearText: '۱۴۰۰', sourceImagePath: '', brandName: 'آروانا', videoUrl: '', manualUrl: '' };

function box(id: number): Fusebox {
  return Fusebox.create({ id, nameFa: null, nameEn: null, imageUrl: '', viewboxW: null, viewboxH: null, panelKind: '', year: null, modelBrand: '', modelCar: '' });
}

function renderPage() {
  const load = deferred<readonly Fusebox[]>();
  const downloadListeners = new Set<() => void>();
  const isModelDownloaded = vi.fn(() => Promise.resolve(true));
  let page: FuseboxViewPageController | null = null;
  const deps: FuseboxViewDeps = {
    clock: new FakeClock(),
    loadFuseboxes: () => load.promise,
    reportError: () => undefined,
    cache: { printCacheInfo: () => Promise.resolve(), autoCleanIfNeeded: () => Promise.resolve(), getCacheStats: () => Promise.resolve({}) },
    downloadPicture: () => Promise.resolve(),
    afterFirstFrame: () => new Promise(() => undefined),
    isRegistered: () => Promise.resolve(true),
    openFeedback: () => Promise.resolve(),
    openDownloads: () => undefined,
    openFullscreen: () => undefined,
    showEnlargedImage: () => undefined,
    showWarning: () => undefined,
    downloadStatus: {
      isModelDownloaded,
      subscribe: (listener) => {
        downloadListeners.add(listener);
        return () => downloadListeners.delete(listener);
      },
    },
    onUncovered: () => () => undefined,
    tools: {
      buildImportantFuseItems: (controller) => {
        page = controller;
      },
      filterFuseboxes: () => undefined,
      showGuideIfNeeded: () => Promise.resolve(),
      dispatchTool: () => Promise.resolve(),
    },
  };
  const route = { popped: new Promise(() => undefined) } as unknown as Route;
  const navigator = { routes: [{} as Route, route], maybePop: () => true } as unknown as AppNavigator;
  const view = render(
    <RouteContext.Provider value={{ navigator, route }}>
      <FuseboxViewPage {...ARGS} deps={() => deps} />
    </RouteContext.Provider>,
  );
  return {
    view,
    load,
    isModelDownloaded,
    signalDownloadChange: () => act(() => downloadListeners.forEach((listener) => listener())),
    /** The page's controller, once its first load has succeeded. */
    page: () => page!,
  };
}

describe('FuseboxViewPage', () => {
  it('shows the downloaded chip while the offline store says so, and drops it after a delete', async () => {
    const { view, isModelDownloaded, signalDownloadChange } = renderPage();
    await screen.findByText('دانلود شده');
    isModelDownloaded.mockResolvedValue(false);
    signalDownloadChange();
    await waitFor(() => expect(view.container.querySelector('[data-downloaded-badge]')).toBeNull());
    expect(isModelDownloaded).toHaveBeenCalledTimes(2);
  });

  it('draws the spinner, then one section per box; the empty list and search without results say so', async () => {
    const { view, load, page } = renderPage();
    expect(view.container.querySelector('[data-spinner]')).not.toBeNull();
    const boxes = [box(501), box(502)];
    load.resolve(boxes);
    await waitFor(() => expect(view.container.querySelectorAll('[data-section]')).toHaveLength(2));

    act(() => page().update({ searchMode: true, searchText: 'F99', filteredFuseboxes: [] }));
    expect(view.container.querySelector('[data-no-result]')?.textContent).toBe('نتیجه\u200cای برای "F99" یافت نشد');
    expect(view.container.querySelector('[data-frosted-nav]')).toBeNull();

    act(() => page().update({ filteredFuseboxes: [boxes[1]!] }));
    expect([...view.container.querySelectorAll('[data-fusebox-item]')].map((el) => el.getAttribute('data-fusebox-item'))).toEqual(['1']);

    act(() => page().exitSearchMode());
    act(() => page().update({ load: { kind: 'loaded', boxes: [] }, allFuseboxes: [] }));
    expect(screen.getByText('هیچ جعبه فیوزی یافت نشد')).toBeTruthy();
  });
});
