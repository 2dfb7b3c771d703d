/*
 * Declares the HTTP routes through which a test resets the server, sets or removes scenarios, and
 * reads back logged requests and sent messages. The handlers keep nothing themselves: they work on
 * the `state` passed in, apart from the info route, which answers from the request. A posted
 * scenario passes through `scenarioProblem` before it is cast to `Scenario` and stored, so later
 * code can rely on the checked fields.
 */
import type { RouteDefinition } from './endpoints/definition.ts';
import type { Scenario } from './testControlTypes.ts';

export const testControlPrefix = '/__test';

/** The routes tests use to steer and observe the server; never subject to scenarios or logged. */
export const controlRoutes: RouteDefinition[] = [
  {
    method: 'POST',
    path: `${testControlPrefix}/reset`,
    testControlOnly: true,
    handler: ({ state }) => state.reset(),
  },
  {
    method: 'POST',
    path: `${testControlPrefix}/scenarios`,
    testControlOnly: true,
    handler: ({ body, state, reply }) => {
      const problem = scenarioProblem(body);
      if (problem) return reply.code(400).send({ error: problem });
      state.setScenario(body as Scenario);
      return undefined;
    },
  },
  {
    method: 'DELETE',
    path: `${testControlPrefix}/scenarios`,
    testControlOnly: true,
    // Without `?method=` this removes just the scenario stored without a method, because
    // `clearScenario` compares methods strictly; one set for GET on the same path stays.
    handler: ({ query, state }) => state.clearScenario(query.path ?? '', query.method),
  },
  {
    method: 'GET',
    path: `${testControlPrefix}/requests`,
    testControlOnly: true,
    handler: ({ state }) => ({ requests: state.requestLog }),
  },
  {
    method: 'GET',
    path: `${testControlPrefix}/sms`,
    testControlOnly: true,
    // Latest first; `?phone=` keeps one phone's messages.
    handler: ({ state, query }) => ({
      messages: state.smsOutbox.filter((m) => query.phone === undefined || m.phone === query.phone).toReversed(),
    }),
  },
  {
    method: 'GET',
    path: `${testControlPrefix}/info`,
    testControlOnly: true,
    // The port comes from the socket the request arrived on, so it is the real one even when the
    // server was started with port 0.
    handler: ({ origin, request }) => ({ url: origin, port: request.socket.localPort }),
  },
];

const methods = ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'PATCH'];

function scenarioProblem(value: unknown): string | null {
  // An array passes this test, but has no `path` and is refused by the next check.
  if (typeof value !== 'object' || value === null) return 'a JSON object is required';
  const s = value as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return '"path" must start with "/"';
  if (s.path.includes('?')) return '"path" must not hold a query';
  if (s.method !== undefined && !methods.includes(s.method as string)) return '"method" is not an HTTP method';
  // Missing keys are skipped. After this loop the four values are known to be whole and not
  // negative, which is what makes the number casts below valid.
  for (const key of ['delayMs', 'status', 'times', 'jsonBytes'] as const) {
    const n = s[key];
    if (n !== undefined && (typeof n !== 'number' || !Number.isInteger(n) || n < 0)) return `"${key}" must be a whole number`;
  }
  // 42 passes the whole-number check above and is refused here; 100 and 599 are still accepted.
  if (s.status !== undefined && ((s.status as number) < 100 || (s.status as number) > 599)) return '"status" is out of range';
  if (s.body !== undefined && typeof s.body !== 'string') return '"body" must be a text';
  if (s.jsonBytes !== undefined && (s.jsonBytes as number) < 10) return '"jsonBytes" must be at least 10';
  if (s.name !== undefined && typeof s.name !== 'string') return '"name" must be a text';
  return null;
}
