/*
 * Accepts an installation event if its type is one of three known names, else answers 400. Under
 * test control it also appends the event to the account store's list.
 */
import { accountStore, textField } from '../../accounts/accountStore.ts';
import type { ApiEndpointDefinition } from '../definition.ts';

const eventTypes = new Set(['new_installation', 'launch', 'cache_reset']);

/** Checks an installation event; only a run with test control keeps the events, for the tests. */
export const RecordInstallation: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'RecordInstallation',
  method: 'POST',
  handler: (ctx) => {
    const eventType = textField(ctx.body, 'event_type');
    if (!eventTypes.has(eventType)) {
      ctx.reply.code(400);
      return { success: false };
    }
    // Comes after the type check, so an unknown type is refused with or without test control.
    if (!ctx.state.testControl) return { success: true };
    accountStore(ctx.state).installations.push({
      installationId: textField(ctx.body, 'installation_id'),
      eventType,
      phone: textField(ctx.body, 'phone_number'),
    });
    return { success: true };
  },
};
