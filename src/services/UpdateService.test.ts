/*
 * Checks the update flow from the server's reply to what the user sees: reading a status, choosing
 * the sheet or the page, opening the link, and the two answers of the optional sheet. Tests of the
 * service build it through makeService, whose fakes record the posts and give back a reply the
 * test can swap. The link tests skip the check and make their status by hand. The current version
 * text is state shared between tests, so it is set anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateStatus } from '../models/UpdateStatus';
import { setCurrentVersionText } from './currentVersion';
import { chooseLater, chooseUpdate, UPDATE_LINK_FAILED } from './optionalUpdateActions';
import type { ServerAnswer } from './serverPost';
import { UpdateService, type UpdateServiceDeps } from './UpdateService';

function answer(status: number, body: unknown): ServerAnswer {
  // A string goes out as it stands, so a test can send a body that is not JSON; anything else is
  // serialised first.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text, bytes: new TextEncoder().encode(text) };
}

/**
 * Builds a service on fakes and returns it with the handles a test needs. Without overrides the
 * app runs as 1.2.3 build 37, the server answers success with empty data, and both ways of opening
 * a link succeed.
 */
function makeService(overrides: Partial<UpdateServiceDeps> = {}) {
  const posts: { url: string; body: string; timeoutMs?: number }[] = [];
  let reply: () => Promise<ServerAnswer> = () => Promise.resolve(answer(200, { success: true, data: {} }));
  const presenter = {
    showOptionalSheet: vi.fn(() => Promise.resolve()),
    replaceWithRequiredPage: vi.fn(),
  };
  const deps: UpdateServiceDeps = {
    postJson: (url, body, timeoutMs) => {
      posts.push({ url, body, timeoutMs });
      return reply();
    },
    readAppInfo: () => Promise.resolve({ version: '1.2.3', buildNumber: '37', packageName: 'app.test' }),
    openExternal: vi.fn(() => Promise.resolve(true)),
    openInApp: vi.fn(() => Promise.resolve(true)),
    storeWebAddress: () => 'https://store.test',
    ...overrides,
  };
  return {
    service: new UpdateService(deps),
    deps,
    posts,
    presenter,
    // The postJson fake reads reply at each call, so a swap made here takes effect although the
    // service is already built.
    replyWith(next: () => Promise<ServerAnswer>) {
      reply = next;
    },
    replyData(data: unknown) {
      reply = () => Promise.resolve(answer(200, { success: true, data }));
    },
  };
}

beforeEach(() => setCurrentVersionText('1.2.3'));

describe('checkForUpdates', () => {
  // Columns after the data: hasUpdate, forceUpdate, isBlocked and what gets shown. In the second
  // row 1.2.3 is below the minimum 1.2.4, which sets both the offer and the force, hence the page.
  // A forced flag alone makes no offer, and showUpdateDialog returns on a status without one
  // before it looks at the flags.
  it.each([
    ['latest 1.3.0', { latest_version: '1.3.0' }, true, false, false, 'sheet'],
    ['min 1.2.4', { min_version: '1.2.4' }, true, true, false, 'page'],
    ['needs_update with latest = running', { needs_update: true, latest_version: '1.2.3' }, true, false, false, 'sheet'],
    ['latest carries a build', { latest_version: '1.2.3+5' }, true, false, false, 'sheet'],
    ['forced flag without an offer', { is_forced: true, latest_version: '1.2.3' }, false, true, false, 'nothing'],
    ['blocked with an offer', { is_blocked: true, latest_version: '1.3.0' }, true, false, true, 'page'],
    ['data not an object', [], false, false, false, 'nothing'],
    ['numeric latest', { latest_version: 2 }, true, false, false, 'sheet'],
  ] as const)('%s', async (_name, data, hasUpdate, forceUpdate, isBlocked, shown) => {
    const t = makeService();
    t.replyData(data);
    const status = await t.service.checkForUpdates();
    expect({ hasUpdate: status.hasUpdate, forceUpdate: status.forceUpdate, isBlocked: status.isBlocked }).toEqual({
      hasUpdate,
      forceUpdate,
      isBlocked,
    });
    const continuation = vi.fn();
    await t.service.showUpdateDialog(t.presenter, status, { continuation });
    expect(t.presenter.showOptionalSheet).toHaveBeenCalledTimes(shown === 'sheet' ? 1 : 0);
    expect(t.presenter.replaceWithRequiredPage).toHaveBeenCalledTimes(shown === 'page' ? 1 : 0);
    expect(continuation).not.toHaveBeenCalled();
  });

  it('fills the defaults and keeps the links and texts it was given', async () => {
    const t = makeService();
    // The change text is cut at the pipe and at the line breaks into five pieces, the last two
    // empty; trimming and dropping the blanks leaves a, b and c.
    t.replyData({ latest_version: '1.3.0', update_url: 'https://a', changelog: 'a|b\r\n c\n\n' });
    expect(await t.service.checkForUpdates()).toEqual({
      latestVersion: '1.3.0',
      currentVersion: '1.2.3',
      hasUpdate: true,
      forceUpdate: false,
      isBlocked: false,
      updateTitle: 'نسخه جدید',
      updateMessage: 'لطفاً برنامه را بهروزرسانی کنید.',
      updateUrl: 'https://a',
      marketUrl: null,
      changelog: ['a', 'b', 'c'],
    });
  });

  it.each([
    [['x', ' ', 3, 'y'], ['x', 'y']],
    [[' a '], [' a ']],
    ['a|b\r\n c\n\n', ['a', 'b', 'c']],
    ['   ', []],
    [5, []],
  ])('reads the change list %j as %j', async (changelog, expected) => {
    const t = makeService();
    t.replyData({ changelog });
    expect((await t.service.checkForUpdates()).changelog).toEqual(expected);
  });

  // What a failed check must give: both versions are the running one and the texts stay empty,
  // unlike a good reply without texts, which gets the default title and message.
  const neutral: UpdateStatus = {
    latestVersion: '1.2.3',
    currentVersion: '1.2.3',
    hasUpdate: false,
    forceUpdate: false,
    isBlocked: false,
    updateTitle: '',
    updateMessage: '',
    updateUrl: null,
    marketUrl: null,
    changelog: [],
  };

  // The rows other than the HTML one carry latest 2.0.0, an offer over 1.2.3, so a check that let
  // the bad part through would show up as hasUpdate true.
  it.each([
    ['is_blocked 1', () => answer(200, { success: true, data: { is_blocked: 1, latest_version: '2.0.0' } })],
    ['update_title 5', () => answer(200, { success: true, data: { update_title: 5, latest_version: '2.0.0' } })],
    ['update_message true', () => answer(200, { success: true, data: { update_message: true, latest_version: '2.0.0' } })],
    ['market_url 7', () => answer(200, { success: true, data: { market_url: 7, latest_version: '2.0.0' } })],
    ['success "true"', () => answer(200, { success: 'true', data: { latest_version: '2.0.0' } })],
    ['status 500', () => answer(500, { success: true, data: { latest_version: '2.0.0' } })],
    ['an HTML body', () => answer(200, '<html>oops</html>')],
  ])('%s gives the neutral status, kept as lastStatus', async (_name, reply) => {
    const t = makeService();
    t.replyWith(() => Promise.resolve(reply()));
    const status = await t.service.checkForUpdates();
    expect(status).toEqual(neutral);
    expect(t.service.lastStatus).toBe(status);
  });

  it.each([
    ['a time-out', Object.assign(new Error('timed out'), { name: 'TimeoutError' })],
    ['a network error', Object.assign(new Error('refused'), { name: 'NetworkError' })],
  ])('%s gives the neutral status of the current version text', async (_name, failure) => {
    // readAppInfo still answers 1.2.3 here, so the empty versions in the result prove that the
    // failure path takes them from the current version text.
    setCurrentVersionText('');
    const t = makeService();
    t.replyWith(() => Promise.reject(failure));
    expect(await t.service.checkForUpdates()).toEqual({ ...neutral, latestVersion: '', currentVersion: '' });
  });

  it('posts the exact body with a 10 s limit, once per call; calls while one runs share it', async () => {
    const t = makeService();
    await t.service.checkForUpdates();
    await t.service.checkForUpdates();
    expect(t.posts).toHaveLength(2);
    // Both calls are made before either is awaited, so the second finds the first still running
    // and gets its promise: the two earlier posts plus one make three.
    const [first, second] = [t.service.checkForUpdates(), t.service.checkForUpdates()];
    expect(await second).toBe(await first);
    expect(t.posts).toHaveLength(3);
    expect(t.posts[0]).toEqual({
      url: expect.stringMatching(/\/kelvaro\/AppManager\/api\/GetUpdateStatus\.php$/) as string,
      body: '{"version":"1.2.3","build_number":37,"platform":"android"}',
      timeoutMs: 10_000,
    });
  });

  // Number('37a') would be NaN, which JSON writes as null; the digits-only test turns such a text
  // into 0, so the server still gets an integer.
  it('sends build 0 for a build number that is not decimal', async () => {
    const t = makeService({
      readAppInfo: () => Promise.resolve({ version: '1.2.3', buildNumber: '37a', packageName: 'app.test' }),
    });
    await t.service.checkForUpdates();
    expect(JSON.parse(t.posts[0]!.body)).toMatchObject({ build_number: 0 });
  });
});

describe('openUpdateUrl', () => {
  function statusWith(marketUrl: string | null, updateUrl: string | null): UpdateStatus {
    return { ...neutralOffer, marketUrl, updateUrl };
  }
  const neutralOffer: UpdateStatus = {
    latestVersion: '1.3.0',
    currentVersion: '1.2.3',
    hasUpdate: true,
    forceUpdate: false,
    isBlocked: false,
    updateTitle: 't',
    updateMessage: 'm',
    updateUrl: null,
    marketUrl: null,
    changelog: [],
  };

  // The market link wins over the update link unless it is null. An empty one still wins and then
  // counts as no link, so the third row opens the store page and not the update link. A link
  // without a scheme gets https in front, and outer spaces go.
  it.each([
    ['market://details?id=x', 'https://a', 'market://details?id=x'],
    [null, 'example.org/app.apk', 'https://example.org/app.apk'],
    ['', 'https://a', 'https://store.test/app/app.test'],
    [null, null, 'https://store.test/app/app.test'],
    ['  https://b  ', null, 'https://b'],
    ['bazaar://details?id=x', null, 'bazaar://details?id=x'],
  ])('market %j, update %j opens %s', async (market, update, opened) => {
    const t = makeService();
    expect(await t.service.openUpdateUrl(statusWith(market, update))).toBe(true);
    expect(t.deps.openExternal).toHaveBeenCalledWith(opened);
  });

  // The first link has no :// and so gets https put before it; what follows the colon is then no
  // valid port, parsing fails and no link is left. The other two parse, but their schemes are not
  // in OPENABLE_SCHEMES.
  it.each([['javascript:alert(1)'], ['intent://x#Intent;end'], ['file:///data/app.apk']])(
    '%s is never handed to the launcher',
    async (market) => {
      const t = makeService();
      expect(await t.service.openUpdateUrl(statusWith(market, null))).toBe(false);
      expect(t.deps.openExternal).not.toHaveBeenCalled();
      expect(t.deps.openInApp).not.toHaveBeenCalled();
    },
  );

  // A refusal and a thrown error of the external opener count alike: both lead to the in-app view,
  // whose own failure ends in false instead of a rejection.
  it.each([
    ['external refuses, in-app opens', () => Promise.resolve(false), () => Promise.resolve(true), true],
    ['external throws, in-app opens', () => Promise.reject(new Error('x')), () => Promise.resolve(true), true],
    ['both fail', () => Promise.resolve(false), () => Promise.reject(new Error('x')), false],
  ])('%s', async (_name, openExternal, openInApp, opened) => {
    const t = makeService({ openExternal, openInApp });
    expect(await t.service.openUpdateUrl(statusWith(null, 'https://a'))).toBe(opened);
  });
});

describe('optional-update sheet actions', () => {
  const status = {} as UpdateStatus;

  it('"later" closes, then goes on', () => {
    const order: string[] = [];
    chooseLater({ close: () => order.push('close') }, { continuation: () => order.push('continue') });
    expect(order).toEqual(['close', 'continue']);
  });

  // Columns: whether the link opened, whether the asking screen is still shown, and the expected
  // order. A failure does not continue, and it is reported, before the close, only while there is
  // a screen to show it on.
  it.each([
    ['opened', true, true, ['close', 'continue']],
    ['failed while the asker is shown', false, true, ['error', 'close']],
    ['failed after the asker went away', false, false, ['close']],
  ])('"update" %s', async (_name, opened, askerShown, expected) => {
    const order: string[] = [];
    await chooseUpdate(
      () => Promise.resolve(opened),
      status,
      { close: () => order.push('close') },
      { continuation: () => order.push('continue'), isAskerShown: () => askerShown },
      (message) => {
        expect(message).toBe(UPDATE_LINK_FAILED);
        order.push('error');
      },
    );
    expect(order).toEqual(expected);
  });
});
