/*
 * Draws a server announcement as a right-to-left bottom sheet and reports which button was tapped.
 * Both buttons go through pick, which hands choose the name of the choice and a callback that
 * closes this route. The sheet never closes itself: whoever supplies choose calls that callback
 * when its own work is done. The more-info button is drawn only when the announcement carries a
 * link; otherwise the OK button has the row to itself.
 */
import { useRef, type CSSProperties } from 'react';
import type { AppAnnouncement } from '../../models/AppAnnouncement';
import { useCloseRoute } from '../../routing/routeContext';
import { AppColors, brandColors, useAppTheme, vh, w } from '../../themes';
import { AppTextStyles } from '../../themes/appTextStyles';
import type { AnnouncementChoice } from './homeShellController';
import { ShellIcon } from './ShellIcon';

export const ANNOUNCEMENT_TEXTS = { title: 'اطلاعیه', moreInfo: 'اطلاعات بیشتر', ok: 'باشه' } as const;

const RED = brandColors.red;

/** The server's announcement as a bottom sheet; the buttons report the choice with the sheet's close. */
export function AnnouncementSheet({
  announcement,
  choose,
}: {
  announcement: AppAnnouncement;
  choose: (choice: AnnouncementChoice, close: () => void) => Promise<void>;
}) {
  const { colors, components } = useAppTheme();
  const closeRoute = useCloseRoute();
  const close = () => closeRoute();
  // Only the first tap counts: the sheet closes after the choice is stored, and a second tap
  // meanwhile would open the link twice.
  const chosen = useRef(false);
  // The flag is a ref, not state, because it must change at once: two taps before the next render
  // would both read the old state value. Nothing resets it, so one mounted sheet reports at most
  // one choice.
  const pick = (choice: AnnouncementChoice) => {
    if (chosen.current) return;
    chosen.current = true;
    void choose(choice, close);
  };
  const button: CSSProperties = {
    minWidth: 0,
    padding: '12px 10px',
    borderRadius: 12,
    cursor: 'pointer',
    ...AppTextStyles.semiBold(14, 1.2),
  };
  // Built once because both layouts below use it. Next to the more-info button the two grow 3 to
  // 7; alone, it sits in a flex wrapper and fills the whole width.
  const okButton = (
    <button
      type="button"
      data-announcement-ok=""
      onClick={() => pick('acknowledge')}
      style={{ ...button, flex: 3, background: AppColors.white, color: RED, border: `1.5px solid ${RED}` }}
    >
      {ANNOUNCEMENT_TEXTS.ok}
    </button>
  );
  return (
    <div
      dir="rtl"
      data-sheet="announcement"
      style={{
        background: components.raisedSurface,
        borderRadius: 24,
        padding: `${vh(1.5)}px ${w(5)}px ${vh(3)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: vh(1.5),
      }}
    >
      <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: colors.textTertiary }} />
      <ShellIcon name="campaign" size={48} color={RED} />
      <h2 style={{ margin: 0, color: colors.textPrimary, ...AppTextStyles.bold(18) }}>{ANNOUNCEMENT_TEXTS.title}</h2>
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          color: colors.textSecondary,
          ...AppTextStyles.medium(14),
          lineHeight: 1.6,
        }}
      >
        {announcement.message}
      </p>
      <div style={{ display: 'flex', alignSelf: 'stretch', gap: 10, marginTop: vh(1) }}>
        {announcement.moreInfoUrl !== '' ? (
          <>
            <button
              type="button"
              data-announcement-more=""
              onClick={() => pick('moreInfo')}
              style={{ ...button, flex: 7, background: RED, color: AppColors.white, border: 'none' }}
            >
              {ANNOUNCEMENT_TEXTS.moreInfo}
            </button>
            {okButton}
          </>
        ) : (
          <div style={{ display: 'flex', flex: 1 }}>{okButton}</div>
        )}
      </div>
    </div>
  );
}
