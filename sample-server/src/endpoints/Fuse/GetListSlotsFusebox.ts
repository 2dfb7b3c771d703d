import type { ApiEndpointDefinition } from '../definition.ts';
import { fuseBoxById, withOrigin } from './fuseboxFixture.ts';

/**
 * A box's slots. Under test control a box whose fixture hangs never answers (the client gives
 * up); a normal run answers it with no slots, which the app shows the same way, holding nothing open.
 */
export const getListSlotsFusebox: ApiEndpointDefinition = {
  area: 'Fuse',
  name: 'GetListSlotsFusebox',
  method: 'GET',
  handler: (ctx) => {
    const fixture = fuseBoxById(Number(ctx.query.fuse_box_id));
    if (!fixture) return { ok: false, error: 'fusebox not found' };
    if (fixture.slots === 'hang') {
      if (!ctx.state.testControl) return { ok: true, slots: [] };
      ctx.reply.hijack();
      return ctx.reply;
    }
    return { ok: true, slots: withOrigin(fixture.slots, ctx.origin) };
  },
};
