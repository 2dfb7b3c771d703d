import type { RouteDefinition } from './definition.ts';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A store's app page, titled with the app id: where the review and update links lead. */
export const storeAppPage: RouteDefinition = {
  method: 'GET',
  path: '/store/app/:id',
  handler: ({ params, reply }) => {
    const id = escapeHtml(params.id ?? '');
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .send(`<!doctype html><html><head><meta charset="utf-8"><title>${id}</title></head><body><h1 id="reviews">${id}</h1></body></html>`);
  },
};

/** A store's link of its own: where an update's market address leads. */
export const storeMarketPage: RouteDefinition = {
  method: 'GET',
  path: '/store/market',
  handler: ({ reply }) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .send('<!doctype html><html><head><meta charset="utf-8"><title>market</title></head><body><h1>market</h1></body></html>'),
};
