/*
 * Lays out the support page as a scrolling column: a badge, the support hours, a card of messenger
 * tiles and two tappable cards for mail and questions. The page holds no logic of its own beyond
 * drawing; taps go to the controller, which opens links, sends the mail or opens the form, and
 * shows any error. The small components above the page only share styling.
 */
import { useState, type ReactNode } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppIcon, type IconName } from '../../../shared/widgets/AppIcon';
import { AppColors, AppTextStyles, brandColors, themeVars, w, withOpacity } from '../../../themes';
import { useScreenMetrics } from '../../../themes/useAppTheme';
import { supportTiles } from '../socialLinks';
import { SUPPORT_TEXTS } from '../supportTexts';
import { fadedText, SocialTileButton, SupportPage, supportCardStyle } from '../widgets/supportViews';
import { ContactSupportController, type ContactSupportDeps } from './ContactSupportController';

/**
 * Equal sides with a 50% radius give a circle, and border-box keeps the 1.5px ring inside the
 * w(19) width.
 */
function HeadsetBadge() {
  useScreenMetrics();
  return (
    <div
      style={{
        width: w(19),
        height: w(19),
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: themeVars.components.supportBadge,
        border: `1.5px solid ${themeVars.components.supportBadgeRing}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name="headset_mic" size={w(10)} color={brandColors.red} />
    </div>
  );
}

/** A tappable card with an icon on a tinted square, a title and a forward arrow. */
function ActionCard({
  icon,
  colour,
  label,
  arrowColour,
  borderWidth,
  data,
  onTap,
}: {
  icon: IconName;
  /**
   * Used at full strength for the icon and at 10% opacity for the square behind it.
   */
  colour: string;
  label: string;
  /**
   * Separate from the icon's colour because the mail card pairs a blue icon with a faded arrow.
   */
  arrowColour: string;
  /**
   * The mail card leaves it out, so supportCardStyle receives undefined; the question card passes
   * 1.5.
   */
  borderWidth?: number;
  /**
   * Written to the data-contact-action attribute, which tells the two cards apart in the DOM.
   */
  data: string;
  onTap: () => void;
}) {
  // The shared card style is spread first, so the keys after it win. The right alignment overrides
  // the centring a button has by default, and scaleX(-1) mirrors the arrow to point left, which is
  // forward in right-to-left text.
  return (
    <button
      type="button"
      data-contact-action={data}
      onClick={onTap}
      style={{
        ...supportCardStyle(14, borderWidth),
        width: '100%',
        padding: 18,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        color: 'inherit',
        cursor: 'pointer',
        textAlign: 'right',
      }}
    >
      <span style={{ padding: 10, borderRadius: 10, background: withOpacity(colour, 0.1), display: 'flex' }}>
        <AppIcon name={icon} size={24} color={colour} />
      </span>
      <span style={{ flex: 1, ...AppTextStyles.semiBold(15) }}>{label}</span>
      <AppIcon name="arrow_forward_ios" size={16} color={arrowColour} style={{ transform: 'scaleX(-1)' }} />
    </button>
  );
}

/**
 * Without flexShrink 0 a flex column short of room could squeeze the spacing.
 */
function Gap({ height }: { height: number }) {
  return <div style={{ height, flexShrink: 0 }} />;
}

/**
 * Matches the padding and radius of ActionCard but is not a button, since the tiles inside it take
 * the taps.
 */
function Card({ children }: { children: ReactNode }) {
  return <div style={{ ...supportCardStyle(14), width: '100%', padding: 18 }}>{children}</div>;
}

/** When support answers, and four ways to reach it. */
export function ContactSupportPage({ deps }: { readonly deps: (scope: RouteScope) => ContactSupportDeps }) {
  const controller = usePageController((scope) => new ContactSupportController(deps(scope)));
  // The initialiser runs on mount only, so later renders reuse the same tile list.
  const [tiles] = useState(() => supportTiles());
  // The void operators drop the promises on purpose: launchUrl and launchEmail catch launcher and
  // mail failures themselves and report them as snacks.
  return (
    <SupportPage name="contact" title={SUPPORT_TEXTS.contactTitle}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Gap height={16} />
          <HeadsetBadge />
          <Gap height={24} />
          <h2 style={{ margin: 0, ...AppTextStyles.bold(16) }}>{SUPPORT_TEXTS.contactHeading}</h2>
          <Gap height={16} />
          <p style={{ margin: 0, ...AppTextStyles.medium(14) }}>{SUPPORT_TEXTS.supportHours}</p>
          <Gap height={45} />
          <Card>
            <p style={{ margin: 0, ...AppTextStyles.semiBold(15) }}>{SUPPORT_TEXTS.messengers}</p>
            <Gap height={20} />
            <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              {tiles.map((tile) => (
                <SocialTileButton key={tile.service} tile={tile} inset={10} onTap={() => void controller.launchUrl(tile.address)} />
              ))}
            </div>
          </Card>
          <Gap height={16} />
          <ActionCard
            data="mail"
            icon="mail_outline"
            colour={AppColors.blue}
            label={SUPPORT_TEXTS.sendMail}
            arrowColour={fadedText()}
            onTap={() => void controller.launchEmail()}
          />
          <Gap height={16} />
          <ActionCard
            data="question"
            icon="support_agent"
            colour={brandColors.red}
            label={SUPPORT_TEXTS.askQuestion}
            arrowColour={brandColors.red}
            borderWidth={1.5}
            onTap={() => controller.askQuestion()}
          />
          <Gap height={24} />
        </div>
      </div>
    </SupportPage>
  );
}
