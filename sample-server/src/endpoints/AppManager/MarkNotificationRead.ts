/*
 * Adds a notification id to the signed-in phone's read marks, the same marks GetNotifications
 * builds that user's list from. A non-numeric id gets the same 401 as a failed login.
 */
import type { ApiEndpointDefinition } from '../definition.ts';
import { readMarksOf } from './notificationsFixture.ts';
import { fieldOf, signedInPhoneOf } from './signedInFixture.ts';

export const markNotificationRead: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'MarkNotificationRead',
  method: 'POST',
  handler: ({ body, state, reply }) => {
    const id = fieldOf(body, 'notification_id');
    const phone = signedInPhoneOf(body, state);
    if (phone === null || typeof id !== 'number') {
      return reply.code(401).send({ success: false, message: 'نشست نامعتبر است' });
    }
    readMarksOf(state, phone).add(id);
    return { success: true };
  },
};
