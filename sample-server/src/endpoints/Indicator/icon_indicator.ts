import type { ApiEndpointDefinition } from '../definition.ts';
import { indicatorLamps } from './indicatorFixture.ts';

/**
 * A brand's lamps by the form field "id_table". Brand 66 answers 500 and brand 67 a body whose
 * bytes are not UTF-8; the others answer the fixture's list (see `indicatorLamps`).
 */
export const iconIndicator: ApiEndpointDefinition = {
  area: 'Indicator',
  name: 'icon_indicator',
  method: 'POST',
  handler: ({ formFields, origin, reply }) => {
    const brandId = formFields.find(([name]) => name === 'id_table')?.[1] ?? '';
    if (brandId === '66') return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
    if (brandId === '67') {
      const broken = Buffer.concat([Buffer.from('{"list_icons":[{"name_icon":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}]}')]);
      return reply.type('application/json; charset=utf-8').send(broken);
    }
    return indicatorLamps(origin, brandId);
  },
};
