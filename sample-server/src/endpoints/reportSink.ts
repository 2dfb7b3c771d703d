import type { SampleState } from '../state.ts';
import { testControlPrefix } from '../testControl.ts';
import type { RouteDefinition } from './definition.ts';

const slotKey = 'report.sink';

function reportsOf(state: SampleState): unknown[] {
  return state.slot<unknown[]>(slotKey, () => []);
}

/** Stands in for the error reporter's endpoint: keeps each JSON body and answers 204. */
const receiveReport: RouteDefinition = {
  method: 'POST',
  path: `${testControlPrefix}/sink/report`,
  testControlOnly: true,
  handler: ({ body, reply, state }) => {
    reportsOf(state).push(body);
    return reply.code(204).send();
  },
};

/** The kept bodies, for end-to-end tests. */
const receivedReports: RouteDefinition = {
  method: 'GET',
  path: `${testControlPrefix}/sink/report`,
  testControlOnly: true,
  handler: ({ state }) => ({ reports: reportsOf(state) }),
};

export const reportSinkRoutes: RouteDefinition[] = [receiveReport, receivedReports];
