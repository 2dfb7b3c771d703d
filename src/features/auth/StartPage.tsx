import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../routing/routeContext';
import { AppIcon } from '../../shared/widgets/AppIcon';
import { NoAccessPanel } from '../../shared/widgets/NoAccessPanel';
import { useAppTheme, w } from '../../themes';
import { StartController } from './StartController';
import { startPageDeps } from './startPageDeps';
import './startTestHooks';

const LOGO_GROWTH_MS = 4_000;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const BRAND_RED = '#D32F2F';

/** The first page: the logo grows while the start-up sequence runs, then the app moves on. */
export function StartPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => new StartController(startPageDeps(navigator, route)));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { isDark } = useAppTheme();
  const mounts = useRef(0);

  useEffect(() => {
    mounts.current += 1;
    controller.start();
    return () => {
      mounts.current -= 1;
      controller.hide();
      // React may unmount and remount the same page at once (the development double effect): only a
      // page that stays unmounted is closed.
      window.setTimeout(() => {
        if (mounts.current === 0) controller.close();
      }, 0);
    };
  }, [controller]);

  if (state.errorShown) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <NoAccessPanel
          errorType={state.errorType}
          onRetry={() => controller.retryConnection()}
          onDownloads={() => controller.openDownloads()}
          onReport={() => controller.openReport()}
          showDownloads
        />
      </div>
    );
  }

  return (
    <div
      data-testid="start-splash"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: isDark ? '#121212' : '#FFFFFF',
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <GrowingLogo key={state.logoRun} growing={state.logoGrowing} />
      </div>
      {state.finished ? (
        <div style={{ height: 44 }} />
      ) : (
        <div data-testid="start-spinner" style={{ width: 24, height: 24, marginBottom: 20 }}>
          <Spinner />
        </div>
      )}
      <div style={{ height: 32 }} />
    </div>
  );
}

function GrowingLogo({ growing }: { growing: boolean }) {
  const [failed, setFailed] = useState(false);
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    if (!growing) return;
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, [growing]);
  const size = w(50);
  const full = growing && grown;
  return (
    <div
      data-testid="start-logo"
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `scale(${full ? 1 : 0})`,
        transition: full ? `transform ${LOGO_GROWTH_MS}ms ${EASE_OUT_CUBIC}` : 'none',
      }}
    >
      {failed ? (
        <AppIcon name="error" size={80} color="#BDBDBD" />
      ) : (
        <img src="images/icon_start.png" alt="" width={size} height={size} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** 24 × 24 with a 2-point stroke in the brand red. */
function Spinner() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="progressbar" aria-busy="true">
      <circle cx="12" cy="12" r="11" fill="none" stroke={BRAND_RED} strokeWidth="2" strokeLinecap="round" strokeDasharray="48 72">
        <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
