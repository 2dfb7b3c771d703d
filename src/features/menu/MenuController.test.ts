/*
 * Tests the menu controller on dependencies built by the test kit's menu(), whose events and posts
 * lists record what the controller asked for. Some tests start the menu as the screen would and
 * wait until its own work has settled; others call one method on a menu that was never started, so
 * no other load mixes into the result. The live menu, the refresh mark, the refresh count and the
 * version text are shared by the whole process, so started menus must be disposed and the mark
 * cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { neutralUpdateStatus, type UpdateStatus } from '../../models/UpdateStatus';
import { installFakePlatform } from '../../platform/fakes/installFakePlatform';
import { AccountKeys } from '../../services/accountIdentity';
import { UserService } from '../../services/UserService';
import { setCurrentVersionText } from '../../services/currentVersion';
import { clearMenuRefreshMark, isMenuRefreshPending } from '../../services/menuRefreshMark';
import { deferred } from '../../testing/deferred';
import { serverAnswer } from '../../testing/serverAnswer';
import { CacheStats } from '../../utils/cache/CacheStats';
import { MenuController, SAVED_DOWNLOADS_KEY } from './MenuController';
import { menu, type MenuAccount } from './menuTestKit';

/**
 * Menus started through shown(), disposed after each test. One left over would stay the live menu
 * and keep reloading on every refresh request, changing what later tests see.
 */
const opened: MenuController[] = [];
async function shown(t: ReturnType<typeof menu>) {
  opened.push(t.controller);
  t.controller.start();
  // start() launches five pieces of work without waiting for them; the state is complete only once
  // they have settled.
  await t.controller.settled();
  return t;
}

beforeEach(() => {
  clearMenuRefreshMark();
  // This empties only the service's text. The version name the controller read from the app info
  // is kept in its own module and shown first, so it carries over from earlier tests.
  setCurrentVersionText('');
});
afterEach(() => {
  for (const controller of opened.splice(0)) controller.dispose();
});

describe('MenuController loading', () => {
  it('before any load shows the counts as 0 and the cache label as "..."', () => {
    const { state } = menu();
    expect(state()).toMatchObject({ registered: false, savedTotal: 0, cacheLabel: '...', updateStatus: null });
  });

  it('when first shown loads the user, counts, measures, asks the update status and refreshes the profile', async () => {
    const t = await shown(menu());
    expect(t.state()).toMatchObject({
      registered: true,
      hasName: true,
      fullName: 'کاربر نمونه',
      phoneNumber: '09120000001',
      lastLogin: '2024-03-20T09:05:00',
      fuseModelCount: 2,
      indicatorBrandCount: 1,
      savedTotal: 3,
      cacheLabel: '2 KB',
      updateAvailable: false,
      versionText: '1.2.3',
    });
    // The sum of both counts, 2 models and 1 brand, is what gets stored.
    expect(t.preferences.value(SAVED_DOWNLOADS_KEY)).toBe(3);
    expect(t.posts).toHaveLength(1);
  });

  // A name counts as present when the flag is set or the text is not empty, so only the row with
  // neither gives false.
  it.each<[string, Partial<MenuAccount>, { hasName: boolean }]>([
    ['a verified user without a name', { nameSet: false, fullName: '' }, { hasName: false }],
    ['a name flag without a name', { nameSet: true, fullName: '' }, { hasName: true }],
    ['a name without the flag', { nameSet: false, fullName: 'x' }, { hasName: true }],
  ])('%s', async (_case, account, expected) => {
    const t = menu(account);
    await t.controller.loadUserData();
    expect(t.state()).toMatchObject(expected);
  });

  it('shows 0 and stores nothing when a store cannot count', async () => {
    const t = menu({}, { brands: { listSavedBrands: () => Promise.reject(new Error('disk')) } });
    // The 9 stands for an earlier count. The brand list fails before the write is reached, so 9
    // must survive while the screen shows 0.
    await t.preferences.setInt(SAVED_DOWNLOADS_KEY, 9);
    await t.controller.loadSaveDownloadToPrefs();
    expect(t.state()).toMatchObject({ fuseModelCount: 0, indicatorBrandCount: 0, savedTotal: 0 });
    expect(t.preferences.value(SAVED_DOWNLOADS_KEY)).toBe(9);
  });

  it('counts again after the downloads page closes, and measures after the count', async () => {
    const closed = deferred<void>();
    const steps: string[] = [];
    const t = menu(
      {},
      {
        offline: { getDownloadedModelIds: () => (steps.push('count'), Promise.resolve([])) },
        caches: { getCacheStats: () => (steps.push('measure'), Promise.resolve(new CacheStats(0, 0))) },
        pages: { downloads: () => closed.promise },
      },
    );
    const row = t.controller.openDownloads();
    // Pushed while the downloads page is still open: a count made too early would come before it
    // in the list.
    steps.push('closed');
    closed.resolve();
    await row;
    expect(steps).toEqual(['closed', 'count', 'measure']);
    // No models and one saved brand give the total of 1.
    expect(t.state()).toMatchObject({ fuseModelCount: 0, savedTotal: 1, cacheLabel: '0 MB' });
  });
});

describe('MenuController.requestRefresh', () => {
  it('with a live menu loads its user data twice (directly and by the tick) and sends one profile refresh', async () => {
    const t = await shown(menu({}, { server: { postJson: (_url, body) => (t.posts.push(body), Promise.resolve(serverAnswer(401, '{"success":false}'))) } }));
    t.events.length = 0;
    t.posts.length = 0;
    // The count is process-wide and never reset, so only its increase can be tested.
    const before = MenuController.refreshCount;
    await MenuController.requestRefresh();
    await t.controller.settled();
    // One load is the direct call on the live menu, the other comes from the menu's subscription
    // to the tick. The refused profile answer stores nothing, so no third load follows.
    expect(t.events.filter((event) => event === 'load')).toHaveLength(2);
    expect(t.posts).toHaveLength(1);
    expect(MenuController.refreshCount).toBe(before + 1);
    expect(isMenuRefreshPending()).toBe(false);
  });

  it('without a live menu only marks the refresh; a kept menu reloads through the tick and refreshes at the next foreground', async () => {
    const home = await shown(menu());
    const route = menu();
    route.controller.start();
    await route.controller.settled();
    // Starting the second menu made it the live one, and closing it leaves none, although the
    // first is still subscribed to the tick and the lifecycle.
    route.controller.dispose();
    home.events.length = 0;
    home.posts.length = 0;

    await MenuController.requestRefresh();
    await home.controller.settled();
    expect(isMenuRefreshPending()).toBe(true);
    expect(home.events.filter((event) => event === 'load')).toHaveLength(1);
    // The tick reloads only the stored user data; the server is asked when the mark is taken up.
    expect(home.posts).toEqual([]);

    home.lifecycle.goTo('foreground');
    await home.controller.settled();
    expect(home.posts).toHaveLength(1);
    expect(isMenuRefreshPending()).toBe(false);
    // The first return to the foreground cleared the mark, so this one sends nothing more.
    home.lifecycle.goTo('foreground');
    await home.controller.settled();
    expect(home.posts).toHaveLength(1);
  });

  it('is cleared by logging out', async () => {
    const fakes = installFakePlatform();
    await fakes.preferences.setBool(AccountKeys.registered, true);
    await fakes.preferences.setString(AccountKeys.phoneNumber, '09120000001');
    // No menu is live here, so the request can only leave the mark.
    await MenuController.requestRefresh();
    expect(isMenuRefreshPending()).toBe(true);
    await UserService.instance.clearUser();
    expect(isMenuRefreshPending()).toBe(false);
    expect(await UserService.instance.isRegistered()).toBe(false);
  });

  it('marks the refresh when the user data cannot be read, and still refreshes the profile', async () => {
    const t = await shown(menu());
    t.posts.length = 0;
    // From here on reading the user data fails, for the direct load and for the one the tick
    // starts.
    t.user.failing = true;
    await MenuController.requestRefresh();
    await t.controller.settled();
    expect(isMenuRefreshPending()).toBe(true);
    expect(t.posts).toHaveLength(1);
    // The load the tick started goes to the error handler; the direct one became the mark.
    expect(t.events.filter((event) => event.startsWith('error'))).toEqual(['error Error: prefs']);
  });
});

describe('MenuController rows', () => {
  it("keeps the pull indicator until the profile refresh has ended, and a guest's ends at once", async () => {
    const answer = deferred<ReturnType<typeof serverAnswer>>();
    const t = menu({}, { server: { postJson: () => answer.promise } });
    const pulling = t.controller.pullToRefresh();
    // The flag is set before the method first waits, so it can be read right after the call. A
    // failed answer, such as the 500 below, ends the pull as well.
    expect(t.state().refreshing).toBe(true);
    answer.resolve(serverAnswer(500, ''));
    await pulling;
    expect(t.state().refreshing).toBe(false);

    const guest = menu({ registered: false });
    await guest.controller.pullToRefresh();
    expect(guest.posts).toEqual([]);
    expect(guest.state().refreshing).toBe(false);
  });

  // The third column is the answer to the update dialog. It matters only when an update is
  // offered; without one the snack is shown and the dialog is never asked.
  it.each<[string, UpdateStatus | null, boolean, string[]]>([
    ['no status yet', null, true, ['snack info 3000 برنامه آخرین نسخه می باشد']],
    ['no update', neutralUpdateStatus('1.2.3'), true, ['snack info 3000 برنامه آخرین نسخه می باشد']],
    ['an update, "بروزرسانی"', { ...neutralUpdateStatus('1.2.3'), hasUpdate: true }, true, ['store']],
    ['an update, "بعداً"', { ...neutralUpdateStatus('1.2.3'), hasUpdate: true }, false, []],
  ])('the update row with %s', async (_case, status, accept, events) => {
    const t = menu(
      {},
      { updates: { lastStatus: status, checkForUpdates: () => new Promise(() => undefined) }, dialogs: { update: () => Promise.resolve(accept) } },
    );
    // With no status the check would wait forever on a promise that never settles, so that row
    // leaves the state at null.
    if (status !== null) await t.controller.checkAppVersion();
    await t.controller.openUpdate();
    expect(t.events).toEqual(events);
  });

  it('takes the update status of this run, or asks once, and shows the version name', async () => {
    let asked = 0;
    const offered = { ...neutralUpdateStatus('1.2.3'), hasUpdate: true };
    const t = menu({}, { updates: { lastStatus: null, checkForUpdates: () => (asked++, Promise.resolve(offered)) } });
    await t.controller.checkAppVersion();
    expect(asked).toBe(1);
    expect(t.state()).toMatchObject({ updateStatus: offered, updateAvailable: true, versionText: '1.2.3' });
  });

  it.each([
    ['dislike', true, ['complaint form']],
    ['rate', true, []],
    [null, true, []],
    ['dislike', false, []],
  ] as const)('the rating answer %s (menu shown: %s)', async (answer, stillShown, events) => {
    const t = menu({}, { dialogs: { rate: () => Promise.resolve(answer) } });
    const rating = t.controller.rate();
    // The answer is handled only after this line, so the controller finds the menu closed and
    // skips the complaint form.
    if (!stillShown) t.controller.dispose();
    await rating;
    expect(t.events).toEqual(events);
  });

  it.each([
    ['yes', true, true, ['clearUser', 'restart']],
    ['no', false, true, []],
    ['yes, the menu closed meanwhile', true, false, ['clearUser']],
  ] as const)('logout: %s', async (_case, yes, stillShown, events) => {
    const answer = deferred<boolean>();
    const t = menu({}, { dialogs: { confirmLogout: () => answer.promise } });
    const logout = t.controller.logout();
    // Closing the menu before the answer arrives does not stop a confirmed logout: the user is
    // cleared, and only the restart is left out.
    if (!stillShown) t.controller.dispose();
    answer.resolve(yes);
    await logout;
    expect(t.events).toEqual(events);
  });

  it('opens the storage sheet after counting and measuring, and not once the menu has closed', async () => {
    const t = menu();
    await t.controller.openStorage();
    expect(t.events).toEqual(['storage sheet']);
    t.controller.dispose();
    await t.controller.openStorage();
    // Still the single entry of the first call: the second one gathers its values, then finds the
    // menu closed.
    expect(t.events).toEqual(['storage sheet']);
  });
});
