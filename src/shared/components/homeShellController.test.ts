/*
 * Drives a HomeShellController through its start, timer ticks, resumes, sheets and back presses,
 * with every dependency replaced by a fake. The harness writes most calls into one shared log, so
 * tests can compare the order of unrelated effects and also prove that something did not happen.
 * Requests, sheets and pages are deferred promises that stay open until the test settles them,
 * which lets a test act while the controller is still waiting. Work meant for after the first
 * frame is queued and runs only when the test draws a frame. Most tests prepare the harness, start
 * the controller, let it go quiet, then act and read the log, the snapshot or the stored
 * preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppAnnouncement } from '../../models/AppAnnouncement';
import { neutralUpdateStatus, type UpdateStatus } from '../../models/UpdateStatus';
import { FakeAppInfo } from '../../platform/fakes/FakeAppInfo';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { FakeLifecycle } from '../../platform/fakes/FakeLifecycle';
import { FakePreferences } from '../../platform/fakes/FakePreferences';
import { FakeUrlLauncher } from '../../platform/fakes/FakeUrlLauncher';
import { getCurrentVersionText, setCurrentVersionText } from '../../services/currentVersion';
import type { ServerAnswer } from '../../services/serverPost';
import { deferred } from '../../testing/deferred';
import {
  EXIT_HINT,
  HomeShellController,
  ShellPrefKeys,
  type AnnouncementChoice,
  type RateAnswer,
} from './homeShellController';
import { unreadBadgeText } from './homeShellTabs';
import { untilQuiet } from '../../testing/untilQuiet';

/** The harness holds every dependency, so "the work has settled" is: nothing runs until the test acts. */
const flush = untilQuiet;

/**
 * Text and bytes stay empty, so the status code is the one thing that tells these answers apart.
 */
const answer = (status: number): ServerAnswer => ({ status, text: '', bytes: new Uint8Array() });

/**
 * An update that should be offered. The forced and blocked cases further down are this same value
 * with one flag changed.
 */
const OPTIONAL: UpdateStatus = { ...neutralUpdateStatus('1.0.0'), hasUpdate: true, latestVersion: '1.2.0' };
const ANNOUNCEMENT: AppAnnouncement = { id: 3, message: 'پیام', moreInfoUrl: 'https://example.com/a' };

/**
 * The test's handle on a sheet the controller has opened: it plays the user's choice or dismissal
 * and shows whether the sheet has closed.
 */
interface OpenSheet {
  readonly announcement: AppAnnouncement;
  choose: (choice: AnnouncementChoice) => Promise<void>;
  /** Closed by drag, outside tap or back: nothing chosen. */
  dismiss: () => void;
  closed: boolean;
}

/**
 * Builds a new controller with its own fakes and log on each call, so one test can run two side by
 * side. The answers live in local variables that the fakes read when called, so a setter used
 * later changes the next answer without rebuilding anything.
 */
function harness() {
  const log: string[] = [];
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const preferences = new FakePreferences();
  const appInfo = new FakeAppInfo();
  const launcher = new FakeUrlLauncher();
  const account = {
    phone: '09120000001',
    deviceId: 'dev-1',
    token: 'tok-valid',
    expired: false,
    /** Set: the local check waits on it. */
    expiry: null as Promise<boolean> | null,
  };
  // Each status request keeps its own unanswered reply. A request therefore stays in flight until
  // the test resolves or rejects it, which the tests about stacking and late answers need.
  const statusRequests: { body: unknown; timeoutMs: number | undefined; reply: ReturnType<typeof deferred<ServerAnswer>> }[] = [];
  const frameTasks: (() => void)[] = [];
  const sheets: OpenSheet[] = [];
  const randoms: number[] = [];
  let unread = 7;
  let unreadFailure: Error | null = null;
  let announcement: AppAnnouncement | null | Error = ANNOUNCEMENT;
  // A deferred settles once, so this is a variable that newRateOffer can replace when a test needs
  // a second offer.
  let rateAnswer = deferred<RateAnswer | null>();
  let complaintForm = deferred<void>();
  let notificationsPage = deferred<void>();
  const updateSheet = { current: deferred<void>() };
  const updates = {
    lastStatus: null as UpdateStatus | null,
    checkForUpdates: vi.fn(() => {
      log.push('update check');
      return Promise.resolve(updates.nextStatus);
    }),
    nextStatus: neutralUpdateStatus('1.0.0'),
    showUpdateDialog: vi.fn((status: UpdateStatus) => {
      log.push(`update sheet ${status.latestVersion}`);
      return updateSheet.current.promise;
    }),
  };
  // Never settles: a caller that waited for the menu would hang, so the tab test also shows that
  // nobody does.
  const refreshMenu = vi.fn(() => new Promise<void>(() => undefined));

  const controller = new HomeShellController({
    clock,
    lifecycle,
    preferences,
    appInfo,
    urlLauncher: launcher,
    randomInt: (min, max) => {
      log.push(`random ${min}..${max}`);
      // Draws come from the queue in order. When it is empty the answer is 1, which leads to the
      // exit hint and not to the rating offer.
      return Promise.resolve(randoms.shift() ?? 1);
    },
    postJson: (url, body, timeoutMs) => {
      // Only the last part of the path is logged, so the tests do not depend on the host.
      log.push(`post ${url.split('/').pop()}`);
      const reply = deferred<ServerAnswer>();
      // The body is parsed back into an object, so the tests compare fields and not the order of
      // keys in the text.
      statusRequests.push({ body: JSON.parse(body), timeoutMs, reply });
      return reply.promise;
    },
    user: {
      getPhoneNumber: () => Promise.resolve(account.phone),
      getDeviceId: () => Promise.resolve(account.deviceId),
      getSessionToken: () => Promise.resolve(account.token),
      clearUser: vi.fn(() => {
        log.push('clearUser');
        // Later reads of the phone number now see a guest, as they would after a real logout.
        account.phone = '';
        return Promise.resolve();
      }),
      enforceSessionExpiry: () => {
        log.push('local check');
        // A promise in `expiry` takes the place of the plain flag, so a test can hold the local
        // check open as long as it likes.
        return account.expiry ?? Promise.resolve(account.expired);
      },
    },
    fetchUnreadCount: () => {
      log.push('unread count');
      return unreadFailure ? Promise.reject(unreadFailure) : Promise.resolve(unread);
    },
    fetchAnnouncement: (version) => {
      log.push(`announcement ${version}`);
      // One variable holds all three outcomes: an Error rejects, while null and an announcement
      // are both normal answers.
      return announcement instanceof Error ? Promise.reject(announcement) : Promise.resolve(announcement);
    },
    updates,
    refreshMenu,
    presenter: {
      replaceAllWithLogin: () => log.push('login page'),
      openNotifications: () => {
        log.push('notifications page');
        return notificationsPage.promise;
      },
      openComplaintForm: () => {
        log.push('complaint form');
        return complaintForm.promise;
      },
      showAnnouncement: (shown, choose) => {
        log.push(`announcement sheet ${shown.id}`);
        // Stands for the time the sheet is on screen. The promise returned to the controller
        // resolves when the sheet closes, by a choice or by a dismissal.
        const closedNow = deferred<void>();
        const sheet: OpenSheet = {
          announcement: shown,
          closed: false,
          // The choice goes to the controller together with a close function. `closed` turns true
          // here only if the controller calls that function, so the tests can check that it does.
          choose: (choice) =>
            choose(choice, () => {
              sheet.closed = true;
              closedNow.resolve();
            }),
          dismiss: () => {
            sheet.closed = true;
            closedNow.resolve();
          },
        };
        sheets.push(sheet);
        return closedNow.promise;
      },
      showRateOffer: () => {
        log.push('rate offer');
        return rateAnswer.promise;
      },
      showExitHint: (message) => log.push(`hint ${message}`),
      afterFirstFrame: (task) => {
        log.push('await frame');
        frameTasks.push(task);
      },
      observeRoute: () => {
        log.push('route observed');
        // The returned function is the release, so a 'route released' entry proves that the
        // controller kept it and called it.
        return () => log.push('route released');
      },
    },
  });

  // Counts log entries, not statusRequests, so emptying the log also starts this count again from
  // zero.
  const statusCalls = () => log.filter((entry) => entry === 'post CheckUserStatus.php').length;
  const drawFrame = async () => {
    // The queue is emptied before the tasks run, so no task runs twice and one added meanwhile
    // waits for the next frame.
    frameTasks.splice(0).forEach((task) => task());
    await flush();
  };
  return {
    controller,
    log,
    clock,
    lifecycle,
    preferences,
    appInfo,
    launcher,
    account,
    updates,
    updateSheet,
    statusRequests,
    sheets,
    randoms,
    refreshMenu,
    statusCalls,
    drawFrame,
    // The failure defaults to null, so setting a plain count also ends an earlier failure.
    setUnread: (count: number, failure: Error | null = null) => {
      unread = count;
      unreadFailure = failure;
    },
    setAnnouncement: (next: AppAnnouncement | null | Error) => {
      announcement = next;
    },
    rate: () => rateAnswer,
    newRateOffer: () => (rateAnswer = deferred<RateAnswer | null>()),
    complaintForm: () => complaintForm,
    notificationsPage: () => notificationsPage,
    resetPages: () => {
      complaintForm = deferred<void>();
      notificationsPage = deferred<void>();
    },
    resume: async () => {
      lifecycle.goTo('foreground');
      await flush();
    },
  };
}

type Harness = ReturnType<typeof harness>;

/**
 * The setup runs after the controller is built and before it starts, so the very first checks
 * already see the changed answers. No frame is drawn here; tests that need the sheets do that
 * themselves.
 */
async function started(setup?: (h: Harness) => void): Promise<Harness> {
  const h = harness();
  setup?.(h);
  h.controller.start();
  await flush();
  return h;
}

beforeEach(() => {
  // The version text is shared module state that outlives a harness. Without this reset, the test
  // that empties it would affect the ones after it.
  setCurrentVersionText('1.0.0');
});

describe('unread badge', () => {
  // Nothing is shown for zero or a negative count. 99 is the last number shown as it is, and 100
  // is the first to become '99+'.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i → %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('first appearance', () => {
  it('registers, creates the pages, loads the count, starts the timer and both login checks, then waits for the frame', () => {
    // Uses the bare harness instead of started(), which would let pending work run before the log
    // could be read.
    const h = harness();
    h.controller.start();
    // Synchronous part only: nothing awaited yet.
    expect(h.log).toEqual(['route observed', 'unread count', 'local check', 'await frame']);
    expect(h.controller.getSnapshot().pagesCreated).toBe(true);
    expect(h.clock.pendingTimers).toBe(1);
  });

  it('starts the remote check without waiting for the local one, and the sheets only after the first frame', async () => {
    const h = await started((x) => {
      // The local check never answers here, so a remote request can only appear if the two run
      // independently.
      x.account.expiry = new Promise<boolean>(() => undefined);
    });
    expect(h.statusCalls()).toBe(1);
    expect(h.statusRequests[0]).toMatchObject({
      body: { phone_number: '09120000001', device_id: 'dev-1', session_token: 'tok-valid' },
      timeoutMs: 10_000,
    });
    expect(h.controller.getSnapshot().unreadCount).toBe(7);
    // No frame has been drawn yet, so neither of the two sheet checks may have begun.
    expect(h.log.some((entry) => entry.startsWith('announcement'))).toBe(false);
    expect(h.updates.checkForUpdates).not.toHaveBeenCalled();

    await h.drawFrame();
    const afterFrame = h.log.slice(h.log.indexOf('await frame') + 1);
    expect(afterFrame.indexOf('announcement 1.0.0')).toBeLessThan(afterFrame.indexOf('update check'));
  });

  it('opens both sheets at once when both checks find something', async () => {
    const h = await started((x) => {
      x.updates.lastStatus = OPTIONAL;
    });
    await h.drawFrame();
    expect(h.log).toContain('announcement sheet 3');
    expect(h.log).toContain('update sheet 1.2.0');
    // The announcement is still open although the update sheet has been logged, so neither sheet
    // waits for the other to close.
    expect(h.sheets[0]?.closed).toBe(false);
  });

  it('a guest gets the count but never a status request, on ticks and resumes too', async () => {
    const h = await started((x) => {
      x.account.phone = '';
    });
    await h.clock.advance(60_000);
    await h.resume();
    // Three loads: one at the start, one from the 60-second tick and one from the resume.
    expect(h.log.filter((e) => e === 'unread count')).toHaveLength(3);
    expect(h.statusCalls()).toBe(0);

    // A phone number without a session token is treated like a guest: no status request goes out.
    const noToken = await started((x) => {
      x.account.token = '';
    });
    await noToken.clock.advance(60_000);
    expect(noToken.statusCalls()).toBe(0);
  });

  it('keeps the old count when a load fails', async () => {
    const h = await started();
    // The count is set to 0 along with the failure, so a badge that wrongly took the new value
    // would show 0 instead of the 7 loaded at the start.
    h.setUnread(0, new Error('offline'));
    await h.clock.advance(60_000);
    expect(h.controller.getSnapshot().unreadCount).toBe(7);
    h.setUnread(120);
    await h.clock.advance(60_000);
    // The snapshot keeps the full number; the cap at 99 belongs to the badge text alone.
    expect(h.controller.getSnapshot().unreadCount).toBe(120);
  });
});

describe('remote login check', () => {
  it.each([401, 403])('%i clears the user, then puts the login page alone', async (status) => {
    const h = await started();
    h.statusRequests[0]?.reply.resolve(answer(status));
    await flush();
    // Reading the last two entries checks both the order and that nothing follows the login page.
    // The user must be gone before that page appears.
    expect(h.log.slice(-2)).toEqual(['clearUser', 'login page']);
  });

  it.each<[string, (r: ReturnType<typeof deferred<ServerAnswer>>) => void]>([
    ['500', (r) => r.resolve(answer(500))],
    ['200 for a blocked user', (r) => r.resolve(answer(200))],
    ['a time-out', (r) => r.reject(new Error('timeout'))],
    ['a network error', (r) => r.reject(new TypeError('Failed to fetch'))],
  ])('%s changes nothing', async (_name, settle) => {
    const h = await started();
    settle(h.statusRequests[0]!.reply);
    await flush();
    expect(h.log).not.toContain('clearUser');
    expect(h.log).not.toContain('login page');
    // The mark is cleared: the next tick checks again.
    await h.clock.advance(60_000);
    // One request from the start and one from the tick. A second one shows that the failed or
    // harmless answer ended the first check.
    expect(h.statusCalls()).toBe(2);
  });

  it('never stacks: a tick or resume while a check waits sends nothing more', async () => {
    const h = await started();
    await h.clock.advance(60_000);
    await h.resume();
    // The request from the start is still unanswered, so the tick and the resume add none. Once it
    // is answered, the next resume brings the count to 2.
    expect(h.statusCalls()).toBe(1);
    h.statusRequests[0]?.reply.resolve(answer(200));
    await flush();
    await h.resume();
    expect(h.statusCalls()).toBe(2);
  });

  it('a 401 that arrives after the shell went away logs nobody out', async () => {
    const h = await started();
    h.controller.dispose();
    // The reply is settled after the controller has gone, as a slow server would do it. The
    // controller has to ignore the late 401.
    h.statusRequests[0]?.reply.resolve(answer(401));
    await flush();
    expect(h.log).not.toContain('clearUser');
  });
});

describe('local login check', () => {
  it('an expired login puts the login page alone; a live one changes nothing', async () => {
    const expired = await started((x) => {
      x.account.expired = true;
    });
    expect(expired.log).toContain('login page');
    const live = await started();
    expect(live.log).not.toContain('login page');
  });
});

describe('lifecycle', () => {
  it('a resume runs the local, remote, count and announcement checks, never the update check', async () => {
    const h = await started();
    // The first request has to be answered before the resume; otherwise the rule against stacking
    // would hold back the one expected below.
    h.statusRequests[0]?.reply.resolve(answer(200));
    await flush();
    // From here on, the log and the status count cover the resume alone.
    h.log.length = 0;
    await h.resume();
    expect(h.log.slice(0, 3)).toEqual(['local check', 'unread count', 'announcement 1.0.0']);
    expect(h.statusCalls()).toBe(1);
    // No frame was drawn in this test, so the announcement check of a resume does not wait for the
    // first frame.
    expect(h.sheets).toHaveLength(1);
    expect(h.updates.checkForUpdates).not.toHaveBeenCalled();
  });

  it('going away stops the timer and releases the lifecycle and route registrations', async () => {
    const h = await started();
    h.controller.dispose();
    expect(h.clock.pendingTimers).toBe(0);
    expect(h.log).toContain('route released');
    // Emptied after the release entry, so the exact comparison with an empty list catches anything
    // a left-over timer or lifecycle listener would do.
    h.log.length = 0;
    await h.clock.advance(60_000);
    await h.resume();
    expect(h.log).toEqual([]);
  });
  it('shown again after going away (a double mount) it registers again without repeating the first checks', async () => {
    const h = await started();
    h.controller.dispose();
    h.controller.start();
    await flush();
    expect(h.log.filter((e) => e === 'unread count')).toHaveLength(1);
    expect(h.log.filter((e) => e === 'await frame')).toHaveLength(1);
    expect(h.clock.pendingTimers).toBe(1);
    await h.resume();
    // One from the first start and one from this resume. A listener left over from before dispose
    // would have made it three.
    expect(h.log.filter((e) => e === 'local check')).toHaveLength(2);
  });
});

describe('announcement', () => {
  // A missing announcement, an id of zero or below and a failed fetch all end the same way, with
  // no sheet and no error reaching the test.
  it.each<[string, AppAnnouncement | null | Error]>([
    ['none', null],
    ['id 0', { ...ANNOUNCEMENT, id: 0 }],
    ['id -1', { ...ANNOUNCEMENT, id: -1 }],
    ['a failed fetch', new Error('timeout')],
  ])('shows nothing for %s', async (_name, next) => {
    const h = await started((x) => x.setAnnouncement(next));
    await h.drawFrame();
    expect(h.sheets).toHaveLength(0);
  });

  // An announcement counts as seen only if both message and link match what is stored; a change in
  // either one shows it again.
  it.each<[string, string | null, string | null, boolean]>([
    ['nothing stored', null, null, true],
    ['message and link stored', ANNOUNCEMENT.message, ANNOUNCEMENT.moreInfoUrl, false],
    ['the link changed', ANNOUNCEMENT.message, 'https://example.com/old', true],
    ['the message changed', 'پیام قبلی', ANNOUNCEMENT.moreInfoUrl, true],
  ])('with %s: shown %s', async (_name, message, url, shown) => {
    const h = await started((x) => {
      // These writes are not awaited. They settle while started() waits for quiet, before the
      // frame that triggers the check.
      if (message !== null) void x.preferences.setString(ShellPrefKeys.seenAnnouncementMessage, message);
      if (url !== null) void x.preferences.setString(ShellPrefKeys.seenAnnouncementUrl, url);
    });
    await h.drawFrame();
    expect(h.sheets).toHaveLength(shown ? 1 : 0);
  });

  it('is shown once in the shell’s life and skipped while its sheet is open; dismissing stores nothing', async () => {
    const h = await started();
    await h.drawFrame();
    h.log.length = 0;
    await h.resume();
    // While the sheet is open the resume does not even fetch, so the log has neither a request nor
    // a second sheet.
    expect(h.log.filter((e) => e.startsWith('announcement'))).toEqual([]);
    h.sheets[0]?.dismiss();
    await flush();
    await h.resume();
    expect(h.sheets).toHaveLength(1);
    // After the dismissal the resume does ask again, yet no new sheet opens. Nothing was stored,
    // as the last check shows, so the controller itself must remember having shown it.
    expect(h.log.filter((e) => e.startsWith('announcement'))).toEqual(['announcement 1.0.0']);
    expect(await h.preferences.getString(ShellPrefKeys.seenAnnouncementMessage)).toBeNull();
  });

  it('"باشه" stores message and link, then closes, and opens nothing', async () => {
    const h = await started();
    await h.drawFrame();
    await h.sheets[0]?.choose('acknowledge');
    expect(h.sheets[0]?.closed).toBe(true);
    expect(h.preferences.texts.get(ShellPrefKeys.seenAnnouncementMessage)).toContain(ANNOUNCEMENT.message);
    expect(await h.preferences.getString(ShellPrefKeys.seenAnnouncementUrl)).toBe(ANNOUNCEMENT.moreInfoUrl);
    expect(h.launcher.openedExternally).toEqual([]);
  });

  // The second column is what should be opened. The web and market links go through; the other
  // three are refused, with null standing for nothing opened.
  it.each<[string, string | null]>([
    ['https://example.com/a', 'https://example.com/a'],
    ['market://details?id=x', 'market://details?id=x'],
    ['intent://x', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('"اطلاعات بیشتر" with %s stores, closes, then opens %s', async (link, opened) => {
    const h = await started((x) => x.setAnnouncement({ ...ANNOUNCEMENT, moreInfoUrl: link }));
    await h.drawFrame();
    await h.sheets[0]?.choose('moreInfo');
    expect(h.sheets[0]?.closed).toBe(true);
    // The link is stored even when it is refused, so the announcement counts as seen either way.
    expect(await h.preferences.getString(ShellPrefKeys.seenAnnouncementUrl)).toBe(link);
    expect(h.launcher.openedExternally).toEqual(opened === null ? [] : [opened]);
  });

  it('opens nothing the platform cannot open', async () => {
    const h = await started();
    // The link itself is acceptable here, so the launcher's refusal is the only thing left that
    // can stop it.
    h.launcher.canOpenAnswer = () => false;
    await h.drawFrame();
    await h.sheets[0]?.choose('moreInfo');
    expect(h.launcher.openedExternally).toEqual([]);
  });

  it('fills an empty version text from the app info and asks with it', async () => {
    setCurrentVersionText('');
    const h = harness();
    h.appInfo.info = { ...h.appInfo.info, versionName: '2.3.4' };
    h.controller.start();
    await flush();
    await h.drawFrame();
    // The name from the app info must reach the shared version text as well as the announcement
    // request checked next.
    expect(getCurrentVersionText()).toBe('2.3.4');
    expect(h.log).toContain('announcement 2.3.4');
  });
});

describe('optional update', () => {
  it('uses the cached status without asking; without one it asks once', async () => {
    const cached = await started((x) => {
      // A cached status counts even when it holds no update: what saves the request is having one,
      // not what it says.
      x.updates.lastStatus = neutralUpdateStatus('1.0.0');
    });
    await cached.drawFrame();
    expect(cached.updates.checkForUpdates).not.toHaveBeenCalled();

    const fresh = await started();
    await fresh.drawFrame();
    expect(fresh.updates.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition for the offer. In the last row, the stored version equals the
  // latestVersion of OPTIONAL, 1.2.0.
  it.each<[string, UpdateStatus, string | null]>([
    ['no update', neutralUpdateStatus('1.0.0'), null],
    ['a forced one', { ...OPTIONAL, forceUpdate: true }, null],
    ['a blocked one', { ...OPTIONAL, isBlocked: true }, null],
    ['one already seen', OPTIONAL, '1.2.0'],
  ])('shows no sheet for %s', async (_name, status, seen) => {
    const h = await started((x) => {
      x.updates.lastStatus = status;
      if (seen !== null) void x.preferences.setString(ShellPrefKeys.lastSeenUpdateVersion, seen);
    });
    await h.drawFrame();
    expect(h.updates.showUpdateDialog).not.toHaveBeenCalled();
  });

  it('remembers the offered version only once the sheet has closed', async () => {
    const h = await started((x) => {
      x.updates.lastStatus = OPTIONAL;
      // Without an announcement, the update sheet is the only one in play.
      x.setAnnouncement(null);
    });
    await h.drawFrame();
    expect(h.updates.showUpdateDialog).toHaveBeenCalledWith(OPTIONAL);
    // The sheet is still open, so nothing may be stored yet. The version appears only after the
    // promise of the sheet has been resolved below.
    expect(await h.preferences.getString(ShellPrefKeys.lastSeenUpdateVersion)).toBeNull();
    h.updateSheet.current.resolve();
    await flush();
    expect(await h.preferences.getString(ShellPrefKeys.lastSeenUpdateVersion)).toBe('1.2.0');
  });

  it('a failing sheet is silent and stores nothing', async () => {
    const h = await started((x) => {
      x.updates.lastStatus = OPTIONAL;
    });
    await h.drawFrame();
    // A rejected sheet never counted as closed, so its version must not be remembered.
    h.updateSheet.current.reject(new Error('no navigator'));
    await flush();
    expect(await h.preferences.getString(ShellPrefKeys.lastSeenUpdateVersion)).toBeNull();
  });
});

describe('tabs and bell', () => {
  it('a tap switches; every menu tap refreshes the menu without waiting, also when current', async () => {
    const h = await started();
    h.controller.selectTab(2);
    expect(h.controller.getSnapshot().currentIndex).toBe(2);
    expect(h.refreshMenu).not.toHaveBeenCalled();
    h.controller.selectTab(4);
    // A second tap on the tab that is already current leaves the index at 4 but still refreshes,
    // which gives two calls.
    h.controller.selectTab(4);
    expect(h.controller.getSnapshot().currentIndex).toBe(4);
    expect(h.refreshMenu).toHaveBeenCalledTimes(2);
  });

  it('the bell opens the notifications and reloads the count when they close', async () => {
    const h = await started();
    h.setUnread(2);
    const opened = h.controller.openNotifications();
    await flush();
    // The new count of 2 is ready, but the page is still open, so the badge keeps the 7 from the
    // start.
    expect(h.controller.getSnapshot().unreadCount).toBe(7);
    h.notificationsPage().resolve();
    await opened;
    expect(h.controller.getSnapshot().unreadCount).toBe(2);
  });
});

describe('back press', () => {
  // Passing null leaves the preference unset, which is a different case from a stored false. The
  // log is emptied last, so the tests can compare a press with an exact list.
  async function backReady(answered: boolean | null, randoms: number[] = []) {
    const h = await started();
    if (answered !== null) await h.preferences.setBool(ShellPrefKeys.rateOfferAnswered, answered);
    h.randoms.push(...randoms);
    h.log.length = 0;
    return h;
  }
  const hints = (h: Harness) => h.log.filter((e) => e === `hint ${EXIT_HINT}`).length;

  // The limit is inclusive: exactly 2000 ms after the first press still exits, while 2100 ms later
  // counts as a new first press.
  it.each<[string, number, number]>([
    ['at 2,000,000 µs leaves', 2000, 1],
    ['at 2,100,000 µs hints again', 2100, 0],
  ])('a second press %s', async (_name, afterMs, exits) => {
    const h = await backReady(true);
    await h.controller.handleBackPress();
    expect(hints(h)).toBe(1);
    await h.clock.advance(afterMs);
    await h.controller.handleBackPress();
    expect(h.lifecycle.exitRequests).toBe(exits);
    // If the second press exits, only the first one gave a hint (2 - 1 = 1); if it does not, both
    // did (2 - 0 = 2).
    expect(hints(h)).toBe(2 - exits);
    // Once the offer has been answered, no number is drawn at all.
    expect(h.log).not.toContain('random 0..2');
  });

  // The draw runs from 0 to 2 and only 0 brings the offer, so 1 and 2 both have to end in the
  // hint.
  it.each([1, 2])('with the offer unanswered and a draw of %i: the hint', async (draw) => {
    const h = await backReady(null, [draw]);
    await h.controller.handleBackPress();
    expect(h.log).toEqual(['random 0..2', `hint ${EXIT_HINT}`]);
  });

  it('a draw of 0 offers the rating; "dislike" opens the complaint form and is awaited; the press does not count', async () => {
    const h = await backReady(false, [0]);
    // Not awaited, because the press stays unfinished until the rating and then the complaint form
    // have been answered.
    const press = h.controller.handleBackPress();
    await flush();
    h.rate().resolve('dislike');
    await flush();
    expect(h.log).toEqual(['random 0..2', 'rate offer', 'complaint form']);
    // Still handling: another press is ignored until the form closes.
    await h.controller.handleBackPress();
    // Still the same three entries: the ignored press neither drew a number nor showed a hint.
    expect(h.log).toHaveLength(3);
    h.complaintForm().resolve();
    await press;
    // The next press is a first one: a hint, not an exit.
    await h.controller.handleBackPress();
    // The clock has not moved since the rating press. Had that press counted as the first, this
    // one would have fallen within the limit and exited.
    expect(hints(h)).toBe(1);
    expect(h.lifecycle.exitRequests).toBe(0);
  });

  it.each<[RateAnswer | null]>([['rate'], ['later'], [null]])('a rating answer of %s ends the press there', async (reply) => {
    const h = await backReady(null, [0]);
    const press = h.controller.handleBackPress();
    await flush();
    h.rate().resolve(reply);
    await press;
    // The exact list shows that neither the complaint form nor the exit hint follows. A null reply
    // ends the press just as an answer does.
    expect(h.log).toEqual(['random 0..2', 'rate offer']);
  });

  it('ignores a press while one is handled, and clears the mark after a failure (passed on)', async () => {
    const h = await backReady(null, [0]);
    const first = h.controller.handleBackPress();
    await flush();
    await h.controller.handleBackPress();
    // A single draw for two presses: the second returned at once instead of waiting for the first.
    expect(h.log.filter((e) => e === 'random 0..2')).toHaveLength(1);
    h.rate().reject(new Error('dialog failed'));
    await expect(first).rejects.toThrow('dialog failed');
    h.newRateOffer();
    h.randoms.push(1);
    await h.controller.handleBackPress();
    // The hint proves that the failed press no longer blocks new ones, although its error was
    // passed on to the caller.
    expect(hints(h)).toBe(1);
  });
});
