import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SampleState } from '../state.ts';
import type { HttpMethod } from '../testControlTypes.ts';

export type ServerArea = 'AppManager' | 'Fuse' | 'Circuits' | 'Indicator';

/** What a handler gets about the request and the server. */
export interface EndpointContext {
  /** JSON value for a JSON body, the fields of a form body, the text of any other body; undefined when empty. */
  body: unknown;
  /** A form body's fields in the order sent (duplicates kept); empty for other bodies. */
  formFields: [string, string][];
  /** The body exactly as received. */
  rawBody: Buffer;
  contentType: string | null;
  query: Record<string, string>;
  params: Record<string, string>;
  /** The scenario name a test set for this path, if any. */
  scenario: string | undefined;
  state: SampleState;
  /** The client's address, as the connection tells it. */
  client: string;
  /** Scheme, host and port the request was sent to, for building URLs of sample files. */
  origin: string;
  request: FastifyRequest;
  reply: FastifyReply;
}

/**
 * A handler's return value is sent as JSON (`charset=utf-8`); to answer otherwise, send through
 * `ctx.reply` and return it.
 */
export type EndpointHandler = (ctx: EndpointContext) => unknown;

/** One route of the sample server. */
export interface RouteDefinition {
  method: HttpMethod | HttpMethod[];
  /** Fastify route path: "/kelvaro", "/store/app/:id". */
  path: string;
  /** Registered only when the server runs with the test-control flag. */
  testControlOnly?: boolean;
  handler: EndpointHandler;
}

/** A PHP endpoint of the maker's server: `/kelvaro/<area>/api/<name>.php`. */
export interface ApiEndpointDefinition {
  area: ServerArea;
  name: string;
  method: HttpMethod | HttpMethod[];
  handler: EndpointHandler;
}

export const basePath = '/kelvaro';

export function apiPath(area: ServerArea, name: string): string {
  return `${basePath}/${area}/api/${name}.php`;
}

export function apiRoute(endpoint: ApiEndpointDefinition): RouteDefinition {
  return { method: endpoint.method, path: apiPath(endpoint.area, endpoint.name), handler: endpoint.handler };
}
