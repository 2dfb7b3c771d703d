import type { ApiEndpointDefinition } from '../definition.ts';
import { readMarksOf } from './notificationsFixture.ts';
import { fieldOf, isSignedInTriple } from './signedInFixture.ts';

export const markNotificationRead: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'MarkNotificationRead',
  method: 'POST',
  handler: ({ body, state, reply }) => {
    const id = fieldOf(body, 'notification_id');
    if (!isSignedInTriple(body) || typeof id !== 'number') {
      return reply.code(401).send({ success: false, message: 'نشست نامعتبر است' });
    }
    readMarksOf(state).add(id);
    return { success: true };
  },
};
