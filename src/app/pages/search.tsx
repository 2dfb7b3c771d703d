/*
 * Wires the search page to the server, the user service, the stored history and the clock, and
 * turns what the page can open into navigator calls. Moves to other pages and the login sheet are
 * started without waiting, while the clear-history question hands its result back. The page
 * receives the builder uncalled, so its closures use the navigator of the scope it is given.
 */
import { CLEAR_HISTORY_DIALOG, SearchLoginSheet } from '../../features/search/searchSheets';
import { confirmWithDialog } from '../../shared/widgets/ConfirmDialog';
import type { SearchPageDeps } from '../../features/search/SearchController';
import { SearchHistoryStore } from '../../features/search/searchHistoryStore';
import { SearchPage } from '../../features/search/SearchPage';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { appServer } from '../../services/serverPost';
import { UserService } from '../../services/UserService';
import { routes } from '../routes';

/** The search's services and the pages its hits open, bound to the navigator it is shown in. */
export function searchPageDeps({ navigator }: RouteScope): SearchPageDeps {
  return {
    server: appServer,
    isRegistered: () => UserService.instance.isRegistered(),
    history: SearchHistoryStore.instance,
    clock: platform('clock'),
    presenter: {
      openYearList: (props) => void navigator.push(routes.listYears(props)),
      openCircuitTree: (props) => void navigator.push(routes.circuitTree(props)),
      openLampGrid: (props) => void navigator.push(routes.indicatorItemOnline(props)),
      // The same tab and type as the defaults of `routes.feedback`; spelled out, this stays a bug
      // report even if those defaults change.
      openBugReport: () => void navigator.push(routes.feedback({ initialTab: 'general', initialType: 'bug' })),
      showLoginSheet: () => void navigator.showModalSheet(() => <SearchLoginSheet />),
      // Returned, not voided like the moves above, so the caller can act on the answer.
      confirmClearHistory: () => confirmWithDialog(navigator, CLEAR_HISTORY_DIALOG),
    },
  };
}

/** The search tab of the home shell and the page of "/search". */
export default function SearchRoutePage() {
  return <SearchPage deps={searchPageDeps} />;
}
