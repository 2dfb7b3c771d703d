import { accountStore, textField, userJson } from '../../accounts/accountStore.ts';
import type { ApiEndpointDefinition } from '../definition.ts';
import { signedInPhoneOf } from './signedInFixture.ts';

/**
 * Verifies a stored login (a live session or the seeded fixture's triple); never issues or
 * rotates a token. A blocked user still gets the 200.
 */
export const checkUserStatus: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'CheckUserStatus',
  method: 'POST',
  handler: (ctx) => {
    const store = accountStore(ctx.state);
    const phone = textField(ctx.body, 'phone_number');
    const deviceId = textField(ctx.body, 'device_id');
    const user = store.users.get(phone);
    if (user === undefined) return { success: true, exists: false };
    if (signedInPhoneOf(ctx.body, ctx.state) !== phone) {
      ctx.reply.code(401);
      return { success: false, message: 'نشست نامعتبر است' };
    }
    store.touchDevice(phone, deviceId);
    return {
      success: true,
      exists: true,
      data: {
        user: userJson(user),
      },
    };
  },
};
