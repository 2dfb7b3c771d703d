import type { UpdateStatus } from '../models/UpdateStatus';
import type { UpdateDialogOptions } from './UpdateService';

export const UPDATE_LINK_FAILED = 'باز کردن لینک بروزرسانی ممکن نشد';

/** The open sheet as its buttons see it. */
export interface OpenSheet {
  /** Closes the sheet when it is still open. */
  close(): void;
}

/** "بعداً": close, then go on. */
export function chooseLater(sheet: OpenSheet, options: UpdateDialogOptions): void {
  sheet.close();
  options.continuation?.();
}

/** "بروزرسانی": open the link; on failure tell the asking screen; close; go on only when opened. */
export async function chooseUpdate(
  openLink: (status: UpdateStatus) => Promise<boolean>,
  status: UpdateStatus,
  sheet: OpenSheet,
  options: UpdateDialogOptions,
  showError: (message: string) => void,
): Promise<void> {
  const opened = await openLink(status);
  if (!opened && (options.isAskerShown?.() ?? true)) showError(UPDATE_LINK_FAILED);
  sheet.close();
  if (opened) options.continuation?.();
}
