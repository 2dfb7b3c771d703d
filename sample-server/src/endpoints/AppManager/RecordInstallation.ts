import type { ApiEndpointDefinition } from '../definition.ts';

/** Accepts every body for now; the request log keeps what arrived, for the tagging tests. */
export const RecordInstallation: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'RecordInstallation',
  method: 'POST',
  handler: () => ({ success: true }),
};
