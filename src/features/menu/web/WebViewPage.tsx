import { useCallback, useSyncExternalStore } from 'react';
import type { WebViewPort } from '../../../platform/webView';
import { usePageController } from '../../../routing/usePageController';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { AppColors, AppTextStyles, themeVars } from '../../../themes';
import { useBrightness } from '../../../themes/useAppTheme';
import { SUPPORT_TEXTS } from '../supportTexts';
import { SupportPage } from '../widgets/supportViews';
import { WebViewPageController } from './WebViewPageController';

export interface WebViewPageProps {
  readonly title: string;
  readonly url: string;
}

const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** One web page in the app, under its title; links move inside it, the back key closes it. */
export function WebViewPage({ title, url, webView }: WebViewPageProps & { readonly webView: () => WebViewPort }) {
  const controller = usePageController(() => new WebViewPageController(url, webView()));
  const { loading, failed } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const brightness = useBrightness();
  const mount = useCallback(
    (container: HTMLDivElement | null) => {
      if (container !== null) controller.attach(container, brightness);
    },
    // The view is created once, in the scheme the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );
  return (
    <SupportPage name="web" title={title}>
      <div ref={mount} data-web-view="" style={{ position: 'absolute', inset: 0 }} />
      {failed && (
        // Opaque: under it the frame may hold the browser's own error page.
        <div data-web-error="" style={{ ...centred, flexDirection: 'column', gap: 16, background: themeVars.pageBackground }}>
          <AppIcon name="error" size={64} color={AppColors.grayLight500} />
          <span style={{ color: themeVars.components.dialogText, ...AppTextStyles.medium(16) }}>{SUPPORT_TEXTS.webLoadError}</span>
        </div>
      )}
      {loading && (
        <div data-web-loading="" style={{ ...centred, pointerEvents: 'none' }}>
          <CircularProgress />
        </div>
      )}
    </SupportPage>
  );
}
