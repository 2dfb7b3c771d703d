/*
 * Frames a PDF view that the controller draws into a host element, and lays the controls and
 * overlays around it. The page passes the host to the controller through a ref and gets back
 * snapshots that say whether a view exists, failed, is loading, is full screen or belongs to a
 * signed-in user. Those flags choose the layers stacked over the host, while buttons and the back
 * action call the controller. The host stays mounted throughout, since the controller works on
 * that element.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useBackHandler, type RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { AppIcon, type IconName } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { NoAccessPanel } from '../../../shared/widgets/NoAccessPanel';
import { PageAppBar } from '../../../shared/widgets/PageAppBar';
import { AppColors, AppTextStyles, brandColors, themeVars, ts, withOpacity } from '../../../themes';
import {
  CircuitPdfViewerController,
  VIEWER_TEXTS,
  type CircuitPdfViewerArgs,
  type CircuitPdfViewerDeps,
  type CircuitPdfViewerState,
} from '../viewer/circuitPdfViewerController';
import { currentFileName } from '../viewer/viewerFiles';

/**
 * The page takes exactly the controller's arguments, so they can be passed on as one object; deps
 * is added separately by the component.
 */
export type CircuitPdfViewerPageProps = CircuitPdfViewerArgs;

/**
 * One node's wiring diagram: its PDF pages zoomable in one column, turned by quarter turns, full
 * screen, stepping between the node's files, the list sheet and the report. A guest sees the
 * diagram blurred, and the login prompt.
 */
export function CircuitPdfViewerPage({ deps, ...args }: CircuitPdfViewerPageProps & { readonly deps: (scope: RouteScope) => CircuitPdfViewerDeps }) {
  // The rest object args is new on each render, but the controller keeps the one it was built
  // with.
  const controller = usePageController((scope) => new CircuitPdfViewerController(args, deps(scope)));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The second argument ties the handler to full screen: there, back leaves full screen first, and
  // otherwise it is not active.
  useBackHandler(() => controller.exitFullscreen(), state.fullscreen);
  // React calls a ref with null and then the element again whenever the ref function changes
  // identity. Without useCallback every snapshot would detach and reattach the host; memoised on
  // the controller, it is attached on mount and released with null on unmount.
  const host = useCallback((element: HTMLDivElement | null) => controller.attachHost(element), [controller]);
  // A failure outranks an existing view, so after a failed load the old diagram is hidden behind
  // the panel.
  const shown = state.hasView && !state.failed;
  // Guest treatment needs something to blur, so a signed-out user still sees the ordinary first
  // load and failure panel.
  const guest = shown && !state.signedIn;
  // The host is hidden with visibility and not removed, so it keeps its size and its ref while a
  // first load runs. Later siblings paint on top: the loading veil covers the full-screen button,
  // and the bar comes last, so it stays above the guest and loading veils and can still be tapped.
  // The guest veil takes the taps meant for the diagram and turns them into the login prompt.
  return (
    <div
      dir="rtl"
      data-page="circuit-viewer"
      data-fullscreen={state.fullscreen || undefined}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: themeVars.components.pdfPage }}
    >
      {!state.fullscreen && (
        <PageAppBar look="brand" titleAlign="left" title={currentFileName(args.node, state.index)} subtitle={args.parentFolderName ?? ''} />
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <div
          ref={host}
          data-pdf-host=""
          style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden', filter: guest ? 'blur(5px)' : 'none' }}
        />
        {!shown && (state.failed ? <FailurePanel controller={controller} /> : <FirstLoad />)}
        {guest && (
          <>
            <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: withOpacity(AppColors.white, 0.1) }} />
            <div data-guest-veil="" onClick={() => controller.openLoginPrompt()} style={{ position: 'absolute', inset: 0, touchAction: 'none' }} />
          </>
        )}
        {shown && state.signedIn && <FullscreenButton state={state} controller={controller} />}
        {shown && state.loading && (
          <div
            data-loading-veil=""
            style={{ position: 'absolute', inset: 0, background: withOpacity(AppColors.white, 0.5), display: 'grid', placeItems: 'center' }}
          >
            <CircularProgress color={brandColors.red} />
          </div>
        )}
        {!state.fullscreen && <ViewerBar state={state} controller={controller} />}
      </div>
    </div>
  );
}

/**
 * Shown only while there is no view yet. Once a diagram exists, loading is shown by the
 * translucent veil over it.
 */
function FirstLoad() {
  return (
    <div data-first-load="" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <CircularProgress color={brandColors.red} />
      <span style={{ color: themeVars.colors.textSecondary, ...AppTextStyles.medium(14) }}>{VIEWER_TEXTS.loading}</span>
    </div>
  );
}

/**
 * Reports through openPanelReport, a separate path from the report item in the bar, which stays
 * available below the panel outside full screen.
 */
function FailurePanel({ controller }: { controller: CircuitPdfViewerController }) {
  return (
    <NoAccessPanel
      errorType={NoAccessErrorType.dataError}
      onRetry={() => void controller.retry()}
      onReport={() => controller.openPanelReport()}
      onDownloads={() => undefined}
      showDownloads={false}
    />
  );
}

/**
 * One button serves both directions, and its label, icon, action and position all follow the same
 * flag.
 */
function FullscreenButton({ state, controller }: { state: CircuitPdfViewerState; controller: CircuitPdfViewerController }) {
  // In full screen the app bar is gone and the button sits at the top of the page, so it adds the
  // device's safe-area inset plus 24 px. Otherwise 10 px below the app bar is enough.
  const leaving = state.fullscreen;
  return (
    <button
      type="button"
      data-fullscreen-button={leaving ? 'leave' : 'enter'}
      aria-label={leaving ? 'خروج از تمام صفحه' : 'تمام صفحه'}
      onClick={() => (leaving ? controller.exitFullscreen() : controller.enterFullscreen())}
      style={{
        position: 'absolute',
        top: leaving ? 'calc(env(safe-area-inset-top) + 24px)' : 10,
        right: 10,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <AppIcon name={leaving ? 'fullscreen_exit' : 'fullscreen'} size={36} color={brandColors.red} />
    </button>
  );
}

/** The floating bar: arrows at the ends (with several files), the list, the turn and the report. */
function ViewerBar({ state, controller }: { state: CircuitPdfViewerState; controller: CircuitPdfViewerController }) {
  // Read from the node the page was opened with, so the upper bound for stepping is fixed for the
  // life of the controller.
  const files = controller.args.node.files.length;
  const multiple = controller.hasMultipleFiles;
  // The page is right to left, so the first child, the next arrow, lands at the right end and the
  // previous arrow at the left. With three files, next is enabled at index 0 and 1 and disabled at
  // 2, while previous is disabled only at 0. These limits keep switchFile from being asked for an
  // index outside the list.
  return (
    <nav
      data-viewer-bar=""
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: 'calc(env(safe-area-inset-bottom) + 32px)',
        height: 56,
        display: 'flex',
        boxSizing: 'border-box',
        borderRadius: 22,
        border: `0.8px solid ${themeVars.components.floatingBarBorder}`,
        background: themeVars.components.floatingBar,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.16)',
        overflow: 'hidden',
      }}
    >
      {multiple && <Arrow name="next" icon="arrow_forward_ios" enabled={state.index < files - 1} onTap={() => void controller.switchFile(1)} />}
      <BarItem name="list" icon="list" label={VIEWER_TEXTS.list} active={state.activeAction === 'list'} onTap={() => void controller.openList()} />
      <BarItem name="rotate" icon="rotate_right" label={VIEWER_TEXTS.rotate} active={false} onTap={() => controller.rotate()} />
      <BarItem name="report" icon="description" label={VIEWER_TEXTS.report} active={state.activeAction === 'report'} onTap={() => void controller.openBarReport()} />
      {multiple && <Arrow name="previous" icon="arrow_back_ios_new" enabled={state.index >= 1} onTap={() => void controller.switchFile(-1)} />}
    </nav>
  );
}

/**
 * At either end of the list the arrow is dimmed and disabled but keeps its 42 px, so the items
 * between do not shift under the user's finger.
 */
function Arrow({ name, icon, enabled, onTap }: { name: string; icon: IconName; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-bar-arrow={name}
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: 42,
        flexShrink: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        opacity: enabled ? 1 : 0.3,
        display: 'grid',
        placeItems: 'center',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <AppIcon name={icon} size={24} color={brandColors.red} />
    </button>
  );
}

/**
 * Items share the width left by the arrows equally; minWidth 0 lets them shrink below the width of
 * their label.
 */
function BarItem({ name, icon, label, active, onTap }: { name: string; icon: IconName; label: string; active: boolean; onTap: () => void }) {
  // The same colour goes to the icon, the label and, through Cell, the background tint.
  const colour = active ? themeVars.components.floatingBarActive : themeVars.components.floatingBarInactive;
  // When inactive, data-active becomes undefined, so the attribute is absent and not "false".
  return (
    <button
      type="button"
      data-bar-item={name}
      data-active={active || undefined}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
    >
      <Cell active={active} colour={colour}>
        <AppIcon name={icon} size={22} color={colour} />
        <span style={{ fontFamily: AppTextStyles.medium(11).fontFamily, fontSize: ts(11), fontWeight: 600, lineHeight: 1.2, color: colour }}>{label}</span>
      </Cell>
    </button>
  );
}

/**
 * Draws the rounded highlight inside the button, whose tap area still reaches the full height of
 * the bar. The tint uses color-mix because that accepts any CSS colour, including a variable that
 * script could not split into channels.
 */
function Cell({ active, colour, children }: { active: boolean; colour: string; children: ReactNode }) {
  return (
    <span
      style={{
        flex: 1,
        margin: '6px 4px',
        borderRadius: 18,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        background: active ? `color-mix(in srgb, ${colour} 12%, transparent)` : 'transparent',
      }}
    >
      {children}
    </span>
  );
}
