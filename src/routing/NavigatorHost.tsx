/*
 * Draws a navigator's routes as stacked layers and plays their transitions. Each version change
 * makes `NavigatorHost` read the entries again, bottom first, and the route id as key lets a layer
 * keep its state for as long as it is listed. Input goes the other way: a barrier tap or a long
 * enough drag calls `close`, the entry comes back as leaving, and its layer animates out until the
 * navigator drops it.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { ErrorBoundary } from '../security/ErrorBoundary';
import { themeVars } from '../themes/themeVars';
import type { AppNavigator, RouteEntry } from './AppNavigator';
import type { Route } from './Route';
import { RouteContext } from './routeContext';
import { playTransition } from './routeTransitions';

/** A sheet dragged down by more than this share of its height closes. */
const DRAG_CLOSE_SHARE = 0.3;

function useTransition(ref: RefObject<HTMLDivElement | null>, route: Route, leaving: boolean) {
  // Read at mount and then kept, because the navigator sets `entered` later. A route that has
  // already entered, such as the first one, appears without a transition.
  const [animatesIn] = useState(() => !route.entered);
  // A layout effect runs before the browser paints, so the page is not seen in its final place
  // before it starts to move.
  useLayoutEffect(() => {
    if (ref.current && animatesIn) playTransition(ref.current, route, false);
  }, [ref, route, animatesIn]);
  // `leaving` is set by a pop or close only. A route going away under a replacement plays nothing
  // and waits to be dropped.
  useLayoutEffect(() => {
    if (ref.current && leaving) playTransition(ref.current, route, true);
  }, [ref, route, leaving]);
}

function RouteContent({ navigator, route }: { navigator: AppNavigator; route: Route }) {
  // The built content is kept in state, so a redraw of the host does not call `build` again.
  const [content] = useState(() => route.build() as ReactNode);
  // Keeps the same object across renders; a new one each time would re-render every consumer of
  // the context.
  const [scope] = useState(() => ({ navigator, route }));
  return (
    <RouteContext.Provider value={scope}>
      <ErrorBoundary>{content}</ErrorBoundary>
    </RouteContext.Provider>
  );
}

function PageLayer({ navigator, entry }: { navigator: AppNavigator; entry: RouteEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  useTransition(ref, entry.route, entry.leaving);
  return (
    <div
      ref={ref}
      data-route={entry.route.settings.name ?? ''}
      data-route-id={entry.route.id}
      inert={!entry.interactive}
      aria-hidden={entry.hidden || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        visibility: entry.hidden ? 'hidden' : 'visible',
        background: themeVars.pageBackground,
        color: themeVars.textColor,
      }}
    >
      <RouteContent navigator={navigator} route={entry.route} />
    </div>
  );
}

/** Whether the sheet's content is taller than the room it has, so that it scrolls. */
function useOverflows(panel: RefObject<HTMLDivElement | null>): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    // One pixel of slack absorbs rounding of the two heights: 601 in 600 still fits, 602
    // overflows.
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // A panel at its maximum height keeps its size while its content grows, so the content is
    // watched as well.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [panel]);
  return overflows;
}

/** A sheet that fits follows a finger dragging it down; one that does not fit scrolls instead. */
function useSheetDrag(navigator: AppNavigator, route: Route) {
  const panel = useRef<HTMLDivElement>(null);
  // Null while no drag is on. The pointer id keeps a second finger from moving or ending the first
  // one's drag.
  const start = useRef<{ y: number; id: number } | null>(null);
  const overflows = useOverflows(panel);
  const enabled = route.modal?.enableDrag === true && !overflows;
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const el = panel.current;
    if (!start.current || !el || start.current.id !== event.pointerId) return;
    // Never goes above the resting place: from a start at 500, a pointer at 620 gives 120px and
    // one at 450 gives 0.
    el.style.transform = `translateY(${Math.max(0, event.clientY - start.current.y)}px)`;
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const el = panel.current;
    if (!start.current || !el || start.current.id !== event.pointerId) return;
    const dragged = Math.max(0, event.clientY - start.current.y);
    start.current = null;
    // A sheet 400px tall closes when dragged more than 120px; at exactly 120 it returns to its
    // place.
    if (dragged > el.offsetHeight * DRAG_CLOSE_SHARE) {
      navigator.close(route);
    } else {
      el.style.transform = '';
    }
  };
  // Comes after the hooks, which must run on every render. `ModalLayer` also looks for
  // `onPointerDown` in this object to choose the sheet's `touchAction`, so it has to be empty when
  // dragging is off.
  if (!enabled) return { panel, handlers: {} };
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      start.current = { y: event.clientY, id: event.pointerId };
    },
    onPointerMove: move,
    onPointerUp: end,
    onPointerCancel: end,
  };
  return { panel, handlers };
}

function ModalLayer({ navigator, entry }: { navigator: AppNavigator; entry: RouteEntry }) {
  const { route } = entry;
  const { panel, handlers: drag } = useSheetDrag(navigator, route);
  useTransition(panel, route, entry.leaving);
  const barrier = useRef<HTMLDivElement>(null);
  const [fadesIn] = useState(() => !route.entered);
  useLayoutEffect(() => {
    const el = barrier.current;
    // Where the Web Animations API is absent, the barrier simply shows at full strength.
    if (!el || typeof el.animate !== 'function' || !fadesIn) return;
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: route.timing.forwardMs });
  }, [route, fadesIn]);
  useLayoutEffect(() => {
    const el = barrier.current;
    if (!el || typeof el.animate !== 'function' || !entry.leaving) return;
    // The forwards fill holds the barrier at zero opacity once the fade ends; otherwise it would
    // reappear if the layer outlived the animation.
    el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: route.timing.reverseMs, fill: 'forwards' });
  }, [route, entry.leaving]);
  const dismissible = route.modal?.barrierDismissible === true;
  // Any other modal kind gets the centred dialog layout.
  const isSheet = route.kind === 'sheet';

  return (
    <div
      data-modal={route.kind}
      data-route-id={route.id}
      inert={!entry.interactive}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div
        ref={barrier}
        data-barrier=""
        onClick={dismissible ? () => navigator.close(route) : undefined}
        style={{ position: 'absolute', inset: 0, background: route.modal?.barrierColor ?? themeVars.colors.overlay }}
      />
      {isSheet ? (
        <div
          ref={panel}
          data-sheet=""
          {...drag}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            touchAction: 'onPointerDown' in drag ? 'pan-x' : undefined,
          }}
        >
          <RouteContent navigator={navigator} route={route} />
        </div>
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {/* The panel spans the width; a tap beside a narrower card is a tap outside the dialog. */}
          <div
            ref={panel}
            data-dialog=""
            onClick={dismissible ? (event) => event.target === event.currentTarget && navigator.close(route) : undefined}
            style={{ pointerEvents: 'auto', width: '100%', maxHeight: '100%', overflowY: 'auto' }}
          >
            <RouteContent navigator={navigator} route={route} />
          </div>
        </div>
      )}
    </div>
  );
}

/** Draws a navigator's stack: covered pages stay mounted, hidden and inert. */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  // The returned number is not needed; the subscription only triggers the render, which then reads
  // `entries()`.
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  return (
    <div data-navigator="" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {navigator.entries().map((entry) =>
        entry.route.isModal ? (
          <ModalLayer key={entry.route.id} navigator={navigator} entry={entry} />
        ) : (
          <PageLayer key={entry.route.id} navigator={navigator} entry={entry} />
        ),
      )}
    </div>
  );
}
