import { parseIsoDateTime } from './isoDateTime';
import { integerOf, textFormOf, type JsonObject } from './jsonText';

/** One notification of the server's per-user list. */
export interface NotificationItem {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** Kept from the server; shown nowhere. */
  readonly type: string;
  readonly isRead: boolean;
  readonly createdAt: Date | null;
}

export const NotificationItem = {
  fromJson(json: JsonObject): NotificationItem {
    const createdAt = textFormOf(json.created_at);
    return {
      id: integerOf(json.id),
      title: textFormOf(json.title) ?? '',
      message: textFormOf(json.message) ?? '',
      type: textFormOf(json.type) ?? 'general',
      // the text form of 1 is "1"; the text "true" does not count
      isRead: json.is_read === true || textFormOf(json.is_read) === '1',
      createdAt: createdAt === null ? null : parseIsoDateTime(createdAt),
    };
  },
};

export interface NotificationResponse {
  readonly notifications: readonly NotificationItem[];
  readonly unreadCount: number;
}
