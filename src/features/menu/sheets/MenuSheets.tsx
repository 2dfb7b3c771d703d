/*
 * The bottom sheets of the menu: an update offer, the theme choice, the storage overview with its
 * clearings, and the logout question. The update and logout sheets carry nothing out themselves;
 * they close their route with true or false and leave the acting to whoever opened them. The theme
 * sheet hands the chosen mode to a callback and then closes. The storage sheet stays open while it
 * works, drawing its counts, sizes and progress from its controller's snapshot.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { UpdateStatus } from '../../../models/UpdateStatus';
import { useCloseRoute } from '../../../routing/routeContext';
import { AppIcon, type IconName } from '../../../shared/widgets/AppIcon';
import { BottomSheetActionsRow } from '../../../shared/widgets/BottomSheetActionsRow';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { AppColors, AppTextStyles, brandColors, cssWithOpacity, themeVars, type ThemeMode } from '../../../themes';
import { useThemeMode } from '../../../themes/useAppTheme';
import { MENU_TEXTS, STORAGE_TEXTS } from '../menuTexts';
import { IconTile, MenuSheet, OutlinedButton, RedButton, SevenThreeRow } from '../widgets/menuSheetParts';
import type { ClearingKind, StorageSheetController } from './StorageSheetController';

/**
 * Built on the theme's text colour, for the secondary texts of these sheets.
 */
const faded = cssWithOpacity(themeVars.textColor, 0.6);

/** A newer version: its title, message and changes; closes with true for "بروزرسانی". */
export function UpdateSheet({ status }: { status: UpdateStatus }) {
  // The value given to close is the sheet's answer: true from the main button, false from the
  // later button.
  const close = useCloseRoute();
  // Empty fields count as absent: an empty title falls back to the standard one, while an empty
  // message or an empty changelog leaves its block out, heading included. Changelog lines are
  // keyed by index, so two equal lines don't clash.
  return (
    <MenuSheet
      name="update"
      title={status.updateTitle === '' ? MENU_TEXTS.updateSheetTitle : status.updateTitle}
      icon={<AppIcon name="system_update" size={56} color={brandColors.red} />}
    >
      {status.updateMessage !== '' && (
        <p style={{ margin: 0, textAlign: 'center', color: faded, ...AppTextStyles.medium(14), lineHeight: 1.7 }}>{status.updateMessage}</p>
      )}
      {status.changelog.length > 0 && (
        <div data-changelog="" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={AppTextStyles.bold(14)}>{MENU_TEXTS.changelogHeading}</span>
          {status.changelog.map((entry, index) => (
            <span key={index} style={{ textAlign: 'right', ...AppTextStyles.medium(13), lineHeight: 1.7 }}>{`• ${entry}`}</span>
          ))}
        </div>
      )}
      <BottomSheetActionsRow
        label={MENU_TEXTS.updateBadge}
        color={brandColors.red}
        onPressed={() => close(true)}
        laterLabel={MENU_TEXTS.later}
        onLater={() => close(false)}
      />
    </MenuSheet>
  );
}

/**
 * The array's order is the order on screen. Titles and subtitles are looked up by mode in
 * MENU_TEXTS.themes, so a mode added here needs its texts there.
 */
const THEME_OPTIONS: readonly { mode: ThemeMode; icon: IconName; colour: string }[] = [
  { mode: 'system', icon: 'brightness_auto', colour: AppColors.blue },
  { mode: 'light', icon: 'light_mode', colour: AppColors.amber },
  { mode: 'dark', icon: 'dark_mode', colour: AppColors.purple },
];

/** The theme choice: a tap applies the mode and closes the sheet. */
export function ThemeSheet({ choose }: { choose: (mode: ThemeMode) => void }) {
  // The mark follows the mode in force, not a local choice, so the sheet needs no state.
  const current = useThemeMode();
  const close = useCloseRoute();
  return (
    <MenuSheet name="theme" title={MENU_TEXTS.themeTitle}>
      {THEME_OPTIONS.map(({ mode, icon, colour }) => {
        // With 'dark' in force, only the dark option gets the red border, the 8% red tint and the
        // tick.
        const selected = mode === current;
        // The round tick is hidden from screen readers because aria-pressed already tells them
        // which option is chosen.
        return (
          <button
            key={mode}
            type="button"
            data-theme-option={mode}
            aria-pressed={selected}
            onClick={() => {
              // The mode is handed over before the sheet closes, and tapping the current mode
              // takes the same path. The close carries no answer, since the callback has already
              // received the choice.
              choose(mode);
              close();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 14,
              borderRadius: 14,
              border: `1.5px solid ${selected ? brandColors.red : themeVars.components.borderDefault}`,
              background: selected ? cssWithOpacity(brandColors.red, 0.08) : 'transparent',
              color: themeVars.textColor,
              textAlign: 'right',
              cursor: 'pointer',
              transition: 'border-color 200ms, background-color 200ms',
            }}
          >
            <IconTile icon={icon} colour={colour} />
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={AppTextStyles.semiBold(15)}>{MENU_TEXTS.themes[mode].title}</span>
              <span style={{ color: faded, ...AppTextStyles.medium(12) }}>{MENU_TEXTS.themes[mode].subtitle}</span>
            </span>
            <span
              aria-hidden="true"
              style={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                boxSizing: 'border-box',
                border: `2px solid ${selected ? brandColors.red : themeVars.components.borderDefault}`,
                background: selected ? brandColors.red : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transition: 'background-color 200ms, border-color 200ms',
              }}
            >
              {selected && <AppIcon name="check" size={16} color={AppColors.white} />}
            </span>
          </button>
        );
      })}
    </MenuSheet>
  );
}

/**
 * The value is a node rather than a string because the cache row passes two parts, a size and a
 * file count. `data` only marks the row in the DOM.
 */
function StatRow({ icon, label, value, data }: { icon: IconName; label: string; value: ReactNode; data: string }) {
  return (
    <div data-stat={data} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <IconTile icon={icon} colour={brandColors.red} />
      <span style={{ flex: 1, ...AppTextStyles.medium(14) }}>{label}</span>
      <span data-stat-value="" style={AppTextStyles.semiBold(14)}>
        {value}
      </span>
    </div>
  );
}

/** The download counts and the caches' size, with the three clearings. */
export function StorageSheet({ controller }: { controller: StorageSheetController }) {
  // After a clearing the controller publishes new counts and sizes, so the rows change while the
  // sheet is open.
  const { stats, fuseModelCount, indicatorBrandCount, busy } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // While 'pdf' runs, only the PDF button swaps its text for the spinner; the other two keep their
  // labels and are merely disabled. `white` is for the filled red button, where the spinner is
  // drawn in white.
  const label = (kind: ClearingKind, white = false) =>
    busy === kind ? (
      <>
        <CircularProgress size={18} strokeWidth={5} color={white ? AppColors.white : themeVars.colorScheme.primary} />
        {STORAGE_TEXTS.clearing}
      </>
    ) : (
      STORAGE_TEXTS[kind].label
    );
  // Returns the tap handler for a kind. The promise is dropped on purpose: the controller reports
  // a failed clearing with a snack message, so the sheet has nothing to wait for.
  const clear = (kind: ClearingKind) => () => void controller.clear(kind);
  // One busy value disables all three buttons. It is set only after the question is answered with
  // yes, so no spinner shows while the question is open. The size label sits in a left-to-right
  // bdi, so a text such as "2.0 MB" keeps its order inside right-to-left text.
  return (
    <MenuSheet name="storage" title={STORAGE_TEXTS.title}>
      <StatRow data="models" icon="car_repair" label={STORAGE_TEXTS.models} value={STORAGE_TEXTS.count(fuseModelCount)} />
      <StatRow data="brands" icon="dashboard" label={STORAGE_TEXTS.brands} value={STORAGE_TEXTS.count(indicatorBrandCount)} />
      <StatRow data="cache" icon="image" label={STORAGE_TEXTS.cache} value={
          <>
            <bdi dir="ltr">{stats.sizeLabel}</bdi>
            {STORAGE_TEXTS.fileCount(stats.fileCount)}
          </>
        }
      />
      <OutlinedButton data="clear-images" label={label('images')} disabled={busy !== null} onTap={clear('images')} />
      <OutlinedButton data="clear-pdf" label={label('pdf')} disabled={busy !== null} onTap={clear('pdf')} />
      <RedButton data="clear-all" label={label('all', true)} disabled={busy !== null} onTap={clear('all')} />
    </MenuSheet>
  );
}

/** Closes with true for "بله خروج از حساب". */
export function LogoutSheet() {
  // The sheet only answers; the logout itself is up to its opener.
  const close = useCloseRoute();
  return (
    <MenuSheet name="logout" title={MENU_TEXTS.logoutTitle}>
      <p style={{ margin: 0, textAlign: 'center', color: faded, ...AppTextStyles.medium(14) }}>{MENU_TEXTS.logoutMessage}</p>
      <SevenThreeRow
        main={<RedButton data="logout" label={MENU_TEXTS.logoutYes} onTap={() => close(true)} />}
        other={<OutlinedButton data="cancel" label={MENU_TEXTS.cancel} onTap={() => close(false)} />}
      />
    </MenuSheet>
  );
}
