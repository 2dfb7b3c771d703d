/*
 * Answers whether the account store holds this phone and device as blocked, without checking a
 * login or setting a status.
 */
import { accountStore, textField } from '../../accounts/accountStore.ts';
import type { ApiEndpointDefinition } from '../definition.ts';

export const checkDeviceBlock: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'CheckDeviceBlock',
  method: 'POST',
  handler: (ctx) => ({
    blocked: accountStore(ctx.state).isBlocked(textField(ctx.body, 'phone_number'), textField(ctx.body, 'device_id')),
  }),
};
