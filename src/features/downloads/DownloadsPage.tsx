/*
 * Draws the downloads page: an app bar, a tab bar and a pager with one list of models and one of
 * brands. The page creates a controller, renders from its snapshots and sends taps, swipes and
 * delete requests back to it, so the selected tab and the lists live in the controller. Tab bar
 * and pager both report to `selectTab` and both follow the `tab` that results; the pager itself
 * keeps only scroll bookkeeping. The wording of the delete question is built here too, for whoever
 * supplies the controller's `confirm`.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActionTexts } from '../../constants/texts';
import type { RouteScope } from '../../routing/routeContext';
import { usePageController } from '../../routing/usePageController';
import { AppIcon } from '../../shared/widgets/AppIcon';
import { CircularProgress } from '../../shared/widgets/CircularProgress';
import type { ConfirmDialogTexts } from '../../shared/widgets/ConfirmDialog';
import { PageAppBar } from '../../shared/widgets/PageAppBar';
import { TintedAsset } from '../../shared/widgets/TintedAsset';
import { AppColors, AppTextStyles, cssWithOpacity, shadows, themeVars } from '../../themes';
import type { SavedBrand } from '../indicator/offline/OfflineStorage';
import { DOWNLOADS_TABS, DownloadsController, type DeletionKind, type DownloadedModel, type DownloadsDeps } from './DownloadsController';
import { DOWNLOADS_TEXTS } from './downloadsTexts';

export interface DownloadsPageProps {
  /** 0 fuse boxes, 1 indicators; clamped when the page starts. */
  readonly initialTab: number;
}

const FUSE_ASSET = 'images/icon_button_nav/fuse_btn_nav.png';
const INDICATOR_ASSET = 'images/icon_button_nav/indicator_btn_nav.png';
/**
 * Text colour at 60 %, shared by the empty view and the card subtitles.
 */
const faded = cssWithOpacity(themeVars.textColor, 0.6);

/**
 * Typed as a full record, so a new `DeletionKind` does not compile until it has its texts here.
 */
const QUESTIONS: Readonly<Record<DeletionKind, { title: string; message: string }>> = {
  model: { title: DOWNLOADS_TEXTS.deleteModelTitle, message: DOWNLOADS_TEXTS.deleteModelMessage },
  brand: { title: DOWNLOADS_TEXTS.deleteBrandTitle, message: DOWNLOADS_TEXTS.deleteBrandMessage },
};

/** The question asked before a model or a brand is deleted. */
export function deletionQuestion(kind: DeletionKind): ConfirmDialogTexts {
  // The name comes out as `delete-model` or `delete-brand`; the page's tests find the dialog by
  // the `delete-` prefix. The labels and the red colour are the same for both kinds.
  return {
    name: `delete-${kind}`,
    ...QUESTIONS[kind],
    confirmLabel: DOWNLOADS_TEXTS.delete,
    cancelLabel: ActionTexts.cancel,
    color: AppColors.alertRed,
  };
}

/**
 * Holds no state: the highlight follows `tab`. A label's index in `DOWNLOADS_TABS` is the tab
 * number passed on, so the labels must keep the same order as the pager's children.
 */
function TabBar({ tab, onSelect }: { tab: number; onSelect: (tab: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', background: themeVars.components.appBarBackground, flexShrink: 0 }}>
      {DOWNLOADS_TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          onClick={() => onSelect(index)}
          style={{
            flex: 1,
            padding: '12px 0 10px',
            border: 'none',
            borderBottom: `2px solid ${tab === index ? AppColors.white : 'transparent'}`,
            background: 'transparent',
            color: tab === index ? AppColors.white : cssWithOpacity(AppColors.white, 0.7),
            cursor: 'pointer',
            transition: 'border-color 200ms, color 200ms',
            ...AppTextStyles.semiBold(14),
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The tab the strip shows: right to left, its scroll position runs from 0 down to minus its width. */
function shownTab(strip: HTMLElement): number {
  // With a width of 400 and a scroll position of -390 this gives 0.975, rounded to tab 1. A strip
  // without width would divide by zero, so it yields -1, which equals no tab.
  return strip.clientWidth === 0 ? -1 : Math.round(Math.abs(strip.scrollLeft) / strip.clientWidth);
}

/**
 * The two tabs side by side in a right-to-left strip that snaps to one tab: a swipe selects the
 * tab it comes to rest on, and a selected tab slides into view.
 */
function TabPager({ tab, onSwiped, children }: { tab: number; onSwiped: (tab: number) => void; children: readonly ReactNode[] }) {
  const strip = useRef<HTMLDivElement>(null);
  // False until the first layout effect has run. A ref, because changing it must not cause a
  // render.
  const placed = useRef(false);
  // The tab the strip has come to rest on, for tests to wait for.
  const [resting, setResting] = useState(-1);
  // A layout effect runs before the browser paints, so a page opened on tab 1 does not flash tab 0
  // first.
  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return;
    // This check ends the circle between scrolling and selecting: after a swipe the strip already
    // rests on the newly selected tab, so no second scroll starts. The optional call on `scrollTo`
    // covers DOM environments that lack it, such as jsdom.
    if (shownTab(element) !== tab) {
      // The page opens on its first tab at once; later taps slide to theirs.
      element.scrollTo?.({ left: -tab * element.clientWidth, behavior: placed.current ? 'smooth' : 'instant' });
    }
    // If the strip already stands at its tab, nothing scrolls and no scroll-end event follows, so
    // the first resting tab is set here. Later ones come from `onScrollEnd`.
    if (!placed.current) setResting(tab);
    placed.current = true;
  }, [tab]);
  return (
    <div
      ref={strip}
      data-downloads-pager=""
      data-resting-tab={resting}
      onScrollEnd={(event) => {
        const shown = shownTab(event.currentTarget);
        // Passing -1 on would be clamped to 0 by the controller and would switch the page to the
        // first tab.
        if (shown < 0) return;
        setResting(shown);
        // After a swipe this selects the new tab; after the slide that follows a tap it repeats
        // the tab already selected.
        onSwiped(shown);
      }}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {children.map((page, index) => (
        <div
          key={index}
          data-downloads-tab={index}
          aria-hidden={index !== tab}
          style={{ flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflowY: 'auto' }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

/**
 * Accepts only `data-` attributes besides its children and puts them on the outer element. The
 * full height lets it centre its content within the whole tab.
 */
function Centred({ children, ...data }: { children: ReactNode } & Record<`data-${string}`, string>) {
  return (
    <div {...data} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      {children}
    </div>
  );
}

/**
 * Each tab decides by its own list, so one can show this while the other shows cards.
 */
function EmptyState() {
  return (
    <Centred data-downloads-empty="">
      <AppIcon name="cloud_off" size={64} color={cssWithOpacity(themeVars.textColor, 0.3)} />
      <span style={{ color: faded, ...AppTextStyles.medium(15) }}>{DOWNLOADS_TEXTS.empty}</span>
    </Centred>
  );
}

interface CardProps {
  readonly asset: string;
  readonly title: string;
  readonly subtitle: string;
  readonly subtitleSize: number;
  /**
   * Extra attributes that identify the card in the DOM. They are spread first, so the card's own
   * role and handlers win over an equal key.
   */
  readonly data: Record<string, string>;
  readonly onOpen: () => void;
  readonly onDelete: () => void;
}

/**
 * The card is a `div` with a button role because it contains the delete button, and HTML does not
 * allow a button inside a button. Focus and the Enter key therefore have to be added by hand.
 */
function DownloadCard({ asset, title, subtitle, subtitleSize, data, onOpen, onDelete }: CardProps) {
  return (
    <div
      {...data}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        // The delete button stops its own key events from bubbling; otherwise Enter on it would
        // open the item as well.
        if (event.key === 'Enter') onOpen();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 12px 12px 4px',
        borderRadius: 12,
        background: themeVars.components.card,
        boxShadow: shadows.card,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: 10,
          background: cssWithOpacity(themeVars.colorScheme.primary, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedAsset assetPath={asset} size={26} color={themeVars.colorScheme.primary} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span data-card-title="" style={{ color: themeVars.textColor, minHeight: '1.5em', ...AppTextStyles.semiBold(16) }}>
          {title}
        </span>
        <span data-card-subtitle="" style={{ color: faded, minHeight: '1.5em', ...AppTextStyles.medium(subtitleSize) }}>
          {subtitle}
        </span>
      </span>
      <button
        type="button"
        title={DOWNLOADS_TEXTS.delete}
        aria-label={DOWNLOADS_TEXTS.delete}
        data-delete=""
        onClick={(event) => {
          // Without this the click would bubble to the card and open the item while its deletion
          // is being asked about.
          event.stopPropagation();
          onDelete();
        }}
        onKeyDown={(event) => event.stopPropagation()}
        style={{ padding: 12, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
      >
        <AppIcon name="delete_outline" color={themeVars.colorScheme.error} />
      </button>
    </div>
  );
}

function CardList({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>{children}</div>;
}

function Spinner() {
  return (
    <Centred data-downloads-loading="">
      <CircularProgress />
    </Centred>
  );
}

function FuseboxTab({ controller, loading, models }: { controller: DownloadsController; loading: boolean; models: readonly DownloadedModel[] }) {
  // Tested before the empty list: the controller starts with empty lists and `loading` true, so
  // the other order would claim there are no downloads before the first read. A reload after a
  // delete also replaces the cards with the spinner.
  if (loading) return <Spinner />;
  if (models.length === 0) return <EmptyState />;
  // The model id is both the React key and the id handed to the delete, so it has to be unique in
  // the list. The delete's promise is not awaited here; the controller reports a failed store
  // delete itself.
  return (
    <CardList>
      {models.map((model) => (
        <DownloadCard
          key={model.modelId}
          asset={FUSE_ASSET}
          title={model.modelName}
          subtitle={model.modelBrand ?? ''}
          subtitleSize={14}
          data={{ 'data-downloaded-model': String(model.modelId) }}
          onOpen={() => controller.openModel(model)}
          onDelete={() => void controller.deleteModel(model.modelId)}
        />
      ))}
    </CardList>
  );
}

/**
 * Follows the same order of checks as the fuse-box tab. Cards are keyed, marked and deleted by
 * `folderId`, not `brandId`, since the folder is what the store deletes.
 */
function IndicatorsTab({ controller, loading, brands }: { controller: DownloadsController; loading: boolean; brands: readonly SavedBrand[] }) {
  if (loading) return <Spinner />;
  if (brands.length === 0) return <EmptyState />;
  return (
    <CardList>
      {brands.map((brand) => (
        <DownloadCard
          key={brand.folderId}
          asset={INDICATOR_ASSET}
          title={brand.brandName}
          subtitle={DOWNLOADS_TEXTS.lamps(brand.total)}
          subtitleSize={12}
          data={{ 'data-saved-brand': String(brand.folderId) }}
          onOpen={() => controller.openBrand(brand)}
          onDelete={() => void controller.deleteIndicatorBrand(brand.folderId)}
        />
      ))}
    </CardList>
  );
}

/** What is saved for use without network, in a fuse-box and an indicator tab; the one road to the offline viewers. */
export function DownloadsPage({ initialTab, deps }: DownloadsPageProps & { readonly deps: (scope: RouteScope) => DownloadsDeps }) {
  // `initialTab` only seeds the controller; from then on the tab changes through `selectTab`.
  const controller = usePageController((scope) => new DownloadsController(initialTab, deps(scope)));
  // Both functions are handed over detached from the controller. They are fields set once in its
  // constructor, so their identity is stable and React does not resubscribe on each render.
  const { tab, loading, models, brands } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The order of the pager's children fixes the tab numbers: fuse boxes are 0 and indicators 1, as
  // in `DOWNLOADS_TABS`. Both stay mounted, so a swipe shows the neighbouring list while it moves.
  return (
    <div
      dir="rtl"
      data-page="downloads"
      data-loading={loading ? '1' : '0'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate', background: themeVars.pageBackground }}
    >
      <PageAppBar title={DOWNLOADS_TEXTS.title} look="brand" />
      <TabBar tab={tab} onSelect={(index) => controller.selectTab(index)} />
      <TabPager tab={tab} onSwiped={(index) => controller.selectTab(index)}>
        {[
          <FuseboxTab key="fuse" controller={controller} loading={loading} models={models} />,
          <IndicatorsTab key="indicator" controller={controller} loading={loading} brands={brands} />,
        ]}
      </TabPager>
    </div>
  );
}
