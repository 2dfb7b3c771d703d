import type { RouteDefinition } from './definition.ts';

/** Stands in for the product's messenger channel, which the end-to-end build opens. */
export const channelPage: RouteDefinition = {
  method: 'GET',
  path: '/tg/channel',
  handler: ({ reply }) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .send('<!doctype html><html><head><meta charset="utf-8"><title>channel</title></head><body><h1>channel</h1></body></html>'),
};
