import { StateHolder } from '../../../core/StateHolder';
import type { FeedbackModel, FeedbackSubmitResult, FeedbackTab } from '../../../models/FeedbackModel';

/** The model a notify-me request is about, and where it was asked from. */
export interface PreparationRequest {
  readonly modelId: number;
  readonly modelName: string;
  readonly brandName: string;
  readonly feedbackTab: FeedbackTab;
}

export type PreparationSnackKind = 'success' | 'error' | 'warning';

export interface PreparationSheetDeps {
  readonly hasInternet: () => Promise<boolean>;
  readonly submitFeedback: (model: FeedbackModel) => Promise<FeedbackSubmitResult>;
  readonly showSnack: (message: string, kind: PreparationSnackKind) => void;
  /** Closes the sheet. */
  readonly close: () => void;
}

export const PREPARATION_TEXTS = {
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

/** The request the server files: a suggestion of the catalogue's tab, about the model. */
export function preparationFeedback(request: PreparationRequest, contactPhone: string): FeedbackModel {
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

/**
 * The notify-me sheet's button: the number is checked, then the internet, then the request
 * goes out with the sheet marked as sending. Only a success closes the sheet. A press while an
 * earlier one is still checking or sending is ignored, so two quick taps file one request.
 */
export class PreparationSheetController {
  private readonly view = new StateHolder<{ readonly sending: boolean }>({ sending: false });
  private pressed = false;
  private shown = true;

  constructor(
    private readonly request: PreparationRequest,
    private readonly deps: PreparationSheetDeps,
    /** Whether the page that opened the sheet is still shown, for the success message. */
    private readonly pageShown: () => boolean,
  ) {}

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  async send(typed: string): Promise<void> {
    const phone = typed.trim();
    if (!MOBILE_NUMBER.test(phone)) {
      this.deps.showSnack(PREPARATION_TEXTS.invalidPhone, 'warning');
      return;
    }
    if (this.pressed) return;
    this.pressed = true;
    try {
      await this.submit(phone);
    } finally {
      this.pressed = false;
    }
  }

  /** The sheet has closed: answers that come later show nothing. */
  dispose(): void {
    this.shown = false;
    this.view.dispose();
  }

  private async submit(phone: string): Promise<void> {
    const online = await this.deps.hasInternet();
    if (!this.shown) return;
    if (!online) {
      this.deps.showSnack(PREPARATION_TEXTS.noInternet, 'error');
      return;
    }
    this.view.set({ sending: true });
    const result = await this.deps.submitFeedback(preparationFeedback(this.request, phone));
    if (!this.shown) return;
    if (result.success) {
      this.deps.close();
      if (this.pageShown()) this.deps.showSnack(nonEmpty(result.message) ?? PREPARATION_TEXTS.sent, 'success');
      return;
    }
    this.view.set({ sending: false });
    this.deps.showSnack(nonEmpty(result.message) ?? PREPARATION_TEXTS.failed, 'error');
  }
}

function nonEmpty(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

export interface PreparationFlowDeps {
  readonly loadPhoneNumber: () => Promise<string>;
  /** Opens the sheet with the field filled in; resolves once it has closed. */
  readonly openSheet: (initialPhone: string) => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * Opens the notify-me sheet for a model being prepared, its field holding the signed-in number
 * ("" for a guest), unless the page has gone meanwhile; resolves 400 ms after the sheet closed.
 */
export async function showPreparationSheet(pageShown: () => boolean, deps: PreparationFlowDeps): Promise<void> {
  const phone = await deps.loadPhoneNumber();
  if (!pageShown()) return;
  await deps.openSheet(phone);
  await deps.wait(400);
}
