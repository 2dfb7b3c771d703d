/**
 * The fault table: every JSON endpoint the app calls, under every way its answer can go wrong,
 * against the sample server. Each row is one caller the app has (a page's controller with its
 * real wiring, or the service where the page is still to come) and names what the user then
 * sees: the error panel of a kind, a snack bar, a neutral value, a move, or nothing. A new
 * endpoint, or a new caller of one, adds a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { circuitBrandsDeps } from './pages/circuitBrands';
import { circuitModelsDeps } from './pages/circuitModels';
import { circuitTreeDeps } from './pages/circuitTree';
import { feedbackFormDeps } from './pages/feedback';
import { homeShellDeps } from './pages/home';
import { indicatorBrandsDeps } from './pages/indicatorBrands';
import { lampGridDeps } from './pages/indicatorItemOnline';
import { notificationsPageDeps } from './pages/notifications';
import { menuDeps } from './pages/menu';
import { searchPageDeps } from './pages/search';
import { startPageDeps } from './pages/start';
import { codePageDeps, registrationDeps } from './signInWiring';
import type { Scenario } from '../../sample-server/src/testing/controlClient';
import { ENDPOINT_NAMES, endpointUrl, type EndpointName } from '../constants/endpoints';
import { CodeVerificationController } from '../features/auth/CodeVerificationController';
import { RegistrationController } from '../features/auth/RegistrationController';
import { StartController } from '../features/auth/StartController';
import { SignInTexts } from '../features/auth/signInTexts';
import { CircuitBrandsController } from '../features/circuit/pages/circuitBrandsController';
import { CircuitModelsController } from '../features/circuit/pages/circuitModelsController';
import { CircuitTreePageController } from '../features/circuit/pages/circuitTreePageController';
import { CarService, fetchBrands as fetchFuseBrands, fetchModelsByModelId } from '../features/fusebox/services/catalogueApi';
import { FuseboxApiService } from '../features/fusebox/services/fuseboxApi';
import { getSourceImages } from '../features/fusebox/services/sourceImagesApi';
import { IndicatorBrandsController } from '../features/indicator/pages/indicator_brands/indicatorBrandsController';
import { LampGridController } from '../features/indicator/pages/indicator_item_online/lampGridController';
import { NameSheetController } from '../features/menu/account/NameSheetController';
import { MenuController } from '../features/menu/MenuController';
import { SearchController } from '../features/search/SearchController';
import { SearchCategory } from '../features/search/models/SearchCategory';
import { neutralUpdateStatus } from '../models/UpdateStatus';
import { installFakePlatform, type FakePorts } from '../platform/fakes/installFakePlatform';
import { ResponseSizeLimits } from '../platform/http';
import { FetchHttp } from '../platform/web/FetchHttp';
import { AppNavigator } from '../routing/AppNavigator';
import { pageRoute } from '../routing/Route';
import type { RouteScope } from '../routing/routeContext';
import { NoAccessErrorType } from '../security/NoAccessErrorType';
import { noAccessTypeOf } from '../security/noAccessTypeOf';
import { SEND_FAILURE_TEXT, SERVER_FAILURE_TEXT } from '../services/ApiService';
import { UpdateService } from '../services/UpdateService';
import { UserService } from '../services/UserService';
import { setCurrentVersionText } from '../services/currentVersion';
import { appServer } from '../services/serverPost';
import { FeedbackFormController } from '../shared/components/feedback/feedbackFormController';
import { HomeShellController } from '../shared/components/homeShellController';
import { NotificationsPageController } from '../shared/components/notifications/notificationsPageController';
import { deferred } from '../testing/deferred';
import { ownSampleServer } from '../testing/ownSampleServer';
import { untilQuiet } from '../testing/untilQuiet';

/**
 * The server that the rows' requests really reach. Its control client sets the faults, counts
 * requests by path and hands out the latest sign-in code.
 */
const server = ownSampleServer();

/** The ways an answer goes wrong, each as the sample server plays it. */
const FAULTS = {
  'time-out': { hang: true },
  'status 500': { status: 500, json: { success: false, ok: false, message: 'پیام خطای سرور' } },
  'status 401': { status: 401, json: { success: false, ok: false, message: 'پیام خطای سرور' } },
  'status 403': { status: 403, json: { success: false, ok: false, message: 'پیام خطای سرور' } },
  'not JSON': { status: 200, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html; charset=utf-8' },
  'empty body': { status: 200 },
  'hang-up': { hangUp: true },
  oversized: { status: 200, jsonBytes: ResponseSizeLimits.json + 1 },
} satisfies Record<string, Omit<Scenario, 'path'>>;

/**
 * Taken from the table's keys, so a fault added to FAULTS becomes a case for each row without
 * further changes.
 */
type Fault = keyof typeof FAULTS;

/** What the user is shown in the end. */
type Outcome =
  | { readonly panel: keyof typeof NoAccessErrorType }
  | { readonly snack: string }
  | { readonly value: string }
  | { readonly page: string }
  | 'nothing';

/**
 * Looks the enum value up backwards to get its member name, so `NoAccessErrorType.serverError`
 * becomes `{ panel: 'serverError' }` and a failed comparison prints a name instead of a number.
 */
const panel = (kind: NoAccessErrorType): Outcome => ({ panel: NoAccessErrorType[kind] as keyof typeof NoAccessErrorType });

/** How pages read a failure by default: slow internet, no internet, or a data error. */
const READ_BY_KIND = { 'time-out': panel(NoAccessErrorType.slowInternet), 'hang-up': panel(NoAccessErrorType.noInternet) } as const;

/**
 * What a row's `run` gets to work with, built afresh for each case by `faultApp`. `breakEndpoint`
 * knows the row's endpoint and the case's fault, so the row never needs to know which fault it
 * runs under.
 */
interface FaultApp {
  readonly fakes: FakePorts;
  readonly scope: RouteScope;
  /** From here on the row's endpoint answers with the fault (rows that first need it sound call this themselves). */
  breakEndpoint(): Promise<void>;
  /** The sample server's signed-in fixture, stored as a sign-in stores it. */
  signIn(): Promise<void>;
  /** Requests to an endpoint so far. */
  requestsTo(endpoint: EndpointName): Promise<number>;
}

/**
 * One caller and what it shows under each fault. A row with `breaksItself` has to call
 * `breakEndpoint` inside `run`: under the time-out fault the test waits for that call before it
 * moves the clock.
 */
interface FaultRow {
  readonly endpoint: EndpointName;
  readonly caller: string;
  /** The caller's limit for the request; the time-out fault moves the clock by it. */
  readonly timeoutMs: number;
  /** True when `run` breaks the endpoint itself, after the requests that must succeed. */
  readonly breaksItself?: boolean;
  /**
   * A listed fault wins and the rest fall to `otherwise`. The login page's block check lists only
   * status 403, for example, so the other seven faults share its `otherwise`.
   */
  readonly outcomes: Partial<Record<Fault, Outcome>> & { readonly otherwise: Outcome };
  /** Drives the caller until it has come to its end; answers what it shows. */
  run(app: FaultApp): Promise<Outcome>;
}

const PHONE = '09121110000';

/**
 * Collects what reaches the user, in order. `snack` records at once, while `page` gives back a
 * handler that records when the controller calls it. `last` answers the newest entry, or the
 * fallback when nothing was recorded, so a row can tell silence from a message.
 */
function recorder() {
  const seen: Outcome[] = [];
  return {
    seen,
    snack: (message: string) => void seen.push({ snack: message }),
    page: (name: string) => () => void seen.push({ page: name }),
    last: (fallback: Outcome): Outcome => seen.at(-1) ?? fallback,
  };
}

/** The code page of a fresh sign-in, its first code sent; `shown` records snack bars and moves. */
async function codePage(app: FaultApp) {
  const shown = recorder();
  const controller = new CodeVerificationController(
    {
      ...codePageDeps(app.scope),
      showSnack: shown.snack,
      // No frame is drawn in this test, so the callback runs at once.
      afterNextFrame: (callback) => callback(),
      navigation: { openHomeAndClearStack: shown.page('home'), replaceWithLogin: shown.page('login'), canPop: () => true, pop: shown.page('back') },
    },
    { phoneNumber: PHONE, deviceId: 'dev-faults', appVersion: '1.0.0' },
  );
  // The first code is sent while the endpoints still answer properly, which is why the rows built
  // on this page break their endpoint themselves afterwards.
  await controller.start();
  // Forgets what sending the first code showed, so that it can't pass for the outcome of the
  // faulty request. The array is emptied in place because `last` reads this same array.
  shown.seen.length = 0;
  return { controller, shown };
}

/**
 * The start page's controller with its real server wiring. The connection check, cache work, logo
 * and update dialog are replaced by promises that settle at once, so the outcome hangs on the
 * server's answers alone.
 */
function startPage(app: FaultApp) {
  const shown = recorder();
  const controller = new StartController({
    ...startPageDeps(app.scope),
    checkConnection: () => Promise.resolve(null),
    startCacheAutoClean: () => Promise.resolve(),
    cacheBrandLogo: () => Promise.resolve(),
    showUpdateDialog: () => Promise.resolve(),
    navigation: {
      replaceWithHome: shown.page('home'),
      replaceWithLogin: shown.page('login'),
      replaceWithUpdateRequired: shown.page('update required'),
      pushDownloads: shown.page('downloads'),
      pushReport: shown.page('report'),
      openBlockedSheet: shown.page('blocked sheet'),
    },
  });
  return {
    async outcome(): Promise<Outcome> {
      await controller.start();
      // A blocked user's sheet comes once the stored number is read.
      await untilQuiet();
      const state = controller.getSnapshot();
      // The error panel comes before any recorded move: a start that ends on the panel is reported
      // as such, and only otherwise does the last move count.
      return state.errorShown ? panel(state.errorType) : shown.last('nothing');
    },
  };
}

/**
 * The home shell with its first checks; `moves` records where it went, `sheets` what it put up,
 * and `answered` settles once the shell's request to `endpoint` has its answer or failure.
 */
function homeShell(app: FaultApp, endpoint: EndpointName) {
  const moves = recorder();
  const sheets = recorder();
  const answered = deferred<void>();
  const deps = homeShellDeps(app.scope, () => 0);
  const controller = new HomeShellController({
    ...deps,
    // Passes the request through unchanged and only listens to its reply. Both handlers are given
    // because `then` makes a new promise: without the second one, a failed request would leave
    // that promise rejected with nobody handling it, and the check on `rejections` would fail the
    // case.
    postJson: (url, body, timeoutMs) => {
      const reply = deps.postJson(url, body, timeoutMs);
      if (url === endpointUrl(endpoint)) reply.then(() => answered.resolve(), () => answered.resolve());
      return reply;
    },
    updates: { lastStatus: neutralUpdateStatus('1.0.0'), checkForUpdates: () => Promise.resolve(neutralUpdateStatus('1.0.0')), showUpdateDialog: () => Promise.resolve() },
    refreshMenu: () => Promise.resolve(),
    presenter: {
      ...deps.presenter,
      replaceAllWithLogin: moves.page('login'),
      // Records the sheet and settles at once, as if the user had closed it straight away.
      showAnnouncement: () => Promise.resolve(void sheets.seen.push({ value: 'announcement sheet' })),
      afterFirstFrame: (task) => task(),
      // Hands back a stop function that does nothing, since no route observer is followed here.
      observeRoute: () => () => undefined,
    },
  });
  // Not awaited: the checks go on in the background, so each row has to wait for its own sign of
  // the end, either `answered` or a state seen through `until`.
  controller.start();
  return { controller, moves, sheets, answered: answered.promise };
}

/** Settles once `holder`'s state passes `test`. */
function until<S>(holder: { getSnapshot(): S; subscribe(listener: () => void): () => void }, test: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const check = () => {
      const state = holder.getSnapshot();
      if (!test(state)) return;
      stop();
      resolve(state);
    };
    // Subscribes before the first look, so no change can slip in between the two.
    const stop = holder.subscribe(check);
    // Covers a state that passes already and may never change again. It has to come after `stop`
    // is assigned, because a passing state calls `stop()` right away.
    check();
  });
}

/**
 * One row per caller of an endpoint. A row builds the caller with the app's own wiring, swaps in
 * recorders only for what reaches the user (snack bars, moves, sheets), drives it to its end and
 * names the outcome; `outcomes.otherwise` covers the faults it does not list.
 */
const ROWS: FaultRow[] = [
  // ---- sign-in ----
  {
    endpoint: 'requestOtp',
    caller: 'code page, resend',
    timeoutMs: 30_000,
    breaksItself: true,
    outcomes: { 'status 500': { snack: 'پیام خطای سرور' }, 'status 401': { snack: 'پیام خطای سرور' }, 'status 403': { snack: 'پیام خطای سرور' }, otherwise: { snack: SignInTexts.smsFailed } },
    async run(app) {
      const { controller, shown } = await codePage(app);
      await app.breakEndpoint();
      // Lets five minutes pass on the fake clock between the first code and the resend. This
      // happens before the faulty request goes out, so it does not use up that request's 30
      // seconds.
      await app.fakes.clock.advance(300_000);
      await controller.resendCode();
      controller.dispose();
      return shown.last('nothing');
    },
  },
  {
    endpoint: 'verifyOtp',
    caller: 'code page',
    timeoutMs: 10_000,
    breaksItself: true,
    outcomes: { otherwise: { snack: SignInTexts.verifyFailed } },
    async run(app) {
      const { controller, shown } = await codePage(app);
      await app.breakEndpoint();
      // The code need not be the one that was sent, as the broken endpoint does not get to judge
      // it.
      controller.setCode('1234');
      await controller.verifyCode();
      controller.dispose();
      return shown.last('nothing');
    },
  },
  {
    endpoint: 'authenticateUser',
    caller: 'code page',
    timeoutMs: 15_000,
    breaksItself: true,
    outcomes: {
      'time-out': { snack: SignInTexts.authTimeout },
      'status 500': { snack: 'پیام خطای سرور' },
      'status 401': { snack: `${SignInTexts.unexpectedStatusPrefix}401` },
      'status 403': { snack: SignInTexts.accountBlocked },
      'hang-up': { snack: SignInTexts.authClientError },
      otherwise: { snack: SignInTexts.authOtherError },
    },
    async run(app) {
      const { controller, shown } = await codePage(app);
      // Unlike the row before, this one needs the real code: `verifyOtp` still works here and has
      // to accept it before the page goes on to `authenticateUser`. The code exists only once
      // `codePage` has asked for it.
      const code = await server.control.latestCode(PHONE);
      await app.breakEndpoint();
      controller.setCode(code);
      await controller.verifyCode();
      controller.dispose();
      // Whatever message is shown, a sign-in that failed at this last step must not leave the user
      // stored as registered.
      expect(await UserService.instance.isRegistered()).toBe(false);
      return shown.last('nothing');
    },
  },
  {
    endpoint: 'authenticateUser',
    caller: 'menu profile refresh',
    timeoutMs: 15_000,
    outcomes: { otherwise: 'nothing' },
    // This caller shows nothing on a failure, so the row looks at the store instead. It reads the
    // name and last login date before and after the refresh; if either changed, the new values
    // become the outcome and appear in the failed comparison.
    async run(app) {
      await app.signIn();
      const user = UserService.instance;
      const before = [await user.getFullName(), await user.getLastLoginDate()];
      const menu = new MenuController(menuDeps(app.scope));
      await menu.refreshUserDataFromServer();
      menu.dispose();
      const after = [await user.getFullName(), await user.getLastLoginDate()];
      return after.join() === before.join() ? 'nothing' : { value: `stored ${after.join()}` };
    },
  },
  {
    endpoint: 'updateUserName',
    caller: 'name entry sheet',
    timeoutMs: 15_000,
    outcomes: {
      'time-out': { snack: 'خطا در ذخیره نام: No answer within 15000 ms' },
      'status 500': { snack: 'خطا در ارتباط با سرور (کد: 500)' },
      'status 401': { snack: 'خطا در ارتباط با سرور (کد: 401)' },
      'status 403': { snack: 'خطا در ارتباط با سرور (کد: 403)' },
      'not JSON': { snack: 'خطا در ذخیره نام: The answer is not JSON' },
      'empty body': { snack: 'خطا در ذخیره نام: The answer is not JSON' },
      'hang-up': { snack: 'خطا در ذخیره نام: other side closed' },
      oversized: { snack: `خطا در ذخیره نام: The answer is larger than ${ResponseSizeLimits.json} bytes` },
      otherwise: 'nothing',
    },
    async run(app) {
      await app.signIn();
      const shown = recorder();
      const menu = { loadUserData: () => Promise.resolve(), isShown: true };
      const sheet = new NameSheetController('entry', '', {
        user: UserService.instance,
        server: appServer,
        preferences: app.fakes.preferences,
        menu,
        showSnack: shown.snack,
        // Silenced, because the snack bar is what this row compares.
        reportError: () => undefined,
        close: shown.page('closed'),
      });
      // Differs from the name that `signIn` stored, so the check below can tell whether the failed
      // save touched it.
      sheet.setText('نیما نمونه');
      await sheet.submit();
      sheet.dispose();
      // The stored name has to stay the old one: the sheet may not keep a name on the device that
      // the server did not confirm.
      expect(await UserService.instance.getFullName()).toBe('کاربر نمونه');
      return shown.last('nothing');
    },
  },
  {
    endpoint: 'checkDeviceBlock',
    caller: 'login page',
    timeoutMs: 10_000,
    outcomes: { 'status 403': { page: 'blocked sheet' }, otherwise: { page: 'code page' } },
    // A failed block check does not hold the user up. Only a 403 opens the blocked sheet; a
    // time-out, a 500 or an unreadable answer still leads to the code page.
    async run(app) {
      const shown = recorder();
      const deps = registrationDeps(app.scope);
      const controller = new RegistrationController({
        ...deps,
        // Answers yes so that the submit gets as far as the server request.
        hasInternet: () => Promise.resolve(true),
        showSnack: shown.snack,
        navigation: { ...deps.navigation, openBlockedSheet: shown.page('blocked sheet'), replaceWithCodePage: shown.page('code page') },
      });
      await controller.start();
      controller.setPhoneInput(PHONE);
      await controller.submit();
      controller.dispose();
      return shown.last('nothing');
    },
  },
  {
    endpoint: 'checkDeviceBlock',
    caller: 'start page, signed in',
    timeoutMs: 10_000,
    outcomes: { 'status 403': { page: 'blocked sheet' }, otherwise: { page: 'home' } },
    // The same rule as on the login page, seen by a signed-in user: a 403 ends at the blocked
    // sheet, and with any other fault the start goes on to home.
    async run(app) {
      await app.signIn();
      return startPage(app).outcome();
    },
  },
  {
    endpoint: 'checkUserStatus',
    caller: 'start page, signed in',
    timeoutMs: 15_000,
    outcomes: { 'status 401': { page: 'login' }, 'status 403': { page: 'login' }, otherwise: panel(NoAccessErrorType.serverError) },
    // The start page does not let a signed-in user in without a status answer. A 401 or 403 leads
    // to login, and each other fault stops at the serverError panel.
    async run(app) {
      await app.signIn();
      return startPage(app).outcome();
    },
  },
  {
    endpoint: 'checkUserStatus',
    caller: 'home shell, signed in',
    timeoutMs: 10_000,
    outcomes: { 'status 401': { page: 'login' }, 'status 403': { page: 'login' }, otherwise: 'nothing' },
    // The home shell is more lenient than the start page with the same endpoint. Only a 401 or 403
    // moves the user to login; the other faults pass without a sign, as the user is already
    // inside.
    async run(app) {
      await app.signIn();
      const shell = homeShell(app, 'checkUserStatus');
      await shell.answered;
      // The shell's reply to the answer runs on the fake stores' promises.
      await untilQuiet();
      shell.controller.dispose();
      // A move to login must go with a real sign-out. If the user were still stored as registered,
      // the shown page and the stored state would disagree.
      if (shell.moves.seen.length > 0) expect(await UserService.instance.isRegistered()).toBe(false);
      return shell.moves.last('nothing');
    },
  },
  {
    endpoint: 'recordInstallation',
    caller: 'start page',
    timeoutMs: 8_000,
    outcomes: { otherwise: { page: 'home' } },
    // Run without a sign-in. Recording the installation is a side task, so no fault keeps the user
    // from reaching home.
    run: (app) => startPage(app).outcome(),
  },
  {
    endpoint: 'fuseBrandList',
    caller: 'start page',
    timeoutMs: 15_000,
    outcomes: { otherwise: panel(NoAccessErrorType.serverError) },
    // On the start page a brand list that fails in any way reads as serverError. The brand grid
    // row further down asks the same endpoint but tells slow and missing internet apart.
    run: (app) => startPage(app).outcome(),
  },
  // ---- app core ----
  {
    endpoint: 'getUpdateStatus',
    caller: 'update check',
    timeoutMs: 10_000,
    outcomes: { otherwise: { value: 'no update' } },
    async run() {
      const status = await UpdateService.instance.checkForUpdates();
      // Any of the three flags counts as an update, so a failure that wrongly forced an update or
      // blocked the user would fail the row as well.
      return status.hasUpdate || status.forceUpdate || status.isBlocked ? { value: 'an update' } : { value: 'no update' };
    },
  },
  {
    endpoint: 'getActiveAnnouncement',
    caller: 'home shell',
    timeoutMs: 10_000,
    outcomes: { otherwise: 'nothing' },
    async run(app) {
      const shell = homeShell(app, 'getActiveAnnouncement');
      // Waits for the shell's own count of announcement checks to reach 1. Looking earlier would
      // find no sheet simply because the check had not come to its end.
      await until(shell.controller, (state) => state.announcementChecks === 1);
      shell.controller.dispose();
      return shell.sheets.last('nothing');
    },
  },
  {
    endpoint: 'getNotifications',
    caller: 'notifications page',
    timeoutMs: 15_000,
    outcomes: { ...READ_BY_KIND, otherwise: panel(NoAccessErrorType.dataError) },
    async run(app) {
      const controller = new NotificationsPageController(notificationsPageDeps(app.scope));
      await controller.start();
      const load = controller.getSnapshot();
      // A state other than `failed` is returned by its name, so a list that loaded in spite of the
      // fault fails the comparison with a readable value such as `loaded`.
      return load.kind === 'failed' ? panel(load.errorType) : { value: load.kind };
    },
  },
  {
    endpoint: 'markNotificationRead',
    caller: 'notifications page, signed in',
    timeoutMs: 10_000,
    breaksItself: true,
    // The page reads no answer of the mark: one that comes is followed by a new list, a failure by nothing.
    outcomes: { 'time-out': 'nothing', 'hang-up': 'nothing', oversized: 'nothing', otherwise: { value: 'the list loaded again' } },
    async run(app) {
      await app.signIn();
      const deps = notificationsPageDeps(app.scope);
      let marked: Promise<unknown> = Promise.resolve();
      const controller = new NotificationsPageController({
        ...deps,
        // The page gets the original promise and so meets the failure as it would in the app. The
        // row keeps a copy with the failure swallowed, only to know when the mark has settled;
        // awaiting the original would throw here under the time-out and hang-up faults.
        markAsRead: (id) => {
          const mark = deps.markAsRead(id);
          marked = mark.catch(() => undefined);
          return mark;
        },
        showNotification: () => undefined,
      });
      await controller.start();
      await app.breakEndpoint();
      // Counted after the page's first list and before the notification is opened, so the
      // difference below holds only reloads. With one list before and two after, `reloads` is 1.
      const lists = await app.requestsTo('getNotifications');
      // The notification is unread, so opening it gives the page a reason to send the mark.
      controller.openNotification({ id: 5, title: 'اعلان', message: '', type: 'general', isRead: false, createdAt: null });
      await marked;
      // An answered mark starts a new list, so the page may be loading again at this point. The
      // count and the final state are read once that has ended.
      await until(controller, (load) => load.kind !== 'loading');
      const reloads = (await app.requestsTo('getNotifications')) - lists;
      // The fault sits on the mark's path alone, so the list itself has to be on screen in each
      // case, reloaded or not.
      expect(controller.getSnapshot().kind).toBe('loaded');
      controller.dispose();
      return reloads === 0 ? 'nothing' : { value: reloads === 1 ? 'the list loaded again' : `${reloads} lists` };
    },
  },
  {
    endpoint: 'submitFeedback',
    caller: 'feedback form',
    timeoutMs: 30_000,
    outcomes: { 'status 500': { snack: SERVER_FAILURE_TEXT }, 'status 401': { snack: SERVER_FAILURE_TEXT }, 'status 403': { snack: SERVER_FAILURE_TEXT }, otherwise: { snack: SEND_FAILURE_TEXT } },
    // The three error statuses give the server text. Faults without a usable answer give the send
    // text, and that includes a 200 whose body is not JSON or is empty.
    async run(app) {
      const shown = recorder();
      const controller = new FeedbackFormController(
        { initialTab: 'general', initialType: 'bug', phoneNumber: PHONE },
        { ...feedbackFormDeps(app.scope), hasInternet: () => Promise.resolve(true), showSnack: shown.snack, close: shown.page('closed') },
      );
      await controller.start();
      controller.setDescription('برنامه هنگام باز کردن جعبه فیوز بسته می‌شود');
      await controller.submit();
      controller.dispose();
      return shown.last('nothing');
    },
  },
  // ---- search ----
  ...(
    [
      ['searchFuse', SearchCategory.fuse],
      ['searchCircuit', SearchCategory.circuit],
      ['searchIndicator', SearchCategory.indicator],
    ] as const
  ).map(
    ([endpoint, category]): FaultRow => ({
      endpoint,
      caller: 'search page, signed in',
      timeoutMs: 15_000,
      outcomes: { ...READ_BY_KIND, otherwise: panel(NoAccessErrorType.dataError) },
      // Shared by three rows, one per search endpoint, which makes 24 cases with the eight faults.
      async run(app) {
        const shown = recorder();
        const deps = searchPageDeps(app.scope);
        const controller = new SearchController({
          ...deps,
          // Answered directly instead of through `signIn`, so the search is not stopped by the
          // login sheet. If the sheet came up all the same, it would be recorded and fail the row.
          isRegistered: () => Promise.resolve(true),
          presenter: { ...deps.presenter, showLoginSheet: shown.page('login sheet') },
        });
        await controller.start();
        // Has to come before the search, since the category decides which of the three endpoints
        // is asked.
        await controller.onCategoryChanged(category);
        await controller.onSearchSubmitted('رله');
        const state = controller.getSnapshot();
        controller.dispose();
        return state.failed ? panel(state.errorKind) : shown.last({ value: `${state.hits.length} hits` });
      },
    }),
  ),
  // ---- fuse-box catalogue (the brand grid, model list and year list pages are still to come) ----
  {
    endpoint: 'fuseBrandList',
    caller: 'brand grid',
    timeoutMs: 15_000,
    outcomes: { ...READ_BY_KIND, otherwise: panel(NoAccessErrorType.dataError) },
    // With no page to drive, the row reads the service's error through `noAccessTypeOf` itself. A
    // list that arrived in spite of the fault would give the value `brands` and fail.
    run: () => fetchFuseBrands().then(() => ({ value: 'brands' }), (error: unknown) => panel(noAccessTypeOf(error))),
  },
  {
    endpoint: 'fuseModelList',
    caller: 'model list',
    timeoutMs: 15_000,
    outcomes: { ...READ_BY_KIND, otherwise: panel(NoAccessErrorType.dataError) },
    run: () => CarService.fetchCarsByBrand(1).then(() => ({ value: 'models' }), (error: unknown) => panel(noAccessTypeOf(error))),
  },
  {
    endpoint: 'fuseYearList',
    caller: 'year list (every failure is a data error there)',
    timeoutMs: 20_000,
    outcomes: { otherwise: panel(NoAccessErrorType.dataError) },
    // The row turns any rejection into dataError, so what it really checks is that the service
    // rejects under each fault instead of answering with an empty list.
    run: () => fetchModelsByModelId(101).then(() => ({ value: 'years' }), () => panel(NoAccessErrorType.dataError)),
  },
  {
    endpoint: 'fuseBoxModel',
    caller: 'fuse-box viewer (every failure reads as no internet there)',
    timeoutMs: 30_000,
    outcomes: { otherwise: panel(NoAccessErrorType.noInternet) },
    // As with the year list, the point is that the call rejects under each fault; the kind of
    // error makes no difference to the outcome.
    run: () => new FuseboxApiService().getFuseboxesByModel(101).then(() => ({ value: 'boxes' }), () => panel(NoAccessErrorType.noInternet)),
  },
  {
    endpoint: 'fuseSourceImages',
    caller: 'fuse-box viewer, document pictures',
    timeoutMs: 15_000,
    outcomes: { otherwise: { value: 'no pictures' } },
    // The document pictures are an extra: the service answers a failure with an empty list instead
    // of throwing, so a rejection here would fail the row.
    run: async () => ((await getSourceImages(appServer, 'docs/101')).length === 0 ? { value: 'no pictures' } : { value: 'pictures' }),
  },
  {
    endpoint: 'fuseBoxSlots',
    caller: 'fuse-box viewer, a box',
    timeoutMs: 15_000,
    breaksItself: true,
    outcomes: { otherwise: { value: 'the box keeps its slots' } },
    async run(app) {
      const api = new FuseboxApiService();
      const [box] = await api.getFuseboxesByModel(101);
      const slots = box!.slots;
      // Makes sure there are slots to lose; with an empty list the comparison below would prove
      // little.
      expect(slots.length).toBeGreaterThan(0);
      await app.breakEndpoint();
      await api.loadSlotsForFusebox(box!);
      // Compares the array itself and not its contents, so even an equal copy put in its place
      // would count as other slots.
      return box!.slots === slots ? { value: 'the box keeps its slots' } : { value: 'other slots' };
    },
  },
  // ---- circuit catalogue ----
  {
    endpoint: 'circuitBrandList',
    caller: 'circuit brands (every failure reads as no internet there)',
    timeoutMs: 15_000,
    outcomes: { otherwise: panel(NoAccessErrorType.noInternet) },
    async run(app) {
      const controller = new CircuitBrandsController(circuitBrandsDeps(app.scope));
      await controller.start();
      const { load } = controller.getSnapshot();
      controller.dispose();
      // The failed state is not asked for a kind here, because this page shows each failure as no
      // internet.
      return load.kind === 'failed' ? panel(NoAccessErrorType.noInternet) : { value: load.kind };
    },
  },
  {
    endpoint: 'circuitModelList',
    caller: 'circuit models',
    timeoutMs: 15_000,
    outcomes: { ...READ_BY_KIND, otherwise: panel(NoAccessErrorType.dataError) },
    async run(app) {
      const controller = new CircuitModelsController(1, circuitModelsDeps(app.scope, 'نوروان'));
      await controller.start();
      const load = controller.getSnapshot();
      controller.dispose();
      return load.kind === 'failed' ? panel(load.errorType) : { value: load.kind };
    },
  },
  {
    endpoint: 'circuitModelHierarchy',
    caller: 'circuit tree',
    timeoutMs: 15_000,
    outcomes: { ...READ_BY_KIND, otherwise: panel(NoAccessErrorType.dataError) },
    async run(app) {
      const props = { modelId: 301, title: 'نوروان آوا', brandName: 'نوروان' };
      const controller = new CircuitTreePageController(props.modelId, props.title, circuitTreeDeps(app.scope, props));
      await controller.start();
      const load = controller.getSnapshot();
      controller.dispose();
      return load.kind === 'failed' ? panel(load.errorType) : { value: load.kind };
    },
  },
  {
    endpoint: 'circuitTree',
    caller: 'circuit tree, a folder opened',
    timeoutMs: 15_000,
    breaksItself: true,
    outcomes: { otherwise: { value: 'the folder opens empty, to be asked again' } },
    async run(app) {
      const props = { modelId: 301, title: 'نوروان آوا', brandName: 'نوروان' };
      const controller = new CircuitTreePageController(props.modelId, props.title, circuitTreeDeps(app.scope, props));
      await controller.start();
      const load = controller.getSnapshot();
      // The tree has to be there before a folder can be opened. Throwing names the state that came
      // instead, and it also narrows the type so that `load.tree` can be used below.
      if (load.kind !== 'tree') throw new Error(`the tree did not load: ${load.kind}`);
      await app.breakEndpoint();
      // Settles without throwing even though the folder's request fails; the failure shows only in
      // the maps read next.
      await load.tree.toggleFolder(1);
      const maps = load.tree.getSnapshot();
      controller.dispose();
      // Three things together make the outcome. The folder is open, it has no entry in
      // `folderNodes`, so it is not mistaken for a loaded folder without content, and its loading
      // flag is back to false, so no spinner stays behind.
      const empty = maps.expanded.get('folder_1') === true && !maps.folderNodes.has(1) && maps.folderLoading.get(1) === false;
      return { value: empty ? 'the folder opens empty, to be asked again' : 'something else' };
    },
  },
  // ---- indicator catalogue ----
  {
    endpoint: 'indicatorBrandList',
    caller: 'indicator brands',
    timeoutMs: 15_000,
    outcomes: { ...READ_BY_KIND, otherwise: panel(NoAccessErrorType.dataError) },
    async run(app) {
      const controller = new IndicatorBrandsController(indicatorBrandsDeps(app.scope));
      await controller.start();
      const state = controller.getSnapshot();
      controller.dispose();
      return state.kind === 'failed' ? panel(state.errorType) : { value: state.kind };
    },
  },
  {
    endpoint: 'indicatorIconList',
    caller: 'lamp grid',
    timeoutMs: 15_000,
    outcomes: { ...READ_BY_KIND, otherwise: panel(NoAccessErrorType.dataError) },
    // Only the lamp list matters here. Prefetching, work after a frame and watching for the page
    // to be shown again are switched off, so none of them can add requests or keep running after
    // the case.
    async run(app) {
      const controller = new LampGridController(57, 'نوروان', {
        ...lampGridDeps(app.scope),
        brandExists: () => Promise.resolve(false),
        prefetch: () => undefined,
        afterFrame: () => undefined,
        watchShownAgain: () => () => undefined,
      });
      await controller.start();
      const { lamps } = controller.getSnapshot();
      controller.dispose();
      return lamps.kind === 'failed' ? panel(lamps.errorType) : { value: lamps.kind };
    },
  },
];

/**
 * Crosses each row with each fault into a flat list. The names read like `verifyOtp (code page) ×
 * time-out`, so a failed case tells the endpoint, the caller and the fault.
 */
const cases = ROWS.flatMap((row) =>
  (Object.keys(FAULTS) as Fault[]).map((fault) => ({ name: `${row.endpoint} (${row.caller}) × ${fault}`, row, fault })),
);

let rejections: unknown[] = [];
/**
 * Kept as one named function because `process.off` removes a listener only when it is given the
 * same reference.
 */
const onRejection = (reason: unknown) => void rejections.push(reason);
beforeEach(() => {
  rejections = [];
  process.on('unhandledRejection', onRejection);
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
});

/**
 * Scenarios and request counts go by path, so the host and port are dropped from the endpoint's
 * address.
 */
function pathOf(endpoint: EndpointName): string {
  return new URL(endpointUrl(endpoint)).pathname;
}

/**
 * Puts the real HTTP client among fake ports: requests travel to the sample server, while the
 * clock and the stores are in the test's hands. `broken` settles when the fault is in place and
 * carries the number of requests made before it.
 */
function faultApp(row: FaultRow, fault: Fault): FaultApp & { broken: Promise<number> } {
  const fakes = installFakePlatform({ http: new FetchHttp() });
  // Only a placeholder: the promise on the next line runs its callback at once and puts its own
  // `resolve` here, before anyone can call it.
  let markBroken: (requestsBefore: number) => void = () => undefined;
  const broken = new Promise<number>((resolve) => (markBroken = resolve));
  const requestsTo = async (endpoint: EndpointName) => (await server.control.requestsTo(pathOf(endpoint))).length;
  return {
    fakes,
    scope: { navigator: new AppNavigator(), route: pageRoute(() => null) },
    broken,
    requestsTo,
    async breakEndpoint() {
      // Counted before the fault is set, so a request that arrives right after it is already seen
      // as new.
      const before = await requestsTo(row.endpoint);
      await server.control.setScenario({ path: pathOf(row.endpoint), ...FAULTS[fault] });
      markBroken(before);
    },
    async signIn() {
      // The same device id goes into the preferences and into the saved user, so that both
      // describe one device when the session starts.
      await fakes.preferences.setString('stable_device_id_v2', 'dev-1');
      await UserService.instance.saveUser('کاربر نمونه', true, '09120000001', { sessionToken: 'tok-valid', deviceId: 'dev-1' });
      await UserService.instance.startSession();
    },
  };
}

describe('every JSON endpoint under every fault', () => {
  beforeEach(async () => {
    setCurrentVersionText('1.0.0');
    // Three rows ask for a code for the same number under eight faults each. Without this, the
    // server's limits on codes could refuse a later case for a reason that has nothing to do with
    // its fault.
    await server.control.liftSmsLimits();
  });

  it('covers every endpoint the app calls', () => {
    // Compared as sets, so an endpoint with several callers counts once, and an endpoint left
    // without a row fails here by name.
    expect(new Set(ROWS.map((row) => row.endpoint))).toEqual(new Set(ENDPOINT_NAMES));
  });

  it.each(cases)('$name', async ({ row, fault }) => {
    const app = faultApp(row, fault);
    if (!row.breaksItself) await app.breakEndpoint();
    // Not awaited yet: under the time-out fault the run can't end until the clock is moved below.
    const running = row.run(app);
    if (fault === 'time-out') {
      // The request is under way once the server has it; then its limit passes.
      const before = await app.broken;
      // Polls in real time, since the request really travels. If two requests were made before the
      // fault, this waits for the third. Moving the clock earlier would pass the limit before the
      // request had started it, and the run would then hang.
      await vi.waitFor(async () => expect(await app.requestsTo(row.endpoint)).toBeGreaterThan(before), { timeout: 10_000 });
      await app.fakes.clock.advance(row.timeoutMs);
    }
    // Looks the fault up first and falls back to `otherwise`. `toEqual` compares contents, as the
    // outcomes are fresh objects.
    expect(await running).toEqual(row.outcomes[fault] ?? row.outcomes.otherwise);
    // A rejection nobody handled is reported once the microtasks have run out.
    await untilQuiet();
    // A right outcome is not enough: a caller that showed the proper message but left a promise
    // rejected behind it fails here too.
    expect(rejections).toEqual([]);
  });
});
