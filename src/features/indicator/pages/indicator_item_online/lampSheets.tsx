/*
 * Draws the three bottom sheets of the lamp grid: the list of lamps, the resources and the sign-in
 * offer. The first two share a floating panel and a tappable row, while the sign-in sheet uses the
 * curved sheet body. The sheets hold no state and decide nothing about access; they report taps
 * through the callbacks they are given. Each action closes its sheet before its callback runs,
 * since the callback may open another page or sheet.
 */
import type { ReactNode } from 'react';
import { useCloseRoute } from '../../../../routing/routeContext';
import { AppIcon, type IconName } from '../../../../shared/widgets/AppIcon';
import { BottomSheetActionsRow } from '../../../../shared/widgets/BottomSheetActionsRow';
import { AppColors, AppTextStyles, brandColors, indicatorColors, themeVars, useAppTheme, withOpacity } from '../../../../themes';
import { JsonUtils, type JsonMap } from '../../../../utils/JsonUtils';
import { LampSvg } from '../../widgets/LampSvg';
import type { LampResourcesActions } from './lampGridController';
import { BottomSheetBody, SheetHandle } from './sheetParts';

export const LAMP_SHEET_TEXTS = {
  signInTitle: 'وارد شوید',
  signInMessage: 'برای مشاهده اطلاعات نشانگرها ابتدا ورود نمایید',
  signIn: 'ورود',
  dismiss: 'رد کردن',
  listTitle: 'لیست نشانگرها',
  unnamedLamp: 'نشانگر',
  resourcesTitle: 'منابع',
  videos: 'ویدیوهای آموزشی',
  links: 'لینکهای مفید',
} as const;

/**
 * Used for the box, the picture and its fallback alike, so that a lamp fills its box whichever of
 * them is drawn.
 */
const LIST_PICTURE = 40;

/** The floating panel the lamp grid's sheets share: a handle, a title and a divider over the rows. */
function SheetPanel({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  const theme = useAppTheme();
  // The panel stops growing at 75% of the viewport height and only the rows scroll. Their wrapper
  // needs `minHeight: 0` to shrink below its content in the flex column; without it a long list
  // would run past the panel instead of scrolling.
  return (
    <div
      dir="rtl"
      data-sheet={name}
      style={{
        margin: '0 8px 8px',
        padding: '12px 0 8px',
        borderRadius: 24,
        background: AppColors.sheetBackground(theme),
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '75vh',
      }}
    >
      <SheetHandle />
      <h2 style={{ margin: '12px 20px', color: themeVars.colors.textPrimary, ...AppTextStyles.bold(17) }}>{title}</h2>
      <div style={{ height: 1, background: AppColors.divider(theme) }} />
      <div style={{ overflowY: 'auto', minHeight: 0 }}>{children}</div>
    </div>
  );
}

/**
 * A full-width button, so the whole row takes the tap. The label may shrink and break anywhere,
 * which keeps a long unbroken name from pushing the chevron out of the row. `name` is not
 * displayed; it only marks the row in `data-sheet-row`.
 */
function SheetRow({ leading, label, onTap, name }: { leading: ReactNode; label: string; onTap: () => void; name: string }) {
  return (
    <button
      type="button"
      data-sheet-row={name}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        padding: '10px 20px',
        border: 'none',
        background: 'none',
        color: themeVars.colors.textPrimary,
        textAlign: 'start',
        cursor: 'pointer',
        ...AppTextStyles.medium(15),
      }}
    >
      {leading}
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{label}</span>
      <AppIcon name="chevron_left" size={22} color={themeVars.colors.iconSecondary} />
    </button>
  );
}

function RowIcon({ name }: { name: IconName }) {
  return <AppIcon name={name} size={24} color={brandColors.red} />;
}

/** The lamp list's row title: the title, else the code name, else "نشانگر". */
export function lampRowTitle(item: JsonMap): string {
  // With '' as the fallback, a missing title and an empty one take the same path. `{ title_icon:
  // '', name_icon: '3red' }` gives "3red", and `{}` gives the general word for a lamp.
  const title = JsonUtils.textOr(item.title_icon, '');
  if (title !== '') return title;
  const name = JsonUtils.textOr(item.name_icon, '');
  return name !== '' ? name : LAMP_SHEET_TEXTS.unnamedLamp;
}

/** The grid's lamps by title, as they stood when the sheet opened; a row closes the sheet, then opens. */
export function LampListSheet({ icons, onPick }: { icons: readonly JsonMap[]; onPick: (item: JsonMap) => void }) {
  const close = useCloseRoute();
  // Rows are keyed by position, as a lamp may lack a code name. This holds while the sheet is open
  // because the controller sorts each new load into a new array and leaves the one it handed over
  // unchanged.
  return (
    <SheetPanel name="lamp-list" title={LAMP_SHEET_TEXTS.listTitle}>
      {icons.map((item, index) => (
        <SheetRow
          key={index}
          name={JsonUtils.textOr(item.name_icon, '')}
          label={lampRowTitle(item)}
          onTap={() => {
            // Closing comes first because `onPick` leads straight to the description page or the
            // sign-in sheet, which should open after the list has been told to go.
            close();
            onPick(item);
          }}
          leading={
            <span
              data-lamp-box=""
              style={{
                width: LIST_PICTURE,
                height: LIST_PICTURE,
                flexShrink: 0,
                borderRadius: 8,
                overflow: 'hidden',
                background: indicatorColors.lampBox,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LampSvg url={JsonUtils.textOr(item.url_icon, '')} size={LIST_PICTURE} fallbackSize={LIST_PICTURE} />
            </span>
          }
        />
      ))}
    </SheetPanel>
  );
}

/**
 * Both rows close the sheet first, so a message from their action, such as "coming soon" or a bad
 * channel link, is not raised while the sheet is still waiting to be closed.
 */
export function LampResourcesSheet({ actions }: { actions: LampResourcesActions }) {
  const close = useCloseRoute();
  // Builds a tap handler and runs nothing itself, so calling it during render is harmless: the
  // sheet closes and the action starts only on the tap.
  const closeThen = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <SheetPanel name="lamp-resources" title={LAMP_SHEET_TEXTS.resourcesTitle}>
      <SheetRow name="videos" leading={<RowIcon name="video_library" />} label={LAMP_SHEET_TEXTS.videos} onTap={closeThen(actions.onVideos)} />
      <SheetRow name="links" leading={<RowIcon name="send" />} label={LAMP_SHEET_TEXTS.links} onTap={closeThen(actions.onLinks)} />
    </SheetPanel>
  );
}

/** Offered to a guest who taps a lamp: signing in shows its description. */
export function LampSignInSheet({ onSignIn }: { onSignIn: () => void }) {
  const close = useCloseRoute();
  // Shared by the title and the message box, so the two stay in one colour.
  const accent = themeVars.components.accentTitle;
  return (
    <BottomSheetBody name="lamp-sign-in">
      <AppIcon name="login" size={48} color={brandColors.red} />
      <h2 style={{ margin: 0, color: accent, ...AppTextStyles.bold(18) }}>{LAMP_SHEET_TEXTS.signInTitle}</h2>
      <p
        style={{
          alignSelf: 'stretch',
          margin: 0,
          padding: '14px 16px',
          borderRadius: 12,
          textAlign: 'center',
          background: withOpacity(brandColors.red, 0.08),
          color: accent,
          ...AppTextStyles.medium(14),
        }}
      >
        {LAMP_SHEET_TEXTS.signInMessage}
      </p>
      <BottomSheetActionsRow
        label={LAMP_SHEET_TEXTS.signIn}
        color={brandColors.red}
        onPressed={() => {
          // The sheet is closed before sign-in starts; the dismiss button below closes it and does
          // nothing more.
          close();
          onSignIn();
        }}
        laterLabel={LAMP_SHEET_TEXTS.dismiss}
        onLater={() => close()}
      />
    </BottomSheetBody>
  );
}
