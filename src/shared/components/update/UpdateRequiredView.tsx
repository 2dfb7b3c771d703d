/*
 * Draws the page for an update that cannot be skipped, wholly from the given status; its one
 * effect is the pulsing icon. The status's isBlocked flag switches the icon, title, accent colour,
 * warning row and button label between a version that is no longer supported and one that has to
 * be updated. The message, the change list and the two version numbers come from the status in
 * both cases. The button does nothing but call onUpdate, so failures to open the link are handled
 * by the caller.
 */
import type { CSSProperties } from 'react';
import type { UpdateStatus } from '../../../models/UpdateStatus';
import { AppColors, brandColors, themeVars, ts, useAppTheme, vh, w, withOpacity } from '../../../themes';
import { AppIcon } from '../../widgets/AppIcon';
import { FeatureIcon } from '../../widgets/FeatureIcon';
import { usePulse } from './usePulse';

/**
 * Fixed wording of the page. blockedTitle takes the place of the status's own title, and
 * blockedWarning and forcedButton likewise appear only for a blocked version.
 */
export const UPDATE_REQUIRED_TEXTS = {
  blockedTitle: 'نسخه شما پشتیبانی نمیشود',
  changesHeading: 'تغییرات نسخه جدید',
  currentVersion: 'نسخه فعلی',
  newVersion: 'نسخه جدید',
  blockedWarning: 'نسخه فعلی شما بسیار قدیمی است و دیگر پشتیبانی نمیشود',
  forcedButton: 'بروزرسانی اجباری',
  updateButton: 'بروزرسانی',
  note: 'برای استفاده از برنامه، لطفاً بهروزرسانی نمایید',
} as const;

/**
 * Accent of the page when the version is not blocked. The chip of the new version keeps this
 * colour in both cases.
 */
const BRAND_RED = brandColors.red;
const RED = AppColors.alertRed;
const GREY_CHIP = AppColors.grayLight500;
/**
 * Time for one direction of the pulse, so growing and shrinking again takes 3000 ms.
 */
const PULSE_HALF_PERIOD_MS = 1500;

/** The update-required page's body; the page around it owns the back key and the link. */
export function UpdateRequiredView({ status, onUpdate }: { status: UpdateStatus; onUpdate: () => void }) {
  const { colors, components } = useAppTheme();
  // The returned ref must stay attached to the icon's circle below; without an element the hook
  // starts no animation.
  const pulse = usePulse<HTMLDivElement>(PULSE_HALF_PERIOD_MS);
  // forceUpdate is not read here: a status that is not blocked gets the ordinary title, colour and
  // button whatever that flag says.
  const blocked = status.isBlocked;
  // Colours the symbol and, at 0.1 opacity, the circle behind it, so the two change together.
  const iconColor = blocked ? RED : BRAND_RED;
  // Shared by the line between the two version rows and the one above the blocked warning, which
  // is drawn only together with that warning.
  const divider: CSSProperties = { height: 1, background: components.fieldBorder, margin: `${vh(1.5)}px 0` };
  // The change list, heading included, is left out when the changelog is empty. Its items are
  // keyed by index, so two identical entries do not clash. The minimum height together with
  // border-box lets the page fill its container with the padding counted in, while longer content
  // can still grow beyond it.
  return (
    <div
      dir="rtl"
      data-page="update-required"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        padding: `${vh(4)}px ${w(6)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        background: themeVars.pageBackground,
        color: colors.textPrimary,
      }}
    >
      <div
        ref={pulse}
        style={{
          width: w(28),
          height: w(28),
          borderRadius: '50%',
          background: withOpacity(iconColor, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginTop: vh(4),
        }}
      >
        {blocked ? (
          <AppIcon name="block" size={w(14)} color={iconColor} />
        ) : (
          <FeatureIcon name="system_update" size={w(14)} color={iconColor} />
        )}
      </div>
      <h1 style={{ margin: `${vh(3)}px 0 0`, fontSize: ts(22), fontWeight: 700, lineHeight: 1.4 }}>
        {blocked ? UPDATE_REQUIRED_TEXTS.blockedTitle : status.updateTitle}
      </h1>
      <p style={{ margin: `${vh(1.5)}px 0 0`, fontSize: ts(14), lineHeight: 1.6, color: colors.textSecondary }}>
        {status.updateMessage}
      </p>
      {status.changelog.length > 0 && (
        <section style={{ alignSelf: 'stretch', textAlign: 'right', marginTop: vh(2.5) }}>
          <h2 style={{ margin: 0, fontSize: ts(15), fontWeight: 700 }}>{UPDATE_REQUIRED_TEXTS.changesHeading}</h2>
          <ul style={{ listStyle: 'none', margin: `${vh(1)}px 0 0`, padding: 0 }}>
            {status.changelog.map((entry, index) => (
              <li key={index} style={{ fontSize: ts(13), lineHeight: 1.6, color: colors.textSecondary }}>
                {`• ${entry}`}
              </li>
            ))}
          </ul>
        </section>
      )}
      <div
        style={{
          alignSelf: 'stretch',
          marginTop: vh(3),
          padding: `${vh(2)}px ${w(4)}px`,
          borderRadius: 12,
          background: colors.surfaceVariant,
        }}
      >
        <VersionRow label={UPDATE_REQUIRED_TEXTS.currentVersion} version={status.currentVersion} chip={GREY_CHIP} />
        <div style={divider} />
        <VersionRow label={UPDATE_REQUIRED_TEXTS.newVersion} version={status.latestVersion} chip={BRAND_RED} isNew />
        {blocked && (
          <>
            <div style={divider} />
            <div style={{ display: 'flex', alignItems: 'center', gap: w(2), color: RED, fontSize: ts(13), textAlign: 'right' }}>
              <AppIcon name="warning_amber_rounded" size={w(5)} color={RED} />
              <span>{UPDATE_REQUIRED_TEXTS.blockedWarning}</span>
            </div>
          </>
        )}
      </div>
      <button
        type="button"
        onClick={onUpdate}
        style={{
          alignSelf: 'stretch',
          marginTop: vh(4),
          height: vh(7),
          border: 'none',
          borderRadius: 12,
          background: blocked ? RED : BRAND_RED,
          color: themeVars.colorScheme.onPrimary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(2),
          fontFamily: 'inherit',
          fontSize: ts(16),
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        <FeatureIcon name="download" size={w(6)} color={AppColors.white} />
        {blocked ? UPDATE_REQUIRED_TEXTS.forcedButton : UPDATE_REQUIRED_TEXTS.updateButton}
      </button>
      <p style={{ margin: `${vh(2)}px 0 0`, fontSize: ts(12), color: colors.textSecondary }}>{UPDATE_REQUIRED_TEXTS.note}</p>
    </div>
  );
}

/**
 * One label with its version in a tinted chip. The chip colour is used in full for the text and at
 * 0.15 opacity for the background. isNew adds the icon and changes the data-version-chip
 * attribute, by which tests find a chip: version 1.2.3 without isNew reads v1.2.3 under the value
 * current.
 */
function VersionRow({ label, version, chip, isNew = false }: { label: string; version: string; chip: string; isNew?: boolean }) {
  // The row takes its direction from the right-to-left page, so the label stands on the right and
  // the chip on the left. The chip itself is set to ltr to keep the v in front of the number.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: ts(14) }}>
      <span>{label}</span>
      <span
        data-version-chip={isNew ? 'new' : 'current'}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(1),
          padding: `${vh(0.5)}px ${w(3)}px`,
          borderRadius: 16,
          background: withOpacity(chip, 0.15),
          color: chip,
          fontWeight: 700,
          direction: 'ltr',
        }}
      >
        {isNew && <FeatureIcon name="new_releases" size={w(4)} color={chip} />}
        {`v${version}`}
      </span>
    </div>
  );
}
