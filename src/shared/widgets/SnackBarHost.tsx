/*
 * Connects a messenger key to a queue and draws the queue's current snack bar over the pages.
 * While mounted, the host attaches a messenger whose calls go into its own queue; the queue's
 * snapshots then drive rendering, and its phase and bar id decide whether the bar is faded in or
 * out. Unmounting detaches the messenger and disposes the queue.
 */
import { AppColors, shadows } from '../../themes';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppTextStyles } from '../../themes/appTextStyles';
import { ts, w } from '../../themes/screenMetrics';
import { useScreenMetrics } from '../../themes/useAppTheme';
import { AppIcon } from './AppIcon';
import { SNACK_ENTER_MS, SnackBarQueue } from './snackBarQueue';
import { scaffoldMessengerKey, type MessengerKey, type SnackBarData, type SnackMessenger } from './snackMessenger';

export const SNACK_ICON_COLOR = AppColors.snackIcon;

/**
 * Animates purely by CSS: flipping shown moves opacity and offset over SNACK_ENTER_MS, in both
 * directions.
 */
function SnackBarView({ bar, shown }: { bar: SnackBarData; shown: boolean }) {
  useScreenMetrics();
  return (
    <div
      role="status"
      data-snackbar={bar.type}
      style={{
        position: 'absolute',
        left: w(2),
        right: w(2),
        bottom: bar.bottomMargin ?? w(2),
        marginTop: w(2),
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 16px',
        borderRadius: 12,
        background: bar.backgroundColor,
        boxShadow: shadows.snackBar,
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : 'translateY(12px)',
        transition: `opacity ${SNACK_ENTER_MS}ms ease-out, transform ${SNACK_ENTER_MS}ms ease-out`,
        pointerEvents: 'auto',
      }}
    >
      <span
        data-snackbar-message=""
        style={{
          ...AppTextStyles.light(),
          fontSize: ts(bar.fontSize),
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: bar.textColor,
          whiteSpace: 'pre-line',
        }}
      >
        {bar.message}
      </span>
      <AppIcon name={bar.icon} size={22} color={SNACK_ICON_COLOR} />
    </div>
  );
}

/** Shows one snack bar at a time above the pages; the messenger of `messengerKey` while mounted. */
export function SnackBarHost({ messengerKey = scaffoldMessengerKey }: { messengerKey?: MessengerKey }) {
  // The lazy initialiser builds one queue for the host's lifetime; constructing it in the render
  // body would lose the waiting bars on each render.
  const [queue] = useState(() => new SnackBarQueue<SnackBarData>());
  // React compares snapshots by identity, so getSnapshot has to return the same object until the
  // queue changes.
  const { current } = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const currentId = current?.id;
  // Id of the bar that has already had a frame drawn hidden. Storing the id rather than a flag
  // needs no reset: with 1 painted and bar 2 current, bar 2 starts hidden.
  const [painted, setPainted] = useState<number | null>(null);

  useEffect(() => {
    // Attach and detach receive this same object, so the key can tell which messenger is leaving.
    const messenger: SnackMessenger = {
      showSnackBar: (bar) => queue.show(bar, bar.durationMs),
      hideCurrentSnackBar: () => queue.hideCurrent(),
    };
    messengerKey.attach(messenger);
    return () => {
      messengerKey.detach(messenger);
      queue.dispose();
    };
  }, [queue, messengerKey]);

  // Let the entering bar be drawn once hidden so its transition runs.
  useEffect(() => {
    if (currentId === undefined) return;
    const frame = requestAnimationFrame(() => setPainted(currentId));
    // Drops the pending frame if the bar changes or the host unmounts before it fires.
    return () => cancelAnimationFrame(frame);
  }, [currentId]);

  if (!current) return null;
  const shown = current.phase !== 'exiting' && painted === current.id;
  // The full-size layer lets clicks through to the page, and the bar turns them back on for
  // itself. Keying by id gives each bar a fresh element, so its entry transition starts from
  // hidden.
  return (
    <div
      data-snackbar-host=""
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden', zIndex: 1000 }}
    >
      <SnackBarView key={current.id} bar={current.bar} shown={shown} />
    </div>
  );
}
