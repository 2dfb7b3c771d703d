/*
 * Loads fuse boxes through FuseboxApiService over HTTP from a local sample server and checks the
 * boxes, the error texts and the slots a box ends up with. Plain cases pick a model id whose
 * answer the sample server already holds; the others put a scenario on the box-list or slot-list
 * path right before the call it is meant for. A box-list failure has to surface as a
 * FuseboxLoadError, while a slot-list failure has to stay inside its own box.
 */
import { describe, expect, it } from 'vitest';
import { failureOf as rejectionOf, ownSampleServer } from '../../../testing/ownSampleServer';
import { apiPath } from '../../../../sample-server/src/endpoints/definition';
import { NetworkError, TimeoutError } from '../../../platform/http';
import { FuseboxApiService, FuseboxLoadError } from './fuseboxApi';

const BOX_LIST = apiPath('Fuse', 'GetFuseBoxModel');
const SLOT_LIST = apiPath('Fuse', 'GetListSlotsFusebox');

const sample = ownSampleServer();
const control = () => sample.control;

/**
 * Awaits the rejection and checks its class before casting, so a test can read `message` and
 * `cause` and an error that escaped unwrapped fails here.
 */
async function failureOf(promise: Promise<unknown>): Promise<FuseboxLoadError> {
  const error = await rejectionOf(promise);
  expect(error).toBeInstanceOf(FuseboxLoadError);
  return error as FuseboxLoadError;
}

describe('FuseboxApiService against the sample server', () => {
  it('loads model 101: four boxes in server order, each with its own slots', async () => {
    const boxes = await new FuseboxApiService().getFuseboxesByModel(101);
    expect(boxes.map((b) => [b.id, b.slots.length])).toEqual([
      [501, 34],
      [502, 16],
      [503, 6],
      [504, 0],
    ]);
    // The fourth box, 504, is left out of the destructuring; the id and slot count above already
    // cover it.
    const [cabin, engine, rear] = boxes;
    expect(cabin).toMatchObject({ nameFa: 'جعبه فیوز داخل کابین', viewboxW: 1000, viewboxH: 500, imageUrl: `${sample.url}/files/fuse/501.svg` });
    expect(engine!.viewboxW).toBe(1000);
    // The rear box pins how absent details read: the name becomes an empty text, but the viewbox
    // width stays null and gets no default number.
    expect([rear!.nameFa, rear!.viewboxW]).toEqual(['', null]);
    // Looked up by id, so these checks do not depend on where the slot stands in the list.
    const f42 = cabin!.slots.find((s) => s.id === 5119)!;
    expect(f42.coords).toEqual([0.6, 0.6, 0.06, 0.1]);
    expect(cabin!.slots.find((s) => s.id === 5133)!.descriptionFa).toBe('A، B');

    // The slot requests start together, so their arrival order is not fixed and the ids are sorted
    // before comparing. Splitting "…?fuse_box_id=501" at "=" leaves "501". Four entries show one
    // request per box, including box 504, which ends with no slots.
    const requested = (await control().requestsTo(SLOT_LIST)).map((r) => r.path.split('=')[1]).sort();
    expect(requested).toEqual(['501', '502', '503', '504']);
  });

  it('model 106: a hanging box and an unreadable box stay empty, the call still succeeds', async () => {
    // The short slot limit keeps the hanging box from holding the test for the standard 15
    // seconds. getFuseboxesByModel waits for all slot loads, but loadSlotsForFusebox swallows its
    // own failures, so box 603 still gets its three slots.
    const boxes = await new FuseboxApiService({ slotListTimeoutMs: 1000 }).getFuseboxesByModel(106);
    expect(boxes.map((b) => [b.id, b.slots.length])).toEqual([
      [601, 0],
      [602, 0],
      [603, 3],
    ]);
  });

  it.each([
    [102, []],
    [107, [701, 702, 703, 704, 705, 706, 707]],
  ])('model %i gives boxes %j', async (model, ids) => {
    // Model 102 shows that an empty box list is a success: there is nothing to load slots for, and
    // the result is an empty array, not an error.
    expect((await new FuseboxApiService().getFuseboxesByModel(model)).map((b) => b.id)).toEqual(ids);
  });

  it.each([
    [103, 'خطا در دریافت اطلاعات فیوزبکس: Exception: Unknown error'],
    [104, 'خطا در دریافت اطلاعات فیوزبکس: Exception: HTTP 500'],
    [999, 'خطا در دریافت اطلاعات فیوزبکس: Exception: model not found'],
  ])('model %i fails with %j', async (model, message) => {
    // The text is the load prefix plus String(cause). ServerAnswerError carries the name
    // "Exception", so a status of 500 reads "Exception: HTTP 500" after the prefix; "Unknown
    // error" is the text used when a refusal has no readable reason.
    expect((await failureOf(new FuseboxApiService().getFuseboxesByModel(model))).message).toBe(message);
  });

  it('fails a box list that answers no JSON object', async () => {
    // A list is valid JSON, so it passes JSON.parse and is stopped by the object check, before
    // `ok` is looked at. The second scenario passes both of those and fails at the list check on
    // "fuseboxes".
    await control().setScenario({ path: BOX_LIST, json: [1, 2], times: 1 });
    const error = await failureOf(new FuseboxApiService().getFuseboxesByModel(101));
    expect(error.message).toMatch(/^خطا در دریافت اطلاعات فیوزبکس: JsonTypeError: /);
    await control().setScenario({ path: BOX_LIST, json: { ok: true, fuseboxes: 'x' }, times: 1 });
    expect((await failureOf(new FuseboxApiService().getFuseboxesByModel(101))).message).toContain('"fuseboxes" is not a list');
  });

  it('fails on its own limit with a TimeoutError cause, and on a hang-up with a NetworkError', async () => {
    await control().setScenario({ path: BOX_LIST, hang: true, times: 1 });
    // The service's own 300 ms limit ends the request, and the same number shows up in the
    // message.
    const timedOut = await failureOf(new FuseboxApiService({ boxListTimeoutMs: 300 }).getFuseboxesByModel(101));
    expect(timedOut.cause).toBeInstanceOf(TimeoutError);
    expect(timedOut.message).toBe('خطا در دریافت اطلاعات فیوزبکس: TimeoutError: No answer within 300 ms');

    await control().setScenario({ path: BOX_LIST, hangUp: true, times: 1 });
    expect((await failureOf(new FuseboxApiService().getFuseboxesByModel(101))).cause).toBeInstanceOf(NetworkError);
  });

  it('leaves a box as it was when its slot answer is refused, broken or not a list', async () => {
    const api = new FuseboxApiService();
    const [box] = await api.getFuseboxesByModel(101);
    // Keeps the array itself, because the checks below use toBe: after a failed load the box must
    // hold the very same array, not an equal copy.
    const before = box!.slots;
    // Each answer stops loadSlotsForFusebox at a different step: the status check, JSON.parse,
    // `ok` being 1 and not exactly true, and `slots` being an object and not a list.
    for (const scenario of [{ status: 500 }, { body: 'not json' }, { json: { ok: 1, slots: [] } }, { json: { ok: true, slots: {} } }]) {
      await control().setScenario({ path: SLOT_LIST, times: 1, ...scenario });
      await api.loadSlotsForFusebox(box!);
      expect(box!.slots).toBe(before);
    }
    // With `ok` true, a missing `slots` counts as an empty list, so this is a successful load that
    // clears the box, unlike the four failures above.
    await control().setScenario({ path: SLOT_LIST, times: 1, json: { ok: true } });
    await api.loadSlotsForFusebox(box!);
    expect(box!.slots).toEqual([]);
  });
});
