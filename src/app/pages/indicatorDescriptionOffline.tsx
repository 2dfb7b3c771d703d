/*
 * Shows the description of one lamp entry handed over by the route, using the same file-based
 * dependencies as the offline lamp grid.
 */
import { IndicatorDescriptionOffline } from '../../features/indicator/pages/indicator_description_offline/IndicatorDescriptionOffline';
import type { JsonMap } from '../../utils/JsonUtils';
import { offlinePagesDeps } from './indicatorOffline';

export default function IndicatorDescriptionOfflineRoutePage({ entry }: { entry: JsonMap }) {
  return <IndicatorDescriptionOffline entry={entry} deps={offlinePagesDeps} />;
}
