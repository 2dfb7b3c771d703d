/*
 * Checks how the notifications page controller orders overlapping loads, classifies failures and
 * reacts to an opened notification. Each test builds a controller over fake dependencies, drives
 * it through its public methods, then reads the snapshot or the recorded calls. Where timing
 * matters, deferred promises let the test choose which answer arrives first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationItem, NotificationResponse } from '../../../models/NotificationItem';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { deferred } from '../../../testing/deferred';
import { NotificationsPageController, type NotificationsPageDeps } from './notificationsPageController';

function item(id: number, isRead: boolean): NotificationItem {
  return { id, title: `t${id}`, message: 'm', type: 'general', isRead, createdAt: null };
}

const listOf = (...items: NotificationItem[]): NotificationResponse => ({ notifications: items, unreadCount: 0 });

/**
 * Overrides are spread last, so they replace the defaults. A test that overrides a function with a
 * plain one can no longer count its calls.
 */
function makePage(overrides: Partial<NotificationsPageDeps> = {}) {
  const deps: NotificationsPageDeps = {
    fetchNotifications: vi.fn(() => Promise.resolve(listOf(item(1, true)))),
    markAsRead: vi.fn(() => Promise.resolve()),
    openReport: vi.fn(),
    // Sorts by the error's name alone, so a test picks the failure panel by naming its error; an
    // unknown name falls through to dataError.
    errorTypeOf: (error) =>
      (error as Error).name === 'TimeoutError'
        ? NoAccessErrorType.slowInternet
        : (error as Error).name === 'NetworkError'
          ? NoAccessErrorType.noInternet
          : NoAccessErrorType.dataError,
    showNotification: vi.fn(),
    ...overrides,
  };
  return { page: new NotificationsPageController(deps), deps };
}

describe('notifications page loads', () => {
  it('drops a slow first load answered after a faster retry', async () => {
    const first = deferred<NotificationResponse>();
    const second = deferred<NotificationResponse>();
    // Handed out in call order: the first load gets the first promise, the retry the second.
    const answers = [first.promise, second.promise];
    const t = makePage({ fetchNotifications: () => answers.shift()! });
    const slow = t.page.load();
    const retry = t.page.load();
    second.resolve(listOf(item(2, false)));
    await retry;
    // The retry has already raised the load number to 2, so this answer, belonging to load 1, must
    // not replace the list on show.
    first.resolve(listOf(item(1, true)));
    await slow;
    expect(t.page.getSnapshot()).toEqual({ kind: 'loaded', response: listOf(item(2, false)) });
  });

  it.each([
    ['TimeoutError', NoAccessErrorType.slowInternet],
    ['NetworkError', NoAccessErrorType.noInternet],
    ['NotificationsRefused', NoAccessErrorType.dataError],
  ])('a %s shows its panel', async (name, errorType) => {
    const t = makePage({ fetchNotifications: () => Promise.reject(Object.assign(new Error('x'), { name })) });
    await t.page.load();
    expect(t.page.getSnapshot()).toEqual({ kind: 'failed', errorType });
  });

  it('changes nothing once closed', async () => {
    const answer = deferred<NotificationResponse>();
    const t = makePage({ fetchNotifications: () => answer.promise });
    const loading = t.page.load();
    // Subscribed after load() has already published its loading state, so a single call to the
    // listener would mean a change after closing.
    const listener = vi.fn();
    t.page.subscribe(listener);
    t.page.dispose();
    answer.resolve(listOf());
    await loading;
    expect(t.page.getSnapshot()).toEqual({ kind: 'loading' });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('opening a notification', () => {
  it('an unread one is marked once, then the list reloads once', async () => {
    const t = makePage();
    await t.page.load();
    t.page.openNotification(item(2, false));
    expect(t.deps.showNotification).toHaveBeenCalledWith(item(2, false));
    // Two fetches are the explicit load and the reload. The reload starts in a promise callback
    // after the mark resolves, hence the polling.
    await vi.waitFor(() => expect(t.deps.fetchNotifications).toHaveBeenCalledTimes(2));
    expect(t.deps.markAsRead).toHaveBeenCalledExactlyOnceWith(2);
  });

  // Each row fails one half of the condition for marking: the first is already read, the second
  // has an id that is not above 0.
  it.each([
    ['a read one', item(3, true)],
    ['id 0', item(0, false)],
  ])('%s only opens its dialog', async (_name, notification) => {
    const t = makePage();
    await t.page.load();
    t.page.openNotification(notification);
    expect(t.deps.showNotification).toHaveBeenCalledOnce();
    expect(t.deps.markAsRead).not.toHaveBeenCalled();
    // The one fetch is the load above; without a mark there is no reload.
    expect(t.deps.fetchNotifications).toHaveBeenCalledTimes(1);
  });

  it('a failed mark does not reload', async () => {
    const mark = deferred<void>();
    // Only markAsRead is replaced, so fetchNotifications stays a spy that can be counted.
    const t = makePage({ markAsRead: () => mark.promise });
    await t.page.load();
    t.page.openNotification(item(2, false));
    mark.reject(new Error('offline'));
    // The page's reaction to the mark was registered first, so it has run once this await returns.
    await mark.promise.catch(() => undefined);
    expect(t.deps.fetchNotifications).toHaveBeenCalledTimes(1);
  });
});
