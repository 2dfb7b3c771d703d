/*
 * Shows a single notification as a right-to-left card, with the text passed in through its item
 * and the closing left to the route it is displayed in. It holds no state and does not touch the
 * read flag, so marking and reloading are up to the caller.
 */
import type { NotificationItem } from '../../../models/NotificationItem';
import { useCloseRoute } from '../../../routing/routeContext';
import { themeVars, ts, useAppTheme, vh, w } from '../../../themes';

export const CLOSE_LABEL = 'بستن';

/** One notification in full: its title, its message (scrolling) and a close button. */
export function NotificationDialog({ item }: { item: NotificationItem }) {
  // Taken from the route context rather than from a prop, so whoever opens the dialog hands over
  // only the item.
  const close = useCloseRoute();
  const { colors } = useAppTheme();
  // The card is a column capped at 70vh. The message's minHeight of 0 lets it shrink below its
  // content and scroll, which keeps the title and the button in view; pre-wrap keeps the message's
  // own line breaks.
  return (
    <div
      dir="rtl"
      role="dialog"
      data-dialog="notification"
      style={{
        width: w(84),
        boxSizing: 'border-box',
        margin: '0 auto',
        maxHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        gap: vh(1.5),
        padding: `${vh(2.5)}px ${w(5)}px`,
        borderRadius: 16,
        background: colors.surface,
        color: colors.textPrimary,
      }}
    >
      <h2 style={{ margin: 0, fontSize: ts(16), fontWeight: 700 }}>{item.title}</h2>
      <div style={{ minHeight: 0, overflowY: 'auto', fontSize: ts(14), lineHeight: 1.7, whiteSpace: 'pre-wrap', color: colors.textSecondary }}>
        {item.message}
      </div>
      <button
        type="button"
        onClick={() => close()}
        style={{
          alignSelf: 'flex-end',
          border: 'none',
          background: 'none',
          padding: `${vh(1)}px ${w(3)}px`,
          fontFamily: 'inherit',
          fontSize: ts(14),
          fontWeight: 600,
          color: themeVars.colorScheme.primary,
          cursor: 'pointer',
        }}
      >
        {CLOSE_LABEL}
      </button>
    </div>
  );
}
