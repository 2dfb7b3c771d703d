/*
 * Connects the menu screen to the app's services, pages, dialogs and sheets. menuDeps builds one
 * object per route scope, and its callbacks push onto that scope's navigator. The name and storage
 * sheets have controllers of their own, which showControlledSheet creates before the push and
 * disposes after the close. Those sheets also receive the MenuController, so their work can reach
 * the menu that opened them. Failures from these controlled sheets go through run to the shared
 * error handler.
 */
import { BuildSettings } from '../../constants/buildSettings';
import { OfflineManager } from '../../features/fusebox/offline/OfflineManager';
import { OfflineStorage } from '../../features/indicator/offline/OfflineStorage';
import { AccountSheet, NameSheet } from '../../features/menu/account/AccountSheets';
import { NameSheetController } from '../../features/menu/account/NameSheetController';
import type { MenuController, MenuDeps, MenuSnackKind } from '../../features/menu/MenuController';
import { MenuScreen } from '../../features/menu/MenuScreen';
import { STORAGE_TEXTS } from '../../features/menu/menuTexts';
import { LogoutSheet, StorageSheet, ThemeSheet, UpdateSheet } from '../../features/menu/sheets/MenuSheets';
import { StorageSheetController, type ClearingKind, type StorageValues } from '../../features/menu/sheets/StorageSheetController';
import { openInstalledMarket } from '../../features/menu/sheets/storeLinks';
import { AppObjects } from '../../core/appObjects';
import { platform } from '../../platform/platform';
import type { AppNavigator } from '../../routing/AppNavigator';
import { sheetRoute, type Route } from '../../routing/Route';
import type { RouteScope } from '../../routing/routeContext';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { appServer } from '../../services/serverPost';
import { UpdateService } from '../../services/UpdateService';
import { UserService } from '../../services/UserService';
import { AppSnackBar, AppSnackBarType } from '../../shared/widgets/AppSnackBar';
import { confirmWithDialog } from '../../shared/widgets/ConfirmDialog';
import { FunctionAll } from '../../shared/widgets/FunctionAll';
import { AppColors, themeProviderKey } from '../../themes';
import { ImageCacheManager } from '../../utils/cache/ImageCacheManager';
import { routes } from '../routes';

/**
 * The Record type demands an entry for each MenuSnackKind, so adding a kind without a mapping
 * fails to compile.
 */
const SNACK_TYPES: Readonly<Record<MenuSnackKind, AppSnackBarType>> = {
  info: AppSnackBarType.info,
  success: AppSnackBarType.success,
  error: AppSnackBarType.error,
};

const showSnack = (message: string, kind: MenuSnackKind, durationMs = 3000) => AppSnackBar.show(message, SNACK_TYPES[kind], { durationMs });
/**
 * Starts the error handling without waiting for it, so it can be used directly as a catch
 * callback.
 */
const reportError = (error: unknown) => void AppErrorHandler.handle(error);

/** Pushes a sheet whose controller lives as long as the sheet; it is released when the sheet closes. */
async function showControlledSheet<C extends { dispose(): void }>(
  navigator: AppNavigator,
  create: (route: Route) => C,
  view: (controller: C) => React.ReactNode,
): Promise<void> {
  // Controller and route need each other: the controller may close the route, and the route's view
  // draws the controller. The view is a function that runs only after the push, when the variable
  // has been set, so the non-null assertion holds as long as create comes before push.
  let controller: C | null = null;
  const route: Route = sheetRoute(() => view(controller!));
  controller = create(route);
  // Settles when the route closes. Disposing any earlier would release the controller while the
  // sheet is still using it.
  await navigator.push(route);
  controller.dispose();
}

/**
 * The full name is read from the menu's state when the sheet opens and serves as the controller's
 * starting value.
 */
function nameSheet(navigator: AppNavigator, menu: MenuController, kind: 'entry' | 'edit'): Promise<void> {
  return showControlledSheet(
    navigator,
    (route) =>
      new NameSheetController(kind, menu.state.fullName, {
        user: UserService.instance,
        server: appServer,
        preferences: platform('preferences'),
        menu,
        showSnack,
        reportError,
        // Closes the sheet's own route, so it works even when another route lies on top of it.
        close: () => navigator.close(route),
      }),
    (controller) => <NameSheet controller={controller} />,
  );
}

/**
 * The sizes in values are measured by the caller before opening; the controller starts from them.
 */
function storageSheet(navigator: AppNavigator, menu: MenuController, values: StorageValues): Promise<void> {
  // Texts, dialog name and colour follow from the kind. For 'images' the dialog is named
  // "clear-images" and coloured orange; only 'all' gets the red alert colour.
  const confirm = (kind: ClearingKind, sizeLabel: string) => {
    const texts = STORAGE_TEXTS[kind];
    return confirmWithDialog(navigator, {
      name: `clear-${kind}`,
      title: texts.label,
      message: kind === 'images' ? STORAGE_TEXTS.images.message(sizeLabel) : texts.message(sizeLabel),
      confirmLabel: STORAGE_TEXTS.confirm,
      cancelLabel: STORAGE_TEXTS.cancel,
      color: kind === 'all' ? AppColors.alertRed : AppColors.orange,
    });
  };
  return showControlledSheet(
    navigator,
    () =>
      new StorageSheetController(values, {
        menu,
        caches: ImageCacheManager.instance,
        offline: OfflineManager.instance,
        brands: OfflineStorage,
        nowMs: () => platform('clock').nowMs(),
        confirm,
        // Forwards just the message and kind, so storage messages keep the default 3000 ms.
        showSnack: (message, kind) => showSnack(message, kind),
      }),
    (controller) => <StorageSheet controller={controller} />,
  );
}

export function menuDeps({ navigator }: RouteScope): MenuDeps {
  const functions = new FunctionAll(navigator);
  const updates = UpdateService.instance;
  // Takes work that has already started and sends a rejection to the error handler. The sheet
  // callbacks return nothing, so without this a failure would become an unhandled rejection.
  const run = (work: Promise<void>) => void work.catch(reportError);
  return {
    user: UserService.instance,
    server: appServer,
    appInfo: platform('appInfo'),
    lifecycle: platform('lifecycle'),
    preferences: platform('preferences'),
    offline: OfflineManager.instance,
    brands: OfflineStorage,
    caches: ImageCacheManager.instance,
    updates: {
      // A getter, so the menu sees the result of the latest update check instead of the status at
      // the time it was built.
      get lastStatus() {
        return updates.lastStatus;
      },
      checkForUpdates: () => updates.checkForUpdates(),
    },
    showSnack,
    reportError,
    pages: {
      questions: () => void navigator.push(routes.questions()),
      contact: () => void navigator.push(routes.contactSupport()),
      // Unlike its neighbours this returns the push promise, so the menu can act once the
      // downloads page has closed.
      downloads: () => navigator.push(routes.downloads({ initialTab: 0 })),
      about: () => void navigator.push(routes.aboutUs()),
      login: () => void navigator.push(routes.login(false, 'appPage')),
      complaintForm: () => void navigator.push(routes.feedback({ initialTab: 'general', initialType: 'complaint' })),
      // Clears the whole stack and begins again at the start page, leaving no earlier page to go
      // back to.
      restart: () => void navigator.replaceAll(routes.start()),
    },
    dialogs: {
      // Passes showLater as false, while the home shell's own offer passes true.
      rate: () => functions.showDialogRate({ showLater: false }),
      sources: () => functions.showDialogReference(),
      // Closing the sheet without an answer gives no value, and the strict comparison turns that
      // into false.
      update: async (status) => (await navigator.showModalSheet<boolean>(() => <UpdateSheet status={status} />)) === true,
      // Logout likewise needs an explicit true; dismissing the sheet counts as a refusal.
      confirmLogout: async () => (await navigator.showModalSheet<boolean>(() => <LogoutSheet />)) === true,
    },
    openStore: (status) =>
      openInstalledMarket(status, {
        appInfo: platform('appInfo'),
        launcher: platform('urlLauncher'),
        // Passed as a function, so the address is read only if the store opening asks for it.
        storeWebAddress: () => BuildSettings.storeWebAddress,
      }),
    sheets: {
      // The name sheet is pushed while the account sheet is open, and its failures are reported
      // through run.
      account: (menu) =>
        void navigator.showModalSheet(() => <AccountSheet menu={menu} onEditName={() => run(nameSheet(navigator, menu, 'edit'))} />),
      nameEntry: (menu) => run(nameSheet(navigator, menu, 'entry')),
      storage: (menu, values) => run(storageSheet(navigator, menu, values)),
      theme: () => {
        // The theme provider is read when the sheet opens, and that same instance receives each
        // mode chosen in it.
        const theme = AppObjects.read(themeProviderKey);
        void navigator.showModalSheet(() => <ThemeSheet choose={(mode) => void theme.setThemeMode(mode)} />);
      },
    },
  };
}

/** The menu tab of the home shell, and the page of "/menu". */
export default function MenuRoutePage() {
  return <MenuScreen deps={menuDeps} />;
}
