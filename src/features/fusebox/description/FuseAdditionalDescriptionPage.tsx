/*
 * Shows one description document as a page with an app bar, a heading with its logo and the
 * document's sections. A DescriptionPageController loads the document and publishes snapshots; the
 * page subscribes to it and turns each snapshot into one of three views: spinner, error with a
 * retry button, or content. Every snapshot also goes to the logo as its rebuild value.
 */
import { useSyncExternalStore } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { PageAppBar } from '../../../shared/widgets/PageAppBar';
import { AppDesignSystem, AppTextStyles, themeVars, useScreenMetrics, vh, w } from '../../../themes';
import { DescriptionLogo, LOGO_SIZE } from './DescriptionLogo';
import { DescriptionPageController, type DescriptionPageDeps } from './descriptionPageController';
import { SectionCard } from '../../../shared/widgets/DescriptionDocumentViews';

/**
 * Kept apart from the markup and exported, so other modules can refer to the same wording.
 */
export const DESCRIPTION_PAGE_TEXTS = { failed: 'خطا در بارگذاری اطلاعات' } as const;

export interface FuseAdditionalDescriptionProps {
  /** The heading beside the logo: the title of the description that led here. */
  readonly text: string;
  /** The description document's address. */
  readonly url: string;
  /** The logo's address, or "" for the default icon. */
  readonly logo: string;
}

/** A slot's additional description: one description document under the heading and its logo. */
export function FuseAdditionalDescriptionPage({
  text,
  url,
  logo,
  deps,
}: FuseAdditionalDescriptionProps & { deps: (scope: RouteScope) => DescriptionPageDeps }) {
  // The result is not used. The w() and vh() calls below are plain functions evaluated during
  // render, so their sizes follow the screen only when this component renders again; the hook ties
  // the page to the screen metrics.
  useScreenMetrics();
  // The factory receives the route's scope, from which the host's deps function makes what the
  // controller needs. The controller is given the address when it is built.
  const controller = usePageController((scope) => new DescriptionPageController(url, deps(scope)));
  // Both methods are passed detached from the controller, so they must work without it as
  // receiver. getSnapshot must return the same object until something changes, because React
  // compares snapshots by identity and would otherwise render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Loading is tested first and wins over failed, so a retry shows the spinner at once. Exactly
  // one of the three blocks below is drawn, and data-state carries the same word.
  const view = state.loading ? 'loading' : state.failed ? 'failed' : 'loaded';
  // The app bar stays in place while the area below it scrolls. The sections are keyed by index,
  // which fits a list replaced as a whole. The logo is mounted in the loaded view alone, so a logo
  // is not fetched for a document that fails.
  return (
    <div
      dir="rtl"
      data-page="fuse-additional-description"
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
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <AppIcon name="error_outline" size={w(8) + 32} color={themeVars.components.documentErrorIcon} />
            <div style={{ height: vh(4) }} />
            <div style={AppTextStyles.medium()}>{DESCRIPTION_PAGE_TEXTS.failed}</div>
            <div style={{ height: vh(4) }} />
            {AppDesignSystem.primaryButton(() => void controller.retry(), w(70))}
          </div>
        )}
        {view === 'loaded' && (
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 0 }}>
              <h2 data-heading="" style={{ flex: 1, minWidth: 0, margin: 0, ...AppTextStyles.medium(16), whiteSpace: 'pre-wrap' }}>
                {text}
              </h2>
              <div
                data-logo-tile=""
                style={{
                  width: LOGO_SIZE,
                  height: LOGO_SIZE,
                  flexShrink: 0,
                  borderRadius: 12,
                  overflow: 'hidden',
                  background: themeVars.components.documentLogoTile,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <DescriptionLogo logo={logo} rebuild={state} />
              </div>
            </div>
            <div style={{ height: 16 }} />
            {state.sections.map((section, index) => (
              <SectionCard key={index} section={section} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
