/*
 * Draws the grid of lamps saved for one brand, working from the state of an OfflineGridController.
 * The page creates the controller with the brand's id and the dependencies built for its route
 * scope, then follows its snapshots. The snapshot's kind picks the body: a spinner, an error
 * message, a line for an empty list, or a three-column grid. A tap on a tile goes back through the
 * controller, which hands the entry on to the description page's opener.
 */
import { useSyncExternalStore } from 'react';
import type { RouteScope } from '../../../../routing/routeContext';
import { usePageController } from '../../../../routing/usePageController';
import { CircularProgress } from '../../../../shared/widgets/CircularProgress';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { AppColors, AppTextStyles, brandColors, indicatorColors } from '../../../../themes';
import { JsonUtils } from '../../../../utils/JsonUtils';
import { OfflineBadge } from '../../../../shared/widgets/OfflineBadge';
import { OfflineThumb } from '../../widgets/OfflineThumb';
import { OfflineGridController, type OfflineGridDeps } from './offlinePagesControllers';

export const OFFLINE_GRID_TEXTS = { badge: 'آفلاین', empty: 'هیچ آلارمی ذخیره نشده است' } as const;

/**
 * The id selects the folder to read, while the name is used just as the title, so a wrong name
 * does not affect which lamps appear.
 */
export interface IndicatorItemOfflineProps {
  readonly brandId: number;
  readonly brandName: string;
}

/** A saved brand's lamps, without network: only what its folder holds. */
export function IndicatorItemOffline({
  brandId,
  brandName,
  deps,
}: IndicatorItemOfflineProps & { deps: (scope: RouteScope) => OfflineGridDeps }) {
  // The dependencies are built from the route scope inside the factory, so they belong to the same
  // page visit as the controller that uses them.
  const controller = usePageController((scope) => new OfflineGridController(brandId, deps(scope)));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Without "as const" the textAlign value would widen to string and no longer fit the style type
  // where this object is used or spread.
  const centred = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' } as const;
  // The conditions below exclude one another, so one body shows at a time. A loaded state is split
  // by length: zero items gives the empty text, which is distinct from a failed read.
  return (
    <div
      data-page="indicator-item-offline"
      data-state={state.kind}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate', background: indicatorColors.lampGridBackground }}
    >
      <PageAppBar title={brandName} look="brand" actions={<OfflineBadge label={OFFLINE_GRID_TEXTS.badge} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', color: AppColors.white }}>
        {state.kind === 'loading' && (
          <div style={centred}>
            <CircularProgress color={brandColors.red} />
          </div>
        )}
        {state.kind === 'failed' && (
          <div data-offline-error="" style={{ ...centred, padding: 24, ...AppTextStyles.medium(15) }}>
            {state.message}
          </div>
        )}
        {state.kind === 'loaded' && state.items.length === 0 && <div style={{ ...centred, ...AppTextStyles.medium(15) }}>{OFFLINE_GRID_TEXTS.empty}</div>}
        {state.kind === 'loaded' && state.items.length > 0 && (
          <div dir="ltr" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12, padding: 16 }}>
            {state.items.map((entry, index) => (
              <button
                key={index}
                type="button"
                data-offline-lamp={JsonUtils.textOr(entry.name_icon, '')}
                onClick={() => controller.openDescription(entry)}
                style={{ aspectRatio: '1', minWidth: 0, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
              >
                <OfflineThumb entry={entry} fallbackSize={48} />
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
