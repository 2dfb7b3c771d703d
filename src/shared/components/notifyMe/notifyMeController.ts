/**
 * The notify-me sheet's logic: a mobile number to be told when a catalogue model that is still
 * being prepared is ready, filed as a feedback record. The fuse-box and circuit catalogues share it.
 */
import { StateHolder } from '../../../core/StateHolder';
import type { FeedbackModel, FeedbackSubmitResult, FeedbackTab } from '../../../models/FeedbackModel';

/** The model the request is about. */
export interface NotifyMeRequest {
  readonly modelId: number;
  readonly modelName: string;
  readonly brandName: string;
  readonly feedbackTab: FeedbackTab;
}

export type NotifyMeSnackKind = 'success' | 'error' | 'warning';

export interface NotifyMeDeps {
  readonly hasInternet: () => Promise<boolean>;
  readonly submitFeedback: (model: FeedbackModel) => Promise<FeedbackSubmitResult>;
  readonly showSnack: (message: string, kind: NotifyMeSnackKind) => void;
  readonly closeSheet: () => void;
  readonly isSheetShown: () => boolean;
  /** The model page under the sheet; the success message shows on it only while it is shown. */
  readonly isPageShown: () => boolean;
}

export interface NotifyMeState {
  readonly phone: string;
  /** The request is on its way: the field and the button are disabled. */
  readonly busy: boolean;
}

export const NOTIFY_ME_TEXTS = {
  title: (modelName: string) => `مدل ${modelName} در حال آماده سازی می باشد `,
  body: 'اگر تمایل دارید، شماره تلفن خود را وارد نمایید تا به محض آماده سازی اطلاع رسانی نماییم',
  phoneLabel: 'شماره موبایل',
  phoneHint: '09123456789',
  button: 'اطلاعرسانی',
  invalidPhone: 'لطفاً یک شماره موبایل معتبر وارد کنید',
  noInternet: 'اتصال اینترنت برقرار نیست. اتصال خود را بررسی کنید.',
  sent: 'درخواست اطلاعرسانی شما ثبت شد',
  failed: 'ثبت درخواست انجام نشد. لطفاً دوباره تلاش کنید.',
} as const;

const MOBILE_NUMBER = /^09\d{9}$/;

/** The feedback record of a notify-me request. */
export function notifyMeFeedback(request: NotifyMeRequest, contactPhone: string): FeedbackModel {
  return {
    preparationModelId: request.modelId,
    contactPhone,
    feedbackTab: request.feedbackTab,
    carName: request.modelName,
    brandName: request.brandName,
    pageName: `مدلهای ${request.brandName}`,
    type: 'suggestion',
    message: `درخواست اطلاعرسانی آماده شدن مدل ${request.modelName}`,
    status: 'pending',
  };
}

export class NotifyMeController {
  private readonly view: StateHolder<NotifyMeState>;
  readonly subscribe: StateHolder<NotifyMeState>['subscribe'];
  readonly getSnapshot: StateHolder<NotifyMeState>['getSnapshot'];
  /** A press is between its number check and its answer: a second press is ignored. */
  private pressing = false;

  constructor(
    private readonly request: NotifyMeRequest,
    private readonly deps: NotifyMeDeps,
    phone: string,
  ) {
    this.view = new StateHolder<NotifyMeState>({ phone, busy: false });
    this.subscribe = this.view.subscribe;
    this.getSnapshot = this.view.getSnapshot;
  }

  dispose(): void {
    this.view.dispose();
  }

  setPhone(phone: string): void {
    if (this.view.value.busy || phone === this.view.value.phone) return;
    this.view.update({ phone });
  }

  /**
   * The button: check the number, then the internet, then send. Only success closes the sheet;
   * once the sheet has gone, nothing more is shown.
   */
  async press(): Promise<void> {
    if (this.pressing) return;
    const { deps } = this;
    const phone = this.view.value.phone.trim();
    if (!MOBILE_NUMBER.test(phone)) {
      deps.showSnack(NOTIFY_ME_TEXTS.invalidPhone, 'warning');
      return;
    }
    this.pressing = true;
    try {
      const online = await deps.hasInternet();
      if (!deps.isSheetShown()) return;
      if (!online) {
        deps.showSnack(NOTIFY_ME_TEXTS.noInternet, 'error');
        return;
      }
      this.view.update({ busy: true });
      const result = await deps.submitFeedback(notifyMeFeedback(this.request, phone));
      if (!deps.isSheetShown()) return;
      if (result.success) {
        deps.closeSheet();
        if (deps.isPageShown()) deps.showSnack(result.message ?? NOTIFY_ME_TEXTS.sent, 'success');
        return;
      }
      this.view.update({ busy: false });
      deps.showSnack(result.message || NOTIFY_ME_TEXTS.failed, 'error');
    } finally {
      this.pressing = false;
    }
  }
}
