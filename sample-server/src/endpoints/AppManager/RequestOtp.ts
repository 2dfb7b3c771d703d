import { accountStore, textField } from '../../accounts/accountStore.ts';
import { otpStore } from '../../accounts/otpStore.ts';
import type { ApiEndpointDefinition } from '../definition.ts';

/** Its code is made and sent, but the SMS gateway does not confirm the delivery. */
export const uncertainDeliveryPhone = '09120000006';

const MOBILE = /^09\d{9}$/;

/** The SMS text; its last line lets WebOTP hand the code to the page of this origin. */
export function smsText(code: string, host: string): string {
  return `کد ورود شما: ${code}\n\n@${host} #${code}`;
}

export const requestOtp: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'RequestOtp',
  method: 'POST',
  handler: (ctx) => {
    const phone = textField(ctx.body, 'phone_number');
    if (!MOBILE.test(phone)) {
      ctx.reply.code(400);
      return { success: false, message: 'شماره موبایل نامعتبر است' };
    }
    if (accountStore(ctx.state).users.get(phone)?.is_blocked === true) {
      ctx.reply.code(403);
      return { success: false, message: 'این حساب مسدود شده است' };
    }
    const result = otpStore(ctx.state).send(phone);
    if (result.kind === 'wait') {
      ctx.reply.code(429);
      return { success: false, retry_after: result.retryAfterSeconds, message: 'لطفاً کمی بعد دوباره تلاش کنید' };
    }
    ctx.state.sendSms({ phone, code: result.code, text: smsText(result.code, new URL(ctx.origin).host) });
    if (phone === uncertainDeliveryPhone) {
      ctx.reply.code(502);
      return { success: false, delivery_uncertain: true, message: 'ارسال پیامک قطعی نیست' };
    }
    return { success: true, message: 'کد تایید ارسال شد' };
  },
};
