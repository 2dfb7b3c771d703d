/*
 * Connects the offline lamp grid to stored files and provides the base dependencies that the
 * offline description page reuses. Tapping a lamp passes its whole entry along in the route, so
 * the description page receives its data without looking it up again.
 */
import { OfflineStorage } from '../../features/indicator/offline/OfflineStorage';
import { IndicatorItemOffline, type IndicatorItemOfflineProps } from '../../features/indicator/pages/indicator_item_offline/IndicatorItemOffline';
import type { OfflineGridDeps, OfflinePagesDeps } from '../../features/indicator/pages/indicator_item_offline/offlinePagesControllers';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { routes } from '../routes';

/** The offline pages read the files port only: no network request at all. */
export function offlinePagesDeps(): OfflinePagesDeps {
  // The files port is looked up when a page builds its dependencies, so the platform must be
  // installed by then but not when this module loads.
  return { files: platform('files'), brandDir: (brandId) => OfflineStorage.brandDir(brandId) };
}

/**
 * Adds navigation on top of the shared file access; the description page does without it and takes
 * offlinePagesDeps directly.
 */
export function offlineGridDeps({ navigator }: RouteScope): OfflineGridDeps {
  return { ...offlinePagesDeps(), openDescription: (entry) => void navigator.push(routes.indicatorDescriptionOffline(entry)) };
}

export default function IndicatorItemOfflineRoutePage(props: IndicatorItemOfflineProps) {
  return <IndicatorItemOffline {...props} deps={offlineGridDeps} />;
}
