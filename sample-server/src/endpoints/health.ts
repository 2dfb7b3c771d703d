import { basePath, type RouteDefinition } from './definition.ts';

/** The base address answers fast; the network diagnosis probes it. */
export const health: RouteDefinition = {
  method: 'GET',
  path: basePath,
  handler: () => ({ ok: true }),
};
