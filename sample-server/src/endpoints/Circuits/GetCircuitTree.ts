import type { ApiEndpointDefinition, EndpointContext } from '../definition.ts';
import { circuitTreeLevels, type TreeLevel } from './circuitTreeFixture.ts';

/**
 * One level of a model's tree, chosen by the form body, which must hold exactly one of the
 * shapes the app sends (fields in this order):
 * - model_id, recursive=1, category_id=N: the category's top nodes;
 * - model_id, recursive=1, main_folder_id=N, category_id="": the main folder's direct nodes;
 * - model_id, recursive=0, [main_folder_id=N, category_id="" | category_id=N], parent_id=P: a node's children.
 * Anything else answers 400, so a wrongly built body fails visibly.
 */
export const getCircuitTree: ApiEndpointDefinition = {
  area: 'Circuits',
  name: 'GetCircuitTree',
  method: 'POST',
  handler: (ctx) => {
    const level = levelOf(ctx.formFields);
    if (level === null) return ctx.reply.code(400).type('application/json; charset=utf-8').send('{"error":"bad request"}');
    return answerLevel(ctx, circuitTreeLevels(ctx.origin), level);
  },
};

type LevelKey = { kind: 'category' | 'mainFolder' | 'parent'; id: string };

const POSITIVE = /^[1-9][0-9]*$/;
const INTEGER = /^-?[0-9]+$/;

function levelOf(fields: [string, string][]): LevelKey | null {
  const shape = fields.map(([name, value]) => (name === 'category_id' && value === '' ? 'category_id=' : name)).join('&');
  const value = (name: string) => fields.find(([field]) => field === name)?.[1] ?? '';
  if (!INTEGER.test(value('model_id'))) return null;
  const recursive = value('recursive');
  switch (shape) {
    case 'model_id&recursive&category_id':
      return recursive === '1' && POSITIVE.test(value('category_id')) ? { kind: 'category', id: value('category_id') } : null;
    case 'model_id&recursive&main_folder_id&category_id=':
      return recursive === '1' && POSITIVE.test(value('main_folder_id')) ? { kind: 'mainFolder', id: value('main_folder_id') } : null;
    case 'model_id&recursive&parent_id':
    case 'model_id&recursive&category_id&parent_id':
    case 'model_id&recursive&main_folder_id&category_id=&parent_id': {
      const sent = (name: string) => fields.some(([field]) => field === name);
      const idsOk =
        (!sent('main_folder_id') || POSITIVE.test(value('main_folder_id'))) &&
        (value('category_id') === '' || POSITIVE.test(value('category_id')));
      return recursive === '0' && idsOk && INTEGER.test(value('parent_id')) ? { kind: 'parent', id: value('parent_id') } : null;
    }
    default:
      return null;
  }
}

function answerLevel({ reply }: EndpointContext, levels: Record<string, TreeLevel>, key: LevelKey): unknown {
  const level = levels[`${key.kind}:${key.id}`] ?? { nodes: [] };
  if ('status' in level) return reply.code(level.status).type('text/html; charset=utf-8').send('<!doctype html><html><body>Server error</body></html>');
  return level;
}
