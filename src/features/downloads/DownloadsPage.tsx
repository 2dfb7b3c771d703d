import { useEffect, useState } from 'react';
import type { SavedBrand } from '../indicator/offline/OfflineStorage';
import { AppTextStyles } from '../../themes/appTextStyles';
import { themeVars } from '../../themes/themeVars';
import { StubTabPage } from '../../shared/widgets/StubTabPage';

export interface DownloadsPageProps {
  /** 0 fuse boxes, 1 indicators; clamped when the page starts. */
  readonly initialTab: number;
  /** The saved indicator brands and how one opens; none: the tab lists nothing. */
  readonly savedBrands?: { list(): Promise<SavedBrand[]>; open(brand: SavedBrand): void };
}

const TABS = ['فیوز', 'نشانگر'] as const;

export function clampDownloadsTab(tab: number): number {
  return Math.min(TABS.length - 1, Math.max(0, Math.trunc(tab) || 0));
}

/** The downloaded data, with a fuse-box and an indicator tab. */
export function DownloadsPage({ initialTab, savedBrands }: DownloadsPageProps) {
  const [tab, setTab] = useState(() => clampDownloadsTab(initialTab));
  return (
    <div data-page="downloads" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <StubTabPage name="DownloadsPage" title="فایلهای دانلود شده" details={{ initialTab }} />
        {tab === 1 && savedBrands !== undefined && <SavedBrandList savedBrands={savedBrands} />}
      </div>
      <div role="tablist" style={{ display: 'flex', borderTop: `1px solid ${themeVars.colors.textTertiary}` }}>
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            onClick={() => setTab(index)}
            style={{
              flex: 1,
              padding: 12,
              border: 'none',
              background: 'transparent',
              color: tab === index ? themeVars.colorScheme.primary : themeVars.textColor,
              ...AppTextStyles.semiBold(14),
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The indicator tab's saved brands (name and lamp count); a tap opens one offline. */
function SavedBrandList({ savedBrands }: { savedBrands: NonNullable<DownloadsPageProps['savedBrands']> }) {
  const [brands, setBrands] = useState<SavedBrand[]>([]);
  useEffect(() => {
    let shown = true;
    savedBrands.list().then(
      (listed) => shown && setBrands(listed),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [savedBrands]);
  return (
    <ul data-saved-brands="" style={{ position: 'absolute', insetInline: 16, top: 180, margin: 0, padding: 0, listStyle: 'none' }}>
      {brands.map((brand) => (
        <li key={brand.folderId}>
          <button
            type="button"
            data-saved-brand={brand.folderId}
            onClick={() => savedBrands.open(brand)}
            style={{ width: '100%', padding: 12, border: 'none', background: 'transparent', color: themeVars.textColor, textAlign: 'start', cursor: 'pointer', ...AppTextStyles.medium(15) }}
          >
            {`${brand.brandName} (${brand.total})`}
          </button>
        </li>
      ))}
    </ul>
  );
}
