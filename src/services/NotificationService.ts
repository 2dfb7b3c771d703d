import { endpointUrl } from '../constants/endpoints';
import { JsonUtils } from '../utils/JsonUtils';
import { asExactInt, isJsonObject, JsonTypeError } from '../utils/JsonUtils';
import { NotificationItem, type NotificationResponse } from '../models/NotificationItem';
import { decodeJsonBytes, postJsonToServer, type PostJson } from './serverPost';
import { signedInUser, type UserIdentity } from './userIdentity';

export interface ServerUserDeps {
  readonly postJson: PostJson;
  readonly user: UserIdentity;
}

export function appServerUserDeps(): ServerUserDeps {
  return { postJson: postJsonToServer, user: signedInUser() };
}

export const NOTIFICATIONS_FAILED = 'دریافت اعلانها ناموفق بود';
const LIST_TIMEOUT_MS = 15_000;
const READ_MARK_TIMEOUT_MS = 10_000;

/** The server refused the list; its message (or ours) is the error's message. */
export class NotificationsRefused extends Error {
  override name = 'NotificationsRefused';
}

interface UserTriple {
  readonly phone_number: string;
  readonly device_id: string;
  readonly session_token: string;
}

/** The signed-in user's triple, when all three are known. */
export async function userTripleOf(user: UserIdentity): Promise<UserTriple | null> {
  if (!(await user.isRegistered())) return null;
  const [phone, deviceId, token] = await Promise.all([
    user.getPhoneNumber(),
    user.getDeviceId(),
    user.getSessionToken(),
  ]);
  if (phone === '' || deviceId === '' || token === '') return null;
  return { phone_number: phone, device_id: deviceId, session_token: token };
}

/** The per-user notification list and its read marks. */
export class NotificationService {
  private readonly deps: ServerUserDeps;

  constructor(deps: ServerUserDeps = appServerUserDeps()) {
    this.deps = deps;
  }

  /** Guests, and users missing part of the triple, get the public list. */
  async fetchNotifications(): Promise<NotificationResponse> {
    const triple = await userTripleOf(this.deps.user);
    const answer = await this.deps.postJson(
      endpointUrl('getNotifications'),
      JSON.stringify(triple ?? {}),
      LIST_TIMEOUT_MS,
    );
    if (answer.status !== 200) throw new NotificationsRefused(NOTIFICATIONS_FAILED);
    const reply = decodeJsonBytes(answer);
    if (!isJsonObject(reply)) throw new NotificationsRefused(NOTIFICATIONS_FAILED);
    if (reply.success !== true) throw new NotificationsRefused(JsonUtils.asStringOrNull(reply.message) ?? NOTIFICATIONS_FAILED);
    const items = reply.notifications ?? [];
    if (!Array.isArray(items)) throw new JsonTypeError('"notifications" is not a list');
    return {
      notifications: items.filter(isJsonObject).map((item) => NotificationItem.fromJson(item)),
      unreadCount: asExactInt(reply.unread_count) ?? 0,
    };
  }

  /** Sent only for a signed-in user with the whole triple; the answer is not looked at. */
  async markAsRead(notificationId: number): Promise<void> {
    const triple = await userTripleOf(this.deps.user);
    if (triple === null) return;
    await this.deps.postJson(
      endpointUrl('markNotificationRead'),
      JSON.stringify({ notification_id: notificationId, ...triple }),
      READ_MARK_TIMEOUT_MS,
    );
  }
}
