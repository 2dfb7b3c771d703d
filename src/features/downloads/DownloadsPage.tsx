import { useState } from 'react';
import { AppTextStyles } from '../../themes/appTextStyles';
import { themeVars } from '../../themes/themeVars';
import { StubTabPage } from '../../shared/widgets/StubTabPage';

export interface DownloadsPageProps {
  /** 0 fuse boxes, 1 indicators; clamped when the page starts. */
  readonly initialTab: number;
}

const TABS = ['فیوز', 'نشانگر'] as const;

export function clampDownloadsTab(tab: number): number {
  return Math.min(TABS.length - 1, Math.max(0, Math.trunc(tab) || 0));
}

/** The downloaded data, with a fuse-box and an indicator tab. */
export function DownloadsPage({ initialTab }: DownloadsPageProps) {
  const [tab, setTab] = useState(() => clampDownloadsTab(initialTab));
  return (
    <div data-page="downloads" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <StubTabPage name="DownloadsPage" title="فایلهای دانلود شده" details={{ initialTab }} />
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
