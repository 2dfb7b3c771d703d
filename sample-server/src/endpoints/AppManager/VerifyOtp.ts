import type { ApiEndpointDefinition } from '../definition.ts';

/** Accepts every body for now; the request log keeps what arrived, for the tagging tests. */
export const verifyOtp: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'VerifyOtp',
  method: 'POST',
  handler: () => ({ success: true }),
};
