import type { ReactNode } from 'react';
import { AppTextStyles } from '../../themes/appTextStyles';
import { themeVars } from '../../themes/themeVars';
import { useNavigatorIfAny } from '../../routing/routeContext';
import { AppIcon } from './AppIcon';

/** A top bar with a title and, when there is a page to go back to, the standard back button. */
export function PageAppBar({ title }: { title: string }) {
  const navigator = useNavigatorIfAny();
  const canGoBack = navigator?.canPop() === true;
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        paddingTop: 'env(safe-area-inset-top)',
        paddingInline: 4,
        background: themeVars.components.appBarBackground,
        color: themeVars.components.appBarForeground,
        flexShrink: 0,
      }}
    >
      {canGoBack && (
        <button
          type="button"
          aria-label="بازگشت"
          onClick={() => navigator?.maybePop()}
          style={{ background: 'none', border: 'none', padding: 12, color: 'inherit', cursor: 'pointer' }}
        >
          <AppIcon name="arrow_back" style={{ transform: 'scaleX(-1)' }} />
        </button>
      )}
      <h1 style={{ margin: 0, paddingInline: canGoBack ? 0 : 16, ...AppTextStyles.bold(18) }}>{title}</h1>
    </header>
  );
}

/** A page: app bar on top, the body filling the rest. */
export function Scaffold({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: themeVars.pageBackground }}>
      <PageAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', color: themeVars.textColor }}>{children}</div>
    </div>
  );
}
