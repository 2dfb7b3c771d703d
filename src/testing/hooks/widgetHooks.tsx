/*
 * Opens the shared rating dialog, action rows and no-access panel on the app's navigator, so that
 * tests can look at them without the pages that normally show them. Rating answers are gathered in
 * an array on window, which one hook fills and another reads; the two small pages below only lay
 * out the widgets.
 */
import { registerTestHook } from '../testHooks';
import { appNavigatorKey } from '../../routing/NavigatorKey';
import { pageRoute } from '../../routing/Route';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import { FunctionAll, type RatingAnswer } from '../../shared/widgets/FunctionAll';
import { BottomSheetActionsRow } from '../../shared/widgets/BottomSheetActionsRow';
import { DialogActionsRow } from '../../shared/widgets/DialogActionsRow';
import { NoAccessPanel } from '../../shared/widgets/NoAccessPanel';

declare global {
  interface Window {
    /**
     * Optional because the array does not exist until the first rating dialog is asked for.
     */
    __kelvaroRatingAnswers?: (RatingAnswer | null)[];
  }
}

/** End-to-end tests open the shared dialogs and panels through these. */
export function registerWidgetTestHooks(): void {
  const navigator = () => appNavigatorKey.mounted();
  registerTestHook('showRatingDialog', async (showLater?: boolean) => {
    // Created once and then reused, so answers from later dialogs are added after the earlier
    // ones.
    const answers = (window.__kelvaroRatingAnswers ??= []);
    // Not awaited, so the hook settles while the dialog is still open, and the answer is added
    // when the dialog's promise resolves. Leaving showLater out means true; an explicit false is
    // kept.
    void new FunctionAll(await navigator()).showDialogRate({ showLater: showLater ?? true }).then((answer) => answers.push(answer));
  });
  registerTestHook('ratingAnswers', () => window.__kelvaroRatingAnswers ?? []);
  registerTestHook('showActionRows', async () => {
    void (await navigator()).push(pageRoute(() => <ActionRowsPage />, { settings: { name: 'test/action-rows' } }));
  });
  // The test passes the member's key as text, and the lookup below turns it into the value the
  // panel expects.
  registerTestHook('showNoAccessPanel', async (kind: keyof typeof NoAccessErrorType, showDownloads: boolean) => {
    void (await navigator()).push(
      pageRoute(
        () => (
          <NoAccessPanelPage kind={NoAccessErrorType[kind]} showDownloads={showDownloads} />
        ),
        { settings: { name: 'test/no-access' } },
      ),
    );
  });
}

/**
 * The callbacks do nothing, so pressing a button causes no navigation or retry from this page.
 */
function NoAccessPanelPage({ kind, showDownloads }: { kind: NoAccessErrorType; showDownloads: boolean }) {
  return (
    <NoAccessPanel
      errorType={kind}
      showDownloads={showDownloads}
      onRetry={() => undefined}
      onDownloads={() => undefined}
      onReport={() => undefined}
    />
  );
}

/**
 * A long confirm label stands beside a short cancel one, which shows how the dialog row shares its
 * width between unequal texts.
 */
function ActionRowsPage() {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 24 }}>
      <DialogActionsRow
        confirmLabel="حذف همه دانلودها و داده های ذخیره شده"
        onConfirm={() => undefined}
        cancelLabel="انصراف"
        onCancel={() => undefined}
        color="#F44336"
      />
      <BottomSheetActionsRow label="به روز رسانی" onPressed={() => undefined} color="#D32F2F" laterLabel="بعداً" onLater={() => undefined} />
    </div>
  );
}
