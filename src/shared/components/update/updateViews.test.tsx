/*
 * Drives the optional sheet and the required page through a real UpdateService, navigator and page
 * table, with the platform, the link openers and the snack bar faked. Before each test a new
 * navigator holding one page is attached to the app-wide key and rendered. Each test starts with
 * showUpdateDialog and reads the outcome from the DOM, the routes, the recorded messages or the
 * continuation. The variables opened and service are read at the time of use, so a test may change
 * them after the setup.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateStatus } from '../../../models/UpdateStatus';
import { FakeLifecycle } from '../../../platform/fakes/FakeLifecycle';
import { installPlatform, resetPlatform } from '../../../platform/platform';
import { AppNavigator } from '../../../routing/AppNavigator';
import { appNavigatorKey } from '../../../routing/NavigatorKey';
import { NavigatorHost } from '../../../routing/NavigatorHost';
import { pageRoute } from '../../../routing/Route';
import { UpdateService, type UpdateServiceDeps } from '../../../services/UpdateService';
import { AppSnackBar } from '../../widgets/AppSnackBar';
import { appPageTable } from '../../../app/pageTable';
import { installPageTable } from '../../../app/routes';
import { updatePresenter } from '../../../app/updatePresenter';

/**
 * An optional update, as neither forceUpdate nor isBlocked is set. The page tests spread it and
 * turn one of the two on.
 */
const offer: UpdateStatus = {
  latestVersion: '1.3.0',
  currentVersion: '1.2.3',
  hasUpdate: true,
  forceUpdate: false,
  isBlocked: false,
  updateTitle: 'نسخه ۲',
  updateMessage: 'پیام',
  updateUrl: 'https://a',
  marketUrl: null,
  changelog: ['x', 'y'],
};

let navigator: AppNavigator;
let lifecycle: FakeLifecycle;
let snacks: string[];
let opened: boolean;
let service: UpdateService;

function makeService() {
  return new UpdateService(makeDeps());
}

function makeDeps(): UpdateServiceDeps {
  return {
    // The tests hand the status in themselves, so no request is expected and one that was made
    // would fail.
    postJson: () => Promise.reject(new Error('unused')),
    readAppInfo: () => Promise.resolve({ version: '1.2.3', buildNumber: '37', packageName: 'app.test' }),
    openExternal: () => Promise.resolve(opened),
    openInApp: () => Promise.resolve(opened),
    storeWebAddress: () => 'https://store.test',
  };
}

beforeEach(() => {
  installPageTable(appPageTable);
  lifecycle = new FakeLifecycle();
  installPlatform({ lifecycle });
  // Runs scheduled tasks at once whatever their delay, so the tests need no fake timers for the
  // navigator.
  navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  appNavigatorKey.attach(navigator);
  // Gives the sheet a page to lie over and the required page one to replace; its text later shows
  // whether it is gone.
  void navigator.push(pageRoute(() => <p>asking page</p>));
  snacks = [];
  opened = true;
  service = makeService();
  // The void keeps the mock from returning the new array length that push gives back.
  vi.spyOn(AppSnackBar, 'show').mockImplementation((message) => void snacks.push(message));
  // Reads the variable at each access, so a service assigned later in a test is the one that
  // callers get.
  vi.spyOn(UpdateService, 'instance', 'get').mockImplementation(() => service);
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  // Unmounts first, while the navigator key, the mocks and the platform are still in place for
  // whatever runs on unmounting.
  cleanup();
  appNavigatorKey.detach(navigator);
  vi.restoreAllMocks();
  resetPlatform();
});

const button = (name: string) => screen.getByRole('button', { name });

describe('optional-update sheet', () => {
  async function showSheet() {
    const continuation = vi.fn();
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only after the sheet has closed; the flag lets a
      // test watch for that.
      void service.showUpdateDialog(updatePresenter, offer, { continuation }).then(() => (closed = true));
    });
    await screen.findByText('نسخه ۲');
    return { continuation, closed: () => closed };
  }

  it.each([
    ['"later"', 'بعداً', true, true, []],
    ['an opened link', 'بروزرسانی', true, true, []],
    ['a link that fails', 'بروزرسانی', false, false, ['باز کردن لینک بروزرسانی ممکن نشد']],
  ])('%s closes the sheet', async (_name, label, canOpen, continues, expectedSnacks) => {
    // A link that fails still closes the sheet, but the continuation does not run and one message
    // is shown. The other two rows run it once and show none.
    opened = canOpen;
    const sheet = await showSheet();
    act(() => {
      fireEvent.click(button(label));
    });
    await vi.waitFor(() => expect(sheet.closed()).toBe(true));
    expect(sheet.continuation).toHaveBeenCalledTimes(continues ? 1 : 0);
    expect(snacks).toEqual(expectedSnacks);
    expect(screen.queryByText('نسخه ۲')).toBeNull();
  });

  it.each([['بعداً'], ['بروزرسانی']])('a double tap on "%s" goes on once', async (label) => {
    let opens = 0;
    // Assigned before the sheet is shown, so the dialog and both taps go through the service whose
    // opener counts.
    service = new UpdateService({
      ...makeDeps(),
      openExternal: () => {
        opens += 1;
        return Promise.resolve(true);
      },
    });
    // The spy still calls the real method; it is there to collect the promises that are awaited
    // further down.
    const openLink = vi.spyOn(service, 'openUpdateUrl');
    const sheet = await showSheet();
    // Both clicks run in one synchronous block, so the second still finds the button and has to be
    // stopped by the sheet's guard.
    act(() => {
      fireEvent.click(button(label));
      fireEvent.click(button(label));
    });
    await vi.waitFor(() => expect(sheet.closed()).toBe(true));
    // Every tap that asked for the link has its answer: nothing of them is still to come.
    await Promise.all(openLink.mock.results.map((result) => result.value as Promise<boolean>));
    expect(sheet.continuation).toHaveBeenCalledTimes(1);
    // Choosing later opens no link at all, and the double tap on update opens it once, not twice.
    expect(opens).toBe(label === 'بعداً' ? 0 : 1);
  });

  it('the back key closes it and runs nothing', async () => {
    const sheet = await showSheet();
    // Going back is not a choice: the dialog's promise still resolves, but the continuation stays
    // unused.
    act(() => navigator.handleBack());
    await vi.waitFor(() => expect(sheet.closed()).toBe(true));
    expect(sheet.continuation).not.toHaveBeenCalled();
  });
});

describe('update-required page', () => {
  async function showPage(status: UpdateStatus) {
    // The page's code arrives on demand; once it is here the page draws at once.
    await appPageTable.updateRequired.load();
    act(() => {
      void service.showUpdateDialog(updatePresenter, status);
    });
    await screen.findByText('نسخه فعلی');
  }

  it('a blocked version shows its own title, warning and button; the back key asks to close the app', async () => {
    // forceUpdate is still false here, so isBlocked alone is enough to bring up the page.
    await showPage({ ...offer, isBlocked: true });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('نسخه شما پشتیبانی نمیشود');
    expect(screen.getByText('نسخه فعلی شما بسیار قدیمی است و دیگر پشتیبانی نمیشود')).toBeTruthy();
    expect(document.querySelector('[data-version-chip="current"]')!.textContent).toBe('v1.2.3');
    expect(screen.getByText('• x')).toBeTruthy();
    expect(screen.queryByText('asking page')).toBeNull();
    act(() => navigator.handleBack());
    expect(lifecycle.exitRequests).toBe(1);
    // The route list still holds the single page, so the back key asked to leave the app instead
    // of popping it.
    expect(navigator.routes).toHaveLength(1);
    expect(button('بروزرسانی اجباری')).toBeTruthy();
  });

  it('a forced update that cannot open its link shows the error and stays', async () => {
    opened = false;
    // The empty changelog also lets the next line check that the heading disappears with the list.
    await showPage({ ...offer, forceUpdate: true, changelog: [] });
    expect(screen.queryByText('تغییرات نسخه جدید')).toBeNull();
    // The async act lets the click's promise chain begin within act; the waitFor below covers the
    // steps that take longer.
    await act(async () => {
      fireEvent.click(button('بروزرسانی'));
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(snacks).toEqual(['باز کردن لینک بروزرسانی ممکن نشد']));
    expect(screen.getByText('نسخه فعلی')).toBeTruthy();
  });
});
