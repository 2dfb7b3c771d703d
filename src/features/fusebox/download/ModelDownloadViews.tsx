/**
 * The download tool's sheets and dialogs, and the presenter that shows them on the navigator.
 * Each closes its own route with its answer.
 */
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ActionTexts } from '../../../constants/texts';
import type { StateHolder } from '../../../core/StateHolder';
import type { AppNavigator } from '../../../routing/AppNavigator';
import { dialogRoute } from '../../../routing/Route';
import { useBackHandler, useCloseRoute } from '../../../routing/routeContext';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { AppSnackBar } from '../../../shared/widgets/AppSnackBar';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { confirmWithDialog } from '../../../shared/widgets/ConfirmDialog';
import { SheetPanel } from '../../../shared/widgets/SheetPanel';
import { AppColors, AppTextStyles, brandColors, themeVars, vh, withOpacity } from '../../../themes';
import { DownloadTabTexts } from '../offline/offlineTexts';
import type { DownloadSheetModel, ManagedModel, ModelDownloadPresenter, ProgressDialogHandle } from './ModelDownloadController';

/**
 * Spread first in each button's style, so the background, border and colour written after it
 * complete the look without being overridden.
 */
const buttonBase: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 48,
  padding: '12px 16px',
  borderRadius: 12,
  cursor: 'pointer',
  ...AppTextStyles.semiBold(15, 1.2),
};

function SheetTitle({ children }: { children: ReactNode }) {
  return <h2 style={{ margin: 0, textAlign: 'center', ...AppTextStyles.bold(17, 1.5), color: themeVars.colors.textPrimary }}>{children}</h2>;
}

/**
 * The caller decides what cancelling answers: the download sheet closes with false, the manage
 * sheet with no value.
 */
function CancelButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      data-sheet-cancel=""
      onClick={onClick}
      style={{ ...buttonBase, background: 'transparent', border: `1px solid ${themeVars.components.divider}`, color: themeVars.colors.textPrimary }}
    >
      {ActionTexts.cancel}
    </button>
  );
}

/** Offers the download, or explains the full quota and leads to the downloads to delete. */
export function DownloadSheet({ model }: { model: DownloadSheetModel }) {
  // The value passed to close becomes the result of the navigator call that opened this sheet:
  // true from the main button, false from cancel. What true leads to, a download or the manage
  // sheet, is decided by the controller.
  const close = useCloseRoute();
  const accent = model.canDownload ? AppColors.successGreen : AppColors.orange;
  // One dot is drawn for each place in the quota, and those with an index below the count are
  // green: with a count of 2 and a quota of 3, dots 0 and 1 are used and dot 2 is free. A count
  // above the quota simply fills all the dots. An undefined data-used leaves the attribute out, so
  // a selector on it finds the used dots alone.
  return (
    <SheetPanel name="model-download">
      <AppIcon name={model.canDownload ? 'download' : 'warning_amber_rounded'} size={48} color={model.canDownload ? AppColors.blue : AppColors.orange} />
      <SheetTitle>{model.canDownload ? DownloadTabTexts.sheetTitle : DownloadTabTexts.limitTitle}</SheetTitle>
      <div data-quota-dots="" style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
        {Array.from({ length: model.quota }, (_, i) => (
          <span
            key={i}
            data-used={i < model.count ? '' : undefined}
            style={{ width: 12, height: 12, borderRadius: 6, background: i < model.count ? AppColors.successGreen : AppColors.quotaFree }}
          />
        ))}
      </div>
      {model.canDownload ? null : (
        <p data-limit-message="" style={{ margin: 0, textAlign: 'center', ...AppTextStyles.medium(14), lineHeight: 1.7, color: themeVars.colors.textSecondary }}>
          {model.limitMessage}
        </p>
      )}
      <button
        type="button"
        data-sheet-main=""
        onClick={() => close(true)}
        style={{ ...buttonBase, border: 'none', background: accent, color: AppColors.white }}
      >
        {model.canDownload ? DownloadTabTexts.start : DownloadTabTexts.manage}
      </button>
      <CancelButton onClick={() => close(false)} />
    </SheetPanel>
  );
}

/**
 * The latest fraction of the page's stream, also one sent before the dialog was shown. Once it
 * has drawn 1 it closes itself; the back key does nothing meanwhile.
 */
export function ProgressDialog({ progress }: { progress: StateHolder<number | null> }) {
  const close = useCloseRoute();
  // The stream is shared with the controller, which must reset it before this dialog mounts; a
  // leftover 1 would count as finished on the first draw.
  const fraction = useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  // Guards against a second close when the effect runs again, for instance because a further value
  // arrives or the close function changes identity. A ref is enough, since the flag affects
  // nothing that is drawn.
  const done = useRef(false);
  // An empty handler takes the back key. Together with the barrier that cannot be dismissed, this
  // leaves two ways out: reaching 1, or the close of the presenter's handle.
  useBackHandler(() => undefined);
  // Closing in an effect rather than during render lets the full bar be committed first. Null
  // means that nothing has been reported yet; 2/3 returns early, and 3/3 closes the route.
  useEffect(() => {
    if (fraction === null || fraction < 1 || done.current) return;
    done.current = true;
    close();
  }, [fraction, close]);
  // Null counts as 0, and values outside 0 to 1 are clamped, so the bar can neither shrink below
  // nothing nor overflow its track.
  const shown = Math.min(Math.max(fraction ?? 0, 0), 1);
  // Rounding down keeps 100 % for a finished run: 2/3 shows 66 and 0.999 shows 99.
  const text = DownloadTabTexts.progress(Math.floor(100 * shown));
  // The label for screen readers follows the text, while the bar takes the unrounded fraction: at
  // 1/3 the text says 33 % and the bar is a third wide.
  return (
    <div
      data-dialog="download-progress"
      role="alertdialog"
      aria-label={text}
      style={{
        margin: '0 32px',
        padding: 24,
        borderRadius: 16,
        background: themeVars.components.dialogBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <CircularProgress />
      <p data-progress-text="" style={{ margin: 0, ...AppTextStyles.medium(15), color: themeVars.components.dialogText }}>
        {text}
      </p>
      <div style={{ alignSelf: 'stretch', height: 6, borderRadius: 3, overflow: 'hidden', background: withOpacity(brandColors.red, 0.2) }}>
        <div data-progress-bar="" style={{ width: `${shown * 100}%`, height: '100%', background: brandColors.red }} />
      </div>
    </div>
  );
}

/** The other downloaded models, each with its delete button. */
export function ManageDownloadsSheet({ models, quota }: { models: readonly ManagedModel[]; quota: number }) {
  // A delete button closes the sheet with its whole model and deletes nothing itself. The
  // controller asks for confirmation afterwards, using the name, and then deletes by the id.
  const close = useCloseRoute();
  // The list scrolls within its own height limit, so the title and the cancel button stay outside
  // the scrolled part. With no models the sheet shows just its message and cancel.
  return (
    <SheetPanel name="manage-downloads">
      <AppIcon name="warning_amber_rounded" size={48} color={AppColors.orange} />
      <SheetTitle>{DownloadTabTexts.manageTitle(quota)}</SheetTitle>
      <p style={{ margin: 0, textAlign: 'center', ...AppTextStyles.medium(14), lineHeight: 1.7, color: themeVars.colors.textSecondary }}>
        {DownloadTabTexts.manageMessage(quota)}
      </p>
      <ul style={{ alignSelf: 'stretch', listStyle: 'none', margin: 0, padding: 0, maxHeight: vh(40), overflowY: 'auto' }}>
        {models.map((model) => (
          <li
            key={model.modelId}
            data-managed-model={model.modelId}
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 4px', borderBottom: `1px solid ${themeVars.components.divider}` }}
          >
            <AppIcon name="folder" size={28} color={AppColors.orange} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...AppTextStyles.semiBold(14, 1.5), color: themeVars.colors.textPrimary, overflowWrap: 'anywhere' }}>{model.name}</div>
              <div style={{ ...AppTextStyles.medium(12), color: themeVars.colors.textSecondary }}>{DownloadTabTexts.boxCount(model.boxCount)}</div>
            </div>
            <button
              type="button"
              data-delete-model=""
              aria-label={DownloadTabTexts.deleteConfirm}
              onClick={() => close(model)}
              style={{ display: 'flex', padding: 8, border: 'none', borderRadius: 20, background: 'transparent', cursor: 'pointer' }}
            >
              <AppIcon name="delete" size={24} color={AppColors.alertRed} />
            </button>
          </li>
        ))}
      </ul>
      <CancelButton onClick={() => close()} />
    </SheetPanel>
  );
}

/**
 * Turns each sheet or dialog into a promise, so the controller can await the user's answers in
 * sequence without knowing about routes or React.
 */
export function modelDownloadPresenter(navigator: AppNavigator): ModelDownloadPresenter {
  return {
    // Only an explicit true counts as a yes; false from cancel and a sheet that ends without a
    // value both come out as false.
    showDownloadSheet: async (model) => (await navigator.showModalSheet<boolean>(() => <DownloadSheet model={model} />)) === true,
    showProgressDialog: (progress): ProgressDialogHandle => {
      // The route is kept so that the handle closes this very dialog, whatever else may lie on the
      // navigator.
      const route = dialogRoute(() => <ProgressDialog progress={progress} />, { barrierDismissible: false });
      // Not awaited, because the controller has to start the download while the dialog is up.
      void navigator.push(route);
      // The popped promise settles whether the dialog closed itself at 1 or was closed through the
      // handle; the route's own result is dropped. Success waits for it, while the failure path
      // calls close and goes on.
      return { closed: route.popped.then(() => undefined), close: () => navigator.close(route) };
    },
    // A cancelled sheet yields undefined, which must become null: the controller tests for null
    // exactly and would otherwise go on to read the name of nothing.
    showManageSheet: async (models, quota) =>
      (await navigator.showModalSheet<ManagedModel>(() => <ManageDownloadsSheet models={models} quota={quota} />)) ?? null,
    // Called once the manage sheet has closed, so the question stands alone over the page. The
    // name option is what the tests find as the data-dialog attribute.
    confirmDelete: (name) =>
      confirmWithDialog(navigator, {
        name: 'delete-model',
        title: DownloadTabTexts.deleteTitle,
        message: DownloadTabTexts.deleteQuestion(name),
        confirmLabel: DownloadTabTexts.deleteConfirm,
        cancelLabel: ActionTexts.cancel,
        color: AppColors.alertRed,
      }),
    // The one method that does not use the navigator, so a test can replace it and keep the rest.
    showSnack: (message, type) => AppSnackBar.show(message, type),
  };
}
