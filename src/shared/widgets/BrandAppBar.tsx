import { useNavigator } from '../../routing/routeContext';
import { AppTextStyles, useAppTheme } from '../../themes';
import { FeatureIcon } from './FeatureIcon';

export const BRAND_APP_BAR_COLORS = { light: '#D32F2F', dark: '#1E1E1E' } as const;

/** The red (dark: near-black) app bar of the feedback and notification pages, white icons. */
export function BrandAppBar({ title, titleAlign = 'start' }: { title: string; titleAlign?: 'start' | 'left' }) {
  const navigator = useNavigator();
  const { isDark } = useAppTheme();
  return (
    <header
      data-app-bar=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        paddingTop: 'env(safe-area-inset-top)',
        paddingInline: 4,
        background: isDark ? BRAND_APP_BAR_COLORS.dark : BRAND_APP_BAR_COLORS.light,
        color: '#FFFFFF',
        flexShrink: 0,
      }}
    >
      {navigator.canPop() && (
        <button
          type="button"
          aria-label="بازگشت"
          onClick={() => navigator.maybePop()}
          style={{ background: 'none', border: 'none', padding: 12, color: 'inherit', cursor: 'pointer' }}
        >
          <FeatureIcon name="arrow_back" style={{ transform: 'scaleX(-1)' }} />
        </button>
      )}
      <h1
        style={{
          margin: 0,
          flex: 1,
          paddingInline: 16,
          textAlign: titleAlign === 'left' ? 'left' : 'start',
          ...AppTextStyles.bold(18),
        }}
      >
        {title}
      </h1>
    </header>
  );
}
