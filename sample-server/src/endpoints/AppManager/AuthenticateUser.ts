import type { ApiEndpointDefinition } from '../definition.ts';

/** Accepts every body for now; the request log keeps what arrived, for the tagging tests. */
export const authenticateUser: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'AuthenticateUser',
  method: 'POST',
  handler: () => ({ success: true }),
};
