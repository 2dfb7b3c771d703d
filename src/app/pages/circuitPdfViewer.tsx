/*
 * Connects the circuit PDF viewer to the file cache, the renderer, the sign-in state and its
 * sheets. A PDF is fetched through the cache as a file and then read as bytes from that same
 * cache. Choosing another circuit in the list sheet closes the sheet and replaces this viewer's
 * route with one for the chosen node.
 */
import { CircuitPdfViewerPage, type CircuitPdfViewerPageProps } from '../../features/circuit/pages/CircuitPdfViewerPage';
import { CircuitApiService } from '../../features/circuit/services/CircuitApiService';
import { CircuitListSheet } from '../../features/circuit/viewer/CircuitListSheet';
import { pickedViewerArgs, type CircuitPdfViewerDeps } from '../../features/circuit/viewer/circuitPdfViewerController';
import { LoginPromptSheet } from '../../features/circuit/viewer/LoginPromptSheet';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { UserService } from '../../services/UserService';
import { AppSnackBar, AppSnackBarType } from '../../shared/widgets/AppSnackBar';
import { themeVars } from '../../themes';
import { CircuitPdfCache } from '../../utils/cache/cache_managers';
import { routes } from '../routes';

/**
 * An animation frame callback runs before the browser paints, so the task is put off once more by
 * a zero timeout to let that frame finish first.
 */
function afterFrame(task: () => void): void {
  requestAnimationFrame(() => platform('clock').setTimeout(task, 0));
}

export function circuitPdfViewerDeps({ navigator, route }: RouteScope, args: CircuitPdfViewerPageProps): CircuitPdfViewerDeps {
  const cache = CircuitPdfCache.instance;
  return {
    isRegistered: () => UserService.instance.isRegistered(),
    getPdfFile: (url, timeoutMs) => cache.getSingleFile(url, { timeoutMs }),
    readPdfBytes: (file) => cache.readBytes(file),
    renderer: platform('pdfRenderer'),
    clock: platform('clock'),
    afterFrame,
    background: themeVars.components.pdfGround,
    showLoginPrompt: () => void navigator.showModalSheet(() => <LoginPromptSheet openLogin={() => void navigator.push(routes.login(false))} />),
    showWarning: (message) => AppSnackBar.show(message, AppSnackBarType.warning),
    // The async body waits for the push, so the viewer can tell when the report page's promise
    // settles.
    openReport: async () => {
      await navigator.push(
        routes.feedback({
          carName: args.title,
          pageName: `مدار ${args.title} - ${args.node.nodeNameFa}`,
          initialTab: 'circuit',
          initialType: 'bug',
        }),
      );
    },
    openListSheet: async () => {
      const sheet = navigator.showModalSheet(
        () => (
          <CircuitListSheet
            title={args.title}
            modelId={args.modelId}
            currentNodeId={args.node.id}
            mainFolderId={args.node.mainFolderId ?? args.mainFolderId}
            deps={(sheetScope) => ({
              fetchModelHierarchy: (modelId) => CircuitApiService.fetchModelHierarchy(modelId),
              fetchTreeNodes: (modelId, query) => CircuitApiService.fetchTreeNodes(modelId, query),
              onSelect: (node) => {
                // The sheet is closed by its own route first, so that it does not stay above the
                // viewer that is about to be replaced.
                navigator.close(sheetScope.route);
                const next = pickedViewerArgs(args, node);
                // A null result means there is nothing to open: the sheet is gone and the current
                // viewer stays. Otherwise the route replaced is this viewer's own, whatever lies
                // above it.
                if (next !== null) routes.replacePage(navigator, route, routes.circuitPdfViewer(next));
              },
            })}
          />
        ),
        { enableDrag: false },
      );
      await sheet;
    },
  };
}

export default function CircuitPdfViewerRoutePage(props: CircuitPdfViewerPageProps) {
  return <CircuitPdfViewerPage {...props} deps={(scope) => circuitPdfViewerDeps(scope, props)} />;
}
