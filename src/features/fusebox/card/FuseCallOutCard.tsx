/*
 * Draws the call-out card of a fuse box slot in one of three layouts. FuseCallOutCard asks
 * cardVariant for the layout and spreads the same props into it; the single and dual layouts then
 * ask the model which buttons to show and build themselves from the shared header, description,
 * login and button pieces. Data flows downwards only, and clicks leave through the host's
 * callbacks, so nothing here keeps state. Guests see a login box in place of a description and no
 * lamps, except on the puller card, which makes no registration test.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BidiText } from '../../../shared/widgets/BidiText';
import { AppColors, useAppTheme, useScreenMetrics } from '../../../themes';
import { themeVars } from '../../../themes/themeVars';
import { CalloutIndicatorIconCache } from '../../../utils/cache/cache_manager';
import type { IndicatorItem } from '../models/IndicatorItem';
import { LampPicture } from '../pictures/LampPicture';
import { LoginBox, LOGIN_TEXT } from './LoginBox';
import { PillButton } from './PillButton';
import { getDisplayName } from '../slotRules';
import { AmpBadge } from '../widgets/AmpBadge';
import {
  cardVariant,
  DEFAULT_PARTNER_TITLE,
  dualCardButtons,
  getFuseType,
  singleCardButtons,
  type CardButtons,
  type FuseCallOutCardActions,
  type FuseCallOutCardData,
} from './callOutCardModel';

/**
 * Data and callbacks lie flat in one object, so a whole card can be handed to the model functions,
 * which are typed for the data half alone.
 */
export type FuseCallOutCardProps = FuseCallOutCardData & FuseCallOutCardActions;

/**
 * The login label is taken from LoginBox, so this table and the box cannot drift apart.
 */
export const CARD_TEXTS = { login: LOGIN_TEXT, moreInfo: 'اطلاعات بیشتر', blowReasons: 'دلایل سوختن فیوز' } as const;

/** Raised at elevation 6; the border shows in the dark theme only (transparent in the light one). */
function cardShape(): CSSProperties {
  // Colours come from themeVars, not from a theme argument, so this needs no hook. Callers spread
  // the result first and add width, padding and scrolling after it.
  return {
    background: themeVars.fusebox.cardSurface,
    borderRadius: 8,
    border: `1px solid ${themeVars.fusebox.cardBorder}`,
    boxShadow: `0 3px 6px ${themeVars.fusebox.cardElevation}`,
    transition: 'box-shadow 200ms, border-radius 200ms',
  };
}

/**
 * One header line: code and type chip on the flexible side, then lamps, then the amp badge. Both
 * halves of a dual card use it. The code and chip block may shrink (minWidth 0), so a long title
 * ends in an ellipsis instead of pushing the badge out.
 */
function HeaderRow({
  amp,
  code,
  lamps,
  showLamps,
  muted,
  title,
  isRegistered,
}: {
  /**
   * Null, zero and negative values draw an empty 52 by 28 box instead of a badge, which keeps that
   * space reserved at the end of the row.
   */
  amp: number | null;
  code: string;
  /**
   * The first three are drawn; with five lamps the last two are left out. The index is part of the
   * React key, so the same lamp listed twice still gets distinct keys.
   */
  lamps: readonly IndicatorItem[];
  /**
   * Callers pass false for an empty list, since an empty lamp box would still take up one 8-px gap
   * of the row. Even when true, the lamps need isRegistered as well.
   */
  showLamps: boolean;
  /**
   * Greys the code and the chip for the partner half. The lamps and the badge are not affected.
   */
  muted: boolean;
  /**
   * Serves twice: as the chip's text and as the input of getFuseType. A title containing "jcase"
   * is handed whole to the badge, while "فیوز" gives it null.
   */
  title: string;
  isRegistered: boolean;
}) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
        <BidiText
          text={code}
          style={{ display: 'inline-block', fontSize: 14, fontWeight: 800, color: muted ? AppColors.textSecondary(theme) : undefined }}
        />
        <span
          data-card-chip=""
          style={{
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 11,
            fontWeight: 500,
            padding: '3px 6px',
            borderRadius: 6,
            background: muted ? AppColors.borderDefault(theme) : themeVars.fusebox.chip,
            color: muted ? AppColors.textSecondary(theme) : themeVars.fusebox.chipText,
          }}
        >
          {title}
        </span>
      </div>
      {showLamps && isRegistered && (
        <div data-card-lamps="" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {lamps.slice(0, 3).map((lamp, i) => (
            <LampPicture key={`${lamp.id}-${i}`} lamp={lamp} size={20} cache={CalloutIndicatorIconCache.instance} />
          ))}
        </div>
      )}
      {amp !== null && amp > 0 ? (
        <AmpBadge amp={amp} fuseType={getFuseType(title)} />
      ) : (
        <div data-amp-empty="" style={{ width: 52, height: 28, flexShrink: 0 }} />
      )}
    </div>
  );
}

/**
 * Both halves of a dual card show this box to a guest, so the test id "card-login" then occurs
 * twice on one card.
 */
function CardLogin({ dual }: { dual: boolean }) {
  return <LoginBox testId="card-login" gap={dual ? 6 : 12} fontSize={dual ? 16 : 18} iconSize={18} padding="8px 12px" radius={8} />;
}

function Description({ text }: { text: string }) {
  // Drops the text block only. The Padded around it stays, so an empty description still leaves
  // its 8 + 4 px of vertical padding.
  if (text === '') return null;
  return (
    <div data-card-description="" style={{ fontSize: 14, lineHeight: 1.5, textAlign: 'right', color: themeVars.fusebox.cardDescription }}>
      {text}
    </div>
  );
}

/**
 * Spread first into each button's style, so the entries written after it win. PillButton in turn
 * lets the whole style override its own defaults.
 */
const CARD_BUTTON: CSSProperties = { padding: '8px 10px', borderRadius: 20 };

/**
 * Draws the buttons whose flags are set; a lone button takes the full width because PillButton has
 * flex 1. Callers test the flags first, since with both false this would leave an empty padded
 * row.
 */
function ActionRow({
  muted,
  buttons,
  onMoreInfo,
  onBlowReasons,
  testPrefix,
}: {
  muted: boolean;
  /**
   * These flags alone decide what is visible. The callbacks are optional and are not consulted, so
   * a button can appear without a handler.
   */
  buttons: CardButtons;
  onMoreInfo?: () => void;
  onBlowReasons?: () => void;
  /**
   * Keeps the halves of a dual card apart in tests: "card-" gives "card-more-info",
   * "card-partner-" gives "card-partner-more-info".
   */
  testPrefix: string;
}) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {buttons.moreInfo && (
        <PillButton
          label={CARD_TEXTS.moreInfo}
          testId={`${testPrefix}more-info`}
          onClick={onMoreInfo}
          lines={2}
          style={{
            ...CARD_BUTTON,
            border: `1.2px solid ${themeVars.fusebox.moreInfoBorder}`,
            background: muted ? themeVars.fusebox.mutedButton : AppColors.infoBackground(theme),
            color: muted ? themeVars.fusebox.mutedButtonText : AppColors.infoForeground(theme),
          }}
        />
      )}
      {buttons.blowReasons && (
        <PillButton
          label={CARD_TEXTS.blowReasons}
          testId={`${testPrefix}blow-reasons`}
          onClick={onBlowReasons}
          lines={2}
          style={{
            ...CARD_BUTTON,
            border: `1.2px solid ${themeVars.fusebox.blowBorder}`,
            background: themeVars.fusebox.blowBackground,
            color: muted ? themeVars.fusebox.blowTextMuted : themeVars.fusebox.blowText,
          }}
        />
      )}
    </div>
  );
}

/**
 * Edges are given as left, top, right, bottom, which is not the CSS order. They are physical
 * sides, so the card's rtl direction does not swap them. For example [12, 8, 12, 4] becomes "8px
 * 12px 4px 12px".
 */
function Padded({ edges, children }: { edges: [number, number, number, number]; children: ReactNode }) {
  const [left, top, right, bottom] = edges;
  return <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>{children}</div>;
}

/** The single and dual cards hold at most this share of the screen height and scroll beyond it. */
const MAX_SCREEN_SHARE = 0.55;

/**
 * Shell of the single and dual cards. On a screen 800 px high the card grows to 440 px and then
 * scrolls inside. With border-box sizing the 1-px borders count towards both the width and that
 * limit.
 */
function Scrolling({ width, children, variant }: { width: number; children: ReactNode; variant: string }) {
  const { height } = useScreenMetrics();
  return (
    <div
      dir="rtl"
      data-callout-card={variant}
      style={{ ...cardShape(), width, maxWidth: '100%', maxHeight: MAX_SCREEN_SHARE * height, overflowY: 'auto', boxSizing: 'border-box' }}
    >
      {children}
    </div>
  );
}

/**
 * Header of the selected slot itself, never muted; the dual card builds its partner's header
 * directly from the partner fields.
 */
function MainHeader({ card, edges }: { card: FuseCallOutCardProps; edges: [number, number, number, number] }) {
  return (
    <Padded edges={edges}>
      <HeaderRow
        amp={card.amp}
        code={card.slotCode}
        lamps={card.indicators}
        showLamps={card.indicators.length > 0}
        muted={false}
        title={card.typeTitle}
        isRegistered={card.isRegistered}
      />
    </Padded>
  );
}

function SingleCard(card: FuseCallOutCardProps) {
  // Both flags are false for a relay. Registration plays no part in them, so a guest can see the
  // buttons under the login box.
  const buttons = singleCardButtons(card);
  return (
    <Scrolling width={280} variant="single">
      <MainHeader card={card} edges={[12, 12, 12, 0]} />
      <Padded edges={[12, 8, 12, 4]}>
        {card.isRegistered ? <Description text={getDisplayName(card.description, card.descriptionEn)} /> : <CardLogin dual={false} />}
      </Padded>
      {(buttons.moreInfo || buttons.blowReasons) && (
        <Padded edges={[12, 8, 12, 12]}>
          <ActionRow muted={false} buttons={buttons} onMoreInfo={card.onMoreInfo} onBlowReasons={card.onBlowReasons} testPrefix="card-" />
        </Padded>
      )}
      <div style={{ height: 16 }} />
    </Scrolling>
  );
}

/**
 * Stacks the selected slot above its muted partner. cardVariant picks this layout only for a
 * non-empty partnerCode, so the empty fallback for the code merely satisfies the type. The default
 * partner title replaces null, not an empty string. One isRegistered flag governs both halves.
 */
function DualCard(card: FuseCallOutCardProps) {
  const { main, partner } = dualCardButtons(card);
  // Kept in a variable because it is used twice: as the text of the upper half and in the test for
  // the divider.
  const mainDescription = getDisplayName(card.description, card.descriptionEn);
  const mainButtons = main.moreInfo || main.blowReasons;
  return (
    <Scrolling width={320} variant="dual">
      <MainHeader card={card} edges={[12, 12, 12, 0]} />
      <Padded edges={[12, 8, 12, 4]}>{card.isRegistered ? <Description text={mainDescription} /> : <CardLogin dual />}</Padded>
      {mainButtons && (
        <Padded edges={[12, 8, 12, 4]}>
          <ActionRow muted={false} buttons={main} onMoreInfo={card.onMoreInfo} onBlowReasons={card.onBlowReasons} testPrefix="card-" />
        </Padded>
      )}
      {(mainDescription !== '' || mainButtons) && (
        <div data-card-divider="" style={{ height: 1, margin: '0 12px', background: themeVars.fusebox.dualDivider }} />
      )}
      <Padded edges={[12, 8, 12, 0]}>
        <HeaderRow
          amp={card.partnerAmp}
          code={card.partnerCode ?? ''}
          lamps={card.partnerIndicators}
          showLamps={card.partnerIndicators.length > 0}
          muted
          title={card.partnerTypeTitle ?? DEFAULT_PARTNER_TITLE}
          isRegistered={card.isRegistered}
        />
      </Padded>
      <Padded edges={[12, 8, 12, 4]}>
        {card.isRegistered ? (
          <Description text={getDisplayName(card.partnerDescription, card.partnerDescriptionEn)} />
        ) : (
          <CardLogin dual />
        )}
      </Padded>
      {(partner.moreInfo || partner.blowReasons) && (
        <Padded edges={[12, 8, 12, 12]}>
          <ActionRow
            muted
            buttons={partner}
            onMoreInfo={card.onPartnerMoreInfo}
            onBlowReasons={card.onPartnerBlowReasons}
            testPrefix="card-partner-"
          />
        </Padded>
      )}
      <div style={{ height: 16 }} />
    </Scrolling>
  );
}

/**
 * Has no header, lamps, login box or buttons, and shows its description to guests too. It does not
 * use Scrolling, so its height is not limited.
 */
function PullerCard(card: FuseCallOutCardProps) {
  return (
    <div
      dir="rtl"
      data-callout-card="puller"
      style={{ ...cardShape(), width: 280, maxWidth: '100%', padding: 12, boxSizing: 'border-box', fontSize: 15, fontWeight: 400, lineHeight: 1.5, textAlign: 'right', color: themeVars.fusebox.cardDescription }}
    >
      {getDisplayName(card.description, card.descriptionEn)}
    </div>
  );
}

/** The card beside a selected slot: single, dual (with its partner) or a fuse puller's. */
export function FuseCallOutCard(card: FuseCallOutCardProps) {
  // The dual test comes first in cardVariant, so a puller with a found partner is drawn as dual.
  // With isDual true but an empty partnerCode the choice falls to puller or single. A new variant
  // needs its own case here, or the function returns undefined.
  switch (cardVariant(card)) {
    case 'dual':
      return <DualCard {...card} />;
    case 'puller':
      return <PullerCard {...card} />;
    case 'single':
      return <SingleCard {...card} />;
  }
}
