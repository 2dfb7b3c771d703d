/*
 * Lists notifications for a visitor or for a signed-in user, whose read marks from the state shape
 * the list. The login is settled first, so a scenario never turns a 401 into a list; after that
 * the scenario varies the list, the count or the success flag.
 */
import type { ApiEndpointDefinition } from '../definition.ts';
import { bulkNotifications, publicNotifications, readMarksOf, userNotifications } from './notificationsFixture.ts';
import { signedInPhoneOf } from './signedInFixture.ts';

/** An empty body gets the public list; a signed-in triple the user's list; any other body 401. */
export const getNotifications: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'GetNotifications',
  method: 'POST',
  handler: ({ body, state, scenario, reply }) => {
    // An empty array counts as empty too, as it is an object without keys; a missing body does
    // not, and goes through the login check.
    const isEmpty = typeof body === 'object' && body !== null && Object.keys(body).length === 0;
    const phone = isEmpty ? null : signedInPhoneOf(body, state);
    if (!isEmpty && phone === null) {
      return reply.code(401).send({ success: false, message: 'نشست نامعتبر است' });
    }
    // Past the 401 above, a null phone can only mean an empty body.
    const list = phone === null ? publicNotifications() : userNotifications(readMarksOf(state, phone));
    switch (scenario) {
      case 'count_number':
        return { success: true, notifications: list, unread_count: 7 };
      case 'count_99':
        return { success: true, notifications: list, unread_count: 99 };
      case 'count_100':
        return { success: true, notifications: list, unread_count: 100 };
      case 'count_bad':
        return { success: true, notifications: list, unread_count: 'x' };
      case 'bulk':
        return { success: true, notifications: bulkNotifications(), unread_count: '34' };
      case 'empty':
        return { success: true, notifications: [], unread_count: 0 };
      case 'null_list':
        return { success: true, notifications: null, unread_count: 0 };
      case 'mixed':
        // A number and a bare text follow the first entry, so a client must skip bad items and
        // still show those after them.
        return { success: true, notifications: [list[0], 5, 'متن', ...list.slice(1)], unread_count: '7' };
      case 'fail':
        return { success: false, message: 'خطای نمونه' };
      case 'fail_bare':
        return { success: false };
      default:
        // The count is a number for the public list but text for a user's, so clients must accept
        // both.
        return { success: true, notifications: list, unread_count: isEmpty ? 2 : '7' };
    }
  },
};
