import type { ApiEndpointDefinition } from '../definition.ts';
import { indicatorBrands, WRITTEN_AS_69_0 } from './indicatorFixture.ts';

/** The indicator brands; one id is written as the JSON number `69.0`, as a server may print it. */
export const brandIndicator: ApiEndpointDefinition = {
  area: 'Indicator',
  name: 'brand_indicator',
  method: 'POST',
  handler: ({ origin, reply }) => {
    const text = JSON.stringify({ list_car: indicatorBrands(origin) }).replace(JSON.stringify(WRITTEN_AS_69_0), '69.0');
    return reply.type('application/json; charset=utf-8').send(text);
  },
};
