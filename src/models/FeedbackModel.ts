/** The area a message concerns; the name is its wire value. */
export const FEEDBACK_TABS = ['fuse', 'circuit', 'indicator', 'general', 'blocked'] as const;
export type FeedbackTab = (typeof FEEDBACK_TABS)[number];

/** The kind of a message; the name is its wire value. */
export const FEEDBACK_TYPES = ['bug', 'suggestion', 'complaint', 'other'] as const;
export type FeedbackType = (typeof FEEDBACK_TYPES)[number];

export const FEEDBACK_TYPE_LABELS: Readonly<Record<FeedbackType, string>> = {
  bug: 'گزارش خطا',
  suggestion: 'پیشنهاد',
  complaint: 'شکایت',
  other: 'سایر',
};

/** The status of a stored message; the app only ever sends `pending`. */
export type FeedbackStatus = 'pending';

export interface FeedbackModel {
  readonly id?: number | null;
  readonly userId?: number | null;
  /** Set only by the notify-me requests: the model being prepared. */
  readonly preparationModelId?: number | null;
  /** The number the user typed to be reached at. */
  readonly contactPhone: string;
  readonly appVersion?: string | null;
  readonly deviceInfo?: string | null;
  readonly feedbackTab: FeedbackTab;
  readonly carName?: string | null;
  readonly brandName?: string | null;
  /** Where the message comes from. */
  readonly pageName?: string | null;
  readonly type: FeedbackType;
  readonly message: string;
  readonly status: FeedbackStatus;
  readonly adminReply?: string | null;
}

/** The record's own JSON form; the submission builds a body of its own. */
export function feedbackModelToJson(model: FeedbackModel): Record<string, unknown> {
  return {
    id: model.id ?? null,
    user_id: model.userId ?? null,
    phone_number: model.contactPhone,
    app_version: model.appVersion ?? null,
    device_info: model.deviceInfo ?? null,
    feedback_tab: model.feedbackTab,
    car_name: model.carName ?? null,
    brand_name: model.brandName ?? null,
    page_name: model.pageName ?? null,
    type: model.type,
    message: model.message,
    created_at: null,
    status: model.status,
    admin_reply: model.adminReply ?? null,
  };
}

export interface FeedbackSubmitResult {
  readonly success: boolean;
  readonly message: string | null;
}
