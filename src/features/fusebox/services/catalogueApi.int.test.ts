/*
 * Runs the catalogue calls against a sample server and checks both what they return and what they
 * send. Fixture answers cover the ordinary cases by brand or model id; a scenario set just before
 * a call replaces the answer for one request to that path. Failures are checked by class, by text
 * or by the kind that noAccessTypeOf derives from the cause, so a change to an error's wording or
 * wrapping shows up here.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureOf as rejectionOf, ownSampleServer } from '../../../testing/ownSampleServer';
import { apiPath } from '../../../../sample-server/src/endpoints/definition';
import { TimeoutError } from '../../../platform/http';
import { FormatError } from '../../../security/FormatError';
import { noAccessTypeOf } from '../../../security/noAccessTypeOf';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { CarService, fetchBrands, fetchModelsByModelId } from './catalogueApi';

const BRANDS = apiPath('Fuse', 'GetListBrandFuse');
const MODELS = apiPath('Fuse', 'GetListModelAll');
const YEARS = apiPath('Fuse', 'GetYearsModelFuse');

const sample = ownSampleServer();
const control = () => sample.control;

/**
 * Also requires the rejection to be an Error, so that callers can read its message and cause.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  const error = await rejectionOf(promise);
  expect(error).toBeInstanceOf(Error);
  return error as Error;
}

describe('fetchBrands', () => {
  it('reads the five brands in order', async () => {
    expect((await fetchBrands()).map((b) => [b.id, b.name, b.logoBrand !== ''])).toEqual([
      [1, 'نوروان', true],
      [2, 'آرتاموتو', true],
      [3, 'سپیدگامان', true],
      [4, 'رادمان', false],
      [5, 'کاروان', true],
    ]);
  });

  // A missing list counts as empty, while a list of the wrong type is a FormatError. The HTTP 500
  // message leaves out the HTML body, and a body that cannot be parsed surfaces as the parser's
  // own SyntaxError.
  it.each([
    [{ json: {} }, null],
    [{ json: { list_car: {} } }, FormatError],
    [{ status: 500, body: '<h1>error</h1>', contentType: 'text/html' }, 'Exception: HTTP 500'],
    [{ body: 'not json' }, SyntaxError],
  ] as const)('answers %j with %s', async (scenario, expected) => {
    await control().setScenario({ path: BRANDS, times: 1, ...scenario });
    if (expected === null) return expect(await fetchBrands()).toEqual([]);
    const error = await failureOf(fetchBrands());
    if (typeof expected === 'string') expect(String(error)).toBe(expected);
    else expect(error).toBeInstanceOf(expected);
  });
});

describe('CarService.fetchCarsByBrand', () => {
  it('posts the brand id form-encoded and reads the models leniently', async () => {
    const cars = await CarService.fetchCarsByBrand(1);
    // The two zeros at the end show that entries with no usable model id are kept with id 0 and do
    // not fail the whole list.
    expect(cars.map((c) => c.modelId)).toEqual([10, 11, 12, 13, 14, 20, 21, 22, 23, 24, 0, 0]);
    // The zero-width non-joiner inside the word has to survive the reading, since it is part of
    // the Persian spelling.
    expect(cars[3]!.yearModel).toBe('در حال آماده\u200Cسازی');
    const [request] = await control().requestsTo(MODELS);
    expect([request!.contentType, request!.body]).toEqual(['application/x-www-form-urlencoded', 'brand_id=1']);
  });

  it('gives [] for an empty or missing list and fails on "error", a bad list and another status', async () => {
    expect(await CarService.fetchCarsByBrand(2)).toEqual([]);
    expect(await CarService.fetchCarsByBrand(4)).toEqual([]);
    expect(String(await failureOf(CarService.fetchCarsByBrand(3)))).toBe('Exception: دسترسی ممکن نیست');
    // Here the list itself is valid but its entry is a number, which is rejected, unlike an entry
    // that merely lacks an id.
    await control().setScenario({ path: MODELS, times: 1, json: { list_car: [1] } });
    expect(await failureOf(CarService.fetchCarsByBrand(1))).toBeInstanceOf(FormatError);
    // A plain text body is added to the status in the message, giving "HTTP 503: busy".
    await control().setScenario({ path: MODELS, times: 1, status: 503, body: 'busy' });
    expect(String(await failureOf(CarService.fetchCarsByBrand(1)))).toBe('Exception: HTTP 503: busy');
  });
});

describe('fetchModelsByModelId', () => {
  it('asks for JSON and reads model 10 with its two entries', async () => {
    const response = await fetchModelsByModelId(10);
    expect(response.models.map((m) => [m.id, m.yearText, m.urlSourceImage])).toEqual([
      [101, '1398-1400', '/fuse/sources/101/'],
      [107, '', ''],
    ]);
    expect((await control().requestsTo(YEARS))[0]!.path).toBe(`${YEARS}?model_id=10`);
    expect((await fetchModelsByModelId(24)).models.map((m) => m.id)).toEqual([106, 0]);
    expect(await fetchModelsByModelId(21)).toEqual({ models: [], error: '' });
  });

  // Models 23 and 22 get their malformed answers from the fixtures, so they need no scenario. A
  // null inner text means only the prefix is checked, as the rest comes from the JSON parser or
  // the network layer.
  it.each([
    ['a JSON array', 23, null, 'Exception: Invalid response format', NoAccessErrorType.dataError],
    ['a number as "list_years"', 22, null, 'FormatError: "list_years" is not a list', NoAccessErrorType.dataError],
    ['a 500', 10, { status: 500, body: '<h1>x</h1>' }, 'Exception: HTTP 500', NoAccessErrorType.dataError],
    ['a body that is no JSON', 10, { body: '<html>' }, null, NoAccessErrorType.dataError],
    ['a hang-up', 10, { hangUp: true }, null, NoAccessErrorType.noInternet],
  ] as const)('wraps %s and keeps the cause for the panel', async (_case, model, scenario, inner, kind) => {
    if (scenario) await control().setScenario({ path: YEARS, times: 1, ...scenario });
    const error = await failureOf(fetchModelsByModelId(model));
    expect(error.message.startsWith('خطا در دریافت اطلاعات: ')).toBe(true);
    if (inner) expect(error.message).toBe(`خطا در دریافت اطلاعات: ${inner}`);
    // The kind is read from the cause, because the outer error carries only the wrapped message;
    // dropping the cause would lose the difference between a bad answer and no connection.
    expect(noAccessTypeOf(error.cause)).toBe(kind);
  });
});

describe('the year list limit', () => {
  it('fails after 20 s with a TimeoutError cause', async () => {
    // Only the timeout functions are faked, so the request to the sample server still travels in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await control().setScenario({ path: YEARS, times: 1, hang: true });
      // The call is left pending on purpose: awaiting it here would block before the clock is
      // moved forward.
      const failure = failureOf(fetchModelsByModelId(10));
      // Waits until the server has received the request, so the time limit runs out on a request
      // that is really under way.
      await vi.waitFor(async () => expect(await control().requestsTo(YEARS)).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(20_000);
      const error = await failure;
      expect(error.cause).toBeInstanceOf(TimeoutError);
      expect(noAccessTypeOf(error.cause)).toBe(NoAccessErrorType.slowInternet);
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
