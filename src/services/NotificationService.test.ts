/*
 * Runs NotificationService and AnnouncementService against a recorded postJson and a fake user,
 * with no network. The tests check both directions: which body and time limit go out for guests
 * and users, and how replies become lists, null or errors. One group also passes a failure through
 * noAccessTypeOf to see what a page would make of it.
 */
import { describe, expect, it } from 'vitest';
import { NoAccessErrorType } from '../security/NoAccessErrorType';
import { noAccessTypeOf } from '../security/noAccessTypeOf';
import { JsonTypeError } from '../utils/JsonUtils';
import { AnnouncementService } from './AnnouncementService';
import { NotificationService } from './NotificationService';
import type { ServerAnswer } from './serverPost';
import type { UserIdentity } from './userIdentity';

/**
 * A string body is sent as it stands, which lets a test answer with something that is not JSON,
 * such as '<html>'; other values are serialised. text and bytes hold the same content here.
 */
function answer(status: number, body: unknown): ServerAnswer {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text, bytes: new TextEncoder().encode(text) };
}

function userOf(registered: boolean, phone: string, deviceId: string, token: string): UserIdentity {
  return {
    isRegistered: () => Promise.resolve(registered),
    getPhoneNumber: () => Promise.resolve(phone),
    getDeviceId: () => Promise.resolve(deviceId),
    getSessionToken: () => Promise.resolve(token),
  };
}

const signedIn = userOf(true, '09120000001', 'dev-1', 'tok-valid');
const guest = userOf(false, '', 'dev-1', '');

/**
 * Both services share one dependency object and one posts list. reply is called per post, so a
 * rejected promise is created only when a request is made.
 */
function harness(user: UserIdentity, reply: () => Promise<ServerAnswer>) {
  const posts: { url: string; body: string; timeoutMs?: number }[] = [];
  const deps = {
    user,
    postJson: (url: string, body: string, timeoutMs?: number) => {
      posts.push({ url, body, timeoutMs });
      return reply();
    },
  };
  return { notifications: new NotificationService(deps), announcements: new AnnouncementService(deps), posts };
}

const ok = (body: unknown) => () => Promise.resolve(answer(200, body));

describe('fetchNotifications', () => {
  // The middle row is registered but has an empty token. An incomplete triple is dropped as a
  // whole, so its body is '{}' like a guest's, with no phone number or device id in it.
  it.each([
    ['a guest', guest, '{}'],
    ['a user without a token', userOf(true, '09120000001', 'dev-1', ''), '{}'],
    ['a signed-in user', signedIn, '{"phone_number":"09120000001","device_id":"dev-1","session_token":"tok-valid"}'],
  ])('%s sends %s with a 15 s limit', async (_name, user, body) => {
    const t = harness(user, ok({ success: true, notifications: [] }));
    await t.notifications.fetchNotifications();
    expect(t.posts[0]).toMatchObject({ body, timeoutMs: 15_000 });
    expect(t.posts[0]!.url).toMatch(/\/kelvaro\/AppManager\/api\/GetNotifications\.php$/);
  });

  // 7 and 'x' are dropped without failing the list. The entry { id: '1' } stays: its text id
  // becomes 1 and its absent title becomes "".
  it('reads the list in server order, skipping what is not an object', async () => {
    const t = harness(
      signedIn,
      ok({ success: true, notifications: [{ id: 2, title: 'دو' }, 7, 'x', { id: '1' }], unread_count: '7' }),
    );
    const response = await t.notifications.fetchNotifications();
    expect(response.notifications.map((item) => [item.id, item.title])).toEqual([
      [2, 'دو'],
      [1, ''],
    ]);
    expect(response.unreadCount).toBe(7);
  });

  it('decodes the body from its bytes as UTF-8', async () => {
    const bytes = new TextEncoder().encode('{"success":true,"notifications":[{"title":"اعلان"}]}');
    // text and bytes disagree on purpose, so the title comes out right only if the service reads
    // the bytes.
    const t = harness(guest, () => Promise.resolve({ status: 200, text: 'mojibake', bytes }));
    expect((await t.notifications.fetchNotifications()).notifications[0]!.title).toBe('اعلان');
  });

  // A count sent as text is accepted when it is a whole number; one that is unreadable or absent
  // becomes 0 and does not fail the list.
  it.each([
    ['"7"', '7', 7],
    ['7', 7, 7],
    ['"x"', 'x', 0],
    ['absent', undefined, 0],
  ])('unread_count %s gives %d', async (_name, count, expected) => {
    // undefined is left out by JSON.stringify, which makes the last row a reply without the field.
    // notifications is null here and must read as an empty list.
    const t = harness(guest, ok({ success: true, notifications: null, unread_count: count }));
    expect(await t.notifications.fetchNotifications()).toEqual({ notifications: [], unreadCount: expected });
  });

  // The 401 reply has a message of its own, 'x', yet the general text is expected: the status is
  // checked before the body is read. Only a refusal with status 200 can supply its own text.
  it.each([
    ['status 401', () => Promise.resolve(answer(401, { success: false, message: 'x' })), 'دریافت اعلانها ناموفق بود'],
    ['a refusal with a message', ok({ success: false, message: 'خطای نمونه' }), 'خطای نمونه'],
    ['a bare refusal', ok({ success: false }), 'دریافت اعلانها ناموفق بود'],
  ])('%s fails with its text', async (_name, reply, message) => {
    const t = harness(signedIn, reply);
    await expect(t.notifications.fetchNotifications()).rejects.toMatchObject({ name: 'NotificationsRefused', message });
  });

  // Unlike null, these values must not pass for an empty list. The 0 matters most, since a falsy
  // test in place of the null check would turn it into [].
  it.each([
    ['a map', { 1: { id: 1 } }],
    ['a text', 'none'],
    ['a number', 0],
  ])('"notifications" as %s is malformed, which the page shows as a data error', async (_name, notifications) => {
    const t = harness(signedIn, ok({ success: true, notifications, unread_count: 1 }));
    const failure = await t.notifications.fetchNotifications().catch((error: unknown) => error);
    // JsonTypeError is neither a time-out nor a network error, so it falls through to dataError.
    expect(noAccessTypeOf(failure)).toBe(NoAccessErrorType.dataError);
    expect(failure).toBeInstanceOf(JsonTypeError);
  });

  it('passes a time-out on unchanged', async () => {
    const timeout = Object.assign(new Error('late'), { name: 'TimeoutError' });
    const t = harness(signedIn, () => Promise.reject(timeout));
    // toBe demands the very same object; wrapping the error would hide its class from
    // noAccessTypeOf.
    await expect(t.notifications.fetchNotifications()).rejects.toBe(timeout);
  });
});

describe('markAsRead', () => {
  it('sends nothing for a guest', async () => {
    const t = harness(guest, ok({ success: true }));
    await t.notifications.markAsRead(5);
    // The post list is checked because markAsRead resolves with nothing either way.
    expect(t.posts).toEqual([]);
  });

  it('sends the id and the triple with a 10 s limit for a user', async () => {
    // Status 500 with a body that is not JSON still lets the call resolve, which shows that the
    // answer is ignored. A rejected post would still reach the caller.
    const t = harness(signedIn, () => Promise.resolve(answer(500, 'x')));
    await t.notifications.markAsRead(5);
    expect(t.posts[0]).toMatchObject({
      body: '{"notification_id":5,"phone_number":"09120000001","device_id":"dev-1","session_token":"tok-valid"}',
      timeoutMs: 10_000,
    });
  });
});

describe('fetchActive', () => {
  const shown = { success: true, announcement: { id: 3, message: 'سلام', more_info_url: 'https://x/info' } };

  it('posts the guest body with a 10 s limit', async () => {
    const t = harness(guest, ok(shown));
    // toEqual ignores the class, so a plain object can be compared with the AppAnnouncement;
    // more_info_url arrives as moreInfoUrl.
    expect(await t.announcements.fetchActive('1.2.3')).toEqual({ id: 3, message: 'سلام', moreInfoUrl: 'https://x/info' });
    expect(t.posts[0]).toMatchObject({ body: '{"phone_number":"","version":"1.2.3","platform":"android"}', timeoutMs: 10_000 });
  });

  // null covers both "nothing active" and "the server declined", so a caller cannot tell them
  // apart. In the second row the text id '12' becomes 12 and the absent link becomes "".
  it.each([
    ['no announcement', ok({ success: true, announcement: null }), null],
    ['a text id without a link', ok({ success: true, announcement: { id: '12', message: 'm' } }), { id: 12, message: 'm', moreInfoUrl: '' }],
    ['success false', ok({ ...shown, success: false }), null],
    ['status 500', () => Promise.resolve(answer(500, '<html>')), null],
  ])('%s', async (_name, reply, expected) => {
    const t = harness(signedIn, reply);
    expect(await t.announcements.fetchActive('1.2.3')).toEqual(expected);
  });

  // The same '<html>' body gives null with status 500 above but rejects here, because with status
  // 200 the service goes on to decode it.
  it.each([
    ['an HTML body', () => Promise.resolve(answer(200, '<html>'))],
    ['a time-out', () => Promise.reject(Object.assign(new Error('late'), { name: 'TimeoutError' }))],
  ])('%s reaches the caller', async (_name, reply) => {
    const t = harness(signedIn, reply);
    await expect(t.announcements.fetchActive('1.2.3')).rejects.toBeInstanceOf(Error);
  });
});
