import { redactJsonText } from '../../redaction.ts';
import type { SampleState } from '../../state.ts';
import { testControlPrefix } from '../../testControl.ts';
import type { ApiEndpointDefinition, RouteDefinition } from '../definition.ts';

const slotKey = 'feedback.submissions';

function submissionsOf(state: SampleState): string[] {
  return state.slot<string[]>(slotKey, () => []);
}

/** Under test control keeps every body as sent (secrets redacted), so tests can check the keys and their order. */
export const submitFeedback: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'SubmitFeedback',
  method: 'POST',
  handler: ({ rawBody, state, scenario, reply }) => {
    if (state.testControl) submissionsOf(state).push(redactJsonText(rawBody.toString('utf8')));
    switch (scenario) {
      case 'refuse':
        return { success: false, message: 'درخواست شما پذیرفته نشد' };
      case 'refuse_bare':
        return { success: false };
      case 'html':
        return reply.type('text/html; charset=utf-8').send('<!doctype html><html><body>Server error</body></html>');
      default:
        return { success: true };
    }
  },
};

/** The recorded bodies, for end-to-end tests only. */
export const feedbackSubmissions: RouteDefinition = {
  method: 'GET',
  path: `${testControlPrefix}/feedback/submissions`,
  testControlOnly: true,
  handler: ({ state }) => ({ submissions: submissionsOf(state) }),
};
