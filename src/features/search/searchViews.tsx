/*
 * Draws the reusable parts of the search screens, from the category buttons down to a single
 * result row. None of them keeps state: the selection and the contents come in as props, and taps
 * go out through callbacks. One table keyed by category feeds both the tabs and the fallback icon
 * of a picture, and its `Record` type makes the compiler ask for an entry when a category is
 * added. A row receives its picture and its ending as finished nodes, so it needs to know nothing
 * about categories or logos.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SearchTexts } from '../../constants/texts';
import { AppIcon, type IconName } from '../../shared/widgets/AppIcon';
import { CachedImage } from '../../shared/widgets/CachedImage';
import { TintedAsset } from '../../shared/widgets/TintedAsset';
import { AppTextStyles, brandColors, themeVars, ts, w, withOpacity } from '../../themes';
import { SearchCategory } from './models/SearchCategory';

/** What each category's tab, field and empty history show. */
export const CATEGORY_LOOKS: Readonly<
  Record<SearchCategory, { label: string; assetPath: string; hint: string; emptyHistory: string; icon: IconName }>
> = {
  [SearchCategory.fuse]: {
    label: SearchTexts.tabFuse,
    assetPath: 'images/icon_button_nav/fuse_btn_nav.png',
    hint: SearchTexts.hintFuse,
    emptyHistory: SearchTexts.emptyHistoryModel,
    icon: 'car_repair',
  },
  [SearchCategory.circuit]: {
    label: SearchTexts.tabCircuit,
    assetPath: 'images/icon_button_nav/circuits_btn_nav.png',
    hint: SearchTexts.hintCircuit,
    emptyHistory: SearchTexts.emptyHistoryModel,
    icon: 'cable',
  },
  [SearchCategory.indicator]: {
    label: SearchTexts.tabIndicator,
    assetPath: 'images/icon_button_nav/indicator_btn_nav.png',
    hint: SearchTexts.hintIndicator,
    emptyHistory: SearchTexts.emptyHistoryBrand,
    icon: 'dashboard',
  },
};

/**
 * The three properties work only together, and the ellipsis also needs a parent that may shrink
 * below its text. That is why the card's text column sets `minWidth: 0`.
 */
const ONE_LINE: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** Only an absolute web address is fetched; a file path or any other text makes no request. */
export function isWebPictureUrl(url: string | null): url is string {
  // The scheme is checked by hand because `URL.canParse` also accepts others, such as `data:`.
  // Case does not matter, but the pattern is tied to the start, so "images/a.png" or a leading
  // space fails here.
  if (url === null || !/^https?:\/\//i.test(url)) return false;
  // The prefix alone is not enough: a scheme with nothing after it passes the pattern, yet has no
  // host and cannot be parsed.
  return URL.canParse(url);
}

/**
 * The parent owns the selection: a tap only reports its category, even when that one is already
 * selected, and the look changes once `selected` comes back with a new value.
 */
export function CategoryTabs({ selected, onSelect }: { selected: SearchCategory; onSelect: (category: SearchCategory) => void }) {
  return (
    <div role="group" data-search-tabs="" style={{ display: 'flex', gap: w(2.5), padding: `12px ${w(4)}px 0` }}>
      {[SearchCategory.fuse, SearchCategory.circuit, SearchCategory.indicator].map((category) => {
        const look = CATEGORY_LOOKS[category];
        const isSelected = category === selected;
        // One colour serves the tinted image and the label, so the two cannot drift apart when the
        // selection changes.
        const color = isSelected ? themeVars.colorScheme.onPrimary : themeVars.colors.textTertiary;
        return (
          <button
            key={category}
            type="button"
            aria-pressed={isSelected}
            data-search-tab={SearchCategory[category]}
            onClick={() => onSelect(category)}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              padding: '10px 4px',
              border: 'none',
              borderRadius: 12,
              cursor: 'pointer',
              background: isSelected ? brandColors.red : themeVars.colors.surfaceVariant,
              color,
            }}
          >
            <TintedAsset assetPath={look.assetPath} size={ts(26)} color={color} />
            <span style={{ ...AppTextStyles.semiBold(13, 1.3), color }}>{look.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The category's icon, red on a light red rounded square. */
function CategoryIcon({ category, size }: { category: SearchCategory; size: number }) {
  return (
    <div
      data-category-icon={SearchCategory[category]}
      style={{
        width: size,
        height: size,
        borderRadius: 10,
        background: withOpacity(brandColors.red, 0.1),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <AppIcon name={CATEGORY_LOOKS[category].icon} size={size * 0.55} color={brandColors.red} />
    </div>
  );
}

/** The logo of a hit or entry, fitted in a square of 11 % of the screen width; the category icon without one. */
export function LeadingPicture({ logoUrl, category }: { logoUrl: string | null; category: SearchCategory }) {
  const size = w(11);
  // Used twice below, for an address that is refused and as the image's `error` content, so a
  // missing logo and a broken one look alike.
  const fallback = <CategoryIcon category={category} size={size} />;
  // The fixed box with `flexShrink: 0` keeps its size beside a long title, whichever picture it
  // holds.
  return (
    <div style={{ width: size, height: size, flexShrink: 0 }}>
      {isWebPictureUrl(logoUrl) ? (
        <CachedImage
          url={logoUrl}
          fit="contain"
          placeholder={
            <div style={{ width: '100%', height: '100%', borderRadius: 10, background: themeVars.colors.surfaceVariant, display: 'grid', placeItems: 'center' }}>
              <AppIcon name="image" size={size * 0.5} color={themeVars.colors.iconTertiary} />
            </div>
          }
          error={fallback}
        />
      ) : (
        fallback
      )}
    </div>
  );
}

/** One row of the history or of the hits: picture, a title with an optional line below, and what ends it. */
export function SearchCard({
  picture,
  title,
  subtitle,
  end,
  onTap,
  data,
}: {
  picture: ReactNode;
  title: string;
  /**
   * An empty string leaves the second line out altogether, so no blank line adds to the row's
   * height.
   */
  subtitle: string;
  /**
   * Sits inside the tappable row: a click or an Enter press on a control in it bubbles up and
   * calls `onTap` too, unless the control stops it.
   */
  end: ReactNode;
  onTap: () => void;
  /**
   * Spread onto the row's element; the key type admits only `data-` names, which keeps the role
   * and the handlers out of a caller's reach.
   */
  data: Record<`data-${string}`, string | number>;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      {...data}
      onClick={onTap}
      onKeyDown={(event) => {
        // A `div` gets no keyboard activation from its button role, so Enter has to be mapped to
        // the tap by hand.
        if (event.key === 'Enter') onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(3),
        padding: `10px ${w(3)}px`,
        borderRadius: 12,
        background: themeVars.components.card,
        cursor: 'pointer',
      }}
    >
      {picture}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-card-title="" style={{ ...ONE_LINE, ...AppTextStyles.semiBold(15, 1.4), color: themeVars.colors.textPrimary }}>
          {title}
        </div>
        {subtitle !== '' && (
          <div data-card-subtitle="" style={{ ...ONE_LINE, ...AppTextStyles.medium(12), lineHeight: 1.4, color: themeVars.colors.textSecondary }}>
            {subtitle}
          </div>
        )}
      </div>
      {end}
    </div>
  );
}

/** A large grey icon over a line of text, centred in the body. */
export function EmptyState({ icon, text }: { icon: IconName; text: string }) {
  // The full height centres the content only when the parent has a height of its own to fill.
  return (
    <div
      data-search-empty={icon}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}
    >
      <AppIcon name={icon} size={w(20)} color={themeVars.colors.iconTertiary} />
      <p style={{ margin: 0, textAlign: 'center', ...AppTextStyles.medium(15), color: themeVars.colors.textTertiary }}>{text}</p>
    </div>
  );
}
