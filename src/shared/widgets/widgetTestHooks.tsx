/*
 * Registers hooks that let an end-to-end test open the rating dialog, the two action rows and the
 * no-access panel on the given navigator. Rating answers collect in an array on window, which a
 * second hook reads back, since the dialog hook returns before there is an answer. The pages
 * pushed here give the widgets callbacks that do nothing.
 */
import { registerTestHook } from '../../core/testHooks';
import type { AppNavigator } from '../../routing/AppNavigator';
import { pageRoute } from '../../routing/Route';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import { FunctionAll, type RatingAnswer } from './FunctionAll';
import { BottomSheetActionsRow } from './BottomSheetActionsRow';
import { DialogActionsRow } from './DialogActionsRow';
import { NoAccessPanel } from './NoAccessPanel';

declare global {
  interface Window {
    __kelvaroRatingAnswers?: (RatingAnswer | null)[];
  }
}

/** End-to-end tests open the shared dialogs and panels through these. */
export function registerWidgetTestHooks(navigator: AppNavigator): void {
  registerTestHook('showRatingDialog', (showLater?: boolean) => {
    // Creates the array on the first call only, so answers from several dialogs accumulate in the
    // order they arrive.
    const answers = (window.__kelvaroRatingAnswers ??= []);
    void new FunctionAll(navigator).showDialogRate({ showLater: showLater ?? true }).then((answer) => answers.push(answer));
  });
  // Gives an empty array until showRatingDialog has run.
  registerTestHook('ratingAnswers', () => window.__kelvaroRatingAnswers ?? []);
  registerTestHook('showActionRows', () => {
    void navigator.push(pageRoute(() => <ActionRowsPage />, { settings: { name: 'test/action-rows' } }));
  });
  // The kind arrives as the enum's member name and is looked up in NoAccessErrorType below.
  registerTestHook('showNoAccessPanel', (kind: keyof typeof NoAccessErrorType, showDownloads: boolean) => {
    void navigator.push(
      pageRoute(
        () => (
          <NoAccessPanelPage kind={NoAccessErrorType[kind]} showDownloads={showDownloads} />
        ),
        { settings: { name: 'test/no-access' } },
      ),
    );
  });
}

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
 * Both rows share one route, so a single hook call puts them on screen together.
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
