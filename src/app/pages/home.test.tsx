/*
 * Exercises the home shell through a real navigator and a rendered host, with the platform ports
 * replaced by fakes. mountShell overrides the account, server, announcement and update parts of
 * homeShellDeps, pushes the shell as the '/home' route, renders the host and lets the first work
 * settle. Tests then click in the DOM or call the navigator, and check the route stack, the stub
 * pages and what the fakes recorded. The fakes must be installed before a mount, because
 * homeShellDeps looks up its ports when it is called.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppAnnouncement } from '../../models/AppAnnouncement';
import { installFakePlatform, type FakePorts } from '../../platform/fakes/installFakePlatform';
import { AppNavigator } from '../../routing/AppNavigator';
import { NavigatorHost } from '../../routing/NavigatorHost';
import { pageRoute } from '../../routing/Route';
import { routeObserver } from '../../routing/RouteObserver';
import { neutralUpdateStatus } from '../../models/UpdateStatus';
import { setCurrentVersionText } from '../../services/currentVersion';
import type { ServerAnswer } from '../../services/serverPost';
import { HomeShell } from '../../shared/components/HomeShell';
import type { HomeShellDeps } from '../../shared/components/homeShellController';
import { installStubPages } from '../../testing/stubPages';
import { homeShellDeps } from './home';

let fakes: FakePorts;
/**
 * Advancing by zero moves no time forward, but awaiting it inside act lets settled promises
 * deliver their results and React apply the state updates before the next assertion.
 */
const flush = () =>
  act(async () => {
    await fakes.clock.advance(0);
  });

beforeEach(() => {
  installStubPages();
  fakes = installFakePlatform();
  setCurrentVersionText('1.0.0');
});
afterEach(cleanup);

function stubPage(name: string, built: string[]): ComponentType {
  return function Page() {
    // The lazy initializer runs when an instance is created, not on a re-render, so a page that
    // was unmounted and mounted again would add its name to the list a second time.
    const [text, setText] = useState(() => {
      built.push(name);
      return '';
    });
    return <input aria-label={name} value={text} onChange={(e) => setText(e.target.value)} />;
  };
}

interface Setup {
  unread?: number;
  announcement?: AppAnnouncement | null;
  statusReply?: ServerAnswer;
}

async function mountShell({ unread = 0, announcement = null, statusReply }: Setup = {}) {
  const built: string[] = [];
  const pages = ['fuse', 'circuit', 'indicator', 'search', 'menu'].map((name) => stubPage(name, built));
  // This promise stays pending for good, so a shell that waited for the menu refresh before
  // handling the next tap would fail the tab test.
  const refreshMenu = vi.fn(() => new Promise<void>(() => undefined));
  const fetchUnreadCount = vi.fn(() => Promise.resolve(unread));
  const user = {
    // A phone number is present only when the test supplies a server reply; without one the
    // account reports an empty number.
    getPhoneNumber: () => Promise.resolve(statusReply ? '09120000001' : ''),
    getDeviceId: () => Promise.resolve('dev-1'),
    getSessionToken: () => Promise.resolve('tok-valid'),
    clearUser: vi.fn(() => Promise.resolve()),
    enforceSessionExpiry: () => Promise.resolve(false),
  };
  // The real wiring is spread first and the test's parts replace it, so the presenter still pushes
  // real routes on this navigator while account, server and announcement answers come from the
  // setup.
  const createDeps = (...[scope, barHeight]: Parameters<typeof homeShellDeps>): HomeShellDeps => ({
    ...homeShellDeps(scope, barHeight),
    user,
    postJson: () => Promise.resolve(statusReply ?? { status: 200, text: '', bytes: new Uint8Array() }),
    fetchUnreadCount,
    fetchAnnouncement: () => Promise.resolve(announcement),
    updates: { lastStatus: neutralUpdateStatus('1.0.0'), checkForUpdates: vi.fn(), showUpdateDialog: vi.fn() },
    refreshMenu,
  });
  const navigator = new AppNavigator({
    observers: [routeObserver],
    // An exit request from the navigator ends up in the fake lifecycle, where tests read it as
    // exitRequests.
    onExitRequest: () => void fakes.lifecycle.exitApp(),
    // Navigator timers run on the fake clock too, so they fire only when a test advances it and
    // they count among its pending timers.
    schedule: (ms, task) => fakes.clock.setTimeout(task, ms),
  });
  act(() => {
    // The push promise is not awaited: it settles when the route closes, and the shell stays open
    // during the mount.
    void navigator.push(pageRoute(() => <HomeShell createDeps={createDeps} pages={pages} />, { settings: { name: '/home' } }));
  });
  render(<NavigatorHost navigator={navigator} />);
  await flush();
  return { navigator, built, refreshMenu, fetchUnreadCount, user };
}

// Found by selector: role queries compute accessible names, which takes seconds in jsdom.
const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
/**
 * The label must match the tab's whole text; a missing tab gives undefined, which makes the
 * following click or attribute read fail.
 */
const tab = (label: string) => tabs().find((t) => t.textContent === label)!;

describe('HomeShell', () => {
  it('creates each page once, keeps typed text across tab switches and refreshes the menu on every menu tap', async () => {
    const { built, refreshMenu } = await mountShell();
    expect(built).toEqual(['fuse', 'circuit', 'indicator', 'search', 'menu']);
    expect(tabs().map((t) => t.textContent)).toEqual(['فیوز', 'مدار', 'نشانگر', 'جستجو', 'منو']);
    expect(tab('فیوز').getAttribute('aria-selected')).toBe('true');

    fireEvent.click(tab('جستجو'));
    fireEvent.change(screen.getByLabelText('search'), { target: { value: 'رله' } });
    fireEvent.click(tab('منو'));
    // The second tap hits the tab that is already selected and must still refresh, hence two
    // calls.
    fireEvent.click(tab('منو'));
    expect(refreshMenu).toHaveBeenCalledTimes(2);
    // A hidden page stays in the DOM and is marked inert, which is why its input can still be
    // found by label and keeps its text.
    expect(screen.getByLabelText('search').closest('[data-tab-page]')?.hasAttribute('inert')).toBe(true);
    fireEvent.click(tab('جستجو'));
    expect(screen.getByLabelText<HTMLInputElement>('search').value).toBe('رله');
    expect(built).toHaveLength(5);
  });

  it.each([
    [0, null],
    [7, '7'],
    [150, '99+'],
  ])('an unread count of %i shows the badge %s', async (unread, text) => {
    await mountShell({ unread });
    // A missing badge yields undefined, which is turned into null to match the row for zero; 150
    // is expected to be capped as "99+".
    expect(document.querySelector('[data-badge]')?.textContent ?? null).toBe(text);
  });

  it('the bell opens the notifications page and the count is loaded again when it closes', async () => {
    const { navigator, fetchUnreadCount } = await mountShell({ unread: 3 });
    fireEvent.click(document.querySelector('[data-bell]')!);
    await flush();
    expect(document.querySelector('[data-stub="notifications"]')).not.toBeNull();
    act(() => navigator.pop());
    await flush();
    // One load comes from the mount and the second from returning to the shell after the pop.
    expect(fetchUnreadCount).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows the announcement after the first frame; "باشه" stores it and closes the sheet', async () => {
    const { navigator } = await mountShell({ announcement: { id: 3, message: 'پیام نمونه', moreInfoUrl: '' } });
    // The frame callback runs on the browser's clock, the check after it on the app's.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await act(async () => {
      await fakes.clock.advance(50);
    });
    expect(screen.getByText('اطلاعیه')).not.toBeNull();
    // The announcement has an empty moreInfoUrl, so the sheet must leave out the button for more
    // information.
    expect(screen.queryByText('اطلاعات بیشتر')).toBeNull();
    fireEvent.click(screen.getByText('باشه'));
    await flush();
    // The stored value is the message text, not the announcement's id.
    expect(await fakes.preferences.getString('emergency_dialog_seen_message')).toBe('پیام نمونه');
    expect(navigator.routes).toHaveLength(1);
  });

  it('a double tap on "اطلاعات بیشتر" opens the link once', async () => {
    await mountShell({ announcement: { id: 3, message: 'پیام نمونه', moreInfoUrl: 'https://example.com/a' } });
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await act(async () => {
      await fakes.clock.advance(50);
    });
    const more = screen.getByText('اطلاعات بیشتر');
    fireEvent.click(more);
    // Both clicks are dispatched before anything is awaited, so the second arrives while the first
    // one's asynchronous work may still be open.
    fireEvent.click(more);
    await flush();
    expect(fakes.urlLauncher.openedExternally).toEqual(['https://example.com/a']);
  });

  it('the back key never pops the shell: a hint, then leaving on a quick second press', async () => {
    const { navigator } = await mountShell();
    await fakes.preferences.setBool('CheckShowDialogSupport', true);
    await act(async () => {
      navigator.handleBack();
      // The presses are 1500 ms apart on the fake clock, which must still count as quick: one exit
      // request, with the shell still the single route.
      await fakes.clock.advance(1500);
      navigator.handleBack();
      await fakes.clock.advance(0);
    });
    expect(navigator.routes).toHaveLength(1);
    expect(fakes.lifecycle.exitRequests).toBe(1);
  });

  it('a refused login leaves the login page alone on the stack', async () => {
    const { navigator, user } = await mountShell({ statusReply: { status: 403, text: '', bytes: new Uint8Array() } });
    // The refusal is handled once the login page is pushed; the shell's first-frame work is queued on the app's clock.
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('/auth/registration'));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await act(async () => {
      await fakes.clock.advance(1000);
    });
    expect(user.clearUser).toHaveBeenCalledTimes(1);
    // The shell's own route must be gone as well, not just covered by the login page.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/auth/registration']);
    // No timer may outlive the removed shell, even after its queued first-frame work has had 1000
    // ms to run.
    expect(fakes.clock.pendingTimers).toBe(0);
    // With login as the last route there is nothing to pop, so the back key becomes an exit
    // request.
    act(() => navigator.handleBack());
    expect(fakes.lifecycle.exitRequests).toBe(1);
  });
});
