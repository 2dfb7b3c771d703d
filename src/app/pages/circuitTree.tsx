/*
 * Gives the circuit tree page its hierarchy and node requests, its error classification, and the
 * steps to the PDF viewer and the report form. The page's title and brand name serve just to fill
 * in a report about an empty tree.
 */
import { CIRCUIT_TEXTS } from '../../features/circuit/circuitTexts';
import { CircuitTreePage, type CircuitTreePageProps } from '../../features/circuit/pages/CircuitTreePage';
import type { CircuitTreePageDeps } from '../../features/circuit/pages/circuitTreePageController';
import { CircuitApiService } from '../../features/circuit/services/CircuitApiService';
import type { RouteScope } from '../../routing/routeContext';
import { noAccessTypeOf } from '../../security/noAccessTypeOf';
import { routes } from '../routes';

export function circuitTreeDeps({ navigator }: RouteScope, { title, brandName }: CircuitTreePageProps): CircuitTreePageDeps {
  return {
    fetchModelHierarchy: (modelId) => CircuitApiService.fetchModelHierarchy(modelId),
    fetchTreeNodes: (modelId, query) => CircuitApiService.fetchTreeNodes(modelId, query),
    errorTypeOf: noAccessTypeOf,
    // The node's title is renamed to viewerTitle because title already means the tree page's own
    // title in this scope.
    openViewer: ({ node, title: viewerTitle, categoryId, modelId, mainFolderId, parentFolderName, initialFileIndex }) =>
      void navigator.push(
        routes.circuitPdfViewer({ node, title: viewerTitle, categoryId, modelId, mainFolderId, parentFolderName, initialFileIndex }),
      ),
    // For 'emptyTree' the form opens on the circuit tab with the car and page names filled in;
    // other values open the general tab without them.
    openReport: (about) =>
      void navigator.push(
        about === 'emptyTree'
          ? routes.feedback({ carName: title, pageName: CIRCUIT_TEXTS.treePageName(title, brandName), initialTab: 'circuit', initialType: 'bug' })
          : routes.feedback({ initialTab: 'general', initialType: 'bug' }),
      ),
  };
}

export default function CircuitTreeRoutePage(props: CircuitTreePageProps) {
  return <CircuitTreePage {...props} deps={(scope) => circuitTreeDeps(scope, props)} />;
}
