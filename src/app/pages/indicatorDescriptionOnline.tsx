/*
 * Supplies the online lamp description page with server reads, icon loading and navigation. The
 * route's arguments pass straight through as props, and the page builds its dependencies from the
 * route scope it is shown in.
 */
import { loadSvgBytes } from '../../features/fusebox/description/logoLoading';
import type { LampDescriptionDeps } from '../../features/indicator/pages/indicator_description_online/lampDescriptionController';
import { IndicatorDescriptionOnline } from '../../features/indicator/pages/indicator_description_online/IndicatorDescriptionOnline';
import type { LampDescriptionArgs } from '../../features/indicator/pages/indicator_item_online/lampGridController';
import type { RouteScope } from '../../routing/routeContext';
import { appServer } from '../../services/serverPost';
import { routes } from '../routes';

export function lampDescriptionDeps({ navigator }: RouteScope): LampDescriptionDeps {
  return {
    // The caller picks the timeout for each request; no default is added here.
    get: (url, timeoutMs) => appServer.get(url, timeoutMs),
    // Lamp icons share the SVG loader of the fuse-box descriptions.
    loadIconBytes: (url) => loadSvgBytes(url),
    openDownloads: () => void navigator.push(routes.downloads({ initialTab: 1, transition: 'appPage' })),
    openReport: () => void navigator.push(routes.feedback({ initialTab: 'general', initialType: 'bug' })),
  };
}

/**
 * The deps prop comes after the spread, so route arguments cannot replace the wiring.
 */
export default function IndicatorDescriptionOnlineRoutePage(props: LampDescriptionArgs) {
  return <IndicatorDescriptionOnline {...props} deps={lampDescriptionDeps} />;
}
