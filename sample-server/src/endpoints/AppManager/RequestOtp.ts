import { accountStore, textField } from '../../accounts/accountStore.ts';
import { otpStore } from '../../accounts/otpStore.ts';
import { smsSendLimits } from '../../accounts/smsSendLimits.ts';
import type { ApiEndpointDefinition, EndpointContext } from '../definition.ts';

/** Its code is made and sent, but the SMS gateway does not confirm the delivery. */
export const uncertainDeliveryPhone = '09120000006';

const MOBILE = /^09\d{9}$/;

/** The SMS text; its last line lets WebOTP hand the code to the page of this origin. */
export function smsText(code: string, host: string): string {
  return `کد ورود شما: ${code}\n\n@${host} #${code}`;
}

/** The answer of every send limit: the per-phone cooldown, and the per-client and overall limits. */
function tryLater(ctx: EndpointContext, retryAfterSeconds: number) {
  ctx.reply.code(429);
  return { success: false, retry_after: retryAfterSeconds, message: 'لطفاً کمی بعد دوباره تلاش کنید' };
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
    const limits = smsSendLimits(ctx.state);
    const limitWait = limits.waitSeconds(ctx.client, phone);
    if (limitWait > 0) return tryLater(ctx, limitWait);
    const result = otpStore(ctx.state).send(phone);
    if (result.kind === 'wait') return tryLater(ctx, result.retryAfterSeconds);
    limits.recordSend(ctx.client, phone);
    ctx.state.sendSms({ phone, code: result.code, text: smsText(result.code, new URL(ctx.origin).host) });
    if (phone === uncertainDeliveryPhone) {
      ctx.reply.code(502);
      return { success: false, delivery_uncertain: true, message: 'ارسال پیامک قطعی نیست' };
    }
    return { success: true, message: 'کد تایید ارسال شد' };
  },
};
