/* eslint-disable @typescript-eslint/require-await -- the fakes answer at once */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { neutralUpdateStatus, type UpdateStatus } from '../../models/UpdateStatus';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import type { ServerAnswer, ServerPort } from '../../services/serverPost';
import { serverAnswer } from '../../testing/serverAnswer';
import { StartController, type StartDeps, type StartUser } from './StartController';

/**
 * Rejection the fake server gives when a reply would come later than the caller allowed. The
 * controller does not look at its type: a late brand list and a failed one end in the same catch.
 */
class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** How a fake endpoint answers: a reply after a delay, or a failure. */
interface Route {
  /**
   * Left out, it counts as 200. An endpoint with no entry in the routes map answers 404 instead.
   */
  status?: number;
  body?: unknown;
  /**
   * Takes precedence over body and is sent as it stands, which lets a test answer with text that
   * is not JSON.
   */
  raw?: string;
  /**
   * Compared strictly with the caller's time-out: a delay equal to it still gets its answer, one
   * millisecond more is a rejection.
   */
  delayMs?: number;
  /** Answers after the delay even past the caller's time-out, like a stalled platform call. */
  ignoresTimeout?: boolean;
  /**
   * Rejects once the delay has passed, whatever status or body the route also holds.
   */
  fail?: boolean;
}

/**
 * Of the four entries only 1 and 4 should reach the logo cache: the empty text does not parse as a
 * URL, and the third parses with a protocol that is neither http nor https. The list itself is not
 * empty, so the load goes on.
 */
const BRANDS = {
  list_car: [
    { id: 1, logo_brand: 'https://host/logos/1.png' },
    { id: 2, logo_brand: '' },
    { id: 3, logo_brand: 'javascript:alert(1)' },
    { id: 4, logo_brand: 'https://host/logos/4.png' },
  ],
};
/**
 * The full_name here differs on purpose from the one FakeUser holds, so a test on the saved user
 * shows which of the two was stored. The 0 is stored as false.
 */
const VALID_USER = { success: true, exists: true, data: { user: { full_name: 'x', is_blocked: 0 } } };

/**
 * Gives the route key for a URL: one ending in "/CheckUserStatus.php" becomes "CheckUserStatus". A
 * query string would stay in the key and miss the route.
 */
function endpointName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1).replace('.php', '');
}

/**
 * Answers from a table of routes by endpoint name and records what was asked. A test replaces a
 * route before the request it should affect, as the route is looked up when the request arrives.
 */
class FakeServer implements ServerPort {
  /**
   * With these defaults a guest and a registered user both get through to the home page, so a test
   * overrides just the answer it is about. The map is built per instance, which keeps overrides
   * from leaking into other tests.
   */
  readonly routes = new Map<string, Route>([
    ['GetListBrandFuse', { body: BRANDS }],
    ['CheckDeviceBlock', { body: { blocked: false } }],
    ['CheckUserStatus', { body: VALID_USER }],
    ['RecordInstallation', { body: { success: true } }],
  ]);
  /**
   * Filled when the request is made, so requests that later fail or time out are listed too.
   */
  readonly requests: { name: string; body?: unknown; timeoutMs: number }[] = [];

  constructor(private readonly events: string[]) {}

  get(url: string, timeoutMs: number): Promise<ServerAnswer> {
    return this.answer(endpointName(url), undefined, timeoutMs);
  }

  /**
   * Parses the body so that tests can compare objects. JSON.parse drops nothing but also hides a
   * body's formatting, and text that is not JSON would throw here.
   */
  postJson(url: string, body: string, timeoutMs: number): Promise<ServerAnswer> {
    return this.answer(endpointName(url), JSON.parse(body), timeoutMs);
  }

  sent(name: string): { body?: unknown; timeoutMs: number }[] {
    return this.requests.filter((request) => request.name === name);
  }

  private answer(name: string, body: unknown, timeoutMs: number): Promise<ServerAnswer> {
    // The list is shared with the user and the other fakes, which puts requests and local steps
    // into one timeline.
    this.events.push(name);
    this.requests.push({ name, body, timeoutMs });
    const route = this.routes.get(name) ?? { status: 404 };
    const delay = route.delayMs ?? 0;
    return new Promise((resolve, reject) => {
      // A reply due after the time-out becomes a rejection at the time-out: 24 s against a limit
      // of 15 s rejects at 15 s. With ignoresTimeout the reply still comes at its own time, which
      // is how a test gets past the request limit to the overall one.
      if (delay > timeoutMs && route.ignoresTimeout !== true) {
        setTimeout(() => reject(new TimeoutError()), timeoutMs);
        return;
      }
      // Even a delay of 0 goes through a timer, so no answer arrives until the fake clock is
      // advanced.
      setTimeout(() => {
        if (route.fail === true) reject(new Error('network'));
        else resolve(serverAnswer(route.status ?? 200, route.raw ?? JSON.stringify(route.body ?? {})));
      }, delay);
    });
  }
}

/**
 * A stored login in memory. Phone, token, name and verified flag read as empty or false while
 * registered is false, so clearUser needs to change nothing but that flag.
 */
class FakeUser implements StartUser {
  registered = false;
  phone = '09120000001';
  name = 'کاربر';
  verified = true;
  token = 'tok';
  /**
   * Keeps the whole argument list of a call, so a test also notices an extra argument, such as a
   * token.
   */
  saved: unknown[][] = [];
  failExpiry = false;
  /**
   * Runs inside getPhoneNumber, after the value is taken and before it is returned: the place to
   * close the page in the middle of a read.
   */
  afterPhoneRead: () => void = () => undefined;

  constructor(private readonly events: string[]) {}

  /**
   * Logs before it may throw, so failed runs count as well. The controller does not use the
   * returned boolean.
   */
  async enforceSessionExpiry(): Promise<boolean> {
    this.events.push('expiry');
    if (this.failExpiry) throw new Error('store');
    return false;
  }
  async isRegistered(): Promise<boolean> {
    return this.registered;
  }
  async getPhoneNumber(): Promise<string> {
    // Taken before the hook runs, so a hook that changes the user does not alter this read.
    const phone = this.registered ? this.phone : '';
    this.afterPhoneRead();
    return phone;
  }
  async getDeviceId(): Promise<string> {
    return 'dev-1';
  }
  async getSessionToken(): Promise<string> {
    return this.registered ? this.token : '';
  }
  async getInstallationId(): Promise<string> {
    return 'inst-1';
  }
  async getFullName(): Promise<string> {
    return this.registered ? this.name : '';
  }
  async isVerified(): Promise<boolean> {
    return this.registered && this.verified;
  }
  async saveUser(...args: unknown[]): Promise<void> {
    this.saved.push(args);
  }
  async clearUser(): Promise<void> {
    this.events.push('clearUser');
    this.registered = false;
  }
}

interface Options {
  /**
   * Null or left out stands for a network without trouble.
   */
  diagnosis?: NoAccessErrorType | null;
  /**
   * Fields laid over the neutral status, or 'throw' to make the check itself fail.
   */
  update?: Partial<UpdateStatus> | 'throw';
  storedInstallationId?: string | null;
  markerExists?: boolean;
}

/**
 * Builds a controller on fresh fakes that write into one events list. The options cover what must
 * be fixed beforehand; routes and user fields are changed on the returned objects before start is
 * called.
 */
function setup(options: Options = {}) {
  const events: string[] = [];
  const server = new FakeServer(events);
  const user = new FakeUser(events);
  const storedBlocked: boolean[] = [];
  const opened = { sheetPhones: [] as string[], updateRequired: [] as UpdateStatus[], dialogs: [] as UpdateStatus[] };
  // Changes during a test: after the first run the marker exists, so a retry finds it.
  let markerExists = options.markerExists ?? true;
  const deps: StartDeps = {
    user,
    server,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as number) },
    checkConnection: async () => {
      events.push('diagnosis');
      return options.diagnosis ?? null;
    },
    // The promise stays pending for good. Were the sequence to wait for it, no test would get as
    // far as the diagnosis.
    startCacheAutoClean: () => {
      events.push('autoClean');
      return new Promise(() => undefined);
    },
    cacheBrandLogo: async (url) => {
      events.push(`logo ${url}`);
      // The first logo fails after it has been logged, so seeing logo 4 in the events proves that
      // one failure does not end the loop.
      if (url.endsWith('1.png')) throw new Error('404');
    },
    readStoredInstallationId: async () => {
      events.push('installation');
      // The "in" test separates an explicit null, meaning an empty store, from an option left out,
      // which gives a known installation.
      return 'storedInstallationId' in options ? (options.storedInstallationId ?? null) : 'inst-1';
    },
    storeBlockedFlag: async (blocked) => {
      storedBlocked.push(blocked);
    },
    // Reports the state before the call and then sets the marker, so the first run after a wipe is
    // the one that sees it missing.
    touchCacheMarker: async () => {
      const existed = markerExists;
      markerExists = true;
      return existed;
    },
    readAppInfo: async () => ({ versionName: '2.3.4', buildNumber: '17' }),
    setCurrentVersionText: () => undefined,
    checkForUpdates: async () => {
      events.push('update');
      if (options.update === 'throw') throw new Error('update');
      return { ...neutralUpdateStatus('2.3.4'), ...options.update };
    },
    // Does not call its continuation, as if the dialog stayed open. That is why 'updateDialog'
    // remains the last event in the update tests.
    showUpdateDialog: async (status) => {
      events.push('updateDialog');
      opened.dialogs.push(status);
    },
    navigation: {
      replaceWithHome: () => events.push('home'),
      replaceWithLogin: () => events.push('login'),
      replaceWithUpdateRequired: (status) => {
        events.push('updateRequired');
        opened.updateRequired.push(status);
      },
      pushDownloads: () => events.push('downloads'),
      pushReport: () => events.push('report'),
      openBlockedSheet: (phone) => {
        events.push('blockedSheet');
        opened.sheetPhones.push(phone);
      },
    },
  };
  const controller = new StartController(deps);
  // Filters the events down to the ways the sequence can leave the page. The update dialog,
  // downloads and report are left out, so an empty list does not rule those out.
  const navigations = () => events.filter((e) => ['home', 'login', 'updateRequired', 'blockedSheet'].includes(e));
  return { controller, events, server, user, storedBlocked, opened, navigations };
}

/**
 * Moves the fake clock and lets promises settle between timers. The default of 200 s lies well
 * beyond the longest overall limit, 80 s, and the latest reply used here, at 60 s, so a run and
 * its stragglers are over.
 */
async function settle(ms = 200_000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

// The timers handed to the controller look up the global setTimeout when called, so the fake clock
// drives its overall limit as well as the server's delays.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up sequence', () => {
  it('takes a guest through the steps in order to the home shell', async () => {
    const t = setup();
    void t.controller.start();
    void t.controller.start(); // a second mount of the same page starts nothing
    await settle();
    // The installation request runs beside the sequence without being waited for, so its place in
    // the list is no part of the agreed order and is filtered out.
    expect(t.events.filter((e) => e !== 'RecordInstallation')).toEqual([
      'expiry',
      'installation',
      'autoClean',
      'diagnosis',
      'GetListBrandFuse',
      'logo https://host/logos/1.png',
      'logo https://host/logos/4.png',
      'update',
      'home',
    ]);
    expect(t.server.sent('GetListBrandFuse')[0]?.timeoutMs).toBe(15_000);
    // A finished run without an error leaves the logo in its grown state; the run counter stands
    // at 1 although start was called twice.
    expect(t.controller.getSnapshot()).toMatchObject({ errorShown: false, finished: true, logoRun: 1, logoGrowing: true });
    expect(t.controller.appVersion).toBe('2.3.4');
    expect(t.controller.buildNumber).toBe(17);
  });

  // The slow diagnosis is missing from these cases because it alone lets the sequence go on, with
  // longer limits.
  it.each([NoAccessErrorType.noInternet, NoAccessErrorType.vpnActive, NoAccessErrorType.serverError])(
    'shows the diagnosis %s without asking for the brand list',
    async (kind) => {
      const t = setup({ diagnosis: kind });
      void t.controller.start();
      await settle();
      expect(t.controller.getSnapshot()).toMatchObject({ errorShown: true, errorType: kind });
      expect(t.server.sent('GetListBrandFuse')).toHaveLength(0);
      expect(t.navigations()).toEqual([]);
    },
  );

  it.each<[string, Route]>([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['"list_car" not a list', { body: { list_car: { a: 1 } } }],
    ['an empty list', { body: { list_car: [] } }],
    ['a failed request', { fail: true }],
  ])('shows the server error for a brand list with %s and checks no login', async (_name, route) => {
    const t = setup();
    // A guest would skip the device check anyway. Being registered makes its absence evidence that
    // the load stopped at the brand list.
    t.user.registered = true;
    t.server.routes.set('GetListBrandFuse', route);
    void t.controller.start();
    await settle();
    expect(t.controller.getSnapshot()).toMatchObject({ errorShown: true, errorType: NoAccessErrorType.serverError });
    expect(t.server.sent('CheckDeviceBlock')).toHaveLength(0);
    expect(t.events).not.toContain('update');
  });

  describe('slow internet', () => {
    // The three requests take 24 + 9 + 24 = 57 s one after another. Each fits its own limit under
    // the slow diagnosis, 25, 10 and 25 s, and the sum fits into 80 s but not into 50 s.
    function slowLoad(diagnosis: NoAccessErrorType | null) {
      const t = setup({ diagnosis });
      t.user.registered = true;
      t.server.routes.set('GetListBrandFuse', { body: BRANDS, delayMs: 24_000 });
      t.server.routes.set('CheckDeviceBlock', { body: { blocked: false }, delayMs: 9_000 });
      t.server.routes.set('CheckUserStatus', { body: VALID_USER, delayMs: 24_000 });
      return t;
    }

    it('waits 25 s per request and 80 s in all, so a 57 s load still leads home', async () => {
      const t = slowLoad(NoAccessErrorType.slowInternet);
      void t.controller.start();
      await settle();
      expect(t.server.sent('CheckUserStatus')[0]?.timeoutMs).toBe(25_000);
      expect(t.navigations()).toEqual(['home']);
    });

    it('shows a panel for the same load on a normal connection', async () => {
      // Without the slow diagnosis the brand list has 15 s but needs 24 s, so the run already
      // fails at the first request, before the overall limit of 50 s comes into play.
      const t = slowLoad(null);
      void t.controller.start();
      await settle();
      expect(t.controller.getSnapshot()).toMatchObject({ errorShown: true, errorType: NoAccessErrorType.serverError });
      expect(t.navigations()).toEqual([]);
    });

    // One case misses the 25 s limit by a second, the other answers at once with an error. Both
    // end in the slow panel because the diagnosis, not the kind of failure, picks the type.
    it.each<[string, Route]>([
      ['a brand list after 26 s', { body: BRANDS, delayMs: 26_000 }],
      ['a failed brand list', { status: 500 }],
    ])('shows slow internet for %s', async (_name, route) => {
      const t = setup({ diagnosis: NoAccessErrorType.slowInternet });
      t.server.routes.set('GetListBrandFuse', route);
      void t.controller.start();
      await settle();
      expect(t.controller.getSnapshot()).toMatchObject({ errorShown: true, errorType: NoAccessErrorType.slowInternet });
    });
  });

  describe('the overall time-out', () => {
    // The brand list takes 14 s, just inside its 15 s, and the status reply another 45 s, so the
    // load ends at 59 s, nine seconds after the overall limit. ignoresTimeout is needed, or the
    // request would be rejected at 29 s.
    function stalled(status: Route) {
      const t = setup();
      t.user.registered = true;
      t.server.routes.set('GetListBrandFuse', { body: BRANDS, delayMs: 14_000 });
      t.server.routes.set('CheckUserStatus', { ...status, delayMs: 45_000, ignoresTimeout: true });
      return t;
    }

    it('shows the server error at 50 s; a late refusal still logs out and opens the login page', async () => {
      const t = stalled({ status: 401 });
      void t.controller.start();
      // Stops exactly at the limit. The overall timer starts at 0 s because the steps before it
      // take no time on the fake clock.
      await settle(50_000);
      expect(t.controller.getSnapshot()).toMatchObject({ errorShown: true, errorType: NoAccessErrorType.serverError });
      expect(t.events).not.toContain('clearUser');
      // Carries on past 59 s, when the 401 arrives. The panel is up but the page is still mounted
      // and nothing has navigated, so the refusal is acted on.
      await settle();
      expect(t.events).toContain('clearUser');
      expect(t.navigations()).toEqual(['login']);
    });

    // The late load still marks itself done, but the run that would have read the mark has ended,
    // so neither the update check nor a navigation follows.
    it('lets a late success change nothing', async () => {
      const t = stalled({ body: VALID_USER });
      void t.controller.start();
      await settle();
      expect(t.controller.getSnapshot().errorShown).toBe(true);
      expect(t.navigations()).toEqual([]);
      expect(t.events).not.toContain('update');
    });
  });

  describe('stored login', () => {
    it('re-saves a valid login with its stored name and flag, no token and no device id', async () => {
      const t = setup();
      t.user.registered = true;
      void t.controller.start();
      await settle();
      expect(t.server.sent('CheckDeviceBlock')[0]).toEqual({
        name: 'CheckDeviceBlock',
        body: { phone_number: '09120000001', device_id: 'dev-1' },
        timeoutMs: 10_000,
      });
      expect(t.server.sent('CheckUserStatus')[0]?.body).toEqual({
        phone_number: '09120000001',
        device_id: 'dev-1',
        session_token: 'tok',
      });
      // The name comes from the local store, not the 'x' in the server's answer. The exact list of
      // three arguments shows that neither token nor device id is passed.
      expect(t.user.saved).toEqual([['کاربر', true, '09120000001']]);
      expect(t.storedBlocked).toEqual([false]);
      expect(t.navigations()).toEqual(['home']);
    });

    it.each([401, 403])('logs out on %i and opens the login page without an update check', async (status) => {
      const t = setup();
      t.user.registered = true;
      t.server.routes.set('CheckUserStatus', { status, body: { success: false } });
      void t.controller.start();
      await settle();
      // The order matters: the login is cleared first, so the login page does not open on top of a
      // user who still counts as registered.
      expect(t.events.slice(-2)).toEqual(['clearUser', 'login']);
      expect(t.events).not.toContain('update');
    });

    // Unlike a refusal, an unknown login does not stop the sequence: the user is cleared, the load
    // counts as done and the guest reaches home.
    it('goes on as a guest when the server does not know the login', async () => {
      const t = setup();
      t.user.registered = true;
      t.server.routes.set('CheckUserStatus', { body: { success: true, exists: false } });
      void t.controller.start();
      await settle();
      expect(t.events).toContain('clearUser');
      expect(t.navigations()).toEqual(['home']);
    });

    // These answers are valid JSON with status 200, yet they match neither the known nor the
    // unknown login. They are not treated as a failed check, so the stored login stays as it was.
    it.each<[string, unknown]>([
      ['"success" false', { success: false }],
      ['no "exists"', { success: true }],
      ['"exists" without "data"', { success: true, exists: true }],
    ])('changes nothing for an answer with %s and goes home', async (_name, body) => {
      const t = setup();
      t.user.registered = true;
      t.server.routes.set('CheckUserStatus', { body });
      void t.controller.start();
      await settle();
      expect(t.user.saved).toEqual([]);
      expect(t.events).not.toContain('clearUser');
      expect(t.navigations()).toEqual(['home']);
    });

    // Here the check itself fails, in contrast to an answer that is merely incomplete. The text
    // 'oops' throws while being parsed and lands in the same state as a network error.
    it.each<[string, Route]>([
      ['status 500', { status: 500 }],
      ['a failure', { fail: true }],
      ['a 200 that is not JSON', { raw: 'oops' }],
    ])('shows the server error when the status check gives %s', async (_name, route) => {
      const t = setup();
      t.user.registered = true;
      t.server.routes.set('CheckUserStatus', route);
      void t.controller.start();
      await settle();
      expect(t.controller.getSnapshot()).toMatchObject({ errorShown: true, errorType: NoAccessErrorType.serverError });
      expect(t.navigations()).toEqual([]);
    });

    // Only the number 1 and true count as blocked; the text '1' does not. With undefined the key
    // vanishes when the fake turns the body into JSON, so that row covers a missing field.
    it.each<[unknown, boolean]>([
      [1, true],
      [true, true],
      [0, false],
      [false, false],
      ['1', false],
      [undefined, false],
    ])('stores "is_blocked" %j as %s and shows the sheet only when blocked', async (value, blocked) => {
      const t = setup();
      t.user.registered = true;
      t.server.routes.set('CheckUserStatus', {
        body: { success: true, exists: true, data: { user: { is_blocked: value } } },
      });
      void t.controller.start();
      await settle();
      expect(t.storedBlocked).toEqual([blocked]);
      expect(t.events).toContain('update');
      expect(t.navigations()).toEqual([blocked ? 'blockedSheet' : 'home']);
    });

    // The 403 makes the device check report a block. The update check still comes first, so a
    // required update takes precedence over the sheet.
    it('skips the status check for a blocked device and opens the sheet after the update check', async () => {
      const t = setup();
      t.user.registered = true;
      t.server.routes.set('CheckDeviceBlock', { status: 403 });
      void t.controller.start();
      await settle();
      expect(t.server.sent('CheckUserStatus')).toHaveLength(0);
      expect(t.events.slice(-2)).toEqual(['update', 'blockedSheet']);
      expect(t.opened.sheetPhones).toEqual(['09120000001']);
    });

    it('opens no sheet when the page closes while the phone is read for it', async () => {
      const t = setup();
      t.user.registered = true;
      t.server.routes.set('CheckDeviceBlock', { status: 403 });
      // The phone is read several times in a run: for the installation event, the login check and
      // the sheet. Waiting for 'update' in the events picks the last of these, the one right
      // before the sheet opens.
      t.user.afterPhoneRead = () => {
        if (t.events.includes('update')) t.controller.dispose();
      };
      void t.controller.start();
      await settle();
      // Shows that the run got as far as the update step, so the empty navigation list is due to
      // the closing and not to an earlier stop.
      expect(t.events).toContain('update');
      expect(t.navigations()).toEqual([]);
    });

    it('clears a login without a phone number and goes on as a guest', async () => {
      const t = setup();
      t.user.registered = true;
      t.user.phone = '';
      void t.controller.start();
      await settle();
      expect(t.events).toContain('clearUser');
      expect(t.server.sent('CheckDeviceBlock')).toHaveLength(0);
      expect(t.navigations()).toEqual(['home']);
    });
  });

  describe('update step', () => {
    // A forced update with nothing to install leads home, whereas a blocked version with nothing
    // to install ends on its own page. A check that throws counts as no update.
    it.each<[string, Partial<UpdateStatus> | 'throw', string]>([
      ['a forced update', { hasUpdate: true, forceUpdate: true }, 'updateDialog'],
      ['a blocked version with an update', { hasUpdate: true, isBlocked: true }, 'updateDialog'],
      ['a blocked version without an update', { isBlocked: true }, 'updateRequired'],
      ['forced without an update', { forceUpdate: true }, 'home'],
      ['an optional update', { hasUpdate: true }, 'home'],
      ['a failing step', 'throw', 'home'],
    ])('goes on after %s', async (_name, update, expected) => {
      const t = setup({ update });
      void t.controller.start();
      await settle();
      expect(t.events.at(-1)).toBe(expected);
    });
  });

  it('closes the page mid-sequence without navigating', async () => {
    const t = setup();
    // The page closes at 1 s while this reply is due at 5 s, so the answer reaches a controller
    // that is already disposed.
    t.server.routes.set('GetListBrandFuse', { body: BRANDS, delayMs: 5_000 });
    void t.controller.start();
    await settle(1_000);
    t.controller.dispose();
    await settle();
    expect(t.navigations()).toEqual([]);
    expect(t.events).not.toContain('update');
  });
});

describe('installation event', () => {
  // The stored id decides first and the marker only splits the known installations. A missing
  // marker beside a stored id means the temporary files were wiped, not that the app is new.
  it.each<[string, string | null, boolean, string]>([
    ['a fresh store', null, false, 'new_installation'],
    ['a known installation with its marker', 'inst-1', true, 'launch'],
    ['a known installation whose marker is gone', 'inst-1', false, 'cache_reset'],
  ])('reports %s as %s', async (_name, stored, marker, type) => {
    const t = setup({ storedInstallationId: stored, markerExists: marker });
    void t.controller.start();
    await settle();
    const [event] = t.server.sent('RecordInstallation');
    expect(event?.timeoutMs).toBe(8_000);
    // Compares text rather than objects, which also fixes the order of the keys. Phone and token
    // are empty because the user is a guest.
    expect(JSON.stringify(event?.body)).toBe(
      JSON.stringify({
        device_id: 'dev-1',
        installation_id: 'inst-1',
        event_type: type,
        phone_number: '',
        session_token: '',
      }),
    );
  });

  it('never stops the start when it fails', async () => {
    const t = setup();
    t.server.routes.set('RecordInstallation', { fail: true });
    void t.controller.start();
    await settle();
    expect(t.navigations()).toEqual(['home']);
  });
});

describe('error panel actions', () => {
  it('retries the whole sequence, keeping the blocked flag', async () => {
    const t = setup({ diagnosis: NoAccessErrorType.noInternet });
    void t.controller.start();
    await settle();
    expect(t.controller.getSnapshot().errorShown).toBe(true);
    void t.controller.retryConnection();
    // Checked without advancing the clock: retryConnection resets the view before its first wait,
    // so the panel is gone at once.
    expect(t.controller.getSnapshot()).toMatchObject({ errorShown: false, finished: false, logoGrowing: false });
    await settle();
    expect(t.events.filter((e) => e === 'expiry')).toHaveLength(2);
    expect(t.server.sent('RecordInstallation')).toHaveLength(2);
    expect(t.controller.getSnapshot().logoRun).toBe(2);
  });

  it('keeps a block found before a retry', async () => {
    const t = setup();
    t.user.registered = true;
    const blockedLate = { success: true, exists: true, data: { user: { is_blocked: 1 } } };
    // The overall limit shows the panel at 50 s and this answer arrives at 60 s. By then the run
    // is over, but the block is still remembered and stored.
    t.server.routes.set('CheckUserStatus', { body: blockedLate, delayMs: 60_000, ignoresTimeout: true });
    void t.controller.start();
    await settle();
    expect(t.controller.getSnapshot().errorShown).toBe(true);
    expect(t.storedBlocked).toEqual([true]);
    t.server.routes.set('CheckUserStatus', { body: VALID_USER });
    void t.controller.retryConnection();
    await settle();
    // The second answer stores false, yet the sheet opens: the stored flag follows the latest
    // answer, while the controller's own flag stays set once a block was found.
    expect(t.storedBlocked).toEqual([true, false]);
    expect(t.navigations()).toEqual(['blockedSheet']);
  });

  it('pushes the downloads page once and stays inert until a retry', async () => {
    const t = setup({ diagnosis: NoAccessErrorType.noInternet });
    void t.controller.start();
    await settle();
    t.controller.openDownloads();
    t.controller.openDownloads();
    expect(t.events.filter((e) => e === 'downloads')).toHaveLength(1);
    // The report has no one-time latch, so it opens even after the downloads page was pushed.
    t.controller.openReport();
    expect(t.events).toContain('report');
    // The retry releases the latch. The diagnosis still finds no internet, so the run ends on the
    // panel without navigating and the button works again.
    void t.controller.retryConnection();
    await settle();
    t.controller.openDownloads();
    expect(t.events.filter((e) => e === 'downloads')).toHaveLength(2);
  });

  it('shows the server error when the expiry check fails', async () => {
    const t = setup();
    // The failure comes before the diagnosis, so no slow connection is known and the panel shows
    // the server error.
    t.user.failExpiry = true;
    void t.controller.start();
    await settle();
    expect(t.controller.getSnapshot()).toMatchObject({ errorShown: true, errorType: NoAccessErrorType.serverError });
  });
});
