import type { ApiEndpointDefinition, EndpointContext, ServerArea } from './definition.ts';

/** One result as the search endpoints send it, plus names it is also found by (never sent). */
export interface SearchFixture {
  item: Record<string, unknown>;
  aliases?: string[];
}

const MAX_HITS = 50;
const SEARCHED_KEYS = ['name', 'name_en', 'brand_name', 'brand_name_en'] as const;

/**
 * Looser than the app's own filter on purpose, so the app's filter is seen at work: Arabic yeh
 * and kaf fold into their Persian forms and zero-width non-joiners vanish, on both sides.
 */
export function foldForSearch(text: string): string {
  return text.toLowerCase().replaceAll('\u064A', '\u06CC').replaceAll('\u0643', '\u06A9').replaceAll('\u200C', '');
}

/** The query is data: compared in memory, never evaluated or spliced into anything. */
export function matchingItems(fixtures: readonly SearchFixture[], rawQuery: unknown): Record<string, unknown>[] {
  const query = foldForSearch(typeof rawQuery === 'string' ? rawQuery.trim() : '');
  if (query === '') return [];
  return fixtures
    .filter(({ item, aliases = [] }) => {
      const texts = [...SEARCHED_KEYS.map((key) => item[key]), ...aliases];
      return texts.some((value) => (typeof value === 'string' || typeof value === 'number') && foldForSearch(String(value)).includes(query));
    })
    .slice(0, MAX_HITS)
    .map(({ item }) => item);
}

/** The answers a test can ask for by scenario name; any other name gets the matching items. */
function answer(ctx: EndpointContext, fixtures: readonly SearchFixture[]): unknown {
  const results = matchingItems(fixtures, ctx.query.q);
  const { reply } = ctx;
  switch (ctx.scenario) {
    case 'ok_false':
      return { ok: false, error: 'x' };
    case 'ok_one':
      return { ok: 1, results: [] };
    case 'results_null':
      return { ok: true, results: null };
    case 'results_missing':
      return { ok: true };
    case 'results_object':
      return { ok: true, results: { 0: { name: 'x' } } };
    case 'item_number':
      return { ok: true, results: [fixtures[0]?.item, 5] };
    case 'html':
      return reply.code(200).type('text/html; charset=utf-8').send('<html><body><h1>خطای سرور</h1></body></html>');
    case 'bad_utf8':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(Buffer.concat([Buffer.from('{"ok":true,"results":[{"name":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}]}')]));
    case 'latin1_label':
      return reply
        .code(200)
        .type('application/json; charset=iso-8859-1')
        .send(Buffer.from(JSON.stringify({ ok: true, results }), 'utf8'));
    case 'status_500':
      return reply.code(500).type('application/json; charset=utf-8').send(JSON.stringify({ ok: true, results }));
    default:
      return { ok: true, results };
  }
}

/** A GET search endpoint over `?q=` whose fixtures may name files on the server's own origin. */
export function searchEndpoint(
  area: ServerArea,
  name: string,
  fixtures: (origin: string) => readonly SearchFixture[],
): ApiEndpointDefinition {
  return { area, name, method: 'GET', handler: (ctx) => answer(ctx, fixtures(ctx.origin)) };
}
