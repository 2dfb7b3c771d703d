/*
 * Drives the lamp grid's controller with no screen, network or real time: a fake clock stands in
 * for the timers, and spies stand in for the presenter and most of the other dependencies. `setUp`
 * builds a fresh controller with scripted sign-in answers and lamp loads, and tests then read the
 * snapshot or the spies' recorded calls. The first group covers loading, sorting, failures and the
 * tap on a lamp; the second covers the tab bar and the saved-brand badge. Sign-in answers are used
 * up in call order, so each test's list must match the checks its steps make.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/fakes/FakeClock';
import { NetworkError } from '../../../../platform/http';
import { NoAccessErrorType } from '../../../../security/NoAccessErrorType';
import { deferred } from '../../../../testing/deferred';
import type { JsonMap } from '../../../../utils/JsonUtils';
import { LAMP_GRID_TEXTS, LampGridController, type LampGridDeps, type LampGridPresenter } from './lampGridController';

/**
 * Given in the reverse of the shown order, so that sorting is visible. The first lamp has only a
 * code name, the second has every field the description page reads.
 */
const LAMPS: JsonMap[] = [{ name_icon: '3red' }, { name_icon: '2yellow', title_icon: 'زرد', url_icon: 'https://x.test/y.svg', description: 'https://x.test/y.json' }];

/**
 * `registered` answers the sign-in checks in turn and its last entry repeats for ever: `[true,
 * true, false]` gives true, true, then false from the third check on. `loads` answers the lamp
 * fetches in turn, and once it is used up each further fetch resolves with `LAMPS`.
 */
function setUp({ registered = [true], loads = [] as Promise<JsonMap[]>[] } = {}) {
  const clock = new FakeClock();
  // Copied because the answers are shifted off as they are used, which would otherwise empty the
  // caller's array.
  const answers = [...registered];
  // The mapped type asks for a spy under every presenter method, so a method added to
  // `LampGridPresenter` fails the type check here until it gets one.
  const presenter: { [K in keyof LampGridPresenter]: ReturnType<typeof vi.fn> } = {
    openDownloads: vi.fn(),
    openReport: vi.fn(),
    openDescription: vi.fn(),
    showSignInSheet: vi.fn(),
    showListSheet: vi.fn(),
    showResourcesSheet: vi.fn(),
    showMessage: vi.fn(),
  };
  const queued = [...loads];
  // `satisfies` checks the shape but keeps the mock types, which lets tests call
  // `mockResolvedValueOnce` on a dependency. `afterFrame` runs its task at once, so a prefetch has
  // already happened when the load ends.
  const deps = {
    fetchIcons: vi.fn(() => queued.shift() ?? Promise.resolve(LAMPS)),
    isRegistered: vi.fn(() => Promise.resolve(answers.length > 1 ? answers.shift()! : answers[0]!)),
    brandExists: vi.fn(() => Promise.resolve(false)),
    clock,
    afterFrame: vi.fn((task: () => void) => task()),
    prefetch: vi.fn(),
    watchShownAgain: vi.fn(() => () => undefined),
    channelUrl: 'https://t.me/channel',
    openExternal: vi.fn(() => Promise.resolve(true)),
    presenter: presenter as unknown as LampGridPresenter,
  } satisfies LampGridDeps;
  const page = new LampGridController(57, 'نوروان', deps);
  return { page, deps, presenter, clock };
}

describe('the lamp grid', () => {
  // The two advances meet the 12,000 ms limit exactly: 11,999 leaves the panel down and one more
  // raises it. The load is still the current one after that, so its answer at 13,000 ms replaces
  // the slow panel.
  it('shows the slow panel from 12 s while the list waits, then the list when it comes', async () => {
    const load = deferred<JsonMap[]>();
    const { page, clock } = setUp({ loads: [load.promise] });
    const started = page.start();
    await clock.advance(11_999);
    expect(page.getSnapshot().lamps).toEqual({ kind: 'waiting', timedOut: false });
    await clock.advance(1);
    expect(page.getSnapshot().lamps).toEqual({ kind: 'waiting', timedOut: true });
    await clock.advance(1000);
    load.resolve(LAMPS);
    await started;
    expect(page.getSnapshot().lamps).toMatchObject({ kind: 'loaded' });
  });

  // The retry sorts a second list but must not prefetch again, because the controller remembers
  // that it has scheduled one. `LAMPS` is checked last: sorting the fetched array itself would
  // have reordered it.
  it('sorts a copy for the grid and the list sheet, and schedules the prefetch once', async () => {
    const { page, deps } = setUp();
    await page.start();
    await page.retryFetch();
    const shown = page.getSnapshot().lamps;
    expect(shown.kind === 'loaded' && shown.icons.map((lamp) => lamp.name_icon)).toEqual(['2yellow', '3red']);
    expect(page.shownIcons).toBe(shown.kind === 'loaded' ? shown.icons : null);
    expect(LAMPS.map((lamp) => lamp.name_icon)).toEqual(['3red', '2yellow']);
    expect(deps.prefetch).toHaveBeenCalledTimes(1);
  });

  // The retry at 5,000 ms moves the deadline from 12,000 to 17,000 ms. The replaced load then
  // answers, and the checks at 16,999 and 17,000 ms show that it neither put up its list nor
  // cancelled the newer timer; had it done so, the slow panel would not appear.
  it('keeps a replaced load from showing its list or stopping the new load\'s timer', async () => {
    const first = deferred<JsonMap[]>();
    const second = deferred<JsonMap[]>();
    const { page, clock } = setUp({ loads: [first.promise, second.promise] });
    void page.start();
    await clock.advance(5000);
    const retried = page.retryFetch();
    first.resolve([{ name_icon: 'stale' }]);
    // Moves no time, but lets the replaced load's promise callbacks run before the snapshot is
    // read.
    await clock.advance(0);
    expect(page.getSnapshot().lamps).toEqual({ kind: 'waiting', timedOut: false });
    await clock.advance(11_999);
    expect(page.getSnapshot().lamps).toEqual({ kind: 'waiting', timedOut: false });
    await clock.advance(1);
    expect(page.getSnapshot().lamps).toEqual({ kind: 'waiting', timedOut: true });
    second.resolve(LAMPS);
    await retried;
    expect(page.getSnapshot().lamps).toMatchObject({ kind: 'loaded', icons: [{ name_icon: '2yellow' }, { name_icon: '3red' }] });
  });

  // The 20,000 ms go well past the slow limit, so a timer left running would have set `timedOut`.
  // `started` still resolves, since a dropped load ends its promise like a shown one.
  it('changes nothing once closed: the timer is cancelled and a late answer dropped', async () => {
    const load = deferred<JsonMap[]>();
    const { page, clock } = setUp({ loads: [load.promise] });
    const started = page.start();
    page.dispose();
    await clock.advance(20_000);
    load.resolve(LAMPS);
    await started;
    expect(page.getSnapshot().lamps).toEqual({ kind: 'waiting', timedOut: false });
  });

  // An empty list counts as a failure, not as a loaded grid with no tiles. Of the two rejections,
  // only the `NetworkError` becomes the no-internet panel.
  it.each<[string, () => Promise<JsonMap[]>, NoAccessErrorType]>([
    ['an empty list', () => Promise.resolve([]), NoAccessErrorType.dataError],
    ['a dropped connection', () => Promise.reject(new NetworkError('client', 'closed')), NoAccessErrorType.noInternet],
    ['a bad status', () => Promise.reject(new Error('Failed to load icons')), NoAccessErrorType.dataError],
  ])('shows %s as its panel', async (_case, load, errorType) => {
    // The promise is made here and not in the table, so `start()` attaches its handlers in the
    // same turn. A rejection made while the table is built would be reported as unhandled.
    const { page } = setUp({ loads: [load()] });
    await page.start();
    expect(page.getSnapshot().lamps).toEqual({ kind: 'failed', errorType });
  });

  // `start()` has to end before the taps, because the lamp gate reads the sign-in answer stored
  // then and does not ask again.
  it('opens a description for a signed-in user with the item\'s texts, and the sign-in sheet for a guest', async () => {
    const member = setUp();
    await member.page.start();
    member.page.checkAccessAndNavigate(LAMPS[1]!);
    // An empty title is kept as it is, while a missing one, as in the next call, becomes the
    // "untitled" text.
    member.page.checkAccessAndNavigate({ title_icon: '' });
    member.page.checkAccessAndNavigate({});
    expect(member.presenter.openDescription.mock.calls.map(([args]) => args as unknown)).toEqual([
      { titleIcon: 'زرد', urlIcon: 'https://x.test/y.svg', descriptionUrl: 'https://x.test/y.json' },
      { titleIcon: '', urlIcon: '', descriptionUrl: '' },
      { titleIcon: 'بدون عنوان', urlIcon: '', descriptionUrl: '' },
    ]);
    const guest = setUp({ registered: [false] });
    await guest.page.start();
    guest.page.checkAccessAndNavigate(LAMPS[1]!);
    expect([guest.presenter.showSignInSheet.mock.calls.length, guest.presenter.openDescription.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the lamp grid\'s tab bar', () => {
  // Call counts in the order list, report, resources. Tab 2 has no entry, since it goes to the
  // download hooks and not to the presenter.
  const opened = (presenter: ReturnType<typeof setUp>['presenter']) =>
    [presenter.showListSheet, presenter.openReport, presenter.showResourcesSheet].map((spy) => spy.mock.calls.length);

  // The tap's own check already fails, so the tool's second check is not reached and the message
  // appears once. It is a warning on tab 2 as well, unlike in the next test.
  it.each([0, 1, 2, 3])('warns a guest on tab %d and opens nothing', async (tab) => {
    const { page, presenter } = setUp({ registered: [false] });
    await page.start();
    await page.onBottomNavTap(tab);
    expect(presenter.showMessage.mock.calls).toEqual([[LAMP_GRID_TEXTS.signInFirst, 'warning']]);
    expect(opened(presenter)).toEqual([0, 0, 0]);
  });

  it.each<[number, string]>([
    [0, 'warning'],
    [1, 'warning'],
    [2, 'info'],
    [3, 'warning'],
  ])('tab %d: a user signed out by the second check gets the %s message and nothing opens', async (tab, type) => {
    // The three answers go to `start()`, to the tap and to the tool's own check, so the user is
    // signed out between the last two. Only the download tool passes 'info' to that last check.
    const { page, presenter } = setUp({ registered: [true, true, false] });
    await page.start();
    await page.onBottomNavTap(tab);
    expect(presenter.showMessage.mock.calls).toEqual([[LAMP_GRID_TEXTS.signInFirst, type]]);
    expect(opened(presenter)).toEqual([0, 0, 0]);
  });

  it('lists the lamps as they stood, even before any list, and a row passes the lamp gate', async () => {
    const load = deferred<JsonMap[]>();
    // `start()` takes the false and the tap's two checks take the trues. The list therefore opens,
    // yet the picked lamp meets the stored guest answer and gets the sign-in sheet.
    const { page, presenter } = setUp({ registered: [false, true, true], loads: [load.promise] });
    // Not awaited, because this load does not resolve and `start()` waits for it.
    void page.start();
    await page.onBottomNavTap(0);
    const [icons, onPick] = presenter.showListSheet.mock.calls[0] as [JsonMap[], (item: JsonMap) => void];
    expect(icons).toEqual([]);
    onPick(LAMPS[0]!);
    expect(presenter.showSignInSheet).toHaveBeenCalledTimes(1);
  });

  it('reports with the brand, and the resources open the channel or say it is coming', async () => {
    const { page, presenter, deps } = setUp();
    await page.start();
    await page.onBottomNavTap(1);
    expect(presenter.openReport).toHaveBeenCalledWith('نوروان');
    await page.onBottomNavTap(3);
    const [actions] = presenter.showResourcesSheet.mock.calls[0] as [{ onVideos: () => void; onLinks: () => void }];
    actions.onVideos();
    // The default answer is true, which shows no message; a single false brings up the bad-link
    // warning.
    deps.openExternal.mockResolvedValueOnce(false);
    await page.openTelegramChannel();
    expect(deps.openExternal).toHaveBeenCalledWith('https://t.me/channel');
    expect(presenter.showMessage.mock.calls).toEqual([
      [LAMP_GRID_TEXTS.comingSoon, 'info'],
      [LAMP_GRID_TEXTS.badChannelLink, 'warning'],
    ]);
  });

  it('shows the badge by the store and asks again when the page is shown again', async () => {
    const { page, deps } = setUp();
    let onShown = () => undefined as void;
    // Captures the callback that `start()` registers, so the test can play the page being shown
    // again. It has to be in place before `start()` runs.
    deps.watchShownAgain.mockImplementation(((callback: () => void) => {
      onShown = callback;
      return () => undefined;
    }) as never);
    // The first answer serves the check in `start()`, the second the one that `onShown` sets off.
    deps.brandExists.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await page.start();
    expect(page.getSnapshot().downloaded).toBe(true);
    onShown();
    // The count rises at once but the store's answer comes later, and the callback returns no
    // promise to await, so the snapshot is polled.
    await vi.waitFor(() => expect(page.getSnapshot()).toMatchObject({ downloaded: false, shownCount: 1 }));
  });
});
