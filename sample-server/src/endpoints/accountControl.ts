/*
 * Lets a test set up sign-in state directly, by creating a session or changing a block in the
 * account store tied to the server's state. Both handlers check the body first and answer 400
 * before touching the store.
 */
import { accountStore, textField, type SessionState } from '../accounts/accountStore.ts';
import type { RouteDefinition } from './definition.ts';

const sessionStates: readonly SessionState[] = ['active', 'expired', 'revoked'];

/** Test-only: a login session (and device record) for seeding a signed-in app. */
const seedSession: RouteDefinition = {
  method: 'POST',
  path: '/__test/session',
  testControlOnly: true,
  handler: (ctx) => {
    const phone = textField(ctx.body, 'phone');
    const deviceId = textField(ctx.body, 'deviceId');
    // An empty state means 'active'. The cast checks nothing; the `includes` test below is what
    // turns away other words.
    const state = (textField(ctx.body, 'state') || 'active') as SessionState;
    if (phone === '' || deviceId === '' || !sessionStates.includes(state)) {
      return ctx.reply.code(400).send({ error: 'phone, deviceId and an optional state active|expired|revoked' });
    }
    return { token: accountStore(ctx.state).createSession(phone, deviceId, state) };
  },
};

/** Test-only: blocks or unblocks an account by phone and/or a device id. */
const setBlock: RouteDefinition = {
  method: 'POST',
  path: '/__test/block',
  testControlOnly: true,
  handler: (ctx) => {
    // A text or missing body becomes an empty object, so it gets the 400 below instead of a thrown
    // error.
    const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    if (typeof body.blocked !== 'boolean') return ctx.reply.code(400).send({ error: 'blocked must be true or false' });
    // An empty field becomes undefined, which marks that key as not given.
    const phone = textField(body, 'phone') || undefined;
    const deviceId = textField(body, 'deviceId') || undefined;
    accountStore(ctx.state).setBlocked({ phone, deviceId }, body.blocked);
    return { ok: true };
  },
};

export const accountControlRoutes: RouteDefinition[] = [seedSession, setBlock];
