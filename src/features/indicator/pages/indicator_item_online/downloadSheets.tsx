/*
 * Provides the bottom sheets for saving brands offline: the offer or limit notice, the list of
 * saved brands with delete buttons, and the progress of a running download. The sheets do no
 * storage or download work themselves; they call the functions they are given. The first takes the
 * number of saved brands and closes itself before acting, the second loads and keeps its own list,
 * and the third follows a shared progress holder. The saved-brand maximum drives the dots, the
 * places-left text and the choice between offering a download and managing old ones.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../../../core/StateHolder';
import { useBackHandler, useCloseRoute } from '../../../../routing/routeContext';
import { AppIcon } from '../../../../shared/widgets/AppIcon';
import { CachedSvg } from '../../../../shared/widgets/CachedSvg';
import { CircularProgress } from '../../../../shared/widgets/CircularProgress';
import { AppColors, AppTextStyles, brandColors, indicatorColors, themeVars } from '../../../../themes';
import { SvgCache } from '../../../../utils/cache/cache_managers';
import { isFetchableUrl } from '../../../../utils/cache/downloadErrors';
import type { DownloadProgress } from '../../offline/brandDownload';
import { MAX_SAVED_BRANDS, type SavedBrand } from '../../offline/OfflineStorage';
import { BottomSheetBody } from './sheetParts';

export const DOWNLOAD_SHEET_TEXTS = {
  offerTitle: 'دانلود نشانگرها برای استفاده بدون اینترنت',
  fullTitle: 'محدودیت تعداد دانلود',
  // Clamped at both ends, so a count above the maximum reads as 0 and a negative one as the full
  // quota. With a maximum of 3, a count of 1 gives 2 and a count of 5 gives 0.
  placesLeft: (count: number) => `تعداد فایل مجاز برای دانلود: ${Math.min(MAX_SAVED_BRANDS, Math.max(0, MAX_SAVED_BRANDS - count))} فایل`,
  start: 'شروع دانلود',
  manage: 'مدیریت دانلودها',
  cancel: 'انصراف',
  manageTitle: 'مدیریت برندهای دانلود شده',
  manageHint: 'برای دانلود برند جدید، یکی از برندهای قبلی را حذف کنید.',
  noneSaved: 'برند دانلود شدهای وجود ندارد',
  // Stands in for a saved brand whose name is an empty string, so its row can still be told apart
  // by id.
  brandFallback: (id: number) => `برند ${id}`,
  lampCount: (total: number) => `${total} نشانگر`,
  delete: 'حذف',
  progressTitle: 'دانلود نشانگرها',
  downloading: 'در حال دانلود...',
  stop: 'توقف',
} as const;

const GREEN = indicatorColors.downloaded;
const GREY = AppColors.grayLight400;
const BLUE = indicatorColors.blue;
const ORANGE = AppColors.orange;

/** Three dots, green for the places already used. */
function QuotaDots({ count }: { count: number }) {
  // Dots fill from the start: with a count of 2, indexes 0 and 1 are green. The "|| undefined"
  // drops data-used from unused dots, since React would otherwise write the attribute out as
  // "false" and a presence selector would match it.
  return (
    <div data-quota-dots="" style={{ display: 'flex', gap: 8 }}>
      {Array.from({ length: MAX_SAVED_BRANDS }, (_, i) => (
        <span key={i} data-used={i < count || undefined} style={{ width: 12, height: 12, borderRadius: 6, background: i < count ? GREEN : GREY }} />
      ))}
    </div>
  );
}

/**
 * One colour drives both looks: it fills the button by default, and when outlined it moves to the
 * border and label over a transparent background.
 */
function WideButton({ label, color, onTap, outlined = false }: { label: string; color: string; onTap: () => void; outlined?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        alignSelf: 'stretch',
        padding: '14px 0',
        borderRadius: 12,
        border: outlined ? `1px solid ${color}` : 'none',
        background: outlined ? 'transparent' : color,
        color: outlined ? color : AppColors.white,
        cursor: 'pointer',
        ...AppTextStyles.semiBold(15),
      }}
    >
      {label}
    </button>
  );
}

export function DownloadInfoSheet({ count, onStart, onManage }: { count: number; onStart: () => void; onManage: () => void }) {
  const close = useCloseRoute();
  // Reaching the maximum turns the sheet from an offer into a limit notice: icon, title and main
  // button switch together on this one flag, so they cannot disagree.
  const offered = count < MAX_SAVED_BRANDS;
  // Closing comes before the action, so whatever the action opens is not on top of this sheet when
  // the close is requested.
  const closeThen = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <BottomSheetBody name="download-info">
      <AppIcon name={offered ? 'download' : 'warning'} size={48} color={offered ? BLUE : ORANGE} />
      <h2 style={{ margin: 0, textAlign: 'center', ...AppTextStyles.bold(17) }}>{offered ? DOWNLOAD_SHEET_TEXTS.offerTitle : DOWNLOAD_SHEET_TEXTS.fullTitle}</h2>
      <QuotaDots count={count} />
      <p data-places-left="" style={{ margin: 0, ...AppTextStyles.medium(14), color: themeVars.colors.textSecondary }}>
        {DOWNLOAD_SHEET_TEXTS.placesLeft(count)}
      </p>
      {offered ? (
        <WideButton label={DOWNLOAD_SHEET_TEXTS.start} color={GREEN} onTap={closeThen(onStart)} />
      ) : (
        <WideButton label={DOWNLOAD_SHEET_TEXTS.manage} color={ORANGE} onTap={closeThen(onManage)} />
      )}
      <WideButton label={DOWNLOAD_SHEET_TEXTS.cancel} color={themeVars.colors.textSecondary} outlined onTap={() => close()} />
    </BottomSheetBody>
  );
}

export function ManageDownloadsSheet({ list, remove }: { list: () => Promise<SavedBrand[]>; remove: (brand: SavedBrand) => Promise<SavedBrand[]> }) {
  // Null means the list is still loading and an empty array means nothing is saved. The two must
  // stay distinct, or the "none saved" text would flash before the first load ends.
  const [brands, setBrands] = useState<SavedBrand[] | null>(null);
  useEffect(() => {
    // Guards against a late answer: once the sheet is gone, or list has been replaced, the result
    // of the older call is dropped.
    let shown = true;
    // A failed load is shown as an empty list, so the spinner does not stay forever. The caller
    // should pass a stable list function, because a new one reruns this effect and loads again.
    void list().then((loaded) => shown && setBrands(loaded), () => shown && setBrands([]));
    return () => {
      shown = false;
    };
  }, [list]);
  // Deleting does not edit the list locally. The array that remove resolves to replaces it, so the
  // rows follow what the storage side reports, and when remove fails the rows stay as they were.
  return (
    <BottomSheetBody name="manage-downloads">
      <h2 style={{ margin: 0, ...AppTextStyles.bold(17) }}>{DOWNLOAD_SHEET_TEXTS.manageTitle}</h2>
      <p style={{ margin: 0, textAlign: 'center', ...AppTextStyles.medium(13), color: themeVars.colors.textSecondary }}>{DOWNLOAD_SHEET_TEXTS.manageHint}</p>
      <div style={{ alignSelf: 'stretch', maxHeight: '60vh', overflowY: 'auto' }}>
        {brands === null && <CircularProgress />}
        {brands?.length === 0 && <p style={{ textAlign: 'center', ...AppTextStyles.medium(14) }}>{DOWNLOAD_SHEET_TEXTS.noneSaved}</p>}
        {brands?.map((brand) => (
          <div key={brand.folderId} data-saved-brand={brand.folderId} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0', borderBottom: `1px solid ${themeVars.colors.textTertiary}` }}>
            <AppIcon name="bookmark" size={24} color={GREEN} />
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={AppTextStyles.semiBold(15)}>{brand.brandName !== '' ? brand.brandName : DOWNLOAD_SHEET_TEXTS.brandFallback(brand.brandId)}</span>
              <span style={{ ...AppTextStyles.medium(12), color: themeVars.colors.textSecondary }}>{DOWNLOAD_SHEET_TEXTS.lampCount(brand.total)}</span>
            </span>
            <button
              type="button"
              title={DOWNLOAD_SHEET_TEXTS.delete}
              aria-label={DOWNLOAD_SHEET_TEXTS.delete}
              onClick={() => void remove(brand).then(setBrands, () => undefined)}
              style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
            >
              <AppIcon name="delete" size={22} color={brandColors.red} />
            </button>
          </div>
        ))}
      </div>
    </BottomSheetBody>
  );
}

/**
 * A progress circle with the stop button in its middle. Tapping it just calls onStop; closing the
 * sheet is left to the caller.
 */
function Ring({ fraction, onStop }: { fraction: number; onStop: () => void }) {
  const size = 56;
  const radius = 24;
  // The circumference turns the fraction into a dash length. For radius 24 it is about 150.8, so a
  // fraction of 0.25 draws a dash of about 37.7 followed by a gap long enough to hide the rest.
  const length = 2 * Math.PI * radius;
  const shown = Math.min(1, Math.max(0, fraction));
  // An SVG circle's stroke begins at the right-hand side, so the drawing is turned back by 90
  // degrees to make progress start at the top and run clockwise.
  return (
    <span style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <svg width={size} height={size} viewBox="0 0 56 56" style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}>
        <circle cx="28" cy="28" r={radius} fill="none" stroke={GREY} strokeWidth="4" />
        <circle cx="28" cy="28" r={radius} fill="none" stroke={GREEN} strokeWidth="4" strokeDasharray={`${shown * length} ${length}`} />
      </svg>
      <button
        type="button"
        data-stop-download=""
        aria-label={DOWNLOAD_SHEET_TEXTS.stop}
        onClick={onStop}
        style={{ position: 'absolute', inset: 10, borderRadius: '50%', border: 'none', background: brandColors.red, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ width: 12, height: 12, background: AppColors.white, borderRadius: 2 }} />
      </button>
    </span>
  );
}

function CurrentPicture({ url }: { url: string }) {
  // Shared by two cases: an address that is empty or not fetchable, where no load is tried, and a
  // load that fails.
  const missing = <AppIcon name="image" size={40} color={GREY} />;
  // The key ties CachedSvg to its address, so moving to the next lamp mounts a new one instead of
  // reusing the state of the previous picture.
  return (
    <div data-current-picture={url} style={{ width: 80, height: 80, borderRadius: 12, background: AppColors.black, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {url === '' || !isFetchableUrl(url) ? (
        missing
      ) : (
        <CachedSvg
          key={url}
          url={url}
          cache={SvgCache.instance}
          style={{ width: 80, height: 80 }}
          placeholder={<CircularProgress size={20} />}
          error={missing}
        />
      )}
    </div>
  );
}

/** The download's progress; the back key and a tap outside leave it open. */
export function DownloadProgressSheet({ progress, count, onStop }: { progress: StateHolder<DownloadProgress>; count: number; onStop: () => void }) {
  // The holder lives outside the sheet, so the download can publish progress without the parent
  // rendering again.
  const state = useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  // An empty handler is enough to keep the sheet open on the back key. Removing it would give the
  // key its usual effect while the download is still running.
  useBackHandler(() => undefined);
  // Clamped once for the ring, the bar and the reported value, so they agree. A fraction of 0.426
  // gives a bar of 42.6% and an aria value of 43, while 1.2 is treated as 1.
  const fraction = Math.min(1, Math.max(0, state.fraction));
  // The dots and the places-left text use the count prop and not the progress state, so they
  // change only when the parent passes a new count. An empty title falls back to the general
  // downloading text.
  return (
    <BottomSheetBody name="download-progress">
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 10 }}>
        <AppIcon name="download" size={26} color={GREEN} />
        <span style={{ flex: 1, ...AppTextStyles.bold(16) }}>{DOWNLOAD_SHEET_TEXTS.progressTitle}</span>
        <Ring fraction={fraction} onStop={onStop} />
      </div>
      <QuotaDots count={count} />
      <p style={{ margin: 0, ...AppTextStyles.medium(13), color: themeVars.colors.textSecondary }}>{DOWNLOAD_SHEET_TEXTS.placesLeft(count)}</p>
      <CurrentPicture url={state.pictureUrl} />
      <p data-progress-title="" style={{ margin: 0, alignSelf: 'stretch', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...AppTextStyles.semiBold(14) }}>
        {state.title !== '' ? state.title : DOWNLOAD_SHEET_TEXTS.downloading}
      </p>
      <p data-progress-count="" dir="ltr" style={{ margin: 0, ...AppTextStyles.medium(13) }}>
        {state.countText}
      </p>
      <div role="progressbar" aria-valuenow={Math.round(fraction * 100)} style={{ alignSelf: 'stretch', height: 6, borderRadius: 3, background: GREY, overflow: 'hidden' }}>
        <div style={{ width: `${fraction * 100}%`, height: '100%', background: GREEN, transition: 'width 200ms' }} />
      </div>
    </BottomSheetBody>
  );
}
