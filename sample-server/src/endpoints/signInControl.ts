import { accountStore, textField } from '../accounts/accountStore.ts';
import { setServerClockOffset } from '../accounts/serverClock.ts';
import { smsSendLimits } from '../accounts/smsSendLimits.ts';
import type { RouteDefinition } from './definition.ts';

/** Test-only: ends every session of a phone. */
const revoke: RouteDefinition = {
  method: 'POST',
  path: '/__test/revoke',
  testControlOnly: true,
  handler: (ctx) => {
    const phone = textField(ctx.body, 'phone');
    if (phone === '') return ctx.reply.code(400).send({ error: 'phone is required' });
    accountStore(ctx.state).revokeSessions(phone);
    return { ok: true };
  },
};

/** Test-only: moves the server's clock (codes, grants, cooldowns, sessions) by `offsetMs` from the wall clock. */
const time: RouteDefinition = {
  method: 'POST',
  path: '/__test/time',
  testControlOnly: true,
  handler: (ctx) => {
    const offsetMs = (ctx.body as { offsetMs?: unknown } | undefined)?.offsetMs;
    if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)) return ctx.reply.code(400).send({ error: 'offsetMs must be a number' });
    setServerClockOffset(ctx.state, offsetMs);
    return { ok: true };
  },
};

/** Test-only: a phone's registered devices, oldest first. */
const devices: RouteDefinition = {
  method: 'GET',
  path: '/__test/devices',
  testControlOnly: true,
  handler: (ctx) => ({ devices: accountStore(ctx.state).devicesOf(ctx.query.phone ?? '') }),
};

/** Test-only: lifts (or restores) the per-client and overall SMS send limits; a reset restores them. */
const smsLimits: RouteDefinition = {
  method: 'POST',
  path: '/__test/sms-limits',
  testControlOnly: true,
  handler: (ctx) => {
    const lifted = (ctx.body as { lifted?: unknown } | undefined)?.lifted;
    if (typeof lifted !== 'boolean') return ctx.reply.code(400).send({ error: 'lifted must be true or false' });
    smsSendLimits(ctx.state).lifted = lifted;
    return { ok: true };
  },
};

export const signInControlRoutes: RouteDefinition[] = [revoke, time, devices, smsLimits];
