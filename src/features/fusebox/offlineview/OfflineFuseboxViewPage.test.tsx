import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import type { AppNavigator } from '../../../routing/AppNavigator';
import type { Route } from '../../../routing/Route';
import { RouteContext } from '../../../routing/routeContext';
import { pageControllerOf } from '../../../routing/usePageController';
import { deferred } from '../../../testing/deferred';
import { Fusebox } from '../models/Fusebox';
import type { OfflineFuseboxViewController, OfflineFuseboxViewDeps } from './OfflineFuseboxViewController';
import { OfflineFuseboxViewPage } from './OfflineFuseboxViewPage';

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

function box(id: number, modelBrand = ''): Fusebox {
  return Fusebox.create({ id, nameFa: `جعبه ${id}`, nameEn: null, imageUrl: '', viewboxW: null, viewboxH: null, panelKind: '', year: null, modelBrand, modelCar: '' });
}

function renderPage(modelBrand = '') {
  const reads: ReturnType<typeof deferred<readonly Fusebox[]>>[] = [];
  const deps: OfflineFuseboxViewDeps = {
    clock: new FakeClock(),
    loadFuseboxes: () => {
      const read = deferred<readonly Fusebox[]>();
      reads.push(read);
      return read.promise;
    },
    openFullscreen: () => undefined,
    showSnack: () => undefined,
    afterFrame: () => Promise.resolve(),
    showFuseboxList: () => Promise.resolve(null),
  };
  const route = { popped: new Promise(() => undefined) } as unknown as Route;
  const navigator = { routes: [{} as Route, route], maybePop: () => true } as unknown as AppNavigator;
  const view = render(
    <RouteContext.Provider value={{ navigator, route }}>
      <OfflineFuseboxViewPage modelId={101} modelName="پرنده ۲" modelBrand={modelBrand} deps={() => deps} />
    </RouteContext.Provider>,
  );
  const root = () => view.container.querySelector('[data-offline-fusebox-view]')!;
  return {
    view,
    reads,
    root,
    body: () => root().getAttribute('data-body'),
    page: () => pageControllerOf(route) as OfflineFuseboxViewController,
    items: () => [...view.container.querySelectorAll('[data-fusebox-item]')].map((el) => el.getAttribute('data-fusebox-item')),
  };
}

describe('OfflineFuseboxViewPage', () => {
  it('walks the body through loading, error with retry, the list, no result and empty, the two tools usable throughout', async () => {
    const { view, reads, body, page, root } = renderPage();
    expect(body()).toBe('loading');
    expect(view.getByText('در حال بارگذاری اطلاعات آفلاین...')).toBeTruthy();
    expect([...root().querySelectorAll('[data-frosted-nav] button')].map((b) => b.textContent)).toEqual(['جستجو', 'لیست']);
    expect(root().querySelector('[data-frosted-nav] [data-current]')).toBeNull();
    expect(root().querySelector('[data-important-menu]')).toBeNull();

    act(() => reads[0]!.reject(new Error('no such table: fuseboxes')));
    await waitFor(() => expect(body()).toBe('error'));
    expect(root().querySelector('[data-error-text]')!.textContent).toBe('خطا در بارگذاری اطلاعات: no such table: fuseboxes');
    act(() => view.getByText('تلاش مجدد').click());
    expect(body()).toBe('loading');

    const boxes = [box(501), box(502)];
    act(() => reads[1]!.resolve(boxes));
    await waitFor(() => expect(body()).toBe('list'));
    expect([...root().querySelectorAll('[data-important-chip]')].map((c) => c.getAttribute('data-important-chip'))).toEqual([
      'پمپ بنزین',
      'فندکی',
      'برف پاک کن',
      'چراغ جلو',
      'فیوز یدکی',
      'رله ها',
    ]);

    act(() => page().update({ searchMode: true, searchText: 'F99', filteredFuseboxes: [] }));
    expect(body()).toBe('noResult');
    expect(root().querySelector('[data-no-result]')!.textContent).toBe('نتیجه\u200cای برای "F99" یافت نشد');
    expect(root().querySelector('[data-frosted-nav]')).toBeNull();
    expect(root().querySelector('[data-search-strip]')).not.toBeNull();

    act(() => page().exitSearchMode());
    act(() => page().update({ allFuseboxes: [] }));
    expect(body()).toBe('empty');
    expect(view.getByText('هیچ اطلاعاتی یافت نشد')).toBeTruthy();
    expect(view.getByText('اطلاعات این مدل دانلود نشده است')).toBeTruthy();
    expect(root().querySelector('[data-important-menu]')).toBeNull();
    expect(root().querySelector('[data-frosted-nav]')).not.toBeNull();
  });

  it('shows the model name, the first box\'s brand in place of a blank one, and the offline badge', async () => {
    const { reads, root } = renderPage('  ');
    act(() => reads[0]!.resolve([box(501, ' نوروان '), box(502, 'دیگر')]));
    const bar = root().querySelector('[data-app-bar]')!;
    await waitFor(() => expect(bar.querySelector('[data-app-bar-subtitle]')?.textContent).toBe('نوروان'));
    expect(bar.querySelector('h1')!.firstChild!.textContent).toBe('پرنده ۲');
    expect(bar.querySelector('[data-offline-badge]')!.textContent).toBe('آفلاین');
  });

  it('keys, measures and lights a filtered item by its box position', async () => {
    const { reads, page, items, view } = renderPage();
    const boxes = [box(501), box(502), box(503)];
    act(() => reads[0]!.resolve(boxes));
    await waitFor(() => expect(items()).toEqual(['0']));
    act(() => page().update({ searchMode: true, searchText: 'x', filteredFuseboxes: [boxes[2]!] }));
    expect(items()).toEqual(['2']);
    const item = view.container.querySelector<HTMLElement>('[data-fusebox-item="2"]')!;
    expect(page().itemKeyFor(2).current).toBe(item);
    Object.defineProperty(item, 'offsetHeight', { value: 520 });
    act(() => page().measureItemHeight(2));
    expect(page().state.itemHeights).toEqual(new Map([[2, 520]]));
    act(() => page().update({ highlightedIndex: 2 }));
    expect(item.hasAttribute('data-highlighted')).toBe(true);
  });

  it('keeps an item far below the first as a placeholder of its height', async () => {
    const { reads, page, items, view } = renderPage();
    act(() => reads[0]!.resolve([box(501), box(502), box(503)]));
    await waitFor(() => expect(items()).toEqual(['0']));
    const placeholders = () => [...view.container.querySelectorAll<HTMLElement>('[data-fusebox-placeholder]')];
    expect(placeholders().map((p) => [p.getAttribute('data-fusebox-placeholder'), p.style.height])).toEqual([
      ['1', '400px'],
      ['2', '400px'],
    ]);
    act(() => page().update({ itemHeights: new Map([[2, 900]]) }));
    expect(placeholders()[1]!.style.height).toBe('900px');
  });
});
