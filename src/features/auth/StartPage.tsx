/*
 * Draws the start-up screen from the state of a `StartController`, which the page creates through
 * `usePageController` and reads as an external store. While that state reports an error, a
 * no-access panel replaces the splash and hands its buttons back to the controller. Otherwise the
 * splash shows the logo, and a spinner until the run has finished. The page decides nothing about
 * the sequence itself: snapshots come in, and retry, downloads and report go out.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { RouteScope } from '../../routing/routeContext';
import { usePageController } from '../../routing/usePageController';
import { AppIcon } from '../../shared/widgets/AppIcon';
import { SpinningRing } from '../../shared/widgets/CircularProgress';
import { NoAccessPanel } from '../../shared/widgets/NoAccessPanel';
import { AppColors, brandColors, themeVars, useScreenMetrics, w } from '../../themes';
import { curves } from '../../themes/motion';
import { StartController, type StartDeps } from './StartController';

const LOGO_GROWTH_MS = 4_000;
const BRAND_RED = brandColors.red;

/** The first page: the logo grows while the start-up sequence runs, then the app moves on. */
export function StartPage({ deps }: { deps: (scope: RouteScope) => StartDeps }) {
  const controller = usePageController((scope) => new StartController(deps(scope)));
  // Both methods are passed without their object, so they must work unbound. React also needs
  // `getSnapshot` to return the same value until something changes, or it would render again
  // without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Hooks must run in the same order on each render, so this call stays above the early return.
  useScreenMetrics();

  if (state.errorShown) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <NoAccessPanel
          errorType={state.errorType}
          onRetry={() => void controller.retryConnection()}
          onDownloads={() => controller.openDownloads()}
          onReport={() => controller.openReport()}
          showDownloads
        />
      </div>
    );
  }

  // The spinner takes 24 plus a margin of 20, and the spacer that follows it is 44 high, so the
  // logo doesn't move when the run finishes.
  return (
    <div
      data-testid="start-splash"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: themeVars.pageBackground,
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

/**
 * Its state lives as long as its key: a new `logoRun` mounts a fresh logo, at scale 0 and with the
 * image tried again.
 */
function GrowingLogo({ growing }: { growing: boolean }) {
  const [failed, setFailed] = useState(false);
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    if (!growing) return;
    // The logo is first rendered at scale 0 and set to grow a frame later, because a CSS
    // transition needs a starting value to move from.
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, [growing]);
  const size = w(50);
  // When `growing` goes off, the logo drops to scale 0 at once, as the transition is then "none".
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
        transition: full ? `transform ${LOGO_GROWTH_MS}ms ${curves.cubicEaseOut}` : 'none',
      }}
    >
      {failed ? (
        <AppIcon name="error" size={80} color={AppColors.grayLight400} />
      ) : (
        <img src="images/icon_start.png" alt="" width={size} height={size} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** 24 × 24 with a 2-point stroke in the brand red. */
function Spinner() {
  // Radius 11 plus half the stroke of 2 makes 12, half the box, so the ring touches the edge
  // without being cut.
  return <SpinningRing size={24} box={24} radius={11} color={BRAND_RED} strokeWidth={2} dash="48 72" seconds={1} />;
}
