/*
 * Draws the menu tab from the snapshot of one MenuController and sends taps back to it. MenuScreen
 * subscribes to the controller, picks the cards from the account flags, and has rowsOf turn the
 * same snapshot into a list of rows that MenuRow draws. Nothing here changes state directly: a tap
 * calls the controller, and a new snapshot brings the next render. Work that returns a promise is
 * handed to runTapped, and so is the pull to refresh.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { RouteScope } from '../../routing/routeContext';
import { usePageController } from '../../routing/usePageController';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { AppIcon, type IconName } from '../../shared/widgets/AppIcon';
import { Scaffold } from '../../shared/widgets/PageAppBar';
import { AppColors, AppTextStyles, brandColors, cssWithOpacity, shadows, themeVars } from '../../themes';
import { MenuController, type MenuDeps, type MenuState } from './MenuController';
import { MENU_TEXTS } from './menuTexts';

const faded = cssWithOpacity(themeVars.textColor, 0.6);
const GREEN = AppColors.successGreen;

/**
 * The hidden overflow clips the full-width row buttons to the rounded corners. The data value ends
 * up in data-menu-card, which tells the cards apart in the DOM.
 */
function Card({ children, data }: { children: ReactNode; data: string }) {
  return (
    <div
      data-menu-card={data}
      style={{
        margin: '0 16px 12px',
        borderRadius: 16,
        background: themeVars.components.card,
        border: `1px solid ${themeVars.components.borderDefault}`,
        boxShadow: shadows.card,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * An empty fullName shows the guest name instead. This is checked apart from hasName, so an
 * account can have its name flag set, show the fallback here and still get no name prompt.
 */
function UserInfoCard({ state, onAvatar }: { state: MenuState; onAvatar: () => void }) {
  return (
    <Card data="user">
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: 16 }}>
        <button
          type="button"
          aria-label={MENU_TEXTS.rows.account}
          data-avatar=""
          onClick={onAvatar}
          style={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '50%',
            border: 'none',
            background: cssWithOpacity(brandColors.red, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppIcon name="person" size={32} color={brandColors.red} />
        </button>
        <span data-user-name="" style={{ flex: 1, minWidth: 0, ...AppTextStyles.bold(17) }}>
          {state.fullName === '' ? MENU_TEXTS.guestName : state.fullName}
        </span>
      </div>
    </Card>
  );
}

/**
 * The whole card is one button, so a tap on the icon, the texts or the chevron does the same
 * thing. It is drawn below the user card while the state has no name.
 */
function NamePromptCard({ onTap }: { onTap: () => void }) {
  return (
    <Card data="name-prompt">
      <button
        type="button"
        onClick={onTap}
        style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: 16, border: 'none', background: 'transparent', color: 'inherit', textAlign: 'right', cursor: 'pointer' }}
      >
        <AppIcon name="verified_user" size={32} color={GREEN} />
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ color: GREEN, ...AppTextStyles.semiBold(14) }}>{MENU_TEXTS.phoneVerified}</span>
          <span style={AppTextStyles.medium(13)}>{MENU_TEXTS.enterNamePrompt}</span>
        </span>
        <AppIcon name="chevron_left" size={22} color={faded} />
      </button>
    </Card>
  );
}

/**
 * The pre-line white space keeps the line breaks written inside the prompt text, which HTML would
 * otherwise fold into spaces.
 */
function LoginPromptCard({ onLogin }: { onLogin: () => void }) {
  return (
    <Card data="login">
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', ...AppTextStyles.medium(15), lineHeight: 1.7 }}>{MENU_TEXTS.loginPrompt}</p>
        <button
          type="button"
          data-login=""
          onClick={onLogin}
          style={{ width: '100%', height: 50, border: 'none', borderRadius: 12, background: brandColors.red, color: AppColors.white, cursor: 'pointer', ...AppTextStyles.bold(16) }}
        >
          {MENU_TEXTS.login}
        </button>
      </div>
    </Card>
  );
}

/**
 * One line of the menu as plain data. The key serves as the React key and as data-menu-row, so it
 * has to be unique within the list.
 */
interface Row {
  readonly key: string;
  readonly icon: IconName;
  readonly title: string;
  /**
   * Left undefined, no subtitle element is drawn; an empty string would still draw an empty one
   * and take up the gap.
   */
  readonly subtitle?: ReactNode;
  /** The title and subtitle in red, the icon too unless it has a colour of its own. */
  readonly red?: boolean;
  /**
   * Takes the place of the chevron. Null counts as not given, because the fallback uses ??, so
   * null does not remove the chevron.
   */
  readonly end?: ReactNode;
  readonly onTap: () => void;
}

/**
 * Draws the button and a divider under it, so the last row of the card has a divider too. The
 * divider is hidden from screen readers.
 */
function MenuRow({ row }: { row: Row }) {
  // Undefined for an ordinary row, which lets each part fall back by itself: the icon to the
  // secondary icon colour, the subtitle to the tertiary text colour, and the title to the colour
  // inherited from the button.
  const colour = row.red === true ? brandColors.red : undefined;
  return (
    <>
      <button
        type="button"
        data-menu-row={row.key}
        onClick={row.onTap}
        style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 14, padding: '12px 16px', border: 'none', background: 'transparent', color: themeVars.textColor, textAlign: 'right', cursor: 'pointer' }}
      >
        <AppIcon name={row.icon} size={24} color={colour ?? themeVars.colors.iconSecondary} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span data-row-title="" style={{ color: colour, ...AppTextStyles.semiBold(14) }}>
            {row.title}
          </span>
          {row.subtitle !== undefined && (
            <span data-row-subtitle="" style={{ color: colour ?? themeVars.colors.textTertiary, ...AppTextStyles.medium(12) }}>
              {row.subtitle}
            </span>
          )}
        </span>
        {row.end ?? <AppIcon name="chevron_left" size={22} color={faded} />}
      </button>
      <div aria-hidden="true" style={{ height: 1, marginInline: 16, background: themeVars.components.divider }} />
    </>
  );
}

function UpdateBadge() {
  return (
    <span style={{ padding: '3px 10px', borderRadius: 10, background: brandColors.red, color: AppColors.white, ...AppTextStyles.semiBold(11) }}>
      {MENU_TEXTS.updateBadge}
    </span>
  );
}

/**
 * Builds the rows in the order they appear on screen. The list and its handlers are made anew on
 * each render from the given state, so they hold nothing between renders.
 */
function rowsOf(state: MenuState, menu: MenuController): Row[] {
  // Wraps a controller method that returns a promise. The work starts at the tap and not while the
  // rows are being built, and its promise goes to runTapped instead of being dropped in the click
  // handler.
  const run = (work: () => Promise<void>) => () => menu.runTapped(work());
  // Both forms share the key and the tap, so React keeps the same button when an update is found
  // and only its look changes. The installed version is shown just in the second form; with an
  // update available, the red texts and the badge take its place.
  const update: Row = state.updateAvailable
    ? { key: 'update', icon: 'system_update', title: MENU_TEXTS.rows.update, subtitle: MENU_TEXTS.updateAvailable, red: true, end: <UpdateBadge />, onTap: run(() => menu.openUpdate()) }
    : { key: 'update', icon: 'check_circle', title: MENU_TEXTS.rows.update, subtitle: MENU_TEXTS.currentVersion(state.versionText), onTap: run(() => menu.openUpdate()) };
  // The cache label sits in a left-to-right bdi, so a value such as "2 KB" keeps its order inside
  // the right-to-left sentence. Handlers without run call controller methods whose result is not
  // waited for.
  const rows: Row[] = [
    { key: 'questions', icon: 'help_outline', title: MENU_TEXTS.rows.questions, onTap: () => menu.openQuestions() },
    { key: 'contact', icon: 'headset_mic', title: MENU_TEXTS.rows.contact, onTap: () => menu.openContact() },
    { key: 'saved-files', icon: 'download_done', title: MENU_TEXTS.rows.savedFiles, onTap: run(() => menu.openDownloads()) },
    {
      key: 'storage',
      icon: 'storage',
      title: MENU_TEXTS.rows.storage,
      subtitle: (
        <>
          {MENU_TEXTS.storageSubtitle(state.savedTotal)}
          <bdi dir="ltr">{state.cacheLabel}</bdi>
        </>
      ),
      onTap: run(() => menu.openStorage()),
    },
    update,
    { key: 'theme', icon: 'palette', title: MENU_TEXTS.rows.theme, onTap: () => menu.openTheme() },
    { key: 'rate', icon: 'star', title: MENU_TEXTS.rows.rate, onTap: run(() => menu.rate()) },
    { key: 'sources', icon: 'menu_book', title: MENU_TEXTS.rows.sources, onTap: run(() => menu.showSources()) },
    { key: 'about', icon: 'info', title: MENU_TEXTS.rows.about, onTap: () => menu.openAbout() },
  ];
  // A guest gets the nine rows above; a registered account gets eleven, with logout last. Being
  // verified plays no part here, so an unverified account can still open its account sheet and log
  // out. Pushing is harmless because the array was created in this call.
  if (state.registered) {
    rows.push(
      { key: 'account', icon: 'account_circle', title: MENU_TEXTS.rows.account, onTap: () => menu.openAccount() },
      { key: 'logout', icon: 'logout', title: MENU_TEXTS.rows.logout, red: true, onTap: run(() => menu.logout()) },
    );
  }
  return rows;
}

/** The fifth tab: the account's cards and the menu's rows, pulled down to refresh the profile. */
export function MenuScreen({ deps }: { readonly deps: (scope: RouteScope) => MenuDeps }) {
  const menu = usePageController((scope) => new MenuController(deps(scope)));
  // React calls both functions without the controller as receiver, so they have to work detached
  // from it. The snapshot must also stay the same object until something changes, or React would
  // keep rendering again.
  const state = useSyncExternalStore(menu.subscribe, menu.getSnapshot);
  // Three outcomes follow from the two flags. Registered and verified gives the user card, with
  // the name prompt if there is no name. Not registered gives the login card. Registered but not
  // verified gives neither, so such an account sees the rows card alone.
  const signedIn = state.registered && state.verified;
  return (
    <Scaffold title={MENU_TEXTS.title}>
      <div dir="rtl" data-menu="" data-registered={state.registered ? '1' : '0'} data-refreshing={state.refreshing ? '1' : '0'} data-refresh-tick={state.refreshTick} data-pull-refreshes={state.pullRefreshes} style={{ height: '100%' }}>
        <PullToRefresh refreshing={state.refreshing} onRefresh={() => menu.runTapped(menu.pullToRefresh())}>
          <div style={{ paddingTop: 16, paddingBottom: 24 }}>
            {signedIn && <UserInfoCard state={state} onAvatar={() => menu.openAccount()} />}
            {signedIn && !state.hasName && <NamePromptCard onTap={() => menu.openNameEntry()} />}
            {!state.registered && <LoginPromptCard onLogin={() => menu.openLogin()} />}
            <Card data="rows">
              {rowsOf(state, menu).map((row) => (
                <MenuRow key={row.key} row={row} />
              ))}
            </Card>
          </div>
        </PullToRefresh>
      </div>
    </Scaffold>
  );
}

/** The home shell's call on every tap of the menu tab; never fails. */
MenuScreen.requestRefresh = (): Promise<void> => MenuController.requestRefresh();
