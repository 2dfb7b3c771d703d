/*
 * Lays out the about page: a logo, a column of site links and a row of social tiles. A tap on a
 * link opens the page inside the app, while a tile goes through the controller's choice between an
 * installed app and the web. The page subscribes to no state; its link and tile lists are built
 * once and kept while it is mounted.
 */
import { useState } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { AppTextStyles, brandColors } from '../../../themes';
import { productTiles, siteRows, type SiteRow } from '../socialLinks';
import { SUPPORT_TEXTS } from '../supportTexts';
import { fadedText, SocialTileButton, SupportPage, supportCardStyle } from '../widgets/supportViews';
import { AboutUsController, type AboutUsDeps } from './AboutUsController';

const LOGO = 'images/icon_start.png';

/**
 * If the image fails to load, an icon takes its place. The flag is not set back, so the image is
 * tried again only when the component is mounted anew.
 */
function Logo() {
  const [broken, setBroken] = useState(false);
  if (broken) return <AppIcon name="electrical_services" size={48} color={brandColors.red} />;
  return (
    <img
      src={`${import.meta.env.BASE_URL}${LOGO}`}
      alt=""
      width={52}
      height={52}
      data-about-logo=""
      onError={() => setBroken(true)}
      style={{ display: 'block' }}
    />
  );
}

/**
 * The row's icon name doubles as its data-site-row value, and the page uses it as the React key as
 * well, so two site rows must not share an icon.
 */
function InfoLinkRow({ row, onTap }: { row: SiteRow; onTap: () => void }) {
  return (
    <button
      type="button"
      data-site-row={row.icon}
      onClick={onTap}
      style={{
        ...supportCardStyle(14),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 16px',
        color: 'inherit',
        cursor: 'pointer',
        textAlign: 'right',
      }}
    >
      <AppIcon name={row.icon} size={26} color={brandColors.red} />
      <span style={{ flex: 1, ...AppTextStyles.semiBold(14) }}>{row.label}</span>
      <AppIcon name="chevron_left" size={22} color={fadedText()} />
    </button>
  );
}

/** The product: its logo, its site's pages in the app, and its accounts on messengers. */
export function AboutUsPage({ deps }: { readonly deps: (scope: RouteScope) => AboutUsDeps }) {
  const controller = usePageController((scope) => new AboutUsController(deps(scope)));
  // The initialiser runs on the first render and the setter is left out, so the list keeps its
  // identity across renders.
  const [rows] = useState(() => siteRows());
  // Called without accounts, unlike in the controller's test, so the tiles come from the
  // function's default. Their service names serve as React keys and have to differ. Below, a
  // flexible spacer pushes the tiles to the bottom on a tall screen and shrinks to nothing when
  // the content has to scroll.
  const [tiles] = useState(() => productTiles());
  return (
    <SupportPage name="about" title={SUPPORT_TEXTS.aboutTitle}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: '20px 16px 32px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Logo />
          <div style={{ height: 20 }} />
          {rows.map((row) => (
            <div key={row.icon} style={{ width: '100%', marginBottom: 12 }}>
              <InfoLinkRow row={row} onTap={() => controller.openSiteRow(row)} />
            </div>
          ))}
          <div style={{ flex: 1 }} />
          <p style={{ margin: '20px 0 12px', textAlign: 'center', color: fadedText(), ...AppTextStyles.medium(14) }}>
            {SUPPORT_TEXTS.followUs}
          </p>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {tiles.map((tile) => (
              <SocialTileButton
                key={tile.service}
                tile={tile}
                inset={5}
                style={{ marginRight: 8 }}
                onTap={() => void controller.openTile(tile)}
              />
            ))}
          </div>
        </div>
      </div>
    </SupportPage>
  );
}
