/*
 * Shows what a lamp means from a document fetched online, with the lamp's title and picture above
 * its section cards. One controller loads the document and the picture independently, and both
 * results arrive through a single snapshot. The document alone decides between spinner, error
 * panel and content; the picture has its own small spinner and fallback inside the header.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { RouteScope } from '../../../../routing/routeContext';
import { usePageController } from '../../../../routing/usePageController';
import { CachedSvg } from '../../../../shared/widgets/CachedSvg';
import { CircularProgress } from '../../../../shared/widgets/CircularProgress';
import { NoAccessPanel } from '../../../../shared/widgets/NoAccessPanel';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { AppColors, AppTextStyles, indicatorColors, themeVars, useAppTheme, useScreenMetrics } from '../../../../themes';
import { lampSection } from '../../models/lampDescription';
import type { LampDescriptionArgs } from '../indicator_item_online/lampGridController';
import { FallbackPicture } from '../../widgets/FallbackPicture';
import { LampDescriptionController, type LampDescriptionDeps } from './lampDescriptionController';
import { LampSectionCard } from './lampDocumentViews';

/**
 * Sizes both the frame and the drawn lamp, so the picture fills its box exactly.
 */
const HEADER_BOX = 96;

/** What one dashboard lamp means: its title and picture over the sections of its description document. */
export function IndicatorDescriptionOnline({ titleIcon, urlIcon, descriptionUrl, deps }: LampDescriptionArgs & { deps: (scope: RouteScope) => LampDescriptionDeps }) {
  useScreenMetrics();
  const { isDark } = useAppTheme();
  // Both addresses are fixed at construction, so a retry asks for the same document. The title is
  // not loaded; it is rendered straight from the arguments.
  const controller = usePageController((scope) => new LampDescriptionController(urlIcon, descriptionUrl, deps(scope)));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Conversion depends on the theme as well as the data, so both are keys. A render caused only by
  // the picture's arrival can reuse the result while the sections array is the same object.
  const sections = useMemo(() => state.sections.map((value) => lampSection(value, isDark)), [state.sections, isDark]);
  // Loading is tested first, so a retry replaces the error panel with the spinner. errorType has a
  // value even before any failure and means something only in the 'failed' view.
  const view = state.isLoading ? 'loading' : state.hasError ? 'failed' : 'loaded';
  return (
    <div
      dir="rtl"
      data-page="indicator-description-online"
      data-state={view}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate', background: themeVars.pageBackground }}
    >
      <PageAppBar title="" look="brand" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', color: themeVars.textColor }}>
        {view === 'loading' && (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </div>
        )}
        {view === 'failed' && (
          <NoAccessPanel
            errorType={state.errorType}
            showDownloads
            onRetry={() => void controller.fetchJsonSections()}
            onDownloads={() => controller.openDownloads()}
            onReport={() => controller.openReport()}
          />
        )}
        {view === 'loaded' && (
          <div style={{ padding: '12px 12px 88px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <h2 data-heading="" style={{ flex: 1, minWidth: 0, margin: 0, ...AppTextStyles.bold(18), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {titleIcon}
              </h2>
              <div
                data-lamp-header-box=""
                style={{
                  width: HEADER_BOX,
                  height: HEADER_BOX,
                  flexShrink: 0,
                  borderRadius: 12,
                  overflow: 'hidden',
                  background: indicatorColors.lampBox,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <HeaderPicture bytes={state.iconBytes} />
              </div>
            </div>
            <div style={{ height: 16 }} />
            {sections.map((section, index) => (
              <LampSectionCard key={index} section={section} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * undefined means still loading and null means no picture, so the two need strict comparisons; a
 * loose check would replace the spinner with the fallback.
 */
function HeaderPicture({ bytes }: { bytes: Uint8Array | null | undefined }) {
  if (bytes === undefined) return <CircularProgress size={32} strokeWidth={3} color={AppColors.white} />;
  const fallback = <FallbackPicture size={48} />;
  if (bytes === null) return fallback;
  // Bytes that cannot be drawn end in the same fallback as null, 48 px wide in the 96 px frame.
  return <CachedSvg bytes={bytes} alt="" style={{ width: HEADER_BOX, height: HEADER_BOX }} error={fallback} />;
}
