import type { AppNavigator } from '../../routing/AppNavigator';
import { useCloseRoute } from '../../routing/routeContext';
import { AppTextStyles } from '../../themes/appTextStyles';
import { themeVars } from '../../themes/themeVars';
import { DialogActionsRow } from './DialogActionsRow';

export interface ConfirmDialogTexts {
  /** Names the dialog for tests: `data-dialog`. */
  readonly name: string;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The confirm button's fill (`DialogActionsRow`). */
  readonly color: string;
}

/** A question with the shared action row: closes with true for confirm and false for cancel. */
export function ConfirmDialog({ name, title, message, confirmLabel, cancelLabel, color }: ConfirmDialogTexts) {
  const close = useCloseRoute();
  return (
    <div
      data-dialog={name}
      role="alertdialog"
      aria-label={title}
      style={{
        margin: '0 24px',
        padding: 20,
        borderRadius: 16,
        background: themeVars.components.dialogBackground,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h2 style={{ margin: 0, ...AppTextStyles.bold(17), color: themeVars.components.dialogText }}>{title}</h2>
      <p style={{ margin: '0 0 8px', whiteSpace: 'pre-line', ...AppTextStyles.medium(14), lineHeight: 1.7, color: themeVars.components.dialogText }}>
        {message}
      </p>
      <DialogActionsRow
        confirmLabel={confirmLabel}
        onConfirm={() => close(true)}
        cancelLabel={cancelLabel}
        onCancel={() => close(false)}
        color={color}
      />
    </div>
  );
}

/** Asks and answers true only for the confirm button; cancel, an outside tap or the back key is false. */
export async function confirmWithDialog(navigator: AppNavigator, texts: ConfirmDialogTexts): Promise<boolean> {
  return (await navigator.showDialog<boolean>(() => <ConfirmDialog {...texts} />)) === true;
}
