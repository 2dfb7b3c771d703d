/** View parts the three catalogue pages share: the page frame and the body that follows a load. */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { NoAccessPanel } from '../../../shared/widgets/NoAccessPanel';
import { PageAppBar, type AppBarLook } from '../../../shared/widgets/PageAppBar';
import { AppColors, AppDesignSystem, AppTextStyles, themeVars, useAppTheme, w, withOpacity } from '../../../themes';
import type { CatalogueState } from './catalogueControllers';

/** What a catalogue body needs of its page's controller. */
export interface CatalogueSource<T> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => CatalogueState<T>;
  reload(): Promise<void>;
  openDownloads(): void;
  openReport(): void;
}

export const CATALOGUE_TEXTS = {
  noBrands: 'موردی یافت نشد',
  noModels: 'هیچ مدلی یافت نشد',
  report: 'گزارش خطا',
  comingSoon: 'بهزودی',
} as const;

/** An app bar whose title sits at the left, over a body filling the rest. */
export function CataloguePage({ title, look, page, children }: { title: string; look: AppBarLook; page: string; children: ReactNode }) {
  return (
    <div
      dir="rtl"
      data-page={page}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate', background: themeVars.pageBackground }}
    >
      <PageAppBar title={title} look={look} titleAlign="left" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', color: themeVars.textColor }}>{children}</div>
    </div>
  );
}

const CENTRED: CSSProperties = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A spinner, the error panel, the empty view, or the loaded items. */
export function CatalogueBody<T>({
  source,
  empty,
  children,
}: {
  source: CatalogueSource<T>;
  empty: ReactNode;
  children: (items: readonly T[]) => ReactNode;
}) {
  const state = useSyncExternalStore(source.subscribe, source.getSnapshot);
  switch (state.kind) {
    case 'loading':
      return (
        <div data-catalogue="loading" style={CENTRED}>
          <CircularProgress />
        </div>
      );
    case 'failed':
      return (
        <NoAccessPanel
          errorType={state.errorType}
          showDownloads
          onRetry={() => void source.reload()}
          onDownloads={() => source.openDownloads()}
          onReport={() => source.openReport()}
        />
      );
    case 'empty':
      return empty;
    case 'ready':
      return children(state.items);
  }
}

/** "هیچ مدلی یافت نشد" with reload and a report about what is missing. */
export function NoModelsView({ onReload, onReport }: { onReload: () => void; onReport: () => void }) {
  return (
    <div data-catalogue="empty" style={{ ...CENTRED, flexDirection: 'column', gap: 16, padding: w(6), textAlign: 'center' }}>
      <AppIcon name="error_outline" size={64} color={themeVars.colors.iconTertiary} />
      <p style={{ margin: 0, color: themeVars.colors.textSecondary, ...AppTextStyles.semiBold(16) }}>{CATALOGUE_TEXTS.noModels}</p>
      {AppDesignSystem.primaryButton(onReload, w(60))}
      {AppDesignSystem.secondaryButton(onReport, CATALOGUE_TEXTS.report, w(60))}
    </div>
  );
}

/** A centred line of text in place of an empty list. */
export function EmptyText({ text }: { text: string }) {
  return (
    <div data-catalogue="empty" style={CENTRED}>
      <p style={{ margin: 0, color: themeVars.colors.textSecondary, ...AppTextStyles.medium(16) }}>{text}</p>
    </div>
  );
}

/** A tappable raised card. */
export function CatalogueCard({ onTap, style, children, label }: { onTap: () => void; style?: CSSProperties; children: ReactNode; label?: string }) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        border: 'none',
        borderRadius: 12,
        padding: 8,
        background: AppColors.cardSurface(theme),
        boxShadow: `0 1px 4px ${withOpacity(AppColors.black, 0.16)}`,
        color: themeVars.colors.textPrimary,
        cursor: 'pointer',
        font: 'inherit',
        minWidth: 0,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
