/*
 * Holds the state of a feedback form and runs its submit sequence, with network, quota, storage
 * and view effects all passed in as functions. The options fix the mode for the controller's whole
 * life, and the titles, hints and visible parts are derived from them; the context row also
 * depends on the current tab. State changes go through one private update into a StateHolder,
 * which a view reads by subscribing and taking snapshots. A submit validates first, then checks
 * the connection and the quota, sends, counts, reports and closes. Two flags kept outside that
 * state guard the awaits: one says whether the form is still shown, the other that a message
 * already went through.
 */
import { filterPhoneInput, PHONE_MAX_LENGTH } from '../../../services/accountIdentity';
import { StateHolder } from '../../../core/StateHolder';
import type { FeedbackModel, FeedbackSubmitResult, FeedbackTab, FeedbackType } from '../../../models/FeedbackModel';

/** How the form was opened. */
export interface FeedbackFormOptions {
  readonly carName?: string | null;
  readonly pageName?: string | null;
  readonly initialTab?: FeedbackTab;
  /** The number to prefill; the signed-in number when not given. */
  readonly phoneNumber?: string | null;
  readonly brandName?: string | null;
  /** Contact-support mode of a blocked user. */
  readonly isBlocked?: boolean;
  readonly isQuestion?: boolean;
  readonly initialType?: FeedbackType;
}

export type FeedbackSnackKind = 'success' | 'error' | 'warning';

export interface FeedbackFormDeps {
  readonly loadPhoneNumber: () => Promise<string>;
  readonly hasInternet: () => Promise<boolean>;
  readonly canSendFeedback: () => Promise<boolean>;
  readonly incrementFeedbackCount: () => Promise<void>;
  readonly submitFeedback: (model: FeedbackModel) => Promise<FeedbackSubmitResult>;
  /** `durationMs` undefined: the snack bar's usual 3 s. */
  readonly showSnack: (message: string, kind: FeedbackSnackKind, durationMs?: number) => void;
  readonly close: () => void;
  readonly wait: (ms: number) => Promise<void>;
}

export interface FeedbackFormState {
  readonly tab: FeedbackTab;
  readonly type: FeedbackType;
  readonly contactPhone: string;
  readonly description: string;
  /** Set by a submit only; typing does not clear it. */
  readonly descriptionError: string | null;
  readonly submitting: boolean;
}

export interface ContextRow {
  readonly kind: 'model' | 'brand';
  readonly label: string;
  readonly value: string;
}

export const FEEDBACK_TEXTS = {
  titleQuestion: 'پرسش جدید',
  titleBlocked: 'تماس با پشتیبانی',
  titleReport: 'گزارش خطا',
  hintQuestion: 'لطفاً پرسش خود را بنویسید...',
  hintBlocked: 'لطفاً مشکل خود را شرح دهید...',
  hintReport: 'لطفاً مشکل را با جزئیات شرح دهید...',
  submitQuestion: 'ارسال پرسش',
  submitReport: 'ارسال گزارش',
  descriptionEmpty: 'لطفاً توضیحات را وارد کنید',
  descriptionShort: 'لطفاً توضیحات را با جزئیات بیشتری وارد کنید (حداقل ۱۰ کاراکتر)',
  noInternet: 'لطفاً اتصال اینترنت خود را بررسی کنید',
  quotaReached: 'شما به حدنصاب ارسال گزارش رسیدید',
  sentQuestion: 'پرسش شما با موفقیت ثبت شد',
  sentReport: 'گزارش شما با موفقیت ثبت شد',
  sendFailed: 'خطا در ارسال گزارش. لطفاً مجدداً تلاش کنید.',
  failurePrefix: 'خطا: ',
  modelLabel: 'نام مدل',
  brandLabel: 'نام برند',
} as const;

export const DESCRIPTION_MAX_LENGTH = 500;
export const PHONE_MAX_DIGITS = PHONE_MAX_LENGTH;
const DESCRIPTION_MIN_LENGTH = 10;
const SUCCESS_SNACK_MS = 2000;
const WARNING_SNACK_MS = 3000;
const CLOSE_DELAY_MS = 500;

/** Persian and Arabic-Indic digits become ASCII; everything else but digits is dropped. */
export const sanitizePhoneInput = (text: string): string => filterPhoneInput(text);

/** The rule counts characters as typed; the message sent is trimmed. */
export function validateDescription(text: string): string | null {
  // Empty text is tested before the length, so an untouched field gets its own message. A text of
  // 9 characters is refused as too short and one of 10 passes.
  if (text === '') return FEEDBACK_TEXTS.descriptionEmpty;
  if (text.length < DESCRIPTION_MIN_LENGTH) return FEEDBACK_TEXTS.descriptionShort;
  return null;
}

/** The form's state and its submit algorithm, free of any view. */
export class FeedbackFormController {
  private readonly view: StateHolder<FeedbackFormState>;
  private shown = true;

  constructor(
    readonly options: FeedbackFormOptions,
    private readonly deps: FeedbackFormDeps,
  ) {
    // The blocked mode overrides initialTab, and since selectTab ignores 'blocked', this is the
    // one place where that tab can be set.
    this.view = new StateHolder<FeedbackFormState>({
      tab: options.isBlocked ? 'blocked' : (options.initialTab ?? 'general'),
      type: options.initialType ?? 'bug',
      contactPhone: '',
      description: '',
      descriptionError: null,
      submitting: false,
    });
  }

  get snapshot(): FeedbackFormState {
    return this.view.value;
  }

  /**
   * Both are arrow-function fields, so they can be handed over as bare functions without losing
   * `this`.
   */
  readonly subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);
  readonly getSnapshot = (): FeedbackFormState => this.view.value;

  get title(): string {
    // The question flag is tested before the blocked one, so with both set the title, hint and
    // submit label are those of a question, while the tab bar stays hidden and the blocked notice
    // shows.
    if (this.options.isQuestion) return FEEDBACK_TEXTS.titleQuestion;
    if (this.options.isBlocked) return FEEDBACK_TEXTS.titleBlocked;
    return FEEDBACK_TEXTS.titleReport;
  }

  get showsTabBar(): boolean {
    return !this.options.isBlocked;
  }

  get showsTypeSelector(): boolean {
    return !this.options.isBlocked && !this.options.isQuestion;
  }

  get showsBlockedNotice(): boolean {
    return this.options.isBlocked === true;
  }

  get descriptionHint(): string {
    if (this.options.isQuestion) return FEEDBACK_TEXTS.hintQuestion;
    if (this.options.isBlocked) return FEEDBACK_TEXTS.hintBlocked;
    return FEEDBACK_TEXTS.hintReport;
  }

  get submitLabel(): string {
    return this.options.isQuestion ? FEEDBACK_TEXTS.submitQuestion : FEEDBACK_TEXTS.submitReport;
  }

  /** The row of the context box for the current tab, if any. */
  get contextRow(): ContextRow | null {
    const { tab } = this.view.value;
    if (tab === 'fuse' || tab === 'circuit') {
      const car = this.options.carName;
      return car ? { kind: 'model', label: FEEDBACK_TEXTS.modelLabel, value: car } : null;
    }
    if (tab === 'indicator') {
      // `??` moves on to carName only when brandName is null or undefined. An empty brandName is
      // kept and yields no row.
      const brand = this.options.brandName ?? this.options.carName;
      return brand ? { kind: 'brand', label: FEEDBACK_TEXTS.brandLabel, value: brand } : null;
    }
    return null;
  }

  /** The form is shown (again, after a development remount): fills the contact phone. */
  async start(): Promise<void> {
    this.shown = true;
    const given = this.options.phoneNumber;
    // An empty number counts as not given, so it falls through to the loaded one.
    if (given) {
      this.update({ contactPhone: sanitizePhoneInput(given) });
      return;
    }
    const phone = await this.deps.loadPhoneNumber();
    // The form may have gone away while the number was loading, hence the second look at the flag.
    if (this.shown) this.update({ contactPhone: sanitizePhoneInput(phone) });
  }

  /** The form went away: late answers change nothing and nothing is counted. */
  dispose(): void {
    this.shown = false;
  }

  selectTab(tab: FeedbackTab): void {
    if (tab !== 'blocked') this.update({ tab });
  }

  selectType(type: FeedbackType): void {
    this.update({ type });
  }

  setContactPhone(text: string): void {
    // a full field refuses more digits, as the description does, rather than cutting its end
    const full = this.view.value.contactPhone.length === PHONE_MAX_DIGITS;
    if (full && filterPhoneInput(text, false).length > PHONE_MAX_DIGITS) return;
    this.update({ contactPhone: sanitizePhoneInput(text) });
  }

  setDescription(text: string): void {
    // Input past the limit is dropped without an error: a paste of 510 characters keeps its first
    // 500.
    this.update({ description: text.slice(0, DESCRIPTION_MAX_LENGTH) });
  }

  async submit(): Promise<void> {
    // Once a message went through, the form only waits to close: a tap then must not send it again.
    if (this.view.value.submitting || this.sent) return;
    const descriptionError = validateDescription(this.view.value.description);
    // Written even when it is null, because that is how the error of an earlier attempt is
    // cleared.
    this.update({ descriptionError });
    if (descriptionError !== null) return;
    // Set before the first await, so a second tap made while the checks run finds it and returns
    // at the top.
    this.update({ submitting: true });
    try {
      if (!(await this.deps.hasInternet())) {
        this.stopSubmitting();
        this.deps.showSnack(FEEDBACK_TEXTS.noInternet, 'warning', WARNING_SNACK_MS);
        return;
      }
      if (!(await this.deps.canSendFeedback())) {
        this.stopSubmitting();
        this.deps.showSnack(FEEDBACK_TEXTS.quotaReached, 'warning', WARNING_SNACK_MS);
        return;
      }
      const result = await this.deps.submitFeedback(this.buildModel());
      if (result.success && this.shown) {
        // Must be set before submitting is released: the button becomes usable again during the
        // count and the closing delay, and this flag alone then stops a second send.
        this.sent = true;
        this.stopSubmitting();
        await this.deps.incrementFeedbackCount();
        const sent = this.options.isQuestion ? FEEDBACK_TEXTS.sentQuestion : FEEDBACK_TEXTS.sentReport;
        this.deps.showSnack(sent, 'success', SUCCESS_SNACK_MS);
        await this.deps.wait(CLOSE_DELAY_MS);
        // The user may have left during the delay; closing again could then act on something else
        // than this form.
        if (this.shown) this.deps.close();
      } else if (this.shown) {
        this.stopSubmitting();
        // `||` rather than `??`, so an empty message from the result also gives the general
        // failure text.
        this.deps.showSnack(result.message || FEEDBACK_TEXTS.sendFailed, 'error');
      }
    } catch (error) {
      if (this.shown) this.deps.showSnack(FEEDBACK_TEXTS.failurePrefix + failureText(error), 'error');
    } finally {
      // Does nothing on the paths that have already stopped; it is needed when one of the awaited
      // calls throws.
      this.stopSubmitting();
    }
  }

  /**
   * Sends a car or brand name only where the tab calls for it, by the same tab rule as contextRow.
   * On 'indicator' with no brandName and carName 'X', the model has carName null and brandName
   * 'X'; on 'general' both are null.
   */
  private buildModel(): FeedbackModel {
    const { tab, type, contactPhone, description } = this.view.value;
    const { carName, brandName, pageName } = this.options;
    return {
      contactPhone: contactPhone.trim(),
      feedbackTab: tab,
      carName: tab === 'fuse' || tab === 'circuit' ? (carName ?? null) : null,
      brandName: tab === 'indicator' ? (brandName ?? carName ?? null) : null,
      pageName: pageName ?? null,
      type,
      message: description.trim(),
      status: 'pending',
    };
  }

  /**
   * Nothing in the class resets this, so one controller sends at most one successful message. It
   * is not part of the view state, so setting it notifies no listener.
   */
  private sent = false;

  private stopSubmitting(): void {
    // Checking the current value first makes repeated calls harmless: listeners hear of the change
    // once, and a form that has gone away gets no update.
    if (this.shown && this.view.value.submitting) this.update({ submitting: false });
  }

  private update(change: Partial<FeedbackFormState>): void {
    this.view.update(change);
  }
}

function failureText(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
  // instead of being read for a message.
  return error instanceof Error ? error.message : String(error);
}
