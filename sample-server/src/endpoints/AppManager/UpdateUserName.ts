/*
 * Changes the display name of the account a live session belongs to, or plays a canned reply when
 * a scenario is set. A request passes the field check, the session check, the block check and the
 * length check in that order, and the first failure ends it. The new name goes straight onto the
 * user object held by the account store.
 */
import { accountStore } from '../../accounts/accountStore.ts';
import type { ApiEndpointDefinition, EndpointContext } from '../definition.ts';
import { fieldOf } from './signedInFixture.ts';

const FIELDS = ['phone_number', 'device_id', 'session_token', 'full_name'] as const;
const MIN_NAME = 3;
const MAX_NAME = 60;

function answer(ctx: EndpointContext, status: number, body: Record<string, unknown>) {
  ctx.reply.code(status);
  return body;
}

/** The menu's name sheets: a live login changes its account's name. */
function updateUserName(ctx: EndpointContext) {
  // Runs before the body is read, so these replies need no valid fields; other scenario names fall
  // through to the real update.
  switch (ctx.scenario) {
    case 'refuse_message':
      return { success: false, message: 'نام تکراری است' };
    case 'refuse_plain':
      return { success: false };
    case 'message_number':
      return { success: false, message: 5 };
    case 'html':
      return ctx.reply.type('text/html; charset=utf-8').send('<html><body>Internal error</body></html>');
  }
  const values = FIELDS.map((name) => fieldOf(ctx.body, name));
  // A missing field arrives as undefined and fails here like a number would; empty strings pass
  // on.
  if (!values.every((value): value is string => typeof value === 'string')) {
    return answer(ctx, 400, { success: false, message: 'درخواست نامعتبر' });
  }
  const [phone, deviceId, token, fullName] = values as [string, string, string, string];
  const store = accountStore(ctx.state);
  const user = store.users.get(phone);
  if (user === undefined || !store.isSessionValid(phone, deviceId, token)) {
    return answer(ctx, 401, { success: false, message: 'نشست نامعتبر است' });
  }
  if (store.isBlocked(phone, deviceId)) return answer(ctx, 403, { success: false, message: 'حساب مسدود است' });
  const name = fullName.trim();
  // Measured after trimming: "  ab  " counts as 2 and is refused, with no error status set.
  if (name.length < MIN_NAME || name.length > MAX_NAME) return { success: false, message: 'نام معتبر نیست' };
  user.full_name = name;
  return { success: true };
}

export const updateUserNameEndpoint: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'UpdateUserName',
  method: 'POST',
  handler: updateUserName,
};
