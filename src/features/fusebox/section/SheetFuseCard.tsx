/*
 * Draws one slot as a card inside the selection sheet. Three conditions shape it: a relay loses
 * its code, lamps, badge and buttons; a signed-out user gets the login box in place of the
 * description; and being offline removes the buttons. The buttons open further sheets through the
 * navigator.
 */
import type { CSSProperties } from 'react';
import { useNavigator } from '../../../routing/routeContext';
import { BidiText } from '../../../shared/widgets/BidiText';
import { useAppTheme } from '../../../themes';
import { themeVars } from '../../../themes/themeVars';
import { CARD_TEXTS } from '../card/FuseCallOutCard';
import { LoginBox } from '../card/LoginBox';
import { PillButton } from '../card/PillButton';
import type { Slot } from '../models/Slot';
import { FuseBottomSheetHelper } from '../sheets/FuseBottomSheetHelper';
import {
  blowReasonDescriptions,
  fuseTypeForColor,
  getDisplayName,
  hasBlowReason,
  hasExtraContent,
  isRelaySlot,
  nz,
  sectionTitleFor,
  slotDescription,
} from '../slotRules';
import { AmpBadge } from '../widgets/AmpBadge';
import { LampsBlock } from './LampsBlock';
import { extraContentDescriptions } from './overlayModel';

/**
 * The common base of both buttons; each spreads it first and then adds its own colours.
 */
const SHEET_BUTTON = { padding: '10px 12px', borderRadius: 24, border: 'none' } as const;

/** One fuse of the selection sheet: code, chip, lamps and badge, then its text and actions. */
export function SheetFuseCard({ slot, isLoggedIn, isOffline }: { slot: Slot; isLoggedIn: boolean; isOffline: boolean }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Decides more than the look: it also picks the source of the description and rules out both
  // actions.
  const relay = isRelaySlot(slot);
  const hasBlow = hasBlowReason(slot);
  // An extra text or link is enough for the button, even when the slot has no extra content of its
  // own.
  const hasMore = hasExtraContent(slot) || nz(slot.extraText) || nz(slot.extraUrl);
  // All the conditions must hold together. A fuse with blow reasons only gets one button when the
  // user is signed in and online, and the same fuse offline gets none, so the empty row is not
  // drawn either.
  const showButtons = isLoggedIn && !relay && !isOffline && (hasMore || hasBlow);
  const text: CSSProperties = { fontSize: 14, lineHeight: 1.5, textAlign: 'right', margin: '8px 0' };
  // A relay takes its text from `slotDescription`, other slots from their Farsi and English
  // descriptions. An empty result draws no text element below, though the spacers around it
  // remain.
  const description = relay ? slotDescription(slot) : getDisplayName(slot.descriptionFa, slot.descriptionEn);
  // The login box replaces the description for relays as well. Signed out, a fuse also loses its
  // lamps but keeps its code, section title and amp badge, so those must not be tied to the
  // sign-in flag. The left group may shrink below its content's width, which leaves room for the
  // lamps and the badge in a narrow sheet.
  return (
    <div
      data-sheet-card={slot.id}
      style={{
        margin: '5px 2px',
        padding: 16,
        borderRadius: 18,
        background: theme.colorScheme.surface,
        border: `1px solid ${themeVars.fusebox.sheetCardBorder}`,
        boxShadow: `0 6px 16px ${themeVars.fusebox.sheetCardShadow}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          {!relay && <BidiText text={slot.slotCode} style={{ display: 'inline-block', fontSize: 16, fontWeight: 700 }} />}
          <span
            style={{
              fontSize: 12,
              fontWeight: 500,
              padding: '4px 8px',
              borderRadius: 8,
              background: themeVars.fusebox.sheetChip,
              color: themeVars.fusebox.sheetChipText,
            }}
          >
            {sectionTitleFor(slot)}
          </span>
        </div>
        {!relay && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {isLoggedIn && slot.indicators.length > 0 && <LampsBlock lamps={slot.indicators} />}
            <AmpBadge amp={slot.ampValue} fuseType={fuseTypeForColor(slot)} />
          </div>
        )}
      </div>
      <div style={{ height: 12 }} />
      {!isLoggedIn ? (
        <LoginBox testId="sheet-login" gap={6} fontSize={16} iconSize={18} padding="10px 12px" radius={8} margin="8px 0" />
      ) : (
        description !== '' && <div style={{ ...text, fontWeight: relay ? 600 : undefined }}>{description}</div>
      )}
      <div style={{ height: 12 }} />
      {showButtons && (
        <div style={{ display: 'flex', gap: 8 }}>
          {hasMore && (
            <PillButton
              label={CARD_TEXTS.moreInfo}
              testId="sheet-more-info"
              lines={1}
              style={{ ...SHEET_BUTTON, background: themeVars.fusebox.sheetMoreInfo, color: themeVars.fusebox.sheetMoreInfoText }}
              onClick={() => FuseBottomSheetHelper.showExtraBottomSheet(navigator, extraContentDescriptions(slot), slot.extraText, slot.extraUrl)}
            />
          )}
          {hasBlow && (
            <PillButton
              label={CARD_TEXTS.blowReasons}
              testId="sheet-blow-reasons"
              lines={1}
              style={{ ...SHEET_BUTTON, background: themeVars.fusebox.sheetBlow, color: themeVars.fusebox.sheetBlowText }}
              onClick={() => FuseBottomSheetHelper.showBlowReasonBottomSheet(navigator, blowReasonDescriptions(slot))}
            />
          )}
        </div>
      )}
    </div>
  );
}
