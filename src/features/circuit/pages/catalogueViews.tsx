/*
 * Supplies the layout pieces of the catalogue pages: a right-to-left page frame, a spinner, a
 * scrolling list and a card. They hold no state and work through their heights: the frame gives
 * its body the space left under the app bar, and the list fills that body and scrolls inside it.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { BrandAppBar } from '../../../shared/widgets/BrandAppBar';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { shadows, themeVars } from '../../../themes';

/** A pushed page of the catalogue: the brand app bar over the body. */
export function CataloguePage({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  // Without minHeight 0 the body could not shrink below its content, and a long list would stretch
  // the page instead of scrolling.
  return (
    <div dir="rtl" data-page={name} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: themeVars.pageBackground }}>
      <BrandAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', color: themeVars.textColor }}>{children}</div>
    </div>
  );
}

export function CentredSpinner() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </div>
  );
}

/**
 * The height of 100% needs a parent of definite height, such as the body of CataloguePage.
 */
export function CardList({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>{children}</div>
    </div>
  );
}

/** One tappable card of the model and year lists: a leading tile, the texts, an optional arrow. */
export function CatalogueCard({
  leading,
  children,
  onTap,
  data,
}: {
  leading: ReactNode;
  children: ReactNode;
  /**
   * Null disables the button, removes the arrow and gives the default cursor.
   */
  onTap: (() => void) | null;
  /**
   * Spread after type, disabled and onClick but before style, so a key with one of the first three
   * names would replace it.
   */
  data: Record<string, string>;
}) {
  return (
    <button
      type="button"
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      {...data}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 12,
        border: 'none',
        borderRadius: 14,
        background: themeVars.components.card,
        boxShadow: shadows.catalogueRow,
        color: themeVars.colors.textPrimary,
        textAlign: 'start',
        cursor: onTap === null ? 'default' : 'pointer',
      }}
    >
      {leading}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</span>
      {onTap !== null && <AppIcon name="arrow_back_ios_new" size={18} color={themeVars.colors.iconTertiary} />}
    </button>
  );
}
