/*
 * Looks up a car model by the query's id and answers with its boxes, a ready-made JSON reply or a
 * 500 page, depending on the model's kind.
 */
import type { ApiEndpointDefinition } from '../definition.ts';
import { fuseModels, withOrigin } from './fuseboxFixture.ts';

/** A car model's fuse boxes, in the fixture's order; the variants answer as their model says. */
export const getFuseBoxModel: ApiEndpointDefinition = {
  area: 'Fuse',
  name: 'GetFuseBoxModel',
  method: 'GET',
  handler: (ctx) => {
    // A missing or non-numeric id becomes NaN, which matches no numeric key.
    const model = fuseModels()[Number(ctx.query.model_id)];
    if (!model) return { ok: false, error: 'model not found' };
    if (model.kind === 'answer') return model.json;
    if (model.kind === 'serverError') {
      return ctx.reply.code(500).type('text/html; charset=utf-8').send('<html><body><h1>500 Internal Server Error</h1></body></html>');
    }
    // Object keys are text, hence the conversion back to a number.
    const fuseboxes = Object.entries(model.boxes).map(([id, fixture]) => ({ fuse_box_id: Number(id), ...fixture.box }));
    return { ok: true, fuseboxes: withOrigin(fuseboxes, ctx.origin) };
  },
};
