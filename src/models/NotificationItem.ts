import { JsonUtils } from '../utils/JsonUtils';
import { parseIsoDateTime } from './isoDateTime';
import { asExactInt, type JsonObject } from '../utils/JsonUtils';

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
    const createdAt = JsonUtils.asStringOrNull(json.created_at);
    return {
      id: asExactInt(json.id) ?? 0,
      title: JsonUtils.asStringOrNull(json.title) ?? '',
      message: JsonUtils.asStringOrNull(json.message) ?? '',
      type: JsonUtils.asStringOrNull(json.type) ?? 'general',
      // the text form of 1 is "1"; the text "true" does not count
      isRead: json.is_read === true || JsonUtils.asStringOrNull(json.is_read) === '1',
      createdAt: createdAt === null ? null : parseIsoDateTime(createdAt),
    };
  },
};

export interface NotificationResponse {
  readonly notifications: readonly NotificationItem[];
  readonly unreadCount: number;
}
