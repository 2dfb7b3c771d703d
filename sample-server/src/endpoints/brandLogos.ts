import { paintPng } from '../samples/png.ts';
import type { RouteDefinition } from './definition.ts';

/** Logo colours by brand id; any other id answers 404, like a logo the server lost. */
const logoColours: Record<string, [number, number, number, number]> = {
  '1': [211, 47, 47, 255],
  '2': [25, 118, 210, 255],
  '5': [56, 142, 60, 255],
};

export const brandLogos: RouteDefinition = {
  method: 'GET',
  path: '/samples/logos/:file',
  handler: (ctx) => {
    const colour = logoColours[ctx.params.file?.replace(/\.png$/, '') ?? ''];
    if (colour === undefined) return ctx.reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const png = paintPng(32, 32, (x, y) => ((x - 16) ** 2 + (y - 16) ** 2 < 196 ? colour : [0, 0, 0, 0]));
    return ctx.reply.type('image/png').send(png);
  },
};
