/*
 * Exercises refreshProfile with a hand-made user and server, recording what is posted and what is
 * saved. The success cases compare the full request and the full arguments of saveUser; the others
 * expect false and an empty record. The last group holds the answer back so that the account can
 * change while the request is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../../platform/http';
import type { ServerAnswer } from '../../services/serverPost';
import { deferred } from '../../testing/deferred';
import { serverAnswer } from '../../testing/serverAnswer';
import { refreshProfile } from './profileRefresh';

/**
 * The answer is a function so that its promise, rejected ones included, is only created when the
 * post is made.
 */
function setUp(answer: () => Promise<ServerAnswer>, account: { registered?: boolean; phone?: string } = {}) {
  const stored: unknown[][] = [];
  const posts: { url: string; body: string; timeoutMs: number | undefined }[] = [];
  const user = {
    registered: account.registered ?? true,
    phone: account.phone ?? '09120000001',
    // Reads the live field, since refreshProfile asks twice: before the request and again before
    // saving.
    isRegistered: () => Promise.resolve(user.registered),
    getPhoneNumber: () => Promise.resolve(user.phone),
    getDeviceId: () => Promise.resolve('dev-1'),
    saveUser: (...args: unknown[]) => (stored.push(args), Promise.resolve()),
  };
  const run = (version = '1.2.3') =>
    refreshProfile({
      user,
      server: { postJson: (url, body, timeoutMs) => (posts.push({ url, body, timeoutMs }), answer()) },
      appVersion: () => Promise.resolve(version),
    });
  return { user, stored, posts, run };
}

/**
 * Returns a function, as setUp expects, so nothing is built until the server is called.
 */
const reply = (status: number, json: unknown) => () => Promise.resolve(serverAnswer(status, JSON.stringify(json)));

describe('refreshProfile', () => {
  it('asks with the four texts within 15 s and stores the answered name as verified', async () => {
    const t = setUp(reply(200, { success: true, user: { full_name: 'کاربر نمونه', session_token: 'never read' } }));
    expect(await t.run()).toBe(true);
    expect(t.posts).toHaveLength(1);
    expect(t.posts[0]!.url).toMatch(/\/kelvaro\/AppManager\/api\/AuthenticateUser\.php$/);
    expect(t.posts[0]).toMatchObject({
      body: '{"phone_number":"09120000001","device_id":"dev-1","device_info":"","app_version":"1.2.3"}',
      timeoutMs: 15_000,
    });
    // Comparing the whole argument list also proves that the session_token in the answer is not
    // passed on.
    expect(t.stored).toEqual([['کاربر نمونه', true, '09120000001', { deviceId: 'dev-1' }]]);
  });

  // All three forms reach saveUser as an empty text, and the refresh still counts as stored.
  it.each([
    ['missing', {}],
    ['null', { full_name: null }],
    ['empty', { full_name: '' }],
  ])('stores an empty name when it is %s, which keeps the stored one and stamps the login', async (_case, user) => {
    const t = setUp(reply(200, { success: true, user }));
    expect(await t.run()).toBe(true);
    expect(t.stored).toEqual([['', true, '09120000001', { deviceId: 'dev-1' }]]);
  });

  it('asks nothing for a guest or an empty phone number', async () => {
    for (const account of [{ registered: false }, { phone: '' }]) {
      // The server would answer with success, so only the checks before the request can keep posts
      // empty.
      const t = setUp(reply(200, { success: true, user: {} }), account);
      expect(await t.run()).toBe(false);
      expect(t.posts).toEqual([]);
    }
  });

  // Where possible a case breaks one condition only: the 500 carries a body that would be stored
  // under status 200. The last two reject instead of answering and end in the same false.
  it.each<[string, () => Promise<ServerAnswer>]>([
    ['a 500', reply(500, { success: true, user: {} })],
    ['success false', reply(200, { success: false, user: { full_name: 'x' } })],
    ['no user', reply(200, { success: true })],
    ['a user that is a text', reply(200, { success: true, user: 'x' })],
    ['an answer that is not JSON', () => Promise.resolve(serverAnswer(200, '<html>'))],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new TimeoutError(15_000))],
  ])('stores nothing after %s', async (_case, answer) => {
    const t = setUp(answer);
    expect(await t.run()).toBe(false);
    expect(t.stored).toEqual([]);
  });

  // Each change trips a different half of the second check: logging out leaves the phone as it
  // was, and switching user leaves registered true.
  it.each<[string, (user: { registered: boolean; phone: string }) => void]>([
    ['the user logged out', (user) => (user.registered = false)],
    ['another user signed in', (user) => (user.phone = '09120000003')],
  ])('drops an answer that arrives after %s', async (_case, change) => {
    const pending = deferred<ServerAnswer>();
    const t = setUp(() => pending.promise);
    const refreshing = t.run();
    // The change must wait until the post is recorded. Made earlier, a logout would stop the
    // refresh before it asked, and a new number would simply be the one asked about.
    await vi.waitFor(() => expect(t.posts).toHaveLength(1));
    change(t.user);
    pending.resolve(serverAnswer(200, JSON.stringify({ success: true, user: { full_name: 'کاربر نمونه' } })));
    // The held answer is a valid success, so false can only come from the check made after it
    // arrives.
    expect(await refreshing).toBe(false);
    expect(t.stored).toEqual([]);
  });
});
