/*
 * Exercises the notifications page through the real navigator, page table and page dependencies,
 * with only the notification service's fetch and mark calls and the user service instance
 * replaced. Each test queues the answers its loads will receive, opens the page above a plain home
 * page, and then checks the DOM together with the recorded fetches and marks. The queue has to be
 * filled before the page opens, because the first load takes its answer straight away.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationItem, NotificationResponse } from '../../../models/NotificationItem';
import { NetworkError } from '../../../platform/http';
import { AppNavigator } from '../../../routing/AppNavigator';
import { NavigatorHost } from '../../../routing/NavigatorHost';
import { pageRoute } from '../../../routing/Route';
import { NotificationService, NotificationsRefused } from '../../../services/NotificationService';
import { UserService } from '../../../services/UserService';
import { toPersianDate } from '../../../utils/persianDate';
import { notificationsPageDeps } from '../../../app/pages/notifications';
import { appPageTable } from '../../../app/pageTable';
import { installPageTable } from '../../../app/routes';
import { NotificationsPage } from './NotificationsPage';

/**
 * The id also goes into the title and message, so a test can tell from the text which item is on
 * screen.
 */
function item(id: number, isRead: boolean, createdAt: Date | null = null): NotificationItem {
  return { id, title: `عنوان ${id}`, message: `پیام ${id}`, type: 'general', isRead, createdAt };
}

/**
 * Answers are used in order, one per fetch. They are functions so that a rejected promise is
 * created only when its fetch happens, not while it waits in the queue unhandled.
 */
let answers: (() => Promise<NotificationResponse>)[];
let fetches: number;
let marks: number[];
let navigator: AppNavigator;

beforeEach(() => {
  answers = [];
  fetches = 0;
  marks = [];
  vi.spyOn(NotificationService.prototype, 'fetchNotifications').mockImplementation(() => {
    fetches += 1;
    // Once the queue is empty, a fetch gets an empty list instead of failing, so a test that
    // queues nothing sees the empty page.
    return (answers.shift() ?? (() => Promise.resolve({ notifications: [], unreadCount: 0 })))();
  });
  vi.spyOn(NotificationService.prototype, 'markAsRead').mockImplementation((id) => {
    marks.push(id);
    return Promise.resolve();
  });
  // The instance getter itself is replaced, so code reading UserService.instance gets this stub,
  // which has just the one method and reports an empty phone number.
  vi.spyOn(UserService, 'instance', 'get').mockReturnValue({
    getPhoneNumber: () => Promise.resolve(''),
  } as unknown as UserService);
  // Scheduled navigator work runs at once whatever its delay, so a test can check a closed route
  // without timers.
  navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  installPageTable(appPageTable);
});

// Unmounting comes first, so the page's teardown still runs against the mocks rather than the real
// services.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both routes are pushed before rendering, so the host starts with the notifications page already
 * on top of home.
 */
async function openPage({ strict = false } = {}) {
  void navigator.push(pageRoute(() => <p>home</p>));
  void navigator.push(pageRoute(() => <NotificationsPage deps={notificationsPageDeps} />));
  const host = <NavigatorHost navigator={navigator} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  // Lets the first load's settled promise reach the page inside act, before the test looks at the
  // DOM.
  await act(() => Promise.resolve());
}

describe('NotificationsPage', () => {
  it('lists the cards with their Persian dates; an unread tap marks once, reloads once and shows the dialog', async () => {
    // Months count from zero, so this is 20 March 2024 at 10:00 local time. The expectation calls
    // the same formatter, so it checks that the date reaches the card, not the conversion itself.
    const date = new Date(2024, 2, 20, 10);
    const list = { notifications: [item(2, false, date), item(3, true)], unreadCount: 1 };
    answers.push(() => Promise.resolve(list));
    // The reload's answer: the same list with item 2 now read, which is what clears the unread
    // mark below.
    answers.push(() => Promise.resolve({ ...list, notifications: [item(2, true, date), item(3, true)] }));
    await openPage();
    expect(document.querySelector('[data-notification="2"] [data-date]')!.textContent).toBe(toPersianDate(date));
    expect(document.querySelector('[data-notification="3"] [data-date]')).toBeNull();
    expect(document.querySelector('[data-notification="2"]')!.hasAttribute('data-unread')).toBe(true);

    await act(async () => {
      fireEvent.click(document.querySelector('[data-notification="2"]')!);
      await Promise.resolve();
    });
    expect(screen.getByRole('dialog').textContent).toContain('پیام 2');
    expect(marks).toEqual([2]);
    // If the card is absent for a moment, the optional chain gives undefined, which is not false,
    // so the wait goes on until the reloaded card is there.
    await vi.waitFor(() => expect(document.querySelector('[data-notification="2"]')?.hasAttribute('data-unread')).toBe(false));
    // One fetch for opening the page and one for the tap.
    expect(fetches).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Strict mode mounts, unmounts and mounts again, so a controller left disposed by the first
  // unmount would show up here as a list that never appears or a tap that does nothing.
  it('survives the development remount: the list shows and a tap still reloads it', async () => {
    const list = { notifications: [item(2, false)], unreadCount: 1 };
    answers.push(() => Promise.resolve(list), () => Promise.resolve(list), () => Promise.resolve(list));
    await openPage({ strict: true });
    await vi.waitFor(() => expect(document.querySelector('[data-notification="2"]')).not.toBeNull());
    // The number of loads during the double mount is not fixed here, so the tap is measured
    // against this count: with 2 fetches before it, 3 are expected after.
    const before = fetches;
    await act(async () => {
      fireEvent.click(document.querySelector('[data-notification="2"]')!);
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(fetches).toBe(before + 1));
  });

  it('a refused load shows the data-error panel without downloads; retry shows the list', async () => {
    // The first load is refused and the retry takes the second answer, so the order of these two
    // matters.
    answers.push(() => Promise.reject(new NotificationsRefused('خطای نمونه')));
    answers.push(() => Promise.resolve({ notifications: [item(1, true)], unreadCount: 0 }));
    await openPage();
    expect(document.querySelector('[data-no-access="dataError"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'دانلود شده ها' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      await Promise.resolve();
    });
    expect(document.querySelector('[data-notification="1"]')).not.toBeNull();
  });

  // Nothing is queued, so the default empty response is what the page shows.
  it('an empty list says so', async () => {
    await openPage();
    expect(screen.getByText('اعلانی وجود ندارد')).toBeTruthy();
  });

  it('no network shows its panel, whose report action opens the feedback form', async () => {
    // A network failure has to lead to a different panel from the refused load above: noInternet
    // rather than dataError.
    answers.push(() => Promise.reject(new NetworkError('socket', 'refused', 111)));
    await openPage();
    expect(document.querySelector('[data-no-access="noInternet"]')).not.toBeNull();
    act(() => {
      fireEvent.click(document.querySelector('[data-no-access-report]')!);
    });
    // The feedback form's code is fetched when it is first opened.
    await waitFor(() => expect(document.querySelector('[data-page="feedback"]')).not.toBeNull());
  });
});
