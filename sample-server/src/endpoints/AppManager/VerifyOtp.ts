/*
 * Turns the code store's verdict on a phone and code into a reply: a right code leaves the status
 * alone, while a wrong or absent one sets 400. Only a wrong code reports the remaining attempts.
 */
import { accountStore, textField } from '../../accounts/accountStore.ts';
import { otpStore } from '../../accounts/otpStore.ts';
import type { ApiEndpointDefinition } from '../definition.ts';

/** Checks a code; a right one lets the phone sign in once while the code lives. */
export const verifyOtp: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'VerifyOtp',
  method: 'POST',
  handler: (ctx) => {
    const phone = textField(ctx.body, 'phone_number');
    const code = textField(ctx.body, 'code');
    // Comes before the code check, so a blocked phone gets 403 without the code store being asked.
    if (accountStore(ctx.state).users.get(phone)?.is_blocked === true) {
      ctx.reply.code(403);
      return { verified: false, message: 'این حساب مسدود شده است' };
    }
    const result = otpStore(ctx.state).check(phone, code);
    switch (result.kind) {
      case 'right':
        return { verified: true };
      case 'wrong':
        ctx.reply.code(400);
        return { verified: false, remaining_attempts: result.remaining };
      case 'none':
        ctx.reply.code(400);
        return { verified: false, message: 'کد تایید منقضی شده است؛ دوباره درخواست کنید' };
    }
  },
};
