/*
 * Draws the two bottom sheets for the account: one that shows its details and one that takes a
 * name. The first reads the menu's snapshot, so it follows the account while it is open. The
 * second reads the name controller's snapshot, and sends typing and submitting back to it. Closing
 * from a button goes through the route's close function, while the saving itself is left to the
 * controller.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useCloseRoute } from '../../../routing/routeContext';
import { AppIcon, type IconName } from '../../../shared/widgets/AppIcon';
import { AppTextStyles, brandColors, cssWithOpacity, themeVars, useAppTheme } from '../../../themes';
import type { MenuState } from '../MenuController';
import { ACCOUNT_TEXTS } from '../menuTexts';
import { IconTile, MenuSheet, OutlinedButton, RedButton, SevenThreeRow, useKeyboardCover } from '../widgets/menuSheetParts';
import { formatDateTime, UNKNOWN_TEXT } from './formatDateTime';
import type { NameSheetController } from './NameSheetController';

/**
 * Shows the value as given, so the caller has to replace an empty one first, as the name and phone
 * rows do. The optional end element sits after the texts, and the zero minimum width lets a long
 * value shrink and wrap instead of pushing that element out of the row.
 */
function InfoRow({ icon, label, value, end, data }: { icon: IconName; label: string; value: string; end?: ReactNode; data: string }) {
  return (
    <div data-info-row={data} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <IconTile icon={icon} colour={brandColors.red} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ color: cssWithOpacity(themeVars.textColor, 0.6), ...AppTextStyles.medium(12) }}>{label}</span>
        <span data-info-value="" style={AppTextStyles.semiBold(15)}>
          {value}
        </span>
      </div>
      {end}
    </div>
  );
}

/** The account's name, number and last login; its pencil opens the name edit sheet above it. */
export function AccountSheet({ menu, onEditName }: { menu: { subscribe: (l: () => void) => () => void; getSnapshot: () => MenuState }; onEditName: () => void }) {
  // When a new fullName reaches the snapshot, the name row redraws under an open edit sheet
  // without the account sheet being reopened.
  const state = useSyncExternalStore(menu.subscribe, menu.getSnapshot);
  const close = useCloseRoute();
  // The close button takes its colours from the current theme object, unlike the name sheet below,
  // which uses themeVars.
  const theme = useAppTheme();
  return (
    <MenuSheet
      name="account"
      title={ACCOUNT_TEXTS.title}
      maxHeight="85vh"
      corner={
        <button
          type="button"
          aria-label={ACCOUNT_TEXTS.close}
          data-sheet-close=""
          onClick={() => close()}
          style={{
            width: 28,
            height: 28,
            padding: 0,
            borderRadius: '50%',
            border: 'none',
            background: theme.colors.surfaceVariant,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppIcon name="close" size={18} color={theme.colors.iconSecondary} />
        </button>
      }
    >
      <InfoRow
        data="name"
        icon="person"
        label={ACCOUNT_TEXTS.nameLabel}
        value={state.fullName === '' ? ACCOUNT_TEXTS.noName : state.fullName}
        end={
          <button
            type="button"
            aria-label={ACCOUNT_TEXTS.editTitle}
            data-edit-name=""
            onClick={onEditName}
            style={{ padding: 8, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
          >
            <AppIcon name="edit" size={22} color={brandColors.red} />
          </button>
        }
      />
      <InfoRow data="phone" icon="phone" label={ACCOUNT_TEXTS.phoneLabel} value={state.phoneNumber === '' ? UNKNOWN_TEXT : state.phoneNumber} />
      <InfoRow data="last-login" icon="schedule" label={ACCOUNT_TEXTS.lastLoginLabel} value={formatDateTime(state.lastLogin)} />
    </MenuSheet>
  );
}

/** The name entry sheet (with its check and a cancel button) or the lighter name edit sheet. */
export function NameSheet({ controller }: { controller: NameSheetController }) {
  // The controller owns the text, so the input is fully controlled: a key press goes to setText
  // and comes back through the snapshot. While saving is true, the field and its buttons are
  // blocked.
  const { text, saving, error } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const close = useCloseRoute();
  // Passed to the sheet as its lift, so the field is not left behind the on-screen keyboard.
  const lift = useKeyboardCover();
  // The kind is read from the controller and not from the snapshot, as it is not part of the
  // changing state. It picks the title, the sheet's name and the buttons: entry has submit and
  // cancel side by side, edit has a single save button.
  const entry = controller.kind === 'entry';
  // Null means no error. An empty string would count as one, giving a red border and an empty
  // message line.
  const border = error === null ? themeVars.components.inputBorder : themeVars.components.inputErrorBorder;
  return (
    <MenuSheet name={entry ? 'name-entry' : 'name-edit'} title={entry ? ACCOUNT_TEXTS.entryTitle : ACCOUNT_TEXTS.editTitle} lift={lift}>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ color: themeVars.components.inputLabel, ...AppTextStyles.medium(13) }}>{ACCOUNT_TEXTS.nameLabel}</span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '12px 14px',
            borderRadius: 12,
            border: `1px solid ${border}`,
            background: themeVars.components.inputFill,
            opacity: saving ? 0.6 : 1,
          }}
        >
          <AppIcon name="person" size={20} color={themeVars.colors.iconSecondary} />
          <input
            name="full_name"
            dir="rtl"
            autoComplete="name"
            value={text}
            disabled={saving}
            onChange={(event) => controller.setText(event.target.value)}
            onKeyDown={(event) => {
              // Enter does the same as the main button. The input is disabled while saving, so a
              // second Enter does not get through, and the controller ignores a repeated submit as
              // well. The promise is dropped because the outcome shows in the snapshot, in a snack
              // message or in the sheet closing.
              if (event.key === 'Enter') void controller.submit();
            }}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: themeVars.textColor, textAlign: 'right', font: 'inherit', ...AppTextStyles.medium(15) }}
          />
        </span>
        {error !== null && (
          <span data-field-error="" style={{ color: themeVars.components.inputError, ...AppTextStyles.medium(12) }}>
            {error}
          </span>
        )}
      </label>
      {entry ? (
        <SevenThreeRow
          main={<RedButton data="submit" label={ACCOUNT_TEXTS.submit} busy={saving} onTap={() => void controller.submit()} />}
          other={<OutlinedButton data="cancel" label={ACCOUNT_TEXTS.cancel} disabled={saving} onTap={() => close()} />}
        />
      ) : (
        <RedButton data="submit" label={ACCOUNT_TEXTS.save} busy={saving} onTap={() => void controller.submit()} />
      )}
    </MenuSheet>
  );
}
